/*
 * Checks the short form of people counts and the exact subtraction of prices.
 */
import { describe, expect, it } from 'vitest';
import { NumUtils } from './NumUtils';
import { peopleNum } from './PeopleNumExt';

describe('peopleNum', () => {
  // 1250 is 1.25 thousand and rounds up to "1.3k"; 999,999 rounds to "1000k", since "k" is the
  // largest unit.
  it.each([
    [-5, '0'],
    [0, '0'],
    [999, '999'],
    [1000, '1k'],
    [1250, '1.3k'],
    [12345, '12.3k'],
    [15300, '15.3k'],
    [999_999, '1000k'],
    [120_000, '120k'],
  ])('%d → %s', (n, text) => {
    expect(peopleNum(n)).toBe(text);
  });
});

describe('NumUtils.subtract', () => {
  it.each([
    [0.3, 0.1, 0.2],
    [19.9, 10, 9.9],
    [99.5, 0.5, 99],
    [1, 1.1, -0.1],
  ])('%d − %d = %d exactly', (a, b, diff) => {
    expect(NumUtils.subtract(a, b)).toBe(diff);
  });
});
