/**
 * The arithmetic of a list of fixed-height rows drawn in a pool of slots that move with the scroll
 * (the hall's counselors, the message tab's conversations): which rows to draw, and which slot
 * draws which row, so that a scroll step changes only the slots whose row changed.
 */

/** The rows a list draws: `count` slots from row `start`. */
export interface SlotWindow {
  start: number;
  count: number;
}

/**
 * The window of rows to draw for a scroll position: the rows on screen and `overscan` more at each
 * edge. `headerHeight` is what scrolls above the first row. `count` is the size of the slot pool
 * (it depends on the viewport only, not on the position, so a scroll step reuses the same slots);
 * `start` never lets the window run past the last row.
 */
export function slotWindow(
  scrollTop: number,
  headerHeight: number,
  viewportHeight: number,
  rowHeight: number,
  length: number,
  overscan: number,
): SlotWindow {
  if (length <= 0 || rowHeight <= 0) return { start: 0, count: 0 };
  const onScreen = Math.ceil(Math.max(viewportHeight, rowHeight) / rowHeight) + 1;
  const count = Math.min(length, onScreen + 2 * overscan);
  const first = Math.floor(Math.max(0, scrollTop - headerHeight) / rowHeight) - overscan;
  const start = Math.max(0, Math.min(first, length - count));
  return { start, count };
}

/** The row slot `slot` shows in the window: the one row of [start, start + count) that falls to it. */
export function rowOfSlot(slot: number, { start, count }: SlotWindow): number {
  return start + ((((slot - start) % count) + count) % count);
}
