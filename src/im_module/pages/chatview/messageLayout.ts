/**
 * The arithmetic of the chat's message list: rows of their own heights (measured once drawn, a
 * stand-in height until then), stacked oldest first, drawn in a pool of slots that move with the
 * scroll so that a row coming in takes the elements of one that left.
 */

/** The height of a row that was never drawn: the mean of the measured ones, or this before any. */
export const FIRST_ESTIMATE = 72;

/** The measured heights of rows by message id, and the stand-in height for the others. */
export class RowHeights {
  private readonly known = new Map<string, number>();
  private sum = 0;

  /** The stand-in height of a row not yet measured. */
  get estimate(): number {
    return this.known.size === 0 ? FIRST_ESTIMATE : Math.round(this.sum / this.known.size);
  }

  has(id: string): boolean {
    return this.known.has(id);
  }

  of(id: string): number {
    return this.known.get(id) ?? this.estimate;
  }

  /** Records a row's height; answers whether the list's layout changed with it. */
  set(id: string, height: number): boolean {
    const before = this.of(id);
    const old = this.known.get(id);
    if (old === height) return false;
    const estimate = this.estimate;
    this.sum += height - (old ?? 0);
    this.known.set(id, height);
    // A new stand-in height moves every row not yet measured.
    return before !== height || estimate !== this.estimate;
  }
}

/**
 * Where each row starts: `offsets[i]` is row i's top, `offsets[length]` the rows' whole height.
 * Given the offsets before and the first row whose height changed, the rows above it are copied.
 */
export function rowOffsets(
  ids: readonly string[],
  heights: RowHeights,
  before?: Float64Array,
  changedFrom = 0,
): Float64Array {
  const offsets = new Float64Array(ids.length + 1);
  const from = before ? Math.max(0, Math.min(changedFrom, ids.length, before.length - 1)) : 0;
  if (from > 0 && before) offsets.set(before.subarray(0, from + 1));
  let y = offsets[from] as number;
  for (let i = from; i < ids.length; i++) {
    offsets[i] = y;
    y += heights.of(ids[i] as string);
  }
  offsets[ids.length] = y;
  return offsets;
}

/** The rows' layout for one list of items: their ids, where each id is, where each row starts. */
export interface RowsLayout<T extends { id: string }> {
  items: readonly T[];
  ids: string[];
  index: Map<string, number>;
  offsets: Float64Array;
}

/** No row's height changed. */
export const UNCHANGED = Number.POSITIVE_INFINITY;

/**
 * The layout of `items`, from the one before, given the first row (of the items before) whose height
 * changed since: the same when nothing changed, new offsets from that row down when only heights did.
 * Items put behind the ones before (messages arriving) extend the layout instead of building it
 * again; the layout before is given up then (its index takes the new ids).
 */
export function rowsLayout<T extends { id: string }>(
  previous: RowsLayout<T> | null,
  items: readonly T[],
  heights: RowHeights,
  changedFrom: number = UNCHANGED,
): RowsLayout<T> {
  if (previous?.items === items)
    return changedFrom === UNCHANGED
      ? previous
      : { ...previous, offsets: rowOffsets(previous.ids, heights, previous.offsets, changedFrom) };
  const before = previous?.items.length ?? 0;
  if (
    previous &&
    before > 0 &&
    items.length > before &&
    items[0] === previous.items[0] &&
    items[before - 1] === previous.items[before - 1]
  ) {
    const ids = previous.ids.concat(items.slice(before).map((m) => m.id));
    for (let i = before; i < ids.length; i++) previous.index.set(ids[i] as string, i);
    const offsets = rowOffsets(ids, heights, previous.offsets, Math.min(changedFrom, before));
    return { items, ids, index: previous.index, offsets };
  }
  const ids = items.map((m) => m.id);
  return { items, ids, index: new Map(ids.map((id, i) => [id, i])), offsets: rowOffsets(ids, heights) };
}

/** The row at height `y` (the last row at or past the end, 0 above the top); -1 without rows. */
export function rowAt(offsets: Float64Array, y: number): number {
  const length = offsets.length - 1;
  if (length <= 0) return -1;
  let lo = 0;
  let hi = length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if ((offsets[mid] as number) <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** The rows a list draws: from `first` to `last`, both included (`last` < `first` when none). */
export interface DrawnRange {
  first: number;
  last: number;
}

/**
 * The rows that meet the viewport from `top` down, and those within `overscan` px beyond each edge.
 * A `top` past the end stands for the bottom of the list.
 */
export function drawnRange(offsets: Float64Array, top: number, viewport: number, overscan: number): DrawnRange {
  const length = offsets.length - 1;
  if (length <= 0) return { first: 0, last: -1 };
  const end = offsets[length] as number;
  const from = Math.max(0, Math.min(top, end - viewport));
  return { first: rowAt(offsets, from - overscan), last: rowAt(offsets, Math.max(0, from + viewport + overscan - 1)) };
}

/** The greatest scroll offset of a list this tall in a viewport this high. */
export const bottomOf = (height: number, viewport: number): number => Math.max(0, height - viewport);

/**
 * Which slot draws which row: a row drawn before keeps its slot, a row coming in takes a slot a row
 * left (the first free one), and new slots are added only when more rows are drawn than before.
 * A slot with no row is `null`. The pool never shrinks, so its elements are kept for the next rows.
 */
export function assignSlots(previous: readonly (string | null)[], wanted: readonly string[]): (string | null)[] {
  const want = new Set(wanted);
  const next = previous.map((id) => (id !== null && want.has(id) ? id : null));
  const placed = new Set(next);
  let free = 0;
  for (const id of wanted) {
    if (placed.has(id)) continue;
    while (free < next.length && next[free] !== null) free++;
    if (free < next.length) next[free] = id;
    else next.push(id);
  }
  return next;
}

/**
 * The row the view keeps in place while rows above it change (a history page put in front, a
 * stand-in height replaced by the measured one): the row at the viewport's top, and how far that
 * top is below the row's own.
 */
export interface Anchor {
  id: string;
  /** The row's top when the anchor was taken. */
  offset: number;
}

/** The anchor for a scroll position: the row at the viewport's top; none without rows. */
export function anchorAt(ids: readonly string[], offsets: Float64Array, top: number): Anchor | null {
  const i = rowAt(offsets, top);
  return i < 0 ? null : { id: ids[i] as string, offset: offsets[i] as number };
}
