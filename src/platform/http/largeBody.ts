import { decodeJsonBody } from './decodeBody';

/** A body from this size on is decoded off the page's thread (where it can be). */
export const LARGE_BODY_BYTES = 128 * 1024;

/** Elements of a long list handed over per message: each message is decoded in a task of its own. */
export const SLICE_LENGTH = 100;

/** Where a long list sits in the body: the keys from the top (none: the body itself is the list). */
export type ListPath = readonly (string | number)[];

/** The messages a decoded body travels in: its frame first, then its long lists a slice at a time. */
export type BodyMessage =
  | { kind: 'frame'; json: unknown; lists: ListPath[] }
  | { kind: 'slice'; list: number; items: unknown[] }
  | { kind: 'end' };

const isContainer = (v: unknown): v is Record<string | number, unknown> => typeof v === 'object' && v !== null;

/**
 * The body split for handing over: every list longer than a slice, at the top or up to two keys
 * down (an envelope's `data`, a page's `data.list`), is left empty in the frame and follows in
 * slices, in order. Anything else travels in the frame as it is.
 */
export function splitBody(json: unknown, sliceLength = SLICE_LENGTH): BodyMessage[] {
  const lists: { path: ListPath; items: unknown[] }[] = [];
  const visit = (value: unknown, path: ListPath, depth: number): unknown => {
    if (Array.isArray(value) && value.length > sliceLength) {
      lists.push({ path, items: value });
      return [];
    }
    if (depth >= 2 || !isContainer(value)) return value;
    if (Array.isArray(value)) return value.map((v, i) => visit(v, [...path, i], depth + 1));
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = visit(v, [...path, k], depth + 1);
    return out;
  };
  const frame = visit(json, [], 0);
  const messages: BodyMessage[] = [{ kind: 'frame', json: frame, lists: lists.map((l) => l.path) }];
  lists.forEach((l, list) => {
    for (let i = 0; i < l.items.length; i += sliceLength)
      messages.push({ kind: 'slice', list, items: l.items.slice(i, i + sliceLength) });
  });
  messages.push({ kind: 'end' });
  return messages;
}

/** The bytes decoded as UTF-8 text and then as JSON (undefined when empty or not JSON). */
export function decodeBytes(bytes: ArrayBuffer): { text: string; json: unknown } {
  const text = new TextDecoder().decode(bytes);
  return { text, json: decodeJsonBody(text) };
}

/** Puts a body together again from its messages, as they arrive. */
export class BodyAssembler {
  private json: unknown = undefined;
  private lists: unknown[][] = [];

  /** Takes one message; the whole body once its end has come, else undefined. */
  take(m: BodyMessage): { json: unknown } | undefined {
    if (m.kind === 'frame') {
      this.json = m.json;
      this.lists = m.lists.map((path) => this.listAt(path));
      return undefined;
    }
    if (m.kind === 'slice') {
      const list = this.lists[m.list];
      if (list) for (const item of m.items) list.push(item);
      return undefined;
    }
    return { json: this.json };
  }

  private listAt(path: ListPath): unknown[] {
    let at: unknown = this.json;
    for (const key of path) at = isContainer(at) ? at[key] : undefined;
    return Array.isArray(at) ? at : [];
  }
}
