import type { Clock } from '../../../platform/clock/types';

/**
 * When a virtual list draws its rows as cheap placeholders: while it is flung faster than any
 * finger moves it (a scrollbar dragged end to end, a jump), rows passing in a frame or two are never
 * read, and building them would only cost the frames. Speeds are in px per 100 ms, taken between two
 * scroll events.
 */

/** Above this the list draws placeholders: 20,000 px/s, past a hard fling's 5,000–8,000. */
export const SEEK_ENTER_VELOCITY = 2000;
/** Below this (3,000 px/s), or once the list stands still, it draws its rows again. */
export const SEEK_EXIT_VELOCITY = 300;

export const entersSeek = (velocity: number): boolean => Math.abs(velocity) > SEEK_ENTER_VELOCITY;
export const exitsSeek = (velocity: number): boolean => Math.abs(velocity) < SEEK_EXIT_VELOCITY;

/** A scroll that stops for this long leaves the placeholders, ms. */
export const SEEK_SETTLE_MS = 150;

/**
 * The span a scroll's speed is taken over, ms: the scroll events of the last this long. Two events
 * can come a few ms apart when frames catch up, and a fling's step over so short a time would read
 * as a scrollbar's speed.
 */
export const SPEED_SPAN_MS = 100;

/** The shortest time a speed is taken over: one frame at 60 Hz, ms. */
export const FRAME_MS = 16;

/** A scroll position at a time. */
interface ScrollSample {
  top: number;
  at: number;
}

/**
 * The scroll's speed in px per 100 ms (as `entersSeek` takes it): from the oldest of `samples`
 * (oldest first) to `now`, over at least a frame.
 */
export function scrollVelocity(samples: readonly ScrollSample[], now: ScrollSample): number {
  const from = samples[0];
  if (!from || now.at <= from.at) return 0;
  return ((now.top - from.top) * 100) / Math.max(FRAME_MS, now.at - from.at);
}

/**
 * Whether a list draws placeholders, from its scroll events: from a scroll faster than `entersSeek`
 * until one slower than `exitsSeek`, or until no scroll came for `SEEK_SETTLE_MS`.
 */
export class ScrollSeek {
  private seeking = false;
  /** The scroll events of the last `SPEED_SPAN_MS` (and the latest one always), oldest first. */
  private samples: ScrollSample[];
  private settle: unknown = null;

  /** `onLeft` runs when the placeholders end: on a slow scroll, or when the list stood still. */
  constructor(
    private readonly clock: Clock,
    top: number,
    private readonly onLeft: () => void,
  ) {
    this.samples = [{ top, at: clock.now() }];
  }

  get active(): boolean {
    return this.seeking;
  }

  /**
   * The list is at `top` now (a scroll event; `own` when the list put itself there, which is no
   * speed of the user's). Answers whether the placeholders start with this scroll.
   */
  scrolled(top: number, own = false): boolean {
    const now = { top, at: this.clock.now() };
    while (this.samples.length > 1 && now.at - (this.samples[0] as ScrollSample).at > SPEED_SPAN_MS)
      this.samples.shift();
    const velocity = own ? 0 : scrollVelocity(this.samples, now);
    if (own) this.samples = [];
    this.samples.push(now);
    this.stopSettling();
    const before = this.seeking;
    this.seeking = before ? !exitsSeek(velocity) : entersSeek(velocity);
    if (before && !this.seeking) this.onLeft();
    if (this.seeking)
      this.settle = this.clock.setTimeout(() => {
        this.settle = null;
        this.seeking = false;
        this.onLeft();
      }, SEEK_SETTLE_MS);
    return this.seeking && !before;
  }

  /** The list moved its rows by `delta` under the scroll (and the scroll with them): no movement. */
  shifted(delta: number): void {
    for (const s of this.samples) s.top += delta;
  }

  dispose(): void {
    this.stopSettling();
  }

  private stopSettling(): void {
    if (this.settle !== null) this.clock.clearTimeout(this.settle);
    this.settle = null;
  }
}
