/*
 * Checks the arithmetic that places message rows, on plain ids and numbers with no DOM. Measured
 * heights feed a running mean that stands in for unmeasured rows; heights become offsets, and
 * offsets answer which rows to draw and which row to anchor to. Slot assignment is checked apart
 * from heights. The last block compares a layout carried over from an earlier one with a layout
 * built from nothing.
 */
import { describe, expect, it } from 'vitest';
import {
  anchorAt,
  assignSlots,
  drawnRange,
  FIRST_ESTIMATE,
  RowHeights,
  rowAt,
  rowOffsets,
  rowsLayout,
} from './messageLayout';

const ids = (n: number) => Array.from({ length: n }, (_, i) => `m${i}`);

describe('RowHeights', () => {
  it('stands in for rows not measured with the mean of the measured ones, and says when the layout moved', () => {
    const h = new RowHeights();
    expect(h.of('a')).toBe(FIRST_ESTIMATE);
    expect(h.set('a', 60)).toBe(true);
    expect([h.of('a'), h.of('never')]).toEqual([60, 60]);
    // The same height again moves nothing.
    expect(h.set('a', 60)).toBe(false);
    // A row measured at the stand-in height moves nothing either, the stand-in staying the same.
    expect(h.set('b', 60)).toBe(false);
    // The mean becomes (60 + 60 + 90) / 3 = 70, so unmeasured rows move along with this one.
    expect(h.set('c', 90)).toBe(true);
    expect(h.of('never')).toBe(70);
    // A row measured again replaces its height in the mean.
    h.set('c', 60);
    // 180 / 3 = 60; counting the second height of 'c' as a fourth row would give 67.5.
    expect(h.of('never')).toBe(60);
  });
});

describe('rowOffsets, rowAt and drawnRange', () => {
  // Filled once while the block is collected; the cases below only read it and the offsets.
  const h = new RowHeights();
  h.set('m0', 50);
  h.set('m1', 100);
  h.set('m2', 50);
  // m3 and m4 are not measured: the mean of 200 / 3 rounds to 67.
  const offsets = rowOffsets(ids(5), h);

  it('stacks the rows, stand-ins included', () => {
    // Five rows give six entries: the last is the total height, 200 + 67 + 67 = 334.
    expect([...offsets]).toEqual([0, 50, 150, 200, 267, 334]);
  });

  it.each([
    ['above the top', -10, 0],
    ['at the top', 0, 0],
    ['inside the second row', 120, 1],
    ['at a row boundary', 150, 2],
    ['past the end', 1000, 4],
  ])('finds the row %s', (_case, y, row) => {
    expect(rowAt(offsets, y)).toBe(row);
  });

  // With overscan, 160 - 20 = 140 falls in row 1 and 160 + 40 + 20 = 220 in row 3. Past the end
  // the top becomes 334 - 100 = 234, inside row 3.
  it.each([
    ['at the top, no overscan', 0, 100, 0, { first: 0, last: 1 }],
    ['in the middle with overscan', 160, 40, 20, { first: 1, last: 3 }],
    ['past the end stands for the bottom', Number.MAX_SAFE_INTEGER, 100, 0, { first: 3, last: 4 }],
    ['a viewport taller than the rows', 0, 1000, 0, { first: 0, last: 4 }],
  ])('draws the rows %s', (_case, top, viewport, overscan, range) => {
    expect(drawnRange(offsets, top, viewport, overscan)).toEqual(range);
  });

  // A last of -1 makes the range empty, so the list's slice from first to last + 1 takes no ids.
  it('has nothing to draw or keep without rows', () => {
    const none = rowOffsets([], h);
    expect([rowAt(none, 0), drawnRange(none, 0, 500, 100), anchorAt([], none, 0)]).toEqual([
      -1,
      { first: 0, last: -1 },
      null,
    ]);
  });

  it('anchors at the row at the viewport top, with where that row starts', () => {
    // The offset is the row's own start, 150, not the scroll position 170: the list subtracts it
    // from the row's later start to learn how far to scroll.
    expect(anchorAt(ids(5), offsets, 170)).toEqual({ id: 'm2', offset: 150 });
  });
});

