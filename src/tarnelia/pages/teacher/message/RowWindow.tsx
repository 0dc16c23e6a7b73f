import { memo, type ReactNode, startTransition, useDeferredValue, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { ScrollSeek } from '../../../../base_common_module/ui/widget/scrollSeek';
import { rowOfSlot, type SlotWindow, slotWindow } from '../../../../base_common_module/ui/widget/slotWindow';
import { afterNextFrame } from '../../../../platform/clock/frame';
import { systemClock } from '../../../../platform/clock/systemClock';
import type { Clock } from '../../../../platform/clock/types';

/** Rows drawn past each edge of the viewport: a fling's step a frame (240 px) finds them drawn. */
export const OVERSCAN_ROWS = 4;

interface SlotProps<T> {
  item: T;
  index: number;
  rowHeight: number;
  className: string;
  /** Flung too fast to read: the slot shows a placeholder and keeps the row it drew. */
  seek: boolean;
  render: (item: T) => ReactNode;
}

/**
 * One slot: kept while the list scrolls, moved to the row that falls to it and drawing that row in
 * place of the one before (React changes the texts and attributes that differ). A slot whose row
 * stays is not drawn again.
 */
const Slot = memo(function Slot<T>({ item, index, rowHeight, className, seek, render }: SlotProps<T>) {
  return (
    <div
      className={className}
      style={{ transform: `translateY(${index * rowHeight}px)` }}
      data-seek={seek || undefined}
    >
      {render(item)}
    </div>
  );
}) as <T>(props: SlotProps<T>) => ReactNode;

export interface RowWindowProps<T> {
  items: readonly T[];
  /** The element that scrolls the rows; the rows start at its top. */
  scroller: HTMLElement;
  /** Every row's height in screen pixels. */
  rowHeight: number;
  /** Draws one row; keep it stable (a new function draws every slot again). */
  renderRow: (item: T) => ReactNode;
  /**
   * Each slot's box: absolutely placed at the top, the row's height, its layout kept inside; with
   * `data-seek` it hides its row and shows a placeholder.
   */
  slotClassName: string;
  /** The last row was drawn: the list may load its next page. */
  onEndReached?: () => void;
  /** Times the scroll's speed and its settling. */
  clock?: Clock;
}

/**
 * A list of rows of one height inside a given scroller, drawn in a pool of slots that move with the
 * scroll. A new list is drawn apart from the change that brought it (a render that yields to the
 * browser), the rows on screen first and the rows past the edges a frame later. A scroll step that
 * brings new rows in draws them before that frame is painted. Flung faster than a finger moves it
 * (a scrollbar dragged, see scrollSeek.ts), the slots move as placeholders, keeping the rows they
 * drew, and draw their rows once the scroll slows down or stops.
 */
export function RowWindow<T>({
  items,
  scroller,
  rowHeight,
  renderRow,
  slotClassName,
  onEndReached,
  clock = systemClock,
}: RowWindowProps<T>) {
  const shown = useDeferredValue(items);
  // Until the scroller is measured (after its first layout) the window's height stands in for it.
  const viewport = useRef(globalThis.innerHeight ?? 0);
  const top = useRef(scroller.scrollTop);
  const length = useRef(shown.length);
  length.current = shown.length;
  /** The span drawn last: a scroll step that keeps it draws nothing. */
  const drawn = useRef<SlotWindow>({ start: 0, count: 0 });
  const [, redraw] = useState(0);
  // The rows past the edges wait for the frame after the first rows.
  const [warm, setWarm] = useState(false);
  const [seeking, setSeeking] = useState(false);
  /** The item each slot drew last: kept while it shows a placeholder. */
  const held = useRef<(T | undefined)[]>([]);

  useEffect(() => {
    const changed = () => {
      const next = slotWindow(top.current, 0, viewport.current, rowHeight, length.current, OVERSCAN_ROWS);
      return next.start !== drawn.current.start || next.count !== drawn.current.count;
    };
    // The rows come back in a render that yields: the placeholders stand until it is done.
    const leaveSeek = () => startTransition(() => setSeeking(false));
    const seek = new ScrollSeek(clock, top.current, leaveSeek);
    const onScroll = () => {
      top.current = scroller.scrollTop;
      const entering = seek.scrolled(top.current);
      // The new rows (or placeholders) go in before this frame is painted.
      if (changed() || entering)
        flushSync(() => {
          if (seek.active) setSeeking(true);
          redraw((n) => n + 1);
        });
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    // Measured after a layout, never in a render's commit.
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            // A hidden tab measures 0: its rows stay as they were for when it shows again.
            if (scroller.clientHeight === 0) return;
            viewport.current = scroller.clientHeight;
            if (changed()) redraw((n) => n + 1);
          });
    observer?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      observer?.disconnect();
      seek.dispose();
    };
  }, [scroller, rowHeight, clock]);

  const hasRows = shown.length > 0;
  useEffect(() => {
    if (warm || !hasRows) return;
    return afterNextFrame(() => startTransition(() => setWarm(true)), clock);
  }, [warm, hasRows, clock]);

  const span = slotWindow(top.current, 0, viewport.current, rowHeight, shown.length, OVERSCAN_ROWS);
  drawn.current = span;
  const last = span.start + span.count - 1;
  useEffect(() => {
    if (span.count > 0 && last === length.current - 1) onEndReached?.();
  }, [last, span.count, onEndReached]);

  // Before the warm-up only the rows that meet the viewport are drawn.
  const firstSeen = Math.floor(top.current / rowHeight);
  const lastSeen = Math.floor((top.current + viewport.current - 1) / rowHeight);
  const slots: ReactNode[] = [];
  for (let s = 0; s < span.count; s++) {
    const index = rowOfSlot(s, span);
    if (!warm && (index < firstSeen || index > lastSeen)) continue;
    const kept = seeking ? held.current[s] : undefined;
    const item = kept ?? (shown[index] as T);
    held.current[s] = item;
    slots.push(
      <Slot
        // The slot, not the row, is what stays.
        key={s}
        item={item}
        index={index}
        rowHeight={rowHeight}
        className={slotClassName}
        seek={kept !== undefined}
        render={renderRow}
      />,
    );
  }
  held.current.length = span.count;
  return (
    <div style={{ position: 'relative', height: shown.length * rowHeight }} data-count={shown.length}>
      {slots}
    </div>
  );
}
