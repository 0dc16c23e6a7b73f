import { CapacitorHttp, type HttpResponse as CapResponse, type HttpOptions } from '@capacitor/core';
import { logger } from '../log/logger';
import { decodeJsonBody } from './decodeBody';
import { isTimeoutMessage, TransportError } from './failureText';
import type { HttpRequest, HttpResponse, HttpTransport } from './types';

type NativeRequest = (options: HttpOptions) => Promise<CapResponse>;

/** Capacitor decodes JSON answers itself; anything else comes back as text. */
function toResponse(r: CapResponse): HttpResponse {
  if (typeof r.data === 'string')
    return { status: r.status, statusText: '', text: r.data, json: decodeJsonBody(r.data) };
  const text = r.data === undefined || r.data === null ? '' : JSON.stringify(r.data);
  return { status: r.status, statusText: '', text, json: r.data ?? undefined };
}

/**
 * The device transport over the host's native HTTP stack (CapacitorHttp). Native code may set
 * every header, so the headers go unchanged, and the native stack follows the system proxy.
 */
export class NativeTransport implements HttpTransport {
  /** The proxy the device reported; the native stack routes through it by itself. */
  proxy: { host: string; port: number } | null = null;

  constructor(private readonly request: NativeRequest = (o) => CapacitorHttp.request(o)) {}

  async send(req: HttpRequest): Promise<HttpResponse> {
    // An object keeps string keys in insertion order, so the header order survives the bridge.
    const headers: Record<string, string> = {};
    for (const [name, value] of req.headers) headers[name] = value;
    try {
      const r = await this.request({
        url: req.url,
        method: req.method,
        headers,
        // The exact text that was digested; handing over an object would let it be re-serialised.
        data: req.method === 'POST' ? req.body : undefined,
        connectTimeout: req.connectTimeoutMs,
        readTimeout: req.receiveTimeoutMs,
        responseType: 'text',
      });
      return toResponse(r);
    } catch (e) {
      const msg = e instanceof Error ? e.message : String(e);
      logger.debug('http', 'native request failed:', msg);
      throw new TransportError(isTimeoutMessage(msg) ? 'timeout' : 'connection', { cause: e });
    }
  }

  setProxy(p: { host: string; port: number } | null): void {
    this.proxy = p;
    if (p) logger.debug('http', `PROXY ${p.host}:${p.port}`);
  }
}
