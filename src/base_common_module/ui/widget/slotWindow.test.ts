/*
 * Checks the arithmetic of a slot-pooled list: slotWindow picks the range of rows to draw, and
 * rowOfSlot spreads that range over the slots. Both are pure functions, so plain numbers are
 * enough and nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { rowOfSlot, slotWindow } from './slotWindow';

describe('slotWindow', () => {
  // Rows of 100 px, a 450 px viewport (5 rows + 1 partly), 3 rows of overscan.
  it.each([
    ['at the top', 0, 0, 1000, { start: 0, count: 12 }],
    ['inside a 40 px header', 30, 40, 1000, { start: 0, count: 12 }],
    ['a row down, within the overscan', 140, 40, 1000, { start: 0, count: 12 }],
    ['ten rows down under a header', 1040, 40, 1000, { start: 7, count: 12 }],
    ['ten rows down, no header', 1000, 0, 1000, { start: 7, count: 12 }],
    ['at the bottom, the window ends with the last row', 99_600, 40, 1000, { start: 988, count: 12 }],
    ['a list shorter than the pool', 0, 0, 4, { start: 0, count: 4 }],
    ['an empty list', 0, 0, 0, { start: 0, count: 0 }],
  ])('%s', (_k, scrollTop, header, length, window) => {
    // Near the bottom, (99,600 - 40) / 100 gives row 995, less 3 is 992, which is then capped at
    // 1000 - 12 = 988.
    expect(slotWindow(scrollTop, header, 450, 100, length, 3)).toEqual(window);
  });

  it('sizes the pool by the viewport alone, with at least one row for a viewport not yet measured', () => {
    // A viewport of 0 counts as one row: 1 + 1 + 2 * 4 = 10 slots.
    expect(slotWindow(0, 0, 0, 100, 1000, 4)).toEqual({ start: 0, count: 10 });
    expect(slotWindow(5000, 0, 250, 100, 1000, 4)).toEqual({ start: 46, count: 12 });
  });
});

describe('rowOfSlot', () => {
  it('gives every row of the window one slot, and a row keeps its slot as the window moves', () => {
    const at = (start: number) => Array.from({ length: 5 }, (_, s) => rowOfSlot(s, { start, count: 5 }));
    expect(at(0)).toEqual([0, 1, 2, 3, 4]);
    // One row down: row 5 takes the slot row 0 left; rows 1–4 stay where they were.
    expect(at(1)).toEqual([5, 1, 2, 3, 4]);
    // Slot 0 gives (0 - 7) % 5 = -2 in JavaScript; adding 5 before the second modulo makes it 3,
    // hence row 10.
    expect(at(7)).toEqual([10, 11, 7, 8, 9]);
  });
});
