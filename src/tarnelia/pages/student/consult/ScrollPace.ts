import { createContext } from 'react';
import type { Clock } from '../../../../platform/clock/types';

/** A list moving faster than this many viewport heights a second is flung, not read. */
export const FAST_SCREENS_PER_SECOND = 2;

/** A flung list counts as slow again once it has not moved fast for this long. */
export const SETTLE_MS = 120;

/**
 * How fast a list scrolls, and the work that waits until it is slow again. A fling across a
 * thousand rows shows each row for a few frames only: loading every picture that passes by would
 * fetch and decode a thousand pictures no one sees (and leave the page that much garbage to
 * collect); a picture put off while the list is flung loads once it slows down, as the phone
 * platforms' own image lists do.
 */
export class ScrollPace {
  private lastTop = 0;
  private lastAt = Number.NEGATIVE_INFINITY;
  private fast = false;
  private settleTimer: unknown = undefined;
  private readonly waiting = new Set<() => void>();

  /** `viewport`: the list's visible height in pixels, asked at each step. */
  constructor(
    private readonly clock: Clock,
    private readonly viewport: () => number,
  ) {}

  get isFast(): boolean {
    return this.fast;
  }

  /** The list is at `top` now (a scroll event). */
  scrolled(top: number): void {
    const now = this.clock.now();
    const elapsed = now - this.lastAt;
    const moved = Math.abs(top - this.lastTop);
    this.lastTop = top;
    this.lastAt = now;
    // Two events in the same millisecond tell no pace: the list keeps the one it had.
    if (elapsed <= 0) return;
    if ((moved / elapsed) * 1000 > this.viewport() * FAST_SCREENS_PER_SECOND) {
      this.fast = true;
      this.clock.clearTimeout(this.settleTimer);
      this.settleTimer = this.clock.setTimeout(() => this.settle(), SETTLE_MS);
    } else {
      this.settle();
    }
  }

  /** The list put itself at `top` (a new list at its top): a jump, not a movement. */
  jumpedTo(top: number): void {
    this.lastTop = top;
  }

  /** Runs `work` now if the list is slow, else once it is; answers a cancel. */
  whenSlow(work: () => void): () => void {
    if (!this.fast) {
      work();
      return () => {};
    }
    this.waiting.add(work);
    return () => this.waiting.delete(work);
  }

  /** Drops the timer and whatever still waits (the list is gone); later work runs at once. */
  dispose(): void {
    this.clock.clearTimeout(this.settleTimer);
    this.settleTimer = undefined;
    this.waiting.clear();
    this.fast = false;
  }

  private settle(): void {
    this.clock.clearTimeout(this.settleTimer);
    this.settleTimer = undefined;
    if (!this.fast) return;
    this.fast = false;
    const waiting = [...this.waiting];
    this.waiting.clear();
    for (const work of waiting) work();
  }
}

/** The pace of the list a row is drawn in; none outside a list (work runs at once). */
export const ScrollPaceContext = createContext<ScrollPace | null>(null);
