import { describe, expect, it } from 'vitest';
import { unreadBadgeText } from './tabRules';

describe('unreadBadgeText', () => {
  it.each([
    [0, null],
    [-3, null],
    [0.5, null],
    [1, '1'],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [12345, '99+'],
    [Number.NaN, null],
  ])('%s unread → %s', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });
});
