import type { GatewayWorld } from './domains';
import type { Account } from './domains/accounts/seed';
import type { Scenario } from './scenario';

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

/** What a handler can reach: every domain's data, the test scenario and the recorded events. */
export interface GatewayContext {
  world: GatewayWorld;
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

/**
 * A handler for the signed-in caller: finds the account of the "userId" header and hands it on;
 * without one (no header, −1, an unknown id) the call is refused with code 500 and `absent`.
 */
export function forCaller(
  absent: string,
  handle: (account: Account, call: GatewayCall, ctx: GatewayContext) => Reply | Promise<Reply>,
): Route['handle'] {
  return (call, ctx) => {
    const account = ctx.world.accounts.byId(headerUserId(call));
    return account ? handle(account, call, ctx) : refuse(500, absent);
  };
}

/** One page of a list, as the paged endpoints answer it. */
export interface Paged<T> {
  /** How many pages the whole list fills (0 for an empty list). */
  pages: number;
  hasNextPage: boolean;
  list: T[];
}

/**
 * Page `pageNum` (from 1) of `pageSize` items of the full list. A page past the end is empty;
 * a page number or size below 1 is a fault of the route, which must check its parameters first.
 */
export function paged<T>(all: readonly T[], pageNum: number, pageSize: number): Paged<T> {
  if (!Number.isInteger(pageNum) || pageNum < 1) throw new RangeError(`page number ${pageNum}`);
  if (!Number.isInteger(pageSize) || pageSize < 1) throw new RangeError(`page size ${pageSize}`);
  const pages = Math.ceil(all.length / pageSize);
  const start = (pageNum - 1) * pageSize;
  return { pages, hasNextPage: pageNum < pages, list: all.slice(start, start + pageSize) };
}

/**
 * The page parameters `pageNum` and `pageSize` of a body or query (numbers or texts); a missing
 * size is `defaultSize`. Undefined when either is present but not a whole number of at least 1.
 */
export function pageParams(
  from: Record<string, unknown>,
  defaultSize = 10,
): { pageNum: number; pageSize: number } | undefined {
  const pageNum = from.pageNum === undefined ? 1 : intParam(from.pageNum);
  const pageSize = from.pageSize === undefined ? defaultSize : intParam(from.pageSize);
  if (pageNum === undefined || pageSize === undefined || pageNum < 1 || pageSize < 1) return undefined;
  return { pageNum, pageSize };
}

/** A test control of a domain, mounted unsigned as POST "/__dev" + `path`. */
export interface Control {
  path: string;
  /** The control's answer: an HTTP status and its JSON. */
  handle(body: Record<string, unknown>, world: GatewayWorld): { status: number; json: unknown };
}
