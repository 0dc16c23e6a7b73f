import { DEV_HMAC_SECRET } from '../devSettings';
import { signRequest } from './hmac';

export interface SignedCallOptions {
  /** The "userId" header; −1 (nobody signed in) unless given. */
  userId?: number;
  /** Signing secret; the development secret unless given. */
  secret?: string;
  /** The signing time; the current time unless given. */
  date?: Date;
}

/** A gateway request ready to send: the path with its query, the headers, the body text. */
export interface SignedRequest {
  method: 'GET' | 'POST';
  /** The path, with the query of a GET. */
  url: string;
  headers: Record<string, string>;
  /** The JSON body of a POST with parameters; absent otherwise. */
  body?: string;
}

/**
 * A gateway request signed the way the app signs it: GET parameters in the query, POST
 * parameters as a JSON body, the app's headers. The gateway's tests and the journeys both
 * send their direct calls through this.
 */
export function signedRequest(
  method: 'GET' | 'POST',
  path: string,
  params?: Record<string, unknown>,
  opts: SignedCallOptions = {},
): SignedRequest {
  const body = method === 'POST' && params ? JSON.stringify(params) : '';
  const query =
    method === 'GET' && params ? `?${new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))}` : '';
  const signed = signRequest(body, opts.secret ?? DEV_HMAC_SECRET, opts.date);
  const req: SignedRequest = {
    method,
    url: path + query,
    headers: {
      accept: '*/*',
      'x-date': signed['x-date'],
      digest: signed.digest,
      authorization: signed.authorization,
      'content-type': 'application/json',
      userId: String(opts.userId ?? -1),
    },
  };
  if (body) req.body = body;
  return req;
}

/** Sends a signed request to the gateway at `baseUrl`; answers the HTTP status and the JSON. */
export async function signedCall(
  baseUrl: string,
  method: 'GET' | 'POST',
  path: string,
  params?: Record<string, unknown>,
  opts?: SignedCallOptions,
): Promise<{ status: number; json: Record<string, unknown> }> {
  const req = signedRequest(method, path, params, opts);
  const res = await fetch(baseUrl + req.url, { method, headers: req.headers, body: req.body });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}
