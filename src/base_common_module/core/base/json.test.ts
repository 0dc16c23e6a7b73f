/*
 * Checks the typed JSON readers that the models build on, with one rule behind them: an absent
 * value gives undefined, a value of the wrong type throws `JsonTypeError`. Most cases read
 * different keys of one shared record; the integer limits and the object checks use their own
 * input.
 */
import { describe, expect, it } from 'vitest';
import {
  isJsonObject,
  JsonTypeError,
  parseJsonObject,
  readBool,
  readDouble,
  readInt,
  readList,
  readObject,
  readString,
} from './json';

/**
 * Built from text so that 7.0 passes through `JSON.parse`, which yields the same number as 7. That
 * is why `readInt` accepts it.
 */
const record = JSON.parse(
  '{"int":7,"intWritten":7.0,"frac":7.5,"text":"a","flag":true,"list":[1],"obj":{"k":1},"nul":null,"zero":0,"empty":""}',
);

describe('json readers', () => {
  it.each([
    ['readInt int', readInt, 'int', 7],
    ['readInt 7.0 decodes as 7', readInt, 'intWritten', 7],
    ['readInt 0', readInt, 'zero', 0],
    ['readDouble fraction', readDouble, 'frac', 7.5],
    ['readDouble whole number written without a fraction', readDouble, 'int', 7],
    ['readString', readString, 'text', 'a'],
    ['readString empty text', readString, 'empty', ''],
    ['readBool', readBool, 'flag', true],
    ['readList', readList, 'list', [1]],
    ['readObject', readObject, 'obj', { k: 1 }],
  ] as const)('%s', (_name, reader, key, expected) => {
    expect((reader as (o: unknown, k: string) => unknown)(record, key)).toEqual(expected);
  });

  // Absence is not an error at this level; a model that requires a field has to test for undefined
  // itself.
  it.each([readInt, readDouble, readString, readBool, readList, readObject])(
    '%o treats a missing key and null as absent',
    (reader) => {
      expect(reader(record, 'missing')).toBeUndefined();
      expect(reader(record, 'nul')).toBeUndefined();
    },
  );

  // Nothing is converted between types: 0 is not taken for false, and 7.5 is not rounded to 7.
  it.each([
    ['readInt of a fraction', readInt, 'frac'],
    ['readInt of a numeric text', readInt, 'text'],
    ['readInt of a flag', readInt, 'flag'],
    ['readDouble of a text', readDouble, 'text'],
    ['readString of a number', readString, 'int'],
    ['readBool of 0', readBool, 'zero'],
    ['readList of an object', readList, 'obj'],
    ['readObject of a list', readObject, 'list'],
  ] as const)('%s throws JsonTypeError', (_name, reader, key) => {
    expect(() => (reader as (o: unknown, k: string) => unknown)(record, key)).toThrow(JsonTypeError);
  });

  // The limit is 2^53 - 1 in both directions. 9007199254740992 is itself exact, but
  // 9007199254740993 parses to the same number, so from there on an id could stand for another
  // record.
  it.each([
    ['the largest safe integer', '9007199254740991', 9007199254740991],
    ['the smallest safe integer', '-9007199254740991', -9007199254740991],
    ['one past the largest safe integer', '9007199254740992', undefined],
    ['a 19-digit id', '1234567890123456789', undefined],
    ['one past the smallest safe integer', '-9007199254740992', undefined],
    ['an exponent form beyond the range', '1e300', undefined],
  ])('readInt of %s (%s)', (_name, written, expected) => {
    const o = JSON.parse(`{"userId":${written}}`);
    if (expected === undefined) {
      expect(() => readInt(o, 'userId')).toThrow(JsonTypeError);
      // The range error has its own wording, since "got number" would not explain why an integral
      // value was refused.
      expect(() => readInt(o, 'userId')).toThrow('"userId": expected an integer, got an integer out of range');
    } else {
      expect(readInt(o, 'userId')).toBe(expected);
    }
  });

  it('rejects a "20000" text where an integer is declared', () => {
    expect(() => readInt({ code: '20000' }, 'code')).toThrow(JsonTypeError);
  });

  // The record is checked before the key is looked up, so a bad record throws instead of passing
  // for one with a missing key.
  it.each([null, [], 'x', 3])('throws when the record itself is %o', (notObject) => {
    expect(() => readString(notObject, 'k')).toThrow(JsonTypeError);
  });

  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['{}', false],
    [1, false],
  ])('isJsonObject(%o) is %s', (v, expected) => {
    expect(isJsonObject(v)).toBe(expected);
  });
});

// Valid JSON that is not an object and text that does not parse both give undefined, so callers
// need no try block but cannot tell the two apart. The empty text belongs to the second group.
describe('parseJsonObject', () => {
  it.each([
    ['{"defaultBrand":7}', { defaultBrand: 7 }],
    ['[1,2]', undefined],
    ['null', undefined],
    ['"text"', undefined],
    ['{not json', undefined],
    ['', undefined],
  ])('%j → %j', (text, expected) => {
    expect(parseJsonObject(text)).toEqual(expected);
  });
});
