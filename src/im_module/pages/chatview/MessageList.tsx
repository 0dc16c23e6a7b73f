import {
  memo,
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import { ScrollSeek } from '../../../base_common_module/ui/widget/scrollSeek';
import { systemClock } from '../../../platform/clock/systemClock';
import type { Clock } from '../../../platform/clock/types';
import {
  type Anchor,
  anchorAt,
  assignSlots,
  bottomOf,
  type DrawnRange,
  drawnRange,
  RowHeights,
  type RowsLayout,
  rowOffsets,
  rowsLayout,
  UNCHANGED,
} from './messageLayout';

/**
 * Drawn beyond each edge of the viewport, px: a fling's step of a frame finds its rows drawn, and a
 * row more on each side costs every frame that brings rows in.
 */
export const OVERSCAN_PX = 120;

/** What the list draws: a message id and the row for it. */
export interface ListItem {
  id: string;
}

interface SlotProps<T> {
  slot: number;
  item: T | undefined;
  top: number;
  /** Flung too fast to read: the slot shows a placeholder of this height over the row it drew last. */
  seekHeight: number | undefined;
  render: (item: T) => ReactNode;
  refOf: (slot: number) => (el: HTMLDivElement | null) => void;
}

/**
 * One slot: kept while the list scrolls, put at the row that falls to it and drawing that row in
 * place of the one before (React changes the texts and attributes that differ). A slot whose row
 * stays is not drawn again; a slot with no row is out of the page's layout.
 */
const Slot = memo(function Slot<T>({ slot, item, top, seekHeight, render, refOf }: SlotProps<T>) {
  const seek = seekHeight !== undefined;
  return (
    <div
      ref={refOf(slot)}
      className="chat-slot"
      data-slot={slot}
      data-seek={seek || undefined}
      hidden={item === undefined && !seek}
      style={{ transform: `translateY(${top}px)`, height: seekHeight }}
    >
      {item !== undefined && render(item)}
    </div>
  );
}) as <T>(props: SlotProps<T>) => ReactNode;

export interface MessageListProps<T extends ListItem> {
  /** Oldest first; replaced as a whole when it changes. */
  items: readonly T[];
  /** Draws one row; keep it stable (a new function draws every slot again). */
  renderRow: (item: T) => ReactNode;
  /** Whether the list keeps to its bottom when its rows or their heights change. */
  follow: () => boolean;
  /** Free space under the last row, px. */
  footer?: number;
  /** The first drawn row changed: its index in `items`. */
  onFirstDrawn?: (index: number) => void;
  /** The element that scrolls (for its listeners); null when it goes. */
  scrollerRef?: (el: HTMLElement | null) => void;
  /** Times the scroll's speed and its settling. */
  clock?: Clock;
}

/**
 * The chat's message list: rows of their own heights, oldest at the top, drawn in a pool of slots
 * that move with the scroll, so that a row scrolling in takes the elements of a row that left.
 * Rows are measured once drawn (a stand-in height until then). While rows above the viewport
 * change (a history page put in front, a measured height) the row at the viewport's top stays in
 * place; while `follow()` holds, the list keeps to its bottom instead. Flung faster than a finger
 * moves it (a scrollbar dragged, see scrollSeek.ts), the slots move as placeholders and draw their
 * rows once the scroll slows down or stops.
 */
export function MessageList<T extends ListItem>({
  items,
  renderRow,
  follow,
  footer = 0,
  onFirstDrawn,
  scrollerRef,
  clock = systemClock,
}: MessageListProps<T>) {
  const [heights] = useState(() => new RowHeights());
  const scroller = useRef<HTMLDivElement | null>(null);
  // Until the scroller is measured the window's height stands in for it.
  const viewport = useRef(globalThis.innerHeight ?? 0);
  /** The scroll offset last seen; past the end it stands for the bottom. */
  const top = useRef(Number.MAX_SAFE_INTEGER);
  const layout = useRef<RowsLayout<T> | null>(null);
  /** The first row (index) whose height changed since the offsets were taken. */
  const changedFrom = useRef(UNCHANGED);
  const anchor = useRef<Anchor | null>(null);
  /** Which message each slot draws, what it drew last as a row, and its size as last measured. */
  const slots = useRef<(string | null)[]>([]);
  const held = useRef<(T | undefined)[]>([]);
  const slotSize = useRef<number[]>([]);
  /** Whether each slot's last measured size is its row's (not a placeholder's, not an empty slot's). */
  const slotMeasuresRow = useRef<boolean[]>([]);
  const drawn = useRef<DrawnRange>({ first: 0, last: -1 });
  /** Where the list goes after this render: to its bottom, or by how much to keep the anchor in place. */
  const toBottom = useRef(false);
  const shift = useRef(0);
  /** The scroll offset the list itself set last (its own jumps are no fling). */
  const ownTop = useRef<number | null>(null);
  const seek = useRef<ScrollSeek | null>(null);
  const [seeking, setSeeking] = useState(false);
  const [, redraw] = useState(0);
  const followRef = useRef(follow);
  followRef.current = follow;

  // The layout of these items: built again when they change, its offsets when heights change.
  const current = rowsLayout(layout.current, items, heights, changedFrom.current);
  changedFrom.current = UNCHANGED;
  const grew = current !== layout.current;
  layout.current = current;
  const { ids, offsets } = current;
  const total = offsets[ids.length] as number;
  // Rows or heights that changed with the list at its bottom keep it there: this render draws the
  // bottom, and the scroll follows it before the frame is painted.
  toBottom.current = grew && followRef.current();
  // Otherwise the row at the view's top stays where it is on screen, however the rows above it moved:
  // this render draws the rows for where the scroll will be.
  const a = anchor.current;
  const anchorIndex = a ? current.index.get(a.id) : undefined;
  const anchorShift = (i: number | undefined, o: Float64Array) =>
    a && i !== undefined && !toBottom.current ? (o[i] as number) - a.offset : 0;
  const bottom = bottomOf(total + footer, viewport.current);
  const from = toBottom.current ? bottom : Math.min(top.current + anchorShift(anchorIndex, offsets), bottom);
  const range = drawnRange(offsets, from, viewport.current, OVERSCAN_PX);
  drawn.current = range;
  const next = assignSlots(slots.current, ids.slice(range.first, range.last + 1));
  // A slot that drew a row and now draws another keeps its size unless its row's differs (its
  // resize observer would say so): a row never measured takes that size.
  let guessedFrom = UNCHANGED;
  const estimate = heights.estimate;
  for (let s = 0; s < next.length; s++) {
    const id = next[s];
    if (!seeking && id && id !== slots.current[s] && !heights.has(id) && slotMeasuresRow.current[s])
      if (heights.set(id, slotSize.current[s] as number))
        guessedFrom = Math.min(guessedFrom, current.index.get(id) ?? 0);
  }
  if (heights.estimate !== estimate) guessedFrom = 0;
  slots.current = next;
  const guessed = guessedFrom !== UNCHANGED;
  const positions = guessed ? rowOffsets(ids, heights, offsets, guessedFrom) : offsets;
  if (guessed) layout.current = { ...current, offsets: positions };
  shift.current = anchorShift(anchorIndex, positions);

  // Rows measured after a layout: a changed height lays the list out again before the frame is painted.
  const slotElements = useRef<(HTMLDivElement | null)[]>([]);
  const observer = useRef<ResizeObserver | null>(null);
  const refs = useRef<((el: HTMLDivElement | null) => void)[]>([]);
  const refOf = useCallback((slot: number) => {
    refs.current[slot] ??= (el: HTMLDivElement | null) => {
      slotElements.current[slot] = el;
      if (el) observer.current?.observe(el);
    };
    return refs.current[slot];
  }, []);
  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const o = new ResizeObserver((entries) => {
      let from = UNCHANGED;
      const estimate = heights.estimate;
      const index = layout.current?.index;
      for (const entry of entries) {
        const el = entry.target as HTMLElement;
        const s = Number(el.dataset.slot);
        const size = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        slotSize.current[s] = size;
        const id = slots.current[s];
        const measuresRow = Boolean(id) && el.dataset.seek === undefined && !el.hidden;
        slotMeasuresRow.current[s] = measuresRow;
        if (measuresRow && id && heights.set(id, size)) from = Math.min(from, index?.get(id) ?? 0);
      }
      // A new stand-in height moves every row not yet measured.
      if (from !== UNCHANGED && heights.estimate !== estimate) from = 0;
      if (from === UNCHANGED) return;
      changedFrom.current = Math.min(changedFrom.current, from);
      flushSync(() => redraw((n) => n + 1));
    });
    observer.current = o;
    for (const el of slotElements.current) if (el) o.observe(el);
    return () => {
      o.disconnect();
      observer.current = null;
    };
  }, [heights]);

  const setTop = useCallback((el: HTMLElement, value: number) => {
    el.scrollTop = value;
    // A scroll offset past the end is clamped: the offset the scroller holds is the one to expect.
    ownTop.current = el.scrollTop;
    top.current = el.scrollTop;
  }, []);

  // Before the frame is painted: to the bottom, or the anchor row back where it was on screen.
  useLayoutEffect(() => {
    const el = scroller.current;
    const l = layout.current;
    if (!el || !l) return;
    if (toBottom.current) {
      const end = bottomOf(el.scrollHeight, el.clientHeight);
      if (Math.abs(el.scrollTop - end) >= 1) setTop(el, end);
      else top.current = el.scrollTop;
      anchor.current = anchorAt(l.ids, l.offsets, top.current);
      return;
    }
    const a = anchor.current;
    const i = a ? l.index.get(a.id) : undefined;
    if (!a || i === undefined) {
      anchor.current = anchorAt(l.ids, l.offsets, top.current);
      return;
    }
    const moved = shift.current;
    shift.current = 0;
    if (moved === 0) return;
    a.offset = l.offsets[i] as number;
    // The fling goes on from the same rows: the list's own shift is not the user's speed.
    seek.current?.shifted(moved);
    setTop(el, el.scrollTop + moved);
  });

  useEffect(() => {
    if (range.last >= range.first) onFirstDrawn?.(range.first);
  }, [range.first, range.last, onFirstDrawn]);

  // The scroller's own listeners: its scroll position, speed and size.
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      scroller.current = el;
      scrollerRef?.(el);
    },
    [scrollerRef],
  );
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // The rows come back in a render that yields: the placeholders stand until it is done.
    const leaveSeek = () => startTransition(() => setSeeking(false));
    const pace = new ScrollSeek(clock, el.scrollTop, leaveSeek);
    seek.current = pace;
    const onScroll = () => {
      const now = el.scrollTop;
      top.current = now;
      const l = layout.current;
      if (l) anchor.current = anchorAt(l.ids, l.offsets, now);
      const own = ownTop.current === now;
      ownTop.current = null;
      const entering = pace.scrolled(now, own);
      if (!l) return;
      const r = drawnRange(l.offsets, now, viewport.current, OVERSCAN_PX);
      // The new rows (or placeholders) go in before this frame is painted.
      if (entering || r.first !== drawn.current.first || r.last !== drawn.current.last)
        flushSync(() => {
          if (entering) setSeeking(true);
          redraw((n) => n + 1);
        });
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    const sizes =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            // A hidden page measures 0: its rows stay as they were for when it shows again.
            if (el.clientHeight === 0 || el.clientHeight === viewport.current) return;
            viewport.current = el.clientHeight;
            // No row moves, but the list is laid out again (to its bottom while it follows).
            changedFrom.current = Math.min(changedFrom.current, layout.current?.ids.length ?? 0);
            redraw((n) => n + 1);
          });
    sizes?.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      sizes?.disconnect();
      pace.dispose();
      seek.current = null;
    };
  }, [clock]);

  const children: ReactNode[] = [];
  for (let s = 0; s < next.length; s++) {
    const id = next[s];
    const i = id ? current.index.get(id) : undefined;
    const item = i === undefined ? undefined : items[i];
    if (!seeking && item) held.current[s] = item;
    children.push(
      <Slot
        // The slot, not the row, is what stays.
        key={s}
        slot={s}
        item={seeking ? (id ? held.current[s] : undefined) : item}
        top={i === undefined ? 0 : (positions[i] as number)}
        seekHeight={seeking && id ? heights.of(id) : undefined}
        render={renderRow}
        refOf={refOf}
      />,
    );
  }
  return (
    <div ref={attach} className="chat-scroller" data-chat-scroller="">
      <div className="chat-slots" style={{ height: (positions[ids.length] as number) + footer }}>
        {children}
      </div>
    </div>
  );
}
