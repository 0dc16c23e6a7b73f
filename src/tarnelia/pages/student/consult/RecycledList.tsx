import {
  memo,
  type ReactNode,
  startTransition,
  type UIEvent,
  useCallback,
  useEffect,
  useInsertionEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { rowOfSlot, type SlotWindow, slotWindow } from '../../../../base_common_module/ui/widget/slotWindow';
import { afterNextFrame } from '../../../../platform/clock/frame';
import { systemClock } from '../../../../platform/clock/systemClock';
import type { Clock } from '../../../../platform/clock/types';
import { ScrollPace, ScrollPaceContext } from './ScrollPace';

/** Rows drawn beyond each edge of the viewport, so a fast fling finds its next rows ready. */
export const OVERSCAN_ROWS = 3;

interface ShownRow<T> {
  item: T;
  index: number;
  setSize: number;
  /** Kept from before a new list, out of sight until the warm-up draws its new row. */
  hidden: boolean;
}

interface SlotProps<T> extends ShownRow<T> {
  className: string;
  top: number;
  render: (item: T, index: number) => ReactNode;
}

/**
 * One row slot. The slots are kept and moved, and a slot that moves to another row draws that row
 * in place of its old one: React changes the texts and attributes that differ instead of taking a
 * row down and building the next one. A slot whose row stays is not drawn again.
 */
const Slot = memo(function Slot<T>({ className, item, index, top, setSize, hidden, render }: SlotProps<T>) {
  return (
    <div
      className={className}
      role="listitem"
      aria-posinset={index + 1}
      aria-setsize={setSize}
      aria-hidden={hidden || undefined}
      // Out of sight without restyling the row's content: `content-visibility` is not inherited.
      style={{ transform: `translateY(${top}px)`, contentVisibility: hidden ? 'hidden' : undefined }}
    >
      {render(item, index)}
    </div>
  );
}) as <T>(props: SlotProps<T>) => ReactNode;

/**
 * Puts the scroller back at its top for a new list. It is the scroller's first child and its effect
 * an insertion effect, so it runs before the new rows go into the page: the page's layout is still
 * clean then, and the write costs no layout of its own.
 */
function ScrollReset({ list, reset }: { list: unknown; reset: (list: unknown) => void }) {
  useInsertionEffect(() => reset(list), [list, reset]);
  return null;
}

export interface RecycledListProps<T> {
  items: readonly T[];
  /** Every row's height in screen pixels. */
  rowHeight: number;
  /** Drawn above the rows, scrolling with them. */
  header?: ReactNode;
  /** Draws one row; keep it stable (a new function draws every slot again). */
  renderRow: (item: T, index: number) => ReactNode;
  /** Each row's box (its own height, padding and containment). */
  rowClassName: string;
  scrollerTestId?: string;
  /** Times the list's pace (`ScrollPace`, which the rows read to put off their pictures in a fling). */
  clock?: Clock;
}

/**
 * A virtual list of rows of one fixed height, drawn in a fixed pool of recycled slots. A scroll step
 * that brings no new row in draws nothing; one that does redraws only the slots whose rows changed.
 * A new list of items starts at its top.
 */
export function RecycledList<T>({
  items,
  rowHeight,
  header,
  renderRow,
  rowClassName,
  scrollerTestId,
  clock = systemClock,
}: RecycledListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const headerBox = useRef<HTMLDivElement>(null);
  // Until the viewport is measured (after the first layout) the window's height stands in for it.
  const metrics = useRef({ viewport: globalThis.innerHeight ?? 0, header: 0 });
  const length = useRef(items.length);
  length.current = items.length;
  /** The scroll position of the latest scroll event: read without asking the page for a layout. */
  const scrollTop = useRef(0);
  const [pace] = useState(() => new ScrollPace(clock, () => metrics.current.viewport));
  useEffect(() => () => pace.dispose(), [pace]);
  const [win, setWin] = useState<SlotWindow>(() =>
    slotWindow(0, 0, metrics.current.viewport, rowHeight, items.length, OVERSCAN_ROWS),
  );
  // What each slot showed last: a slot that waits for the warm-up keeps it, out of sight.
  const shown = useRef<(ShownRow<T> | undefined)[]>([]);
  // Right after a new list, only the rows on screen are drawn; the overscan follows a row at each
  // edge per frame, so the first frame of a new list does not wait for rows no one sees yet, and
  // no later frame draws more rows than a scroll step does.
  const [warmth, setWarmth] = useState(0);
  const warm = warmth > OVERSCAN_ROWS;
  const [listed, setListed] = useState(items);
  /** A new list waits to be put at its top (by `ScrollReset`, before its rows go in). */
  const resetPending = useRef(false);
  if (listed !== items) {
    scrollTop.current = 0;
    resetPending.current = true;
    setListed(items);
    setWarmth(0);
    setWin(slotWindow(0, 0, metrics.current.viewport, rowHeight, items.length, OVERSCAN_ROWS));
  }

  const place = useCallback(
    (top: number) => {
      scrollTop.current = top;
      const { viewport, header: headerHeight } = metrics.current;
      const next = slotWindow(top, headerHeight, viewport, rowHeight, length.current, OVERSCAN_ROWS);
      setWin((w) => (w.start === next.start && w.count === next.count ? w : next));
    },
    [rowHeight],
  );

  // The viewport and the header are measured when they change size (after a layout), not on every
  // scroll step and not in a render's commit.
  const hasHeader = header !== undefined;
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const measure = () => {
      metrics.current = { viewport: el.clientHeight, header: hasHeader ? (headerBox.current?.offsetHeight ?? 0) : 0 };
      place(scrollTop.current);
    };
    if (typeof ResizeObserver === 'undefined') return measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    if (headerBox.current) observer.observe(headerBox.current);
    return () => observer.disconnect();
  }, [place, hasHeader]);

  useEffect(() => {
    if (warmth > OVERSCAN_ROWS) return;
    return afterNextFrame(() => startTransition(() => setWarmth((w) => w + 1)), clock);
  }, [warmth, clock]);

  const resetScroll = useCallback(() => {
    if (!resetPending.current) return;
    resetPending.current = false;
    pace.jumpedTo(0);
    if (scroller.current) scroller.current.scrollTop = 0;
  }, [pace]);

  const handleScroll = useCallback(
    (e: UIEvent<HTMLDivElement>) => {
      const top = e.currentTarget.scrollTop;
      pace.scrolled(top);
      place(top);
    },
    [place, pace],
  );

  const slots: ReactNode[] = [];
  const count = Math.min(win.count, items.length);
  // During the warm-up only the rows that meet the viewport are drawn, and two more per step, the
  // nearest first (one above and one below, or both below at the top of the list).
  const { viewport, header: headerHeight } = metrics.current;
  const firstSeen = Math.floor(Math.max(0, scrollTop.current - headerHeight) / rowHeight);
  const lastSeen = Math.floor(Math.max(0, scrollTop.current + viewport - headerHeight - 1) / rowHeight);
  const w = { start: Math.max(0, Math.min(win.start, items.length - count)), count };
  const above = Math.min(warmth, Math.max(0, firstSeen - w.start));
  for (let s = 0; s < count; s++) {
    const index = rowOfSlot(s, w);
    let row: ShownRow<T> | undefined = { item: items[index] as T, index, setSize: items.length, hidden: false };
    if (!warm && (index < firstSeen - above || index > lastSeen + 2 * warmth - above)) {
      const before = shown.current[s];
      row = before && { ...before, hidden: true };
    }
    shown.current[s] = row;
    if (!row) continue;
    slots.push(
      <Slot
        // The slot, not the row, is what stays.
        key={s}
        className={`tn-recycled-row ${rowClassName}`}
        item={row.item}
        index={row.index}
        top={row.index * rowHeight}
        setSize={row.setSize}
        hidden={row.hidden}
        render={renderRow}
      />,
    );
  }
  shown.current.length = count;

  return (
    <div ref={scroller} className="tn-recycled-scroller" data-testid={scrollerTestId} onScroll={handleScroll}>
      <ScrollReset list={items} reset={resetScroll} />
      {header !== undefined && <div ref={headerBox}>{header}</div>}
      <ScrollPaceContext value={pace}>
        <div className="tn-recycled-rows" role="list" style={{ height: items.length * rowHeight }}>
          {slots}
        </div>
      </ScrollPaceContext>
    </div>
  );
}
