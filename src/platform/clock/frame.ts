import { systemClock } from './systemClock';
import type { Clock } from './types';

/** Runs a function before the next frame is drawn. */
export type FrameScheduler = (fn: () => void) => void;

/** Before the browser's next frame; where there are no frames, after the current task. */
export const nextFrame: FrameScheduler = (fn) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 0);
};

/**
 * Runs `fn` in a task of its own after the browser's next frame (on `clock`), so that what it does
 * lengthens neither the task that asked nor that frame; answers a function that cancels it.
 */
export function afterNextFrame(fn: () => void, clock: Clock = systemClock): () => void {
  let timer: unknown = null;
  const frame = requestAnimationFrame(() => {
    timer = clock.setTimeout(fn, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clock.clearTimeout(timer);
  };
}

/** A scheduler that runs what it was given only when told to: for tests. */
export class ManualFrames {
  private queued: (() => void)[] = [];
  readonly schedule: FrameScheduler = (fn) => {
    this.queued.push(fn);
  };

  /** How many functions wait for the next frame. */
  get pending(): number {
    return this.queued.length;
  }

  /** Runs everything that waits (and what that schedules, on the frame after). */
  frame(): void {
    const now = this.queued;
    this.queued = [];
    for (const fn of now) fn();
  }
}
