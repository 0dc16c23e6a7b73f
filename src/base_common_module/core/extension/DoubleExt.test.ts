/*
 * Tables of numbers and their expected texts for the three formatters. The two money formats round
 * and drop trailing zeros, while `realNumberText` never rounds and marks whole numbers with ".0".
 */
import { describe, expect, it } from 'vitest';
import { moneyFormatRmZero, moneyFormatRmZeroFixOne, realNumberText } from './DoubleExt';

describe('moneyFormatRmZero ("0.##")', () => {
  it.each([
    [12.0, '12'],
    [12.5, '12.5'],
    [0.125, '0.13'],
    [9.999, '10'],
    [1.005, '1.01'], // binary value is below the half; the written amount is not
    [2.675, '2.68'],
    [-0.125, '-0.13'], // halves away from zero on both sides
    [-0.001, '0'],
    [0, '0'],
    [1234567.891, '1234567.89'], // no grouping
    [1e21, '1000000000000000000000'],
    [0.0000001, '0'],
    [99.1, '99.1'],
  ])('%s → %s', (n, text) => {
    expect(moneyFormatRmZero(n)).toBe(text);
  });
});

// One decimal, same rounding: 0.05 is a half and goes up to 0.1, while 1.04 becomes 1.0 and loses
// its zero.
describe('moneyFormatRmZeroFixOne ("0.#")', () => {
  it.each([
    [1.25, '1.3'],
    [2.0, '2'],
    [0.05, '0.1'],
    [1.04, '1'],
    [-1.25, '-1.3'],
  ])('%s → %s', (n, text) => {
    expect(moneyFormatRmZeroFixOne(n)).toBe(text);
  });
});

// 1e21 stays in exponent form because its text contains an "e"; the money format writes it out in
// full.
describe('realNumberText', () => {
  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [9.9, '9.9'],
    [30, '30.0'],
    [0, '0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('%s → %s', (n, text) => {
    expect(realNumberText(n)).toBe(text);
  });
});
