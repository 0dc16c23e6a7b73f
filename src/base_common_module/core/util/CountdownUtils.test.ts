/*
 * Pins the edges of the conversion: below 1 gives zeros, fractions are cut (59.9 → 59), and hours
 * run past a day (172800 → "48:00:00").
 */
import { describe, expect, it } from 'vitest';
import { CountdownUtils } from './CountdownUtils';

describe('second2HMS', () => {
  it.each([
    [0, '00:00:00'],
    [-5, '00:00:00'],
    [0.5, '00:00:00'],
    [1, '00:00:01'],
    [59, '00:00:59'],
    [60, '00:01:00'],
    [3599, '00:59:59'],
    [3661, '01:01:01'],
    [86399, '23:59:59'],
    [2 * 86400, '48:00:00'],
    [100 * 3600, '100:00:00'],
    [59.9, '00:00:59'],
  ])('%s s → %s', (s, text) => {
    expect(CountdownUtils.second2HMS(s)).toBe(text);
  });
});
