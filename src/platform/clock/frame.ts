/** Runs a function before the next frame is drawn. */
export type FrameScheduler = (fn: () => void) => void;

/** Before the browser's next frame; where there are no frames, after the current task. */
export const nextFrame: FrameScheduler = (fn) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 0);
};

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
