/*
 * Checks that a JSON value cut into messages by splitBody is rebuilt unchanged by BodyAssembler,
 * and that the messages come in the expected order and sizes.
 */
import { describe, expect, it } from 'vitest';
import { BodyAssembler, splitBody } from './largeBody';

const list = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }));

/** Splits and puts together again, as the worker and the page do. */
const roundTrip = (json: unknown, slice: number) => {
  const assembler = new BodyAssembler();
  // Overwritten on each message, so what counts is the answer to the last one, the end.
  let out: { json: unknown } | undefined;
  // Each message is copied, as posting a message copies it.
  for (const m of splitBody(json, slice)) out = assembler.take(structuredClone(m));
  return out?.json;
};

describe('a large body handed over in slices', () => {
  // With slices of 10 the lengths probe the edges: 31 leaves one item over, 10 fills a slice
  // exactly.
  it.each([
    ['an envelope with a long list', { code: 20000, msg: 'ok', data: list(25) }],
    ['a page with a long list', { code: 20000, data: { pages: 3, hasNextPage: true, list: list(31) } }],
    ['a long list as the whole body', list(12)],
    ['two long lists', { data: { a: list(11), b: list(20) } }],
    ['a list exactly one slice long', { data: list(10) }],
    ['a long list deeper down', { data: { page: { list: list(30) } } }],
    ['no list at all', { code: 500, msg: '失败' }],
    ['a number', 42],
    ['nothing', undefined],
  ])('comes back whole: %s', (_k, json) => {
    expect(roundTrip(json, 10)).toEqual(json);
  });

  it('sends each long list after the frame, in slices of at most the slice length, then the end', () => {
    const messages = splitBody({ code: 20000, data: list(25), other: [1, 2] }, 10);
    // The 25 items go out as 10, 10 and 5. The frame holds an empty list in their place and the
    // path to it, while the two-item list stays inside.
    expect(messages.map((m) => (m.kind === 'slice' ? m.items.length : m.kind))).toEqual(['frame', 10, 10, 5, 'end']);
    expect(messages[0]).toEqual({ kind: 'frame', json: { code: 20000, data: [], other: [1, 2] }, lists: [['data']] });
  });
});
