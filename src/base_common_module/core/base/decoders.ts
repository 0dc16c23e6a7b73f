import type { BaseModel } from './BaseModel';
import { isJsonObject, JsonTypeError } from './json';

/**
 * Turns the raw JSON `data` of an answer into a typed value; throws `JsonTypeError` when the value
 * has another shape, and the envelope then carries no data.
 */
export type Decoder<T> = (raw: unknown) => T;

const kindOf = (v: unknown): string => (Array.isArray(v) ? 'array' : v === null ? 'null' : typeof v);

/** A JSON flag (true/false only). */
export const asBool: Decoder<boolean> = (raw) => {
  if (typeof raw !== 'boolean') throw new JsonTypeError(`expected a flag, got ${kindOf(raw)}`);
  return raw;
};

/** A JSON object, its values unchecked. */
export const asObject: Decoder<Record<string, unknown>> = (raw) => {
  if (!isJsonObject(raw)) throw new JsonTypeError(`expected a JSON object, got ${kindOf(raw)}`);
  return raw;
};

/** A JSON array, its items unchecked. */
export const asList: Decoder<unknown[]> = (raw) => {
  if (!Array.isArray(raw)) throw new JsonTypeError(`expected a list, got ${kindOf(raw)}`);
  return raw;
};

/** One model through an empty prototype, as `BaseModel.fromJson` reads it. */
export function asModel<M extends BaseModel>(prototype: M): Decoder<M> {
  return (raw) => prototype.fromJson(raw) as M;
}

/** An object read field by field with the typed readers of `json.ts`. */
export function asRecord<T>(read: (o: Record<string, unknown>) => T): Decoder<T> {
  return (raw) => read(asObject(raw));
}
