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
    expect(exitsSeek(velocity)).toBe(exits);
  });
});

describe('ScrollSeek', () => {
  // Each step: ms after the one before, the scroll's offset, whether the list set it itself; then
  // whether the placeholders start with it, and whether they stand after it.
  it.each([
    ['a finger fling draws rows', [[16, 128, false, false, false]]],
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
      expect([seek.scrolled(top, own), seek.active]).toEqual([starts, stands]);
    }
  });

  it('ends the placeholders when the list stands still, and takes shifts the list made itself as no movement', () => {
    const clock = new FakeClock();
    const settled = vi.fn();
    const seek = new ScrollSeek(clock, 0, settled);
    clock.advance(16);
    seek.scrolled(800);
    clock.advance(SEEK_SETTLE_MS);
    expect([seek.active, settled.mock.calls.length]).toEqual([false, 1]);
    // A history page of 5,000 px put in front moves the scroll with it: a finger's pace still.
    seek.shifted(5000);
    clock.advance(16);
    expect(seek.scrolled(5900)).toBe(false);
  });
});
