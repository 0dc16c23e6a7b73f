import type { APIRequestContext } from '@playwright/test';
import { DEV_HMAC_SECRET } from '../../dev/devSettings';
import type { ReceivedRequest } from '../../dev/gateway/gateway';
import { signRequest } from '../../dev/gateway/hmac';
import type { RecordedEvent } from '../../dev/gateway/reply';
import type { AuditAnswer, ForcedCode } from '../../dev/gateway/scenario';

export type { ReceivedRequest, RecordedEvent };

/** A patch of the gateway's behaviour; see dev/README.md. Patches merge until the next reset. */
export interface ScenarioPatch {
  audit?: AuditAnswer;
  fail?: Record<string, number>;
  slow?: Record<string, number>;
  noData?: string[];
  codes?: Record<string, ForcedCode>;
}

const ensureOk = async (res: { ok(): boolean; status(): number; text(): Promise<string> }, what: string) => {
  if (!res.ok()) throw new Error(`${what} failed: ${res.status()} ${await res.text()}`);
};

/** Forgets received requests, events, the scenario and saved birth information; re-seeds. */
export async function resetGateway(request: APIRequestContext): Promise<void> {
  await ensureOk(await request.post('/__dev/reset'), 'gateway reset');
}

/** Merges a scenario patch into the gateway's current scenario. */
export async function setScenario(request: APIRequestContext, s: ScenarioPatch): Promise<void> {
  await ensureOk(await request.post('/__dev/scenario', { data: s }), 'gateway scenario');
}

/** Requests the gateway received since the last reset, oldest first; only those to `path` when given. */
export async function receivedRequests(request: APIRequestContext, path?: string): Promise<ReceivedRequest[]> {
  const res = await request.get('/__dev/requests', { params: path ? { path } : undefined });
  await ensureOk(res, 'gateway requests');
  return res.json();
}

/** Usage events the gateway received since the last reset, oldest first. */
export async function receivedEvents(request: APIRequestContext): Promise<RecordedEvent[]> {
  const res = await request.get('/__dev/events');
  await ensureOk(res, 'gateway events');
  return res.json();
}

/**
 * Calls a gateway endpoint directly, signed like the app (GET parameters in the query, POST as
 * JSON), for journeys that prepare or check state without the app. Answers the envelope.
 */
export async function gatewayCall(
  request: APIRequestContext,
  method: 'GET' | 'POST',
  path: string,
  params?: Record<string, unknown>,
  userId = -1,
): Promise<Record<string, unknown>> {
  const body = method === 'POST' && params ? JSON.stringify(params) : '';
  const signed = signRequest(body, DEV_HMAC_SECRET);
  const headers = {
    'x-date': signed['x-date'],
    digest: signed.digest,
    authorization: signed.authorization,
    'Content-type': 'application/json',
    userId: String(userId),
  };
  const res =
    method === 'GET'
      ? await request.get(path, { headers, params: params as Record<string, string> | undefined })
      : await request.post(path, { headers, data: body || undefined });
  await ensureOk(res, `${method} ${path}`);
  return res.json();
}
