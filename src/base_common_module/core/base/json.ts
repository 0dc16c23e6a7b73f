/**
 * Typed readers over decoded JSON. Every model reads each key with its declared JSON type:
 * a missing key or null is "absent" (`undefined`), a value of another type throws
 * `JsonTypeError`, which fails the whole record.
 */

/** A JSON value of the wrong type (or a record that is not an object at all). */
export class JsonTypeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonTypeError';
  }
}

/** True for a decoded JSON object (not null, not an array). */
export function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Decodes a JSON object text; undefined for any other text, invalid JSON included. */
export function parseJsonObject(text: string): Record<string, unknown> | undefined {
  try {
    const v: unknown = JSON.parse(text);
    return isJsonObject(v) ? v : undefined;
  } catch {
    return undefined;
  }
}

const kindOf = (v: unknown): string => (Array.isArray(v) ? 'array' : v === null ? 'null' : typeof v);

/** The kind of a refused field value; an integral number out of the safe range is named as such. */
const describeKind = (v: unknown): string =>
  typeof v === 'number' && Number.isInteger(v) && !Number.isSafeInteger(v) ? 'an integer out of range' : kindOf(v);

/**
 * Reads `key` from `o`, returning undefined for a missing key or null and the value when `accept` holds.
 * Models call the readers with whatever `fromJson` was handed, so a record that is not an object fails here.
 */
function read<T>(o: unknown, key: string, expected: string, accept: (v: unknown) => v is T): T | undefined {
  if (!isJsonObject(o)) throw new JsonTypeError(`expected a JSON object holding "${key}", got ${kindOf(o)}`);
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  // The message names types only: the value may be a token or other private data, and this text
  // reaches the debug output and the envelope's msg.
  if (!accept(v)) throw new JsonTypeError(`"${key}": expected ${expected}, got ${describeKind(v)}`);
  return v;
}

// Beyond 2^53 a decoded number is already rounded (9007199254740993 reads as ...992), so an id
// out there would silently name another record: such a value fails like a type mismatch.
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isString = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isList = (v: unknown): v is unknown[] => Array.isArray(v);

/**
 * An integer field: any integral JSON number within the safe range (`5` and `5.0` decode alike);
 * a larger magnitude throws `JsonTypeError` instead of being rounded.
 */
export function readInt(o: unknown, key: string): number | undefined {
  return read(o, key, 'an integer', isInt);
}

/**
 * A floating-point field: any JSON number. Prices often arrive as `99` rather than `99.0`;
 * both are accepted, since JSON itself does not tell the two apart once decoded.
 */
export function readDouble(o: unknown, key: string): number | undefined {
  return read(o, key, 'a number', isNumber);
}

/** A text field. */
export function readString(o: unknown, key: string): string | undefined {
  return read(o, key, 'a text', isString);
}

/** A flag field (JSON true/false only; 0/1 are integers, not flags). */
export function readBool(o: unknown, key: string): boolean | undefined {
  return read(o, key, 'a flag', isBool);
}

/** A list field (a JSON array, items unchecked). */
export function readList(o: unknown, key: string): unknown[] | undefined {
  return read(o, key, 'a list', isList);
}

/** An object field (a JSON object). */
export function readObject(o: unknown, key: string): Record<string, unknown> | undefined {
  return read(o, key, 'an object', isJsonObject);
}
