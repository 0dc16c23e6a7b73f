import { describe, expect, it } from 'vitest';
import { entersSeek, exitsSeek } from './scrollSeek';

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