describe('assignSlots', () => {
  // A position in the result is a slot. The list keys its elements by that position, so a row that
  // stays must not change slots.
  it.each([
    ['the first rows take new slots', [], ['a', 'b'], ['a', 'b']],
    [
      'rows that stay keep their slots; one coming in takes the slot one left',
      ['a', 'b', 'c'],
      ['b', 'c', 'd'],
      ['d', 'b', 'c'],
    ],
    [
      'rows coming in at the top take the slots left at the bottom',
      ['a', 'b', 'c', 'd'],
      ['y', 'z', 'a', 'b'],
      ['a', 'b', 'y', 'z'],
    ],
    ['more rows than slots add slots', ['a', null], ['a', 'b', 'c'], ['a', 'b', 'c']],
    ['fewer rows leave slots empty, kept for later', ['a', 'b', 'c'], ['b'], [null, 'b', null]],
    ['a new list reuses every slot', ['a', 'b'], ['x', 'y'], ['x', 'y']],
  ] as const)('%s', (_case, previous, wanted, slots) => {
    expect(assignSlots(previous, wanted)).toEqual(slots);
  });
});

describe('rowsLayout', () => {
  const items = (n: number, tag = 'm') => ids(n).map((id) => ({ id: `${tag}${id}` }));
  const heights = new RowHeights();
  // Ids the layout no longer lists may linger in its index, so they are left out of the
  // comparison.
  const plain = <T extends { id: string }>(l: ReturnType<typeof rowsLayout<T>>) => ({
    ids: l.ids,
    index: [...l.index].filter(([id]) => l.ids.includes(id)),
    offsets: [...l.offsets],
  });

  it.each([
    ['messages put behind', (a: { id: string }[]) => [...a, ...items(3, 'n')], false],
    ['messages put behind as a row above changed height', (a: { id: string }[]) => [...a, ...items(3, 'n')], true],
    ['a history page put in front', (a: { id: string }[]) => [...items(3, 'o'), ...a], false],
    ['another list', () => items(4, 'x'), true],
  ])('lays out %s as a layout built anew would', (_case, change, resized) => {
    const h = new RowHeights();
    h.set('mm0', 40);
    h.set('mm1', 60);
    h.set('mm2', 50);
    const first = items(5);
    const before = rowsLayout(null, first, h);
    // The mean stays 50.
    if (resized) {
      h.set('mm1', 70);
      h.set('mm2', 40);
    }
    const next = change(first);
    // Row 1 is the first whose height changed, so its start stays at 40 and the rows after it
    // start at 110 and 150.
    expect(plain(rowsLayout(before, next, h, resized ? 1 : undefined))).toEqual(plain(rowsLayout(null, next, h)));
  });

  it('keeps the layout while nothing changed, and takes new offsets from the first row whose height did', () => {
    const list = items(4);
    const before = rowsLayout(null, list, heights);
    // The same object must come back: the list compares references to tell whether its rows
    // changed.
    expect(rowsLayout(before, list, heights)).toBe(before);
    const h = new RowHeights();
    h.set('mm0', 50);
    h.set('mm1', 50);
    const mine = rowsLayout(null, list, h);
    h.set('mm1', 80);
    h.set('mm0', 20);
    // The mean stays 50: only the rows from the first changed one down move.
    expect([...rowsLayout(mine, list, h, 0).offsets]).toEqual([0, 20, 100, 150, 200]);
    // Starting at row 1 keeps its old start of 50 although 'mm0' is now 20 high: 50 + 80 = 130. It
    // also shows that the call before left the offsets of `mine` alone.
    expect([...rowsLayout(mine, list, h, 1).offsets]).toEqual([0, 50, 130, 180, 230]);
  });
});
