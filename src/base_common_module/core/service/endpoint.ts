import type { BaseModel } from '../base/BaseModel';
import type { Decoder } from '../base/decoders';

/** Request methods: `get` sends the parameters as the query, `post` as a JSON body. */
export const Method = { get: 'get', post: 'post' } as const;
export type Method = (typeof Method)[keyof typeof Method];

/**
 * One gateway endpoint: its method and path, and how the answer's `data` is read. Endpoints are
 * declared in per-feature modules (`loginApi.ts`, `userApi.ts`, …) and handed to `PLHttp.request`;
 * no path is written at a call site.
 *
 * - `entity`: the empty prototype of a model. An object `data` decodes into `data`, an array into
 *   `list` (items that fail are left out), a paged answer into `page` (one failing item fails it).
 * - `decode`: a decoder for a `data` that is no model (a flag, a number, a small record).
 * - neither: `data` is the raw JSON value.
 * - `largeAnswer`: the answer may be large (a whole list at once); the transport may carry and
 *   decode it away from the page's thread.
 */
export interface Endpoint<T = unknown> {
  readonly method: Method;
  readonly path: string;
  readonly entity?: BaseModel & T;
  readonly decode?: Decoder<T>;
  readonly isPageData?: boolean;
  readonly largeAnswer?: boolean;
}

type Shape<T> = (
  | { entity: BaseModel & T; isPageData?: boolean; decode?: never }
  | { decode: Decoder<T>; entity?: never; isPageData?: never }
) & { largeAnswer?: boolean };

function declare<T>(method: Method, path: string, shape?: Shape<T>): Endpoint<T> {
  if (!path.startsWith('/')) throw new Error(`endpoint path must start with "/": ${path}`);
  return Object.freeze({ method, path, ...shape });
}

/** A GET endpoint; its `data` is raw JSON unless a prototype or decoder is given. */
export function get<T = unknown>(path: string, shape?: Shape<T>): Endpoint<T> {
  return declare(Method.get, path, shape);
}

/** A POST endpoint; its `data` is raw JSON unless a prototype or decoder is given. */
export function post<T = unknown>(path: string, shape?: Shape<T>): Endpoint<T> {
  return declare(Method.post, path, shape);
}
