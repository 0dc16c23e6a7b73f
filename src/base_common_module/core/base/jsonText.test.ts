/*
 * Compares whole input and output texts of `editJsonObjectText`, so the digits, escapes and nested
 * text of untouched members are checked character by character. A second table holds the texts it
 * must refuse.
 */
import { describe, expect, it } from 'vitest';
import { editJsonObjectText } from './jsonText';

describe('editJsonObjectText', () => {
  it.each([
    [
      'keeps an unsafe integer of an unknown key as received',
      '{"userId":5,"orderSeq":12345678901234567891}',
      { set: { nickName: '舟' } },
      '{"userId":5,"orderSeq":12345678901234567891,"nickName":"舟"}',
    ],
    [
      'writes a present key in its place',
      '{"a":1,"nickName":"x","b":[1,{"c":"}"}]}',
      { set: { nickName: 'y' } },
      '{"a":1,"nickName":"y","b":[1,{"c":"}"}]}',
    ],
    [
      'removes a key',
      '{"userId":5, "userToken" : "t\\"ok", "z":true}',
      { remove: ['userToken'] },
      '{"userId":5,"z":true}',
    ],
    ['writes null for an undefined value', '{"gender":1}', { set: { gender: undefined } }, '{"gender":null}'],
    ['an empty object', ' {} ', { set: { a: 1 } }, '{"a":1}'],
    [
      'keeps escaped keys and nested texts',
      '{"k\\u0041":"v","n":{"x":[1,2]}}',
      { set: {} },
      '{"k\\u0041":"v","n":{"x":[1,2]}}',
    ],
  ])('%s', (_what, text, edit, expected) => {
    // Exact text comparison matters here: parsing both sides first would round
    // 12345678901234567891 alike and hide a lost digit.
    expect(editJsonObjectText(text, edit)).toBe(expected);
    expect(() => JSON.parse(expected)).not.toThrow();
  });

  // The array and the quoted string are valid JSON and are refused by the object check; the other
  // three already fail inside `JSON.parse`.
  it.each(['[1,2]', '"text"', '{"a":', 'not json', ''])('refuses %j', (text) => {
    expect(() => editJsonObjectText(text, { set: { a: 1 } })).toThrow(SyntaxError);
  });
});
