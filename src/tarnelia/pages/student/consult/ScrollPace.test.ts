/*
 * Drives the scroll pace with a fake clock, so that speed is exactly pixels over milliseconds and
 * no test waits in real time. Scroll events set the pace to fast or slow, and that decides whether
 * work handed to `whenSlow` runs at once or is held. Held work is released by a slow step or by
 * the settle timer, and dropped by its cancel or by `dispose`.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../../../platform/clock/FakeClock';
import { ScrollPace, SETTLE_MS } from './ScrollPace';

/** A 500 px viewport: fast is over 1,000 px a second. */
const paced = () => {
  const clock = new FakeClock();
  return { clock, pace: new ScrollPace(clock, () => 500) };
};

/** Scroll events `ms` apart, each `step` pixels on from the one before. */
const steps = ({ clock, pace }: ReturnType<typeof paced>, n: number, step: number, ms = 16) => {
  let top = 0;
  pace.scrolled(top);
  for (let i = 0; i < n; i++) {
    clock.advance(ms);
    top += step;
    pace.scrolled(top);
  }
};

describe('ScrollPace', () => {
  // In pixels a second these are 15,000, 625, 1,062.5 and 4,000, against a limit of 1,000. The
  // last row shows that time counts, not the distance per event.
  it.each([
    ['a fling of 240 px a frame', 240, 16, true],
    ['reading, 10 px a frame', 10, 16, false],
    ['just over two screens a second', 17, 16, true],
    ['a slow frame of a fast fling (4x CPU)', 240, 60, true],
  ])('%s is fast: %s', (_k, step, ms, fast) => {
    const p = paced();
    steps(p, 5, step, ms);
    expect(p.pace.isFast).toBe(fast);
  });

  it('runs work at once while slow; in a fling it waits until the list has stopped', () => {
    const p = paced();
    const now = vi.fn();
    p.pace.whenSlow(now);
    expect(now).toHaveBeenCalledOnce();

    steps(p, 5, 240);
    const later = vi.fn();
    const dropped = vi.fn();
    p.pace.whenSlow(later);
    const cancel = p.pace.whenSlow(dropped);
    cancel();
    // Each fast step restarts the settle timer, so the wait counts from the last of the five.
    p.clock.advance(SETTLE_MS - 1);
    expect(later).not.toHaveBeenCalled();
    p.clock.advance(1);
    expect(later).toHaveBeenCalledOnce();
    expect(dropped).not.toHaveBeenCalled();
    expect(p.pace.isFast).toBe(false);
  });

  it('slowing down in the list lets the waiting work run at the next slow step', () => {
    const p = paced();
    steps(p, 3, 240);
    const work = vi.fn();
    p.pace.whenSlow(work);
    p.clock.advance(16);
    // Three steps of 240 end at 720; 5 px more in 16 ms is about 312 px a second, which is slow.
    p.pace.scrolled(720 + 5);
    expect(work).toHaveBeenCalledOnce();
  });

  it('a jump the list makes itself (a new list at its top) is no movement', () => {
    const p = paced();
    p.pace.scrolled(150_000);
    p.clock.advance(16);
    p.pace.jumpedTo(0);
    p.pace.scrolled(0);
    expect(p.pace.isFast).toBe(false);
  });

  it('once disposed, nothing waits and later work runs at once', () => {
    const p = paced();
    steps(p, 3, 240);
    const waiting = vi.fn();
    p.pace.whenSlow(waiting);
    p.pace.dispose();
    p.clock.advance(SETTLE_MS);
    expect(waiting).not.toHaveBeenCalled();
    expect(p.clock.pending).toBe(0);
    const after = vi.fn();
    p.pace.whenSlow(after);
    expect(after).toHaveBeenCalledOnce();
  });
});
