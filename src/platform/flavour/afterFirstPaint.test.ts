/*
 * Checks the ways the wait can end: at once, when the paint is reported, or when the longest wait
 * runs out. A hand-made `PaintTimings` reports the paint on demand and a `FakeClock` moves time,
 * so no test depends on real delays.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../clock/FakeClock';
import { afterFirstPaint, FIRST_PAINT_WAIT_MS, type PaintTimings } from './afterFirstPaint';

/** Paint timings that report the first paint when told. */
function timings(painted: boolean) {
  let done: (() => void) | null = null;
  let observing = false;
  const t: PaintTimings = {
    getEntriesByName: (name) => (painted && name === 'first-contentful-paint' ? [{}] : []),
    observeFirstPaint: (d) => {
      done = d;
      observing = true;
      return () => {
        observing = false;
      };
    },
  };
  // `observing` is handed out as a function, since a plain value would be copied here and stay
  // false.
  return { t, paint: () => done?.(), observing: () => observing };
}

/**
 * Tells whether a promise has resolved by now without waiting for it: one still pending gives
 * false after two microtask turns.
 */
const settled = async (p: Promise<void>) => {
  let is = false;
  void p.then(() => {
    is = true;
  });
  await Promise.resolve();
  await Promise.resolve();
  return is;
};

describe('afterFirstPaint', () => {
  it('resolves at once without paint timings or once painted', async () => {
    // An undefined argument makes the default parameter apply, so this case asks
    // `browserPaintTimings` and counts on the test environment offering none.
    expect(await settled(afterFirstPaint(undefined, new FakeClock()))).toBe(true);
    expect(await settled(afterFirstPaint(timings(true).t, new FakeClock()))).toBe(true);
  });

  it('waits for the first paint and stops observing then', async () => {
    const clock = new FakeClock();
    const page = timings(false);
    const wait = afterFirstPaint(page.t, clock);
    expect(await settled(wait)).toBe(false);
    // Runs the wait's `finish`, which clears the timer and stops the observer before it resolves.
    page.paint();
    expect(await settled(wait)).toBe(true);
    expect(page.observing()).toBe(false);
  });

  it('goes on after the longest wait when no paint is reported', async () => {
    const clock = new FakeClock();
    const wait = afterFirstPaint(timings(false).t, clock);
    // At 2999 of the 3000 milliseconds the wait must still hold; the last one ends it.
    clock.advance(FIRST_PAINT_WAIT_MS - 1);
    expect(await settled(wait)).toBe(false);
    clock.advance(1);
    expect(await settled(wait)).toBe(true);
  });
});
