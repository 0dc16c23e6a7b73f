import type { APIRequestContext } from '@playwright/test';
import type { ReceivedRequest } from '../../dev/gateway/gateway';
import type { PresetName } from '../../dev/gateway/presets';
import type { RecordedEvent } from '../../dev/gateway/reply';
import type { AuditAnswer, ForcedCode } from '../../dev/gateway/scenario';
import { signedRequest } from '../../dev/gateway/signedCall';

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

/** Merges a named preset (see dev/README.md) into the gateway's current scenario. */
export async function applyPreset(
  request: APIRequestContext,
  name: PresetName,
  args: Record<string, unknown> = {},
): Promise<void> {
  await ensureOk(await request.post('/__dev/preset', { data: { name, ...args } }), `gateway preset ${name}`);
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
  const req = signedRequest(method, path, params, { userId });
  const res = await request.fetch(req.url, { method, headers: req.headers, data: req.body });
  await ensureOk(res, `${method} ${path}`);
  return res.json();
}
