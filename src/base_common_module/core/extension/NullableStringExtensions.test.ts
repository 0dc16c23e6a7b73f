/*
 * Pins how the two helpers differ on blank text: `isNotNullNorEmpty` accepts a single space,
 * whereas `textOr` trims before deciding and so replaces spaces with the fallback.
 */
import { describe, expect, it } from 'vitest';
import { isNotNullNorEmpty, textOr } from './NullableStringExtensions';

describe('isNotNullNorEmpty', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [' ', true],
    ['a', true],
  ])('%j → %s', (s, expected) => {
    expect(isNotNullNorEmpty(s)).toBe(expected);
  });
});

describe('textOr', () => {
  it.each([
    ['验证码已过期', '验证码已过期'],
    [undefined, '登录失败,请重试'],
    [null, '登录失败,请重试'],
    ['', '登录失败,请重试'],
    ['   ', '登录失败,请重试'],
  ])('%j → %s', (msg, expected) => {
    expect(textOr(msg, '登录失败,请重试')).toBe(expected);
  });
});
