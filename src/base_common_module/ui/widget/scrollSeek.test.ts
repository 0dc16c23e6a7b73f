/*
 * Checks when a fast scroll switches a list to placeholders and when it switches back. The first
 * group tests the two speed thresholds alone. The second drives ScrollSeek with a fake clock: time
 * is advanced first, then a scroll offset is reported, because speed comes from the time between
 * samples. The same clock runs the settle timer, so no test waits in real time.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../../platform/clock/FakeClock';
import { entersSeek, exitsSeek, ScrollSeek, SEEK_SETTLE_MS } from './scrollSeek';

// Velocities in px per 100 ms, as the list reports them; negative ones scroll up.
describe('scroll seek', () => {
  it.each([
    ['a hard finger fling down (8,000 px/s)', 800, false],
    ['a hard finger fling up', -800, false],
    ['a scrollbar dragged down (30,000 px/s)', 3000, true],
    ['a scrollbar dragged up', -3000, true],
  ])('%s enters placeholders: %s', (_what, velocity, enters) => {
    expect(entersSeek(velocity)).toBe(enters);
  });

  it.each([
    ['standing still', 0, true],
    ['slowing down upwards', -100, true],
    ['still flung fast', 1500, false],
    ['still flung fast upwards', -1500, false],
  ])('%s leaves placeholders: %s', (_what, velocity, exits) => {
    // Speeds from 300 to 2000 neither enter nor leave, so 1500 keeps whichever state the list is
    // in; this gap prevents flicker around a single threshold.
    expect(exitsSeek(velocity)).toBe(exits);
  });
});

describe('ScrollSeek', () => {
  // Each step: ms after the one before, the scroll's offset, whether the list set it itself; then
  // whether the placeholders start with it, and whether they stand after it.
  it.each([
    ['a finger fling draws rows', [[16, 128, false, false, false]]],
    [
      'a fling at 240 px a frame draws rows when two of its frames come 8 ms apart',
      [
        [16, 240, false, false, false],
        [16, 480, false, false, false],
        [8, 720, false, false, false],
        [16, 960, false, false, false],
      ],
    ],
    [
      'a scrollbar drag starts placeholders once, and they stand while it goes on fast',
      [
        [16, 800, false, true, true],
        [16, 1600, false, false, true],
      ],
    ],
    [
      'a slow scroll after the drag ends them',
      [
        [16, 800, false, true, true],
        [100, 810, false, false, false],
      ],
    ],
    ['a jump the list made itself is no speed', [[16, 5000, true, false, false]]],
  ] as const)('%s', (_case, steps) => {
    const clock = new FakeClock();
    const seek = new ScrollSeek(clock, 0, () => {});
    for (const [after, top, own, starts, stands] of steps) {
      clock.advance(after);
      // The order in the array matters: scrolled() runs first, then `active` is read as it stands
      // after that scroll. In the 240 px fling, the 8 ms step is measured from the oldest sample,
      // 720 px in 40 ms, so 1800, still under 2000.
      expect([seek.scrolled(top, own), seek.active]).toEqual([starts, stands]);
    }
  });

  it('ends the placeholders on a slow scroll or when the list stands still, once each', () => {
    const clock = new FakeClock();
    const left = vi.fn();
    const seek = new ScrollSeek(clock, 0, left);
    clock.advance(16);
    seek.scrolled(800);
    clock.advance(100);
    seek.scrolled(810);
    // The slow scroll cleared the settle timer, so waiting out its full time must not call `left`
    // again.
    clock.advance(SEEK_SETTLE_MS);
    expect([seek.active, left.mock.calls.length]).toEqual([false, 1]);
    clock.advance(16);
    // The one sample left is 810, taken 166 ms earlier, so the speed is 4190 * 100 / 166, about
    // 2524, which is over 2000.
    expect(seek.scrolled(5000)).toBe(true);
    clock.advance(SEEK_SETTLE_MS);
    expect([seek.active, left.mock.calls.length]).toEqual([false, 2]);
  });

  it('takes a shift the list made itself (a history page put in front) as no movement', () => {
    const clock = new FakeClock();
    const seek = new ScrollSeek(clock, 1000, () => {});
    // Moves the stored sample from 1000 to 6000. The next scroll then measures 625; without the
    // shift it would measure 31,875 and start placeholders.
    seek.shifted(5000);
    clock.advance(16);
    // 100 px in 16 ms from where the shift left the scroll: a finger's pace.
    expect([seek.scrolled(6100), seek.active]).toEqual([false, false]);
  });
});
