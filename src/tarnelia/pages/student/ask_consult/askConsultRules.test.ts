/*
 * Pins growingFieldHeight at both limits, between them, and for a line height that is not a
 * number.
 */
import { describe, expect, it } from 'vitest';
import { growingFieldHeight, QUESTION_MAX_LINES } from './askConsultRules';

describe('growingFieldHeight', () => {
  // Columns: content height, line height, expected height. The cap is 20 × 100 = 2000.
  it.each([
    ['an empty field keeps one line', 0, 20, 20],
    ['three lines of text take three lines', 60, 20, 60],
    ['a hundred lines fit', 2000, 20, 2000],
    ['past a hundred lines the field stops growing and scrolls', 2600, 20, 2000],
    ['an unknown line height keeps the content height', 75, Number.NaN, 75],
  ])('%s', (_, content, line, height) => {
    expect(growingFieldHeight(content, line, QUESTION_MAX_LINES)).toBe(height);
  });
});
