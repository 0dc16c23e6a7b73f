import type { Scenario } from './scenario';
import type { GatewayStore } from './store';

/** One verified gateway request as the route handlers see it. */
export interface GatewayCall {
  method: 'GET' | 'POST';
  path: string;
  /** Query parameters; they always arrive as texts (the last one wins when repeated). */
  query: Record<string, string>;
  /** The decoded JSON body; an empty object when there was none. */
  body: Record<string, unknown>;
  /** Received headers, names in lower case. */
  headers: Record<string, string>;
}

/** A usage event as the gateway received it. */
export interface RecordedEvent {
  time: string;
  body: Record<string, unknown>;
}

/** What a handler can reach: the seeded data, the test scenario and the recorded events. */
export interface GatewayContext {
  store: GatewayStore;
  scenario: () => Scenario;
  events: RecordedEvent[];
  now: () => number;
}

/** A handler's answer; the gateway turns it into the envelope {code, msg, data}. */
export type Reply = { ok: true; msg: string; data?: unknown } | { ok: false; code: number; msg: string };

/** A success; without `data` the envelope carries no "data" key. */
export const ok = (data?: unknown, msg = '操作成功'): Reply =>
  data === undefined ? { ok: true, msg } : { ok: true, msg, data };

/** A business refusal: HTTP 200 with the given code and message, no data. */
export const refuse = (code: number, msg: string): Reply => ({ ok: false, code, msg });

export interface Route {
  method: 'GET' | 'POST';
  path: string;
  handle(call: GatewayCall, ctx: GatewayContext): Reply | Promise<Reply>;
}

/** The user-account services answer 200 on success, every other service 20000. */
export function successCode(path: string): number {
  return path.startsWith('/userApi/') ? 200 : 20000;
}

/** A text parameter: texts as they are, finite numbers in decimal; anything else is absent. */
export function textParam(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/** An integer parameter given as a number or as a decimal text; anything else is absent. */
export function intParam(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isInteger(v) ? v : undefined;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number.parseInt(v.trim(), 10);
  return undefined;
}

/** The signed-in user id the app sends in the "userId" header (−1 or absent: nobody). */
export function headerUserId(call: GatewayCall): number | undefined {
  const id = intParam(call.headers.userid);
  return id !== undefined && id > 0 ? id : undefined;
}
