import { type CSSProperties, useEffect, useLayoutEffect, useRef } from 'react';
import { systemClock } from '../../../../platform/clock/systemClock';
import type { Clock } from '../../../../platform/clock/types';

/** Longest list a wheel reads (a guard: the models end their lists long before). */
const MAX_ITEMS = 10_000;
/** Without a native "scrollend" event, scrolling counts as ended after this quiet time. */
const SCROLL_QUIET_MS = 150;

export interface PickerWheelProps {
  /** The label at a position; the wheel ends where this answers none. */
  labelAt: (index: number) => string | undefined;
  /** Where the wheel stands; it jumps there on mounting and whenever `generation` changes. */
  position: number;
  /** Bumped by the picker at each refresh: every wheel then jumps to its `position`. */
  generation: number;
  /** Each change of the item under the centre line while the wheel turns. */
  onSelectedChange: (index: number) => void;
  /** The wheel's own scrolling came to rest after it was turned. */
  onScrollEnd: () => void;
  height: number;
  itemHeight: number;
  itemStyle: CSSProperties;
  /** Share of the row's width. */
  flex: number;
  /** Accessible name of the wheel ("年", "月" …). */
  name: string;
  testId?: string;
  clock?: Clock;
  /** Whether the browser reports "scrollend" (Safari does not); detected when not given. */
  nativeScrollEnd?: boolean;
}

const labelsOf = (labelAt: (index: number) => string | undefined): string[] => {
  const labels: string[] = [];
  for (let i = 0; i < MAX_ITEMS; i += 1) {
    const label = labelAt(i);
    if (label === undefined) break;
    labels.push(label);
  }
  return labels;
};

const clamp = (i: number, count: number) => Math.min(Math.max(i, 0), Math.max(count - 1, 0));

/**
 * One wheel of the picker: a snapping scroll list whose item under the centre line is the selected
 * one. Items away from the centre turn away and fade, the centre item is drawn slightly larger.
 */
export function PickerWheel(props: PickerWheelProps) {
  const { labelAt, position, generation, height, itemHeight, itemStyle, flex, name, testId } = props;
  const labels = labelsOf(labelAt);
  const count = labels.length;
  const scroller = useRef<HTMLDivElement>(null);
  const selected = useRef(clamp(position, count));
  // Turned by the user since the last reported end (programmatic jumps do not count).
  const dirty = useRef(false);
  const pointerDown = useRef(false);
  const latest = useRef(props);
  latest.current = props;
  const countRef = useRef(count);
  countRef.current = count;

  const padding = (height - itemHeight) / 2;

  // Jump to the model's position before the browser paints; the scroll event this causes finds the
  // same item and reports nothing.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the jump belongs to each refresh, not to each render
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const target = clamp(position, count);
    selected.current = target;
    if (Math.round(el.scrollTop) !== target * itemHeight) el.scrollTop = target * itemHeight;
    paintLook(el, itemHeight);
  }, [generation, position]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return undefined;
    const clock = latest.current.clock ?? systemClock;
    const nativeEnd = latest.current.nativeScrollEnd ?? (typeof window !== 'undefined' && 'onscrollend' in window);
    let quietTimer: unknown = null;

    const ended = () => {
      if (!dirty.current) return;
      dirty.current = false;
      latest.current.onScrollEnd();
    };
    const armQuietTimer = () => {
      if (nativeEnd) return;
      if (quietTimer !== null) clock.clearTimeout(quietTimer);
      quietTimer = clock.setTimeout(() => {
        quietTimer = null;
        // A finger resting on the wheel has not let go of it yet.
        if (!pointerDown.current) ended();
      }, SCROLL_QUIET_MS);
    };
    const onScroll = () => {
      paintLook(el, itemHeight);
      const index = clamp(Math.round(el.scrollTop / itemHeight), countRef.current);
      if (index !== selected.current) {
        selected.current = index;
        dirty.current = true;
        latest.current.onSelectedChange(index);
      }
      armQuietTimer();
    };
    const onDown = () => {
      pointerDown.current = true;
      dirty.current = true;
    };
    const onUp = () => {
      pointerDown.current = false;
      armQuietTimer();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', ended);
    el.addEventListener('pointerdown', onDown);
    el.addEventListener('touchstart', onDown, { passive: true });
    el.addEventListener('wheel', onDown, { passive: true });
    for (const ev of ['pointerup', 'pointercancel', 'touchend', 'touchcancel']) el.addEventListener(ev, onUp);
    return () => {
      if (quietTimer !== null) clock.clearTimeout(quietTimer);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', ended);
      el.removeEventListener('pointerdown', onDown);
      el.removeEventListener('touchstart', onDown);
      el.removeEventListener('wheel', onDown);
      for (const ev of ['pointerup', 'pointercancel', 'touchend', 'touchcancel']) el.removeEventListener(ev, onUp);
    };
  }, [itemHeight]);

  const onKeyDown = (e: React.KeyboardEvent<HTMLDivElement>) => {
    const step = e.key === 'ArrowDown' ? 1 : e.key === 'ArrowUp' ? -1 : 0;
    if (step === 0 || !scroller.current) return;
    e.preventDefault();
    dirty.current = true;
    const next = clamp(selected.current + step, count);
    scroller.current.scrollTop = next * itemHeight;
  };

  return (
    <div className="pl-wheel" style={{ flex: `${flex} 1 0`, height, minWidth: 0 }}>
      <div
        ref={scroller}
        className="pl-wheel-scroller"
        role="listbox"
        aria-label={name}
        tabIndex={0}
        data-testid={testId}
        onKeyDown={onKeyDown}
        style={{ paddingTop: padding, paddingBottom: padding }}
      >
        {labels.map((label, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a wheel item is its position
            key={i}
            className="pl-wheel-item"
            role="option"
            aria-selected={i === clamp(position, count)}
            style={{ ...itemStyle, height: itemHeight, lineHeight: `${itemHeight}px` }}
          >
            {label}
          </div>
        ))}
      </div>
    </div>
  );
}

/** Turns and fades the items by their distance from the centre line. */
function paintLook(el: HTMLDivElement, itemHeight: number): void {
  const centre = el.scrollTop / itemHeight;
  const items = el.children;
  for (let i = 0; i < items.length; i += 1) {
    const item = items[i] as HTMLElement;
    const d = i - centre;
    const far = Math.abs(d);
    if (far > 4) {
      item.style.transform = 'rotateX(90deg)';
      item.style.opacity = '0';
      continue;
    }
    const scale = 1 + 0.1 * Math.max(0, 1 - far);
    item.style.transform = `rotateX(${(-d * 20).toFixed(1)}deg) scale(${scale.toFixed(3)})`;
    item.style.opacity = (1 - Math.min(far * 0.22, 0.8)).toFixed(2);
  }
}
