/*
 * Checks that the function runs only after the frame and then a timer task, and that cancelling at
 * either stage stops it. Frames are collected in an array and run by hand, while the timer waits
 * on a `FakeClock`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from './FakeClock';
import { afterNextFrame } from './frame';

describe('afterNextFrame', () => {
  let frames: (() => void)[];
  beforeEach(() => {
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => {
      // The stubbed request returns the array's new length as its id, so id 1 is index 0. An empty
      // function takes the slot, which keeps the other ids valid.
      frames[id - 1] = () => {};
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['runs in a task after the frame', 'never', 1],
    ['cancelled before the frame, never runs', 'before frame', 0],
    ['cancelled between the frame and its task, never runs', 'after frame', 0],
  ])('%s', (_k, cancelAt, runs) => {
    const clock = new FakeClock();
    const fn = vi.fn();
    const cancel = afterNextFrame(fn, clock);
    // Shows that no timer is set before the frame has run.
    clock.advance(0);
    expect(fn).not.toHaveBeenCalled();
    if (cancelAt === 'before frame') cancel();
    for (const f of frames) f();
    expect(fn).not.toHaveBeenCalled();
    if (cancelAt === 'after frame') cancel();
    clock.advance(0);
    expect(fn).toHaveBeenCalledTimes(runs);
  });
});
