/*
 * Checks which colour texts `hexColor` normalises to "#RRGGBB" and which fall back to the default
 * or the caller's colour.
 */
import { describe, expect, it } from 'vitest';
import { ColorExt, hexColor } from './StringExt';

describe('hexColor', () => {
  it.each([
    ['#8070F5', '#8070F5'],
    ['8070F5', '#8070F5'],
    ['#8070f5', '#8070F5'],
    ['80#70F5', '#8070F5'], // only the first "#" goes, wherever it is
    ['#FF1E2548', '#1E2548'], // eight digits: own alpha dropped
    ['#001E2548', '#1E2548'],
    ['FFF', '#000FFF'], // a number, not CSS shorthand
    [' #505C8C ', '#505C8C'],
  ])('%j → %s', (text, colour) => {
    expect(hexColor(text)).toBe(colour);
  });

  // "##8070F5" keeps one "#" after the removal and fails the digit pattern, "#" leaves no digits,
  // and the 17-digit text exceeds the limit of 16.
  it.each([['red'], [''], ['#'], ['##8070F5'], ['#80 70F5'], ['-1'], ['#12345678901234567'], [null], [undefined]])(
    'not a colour %j → the default colour',
    (text) => {
      expect(hexColor(text)).toBe('#FFFFFF');
      expect(hexColor(text, '#999999')).toBe('#999999');
    },
  );

  it('colorHex keeps a "#" as an error, not as a prefix', () => {
    expect(ColorExt.colorHex('8070F5')).toBe('#8070F5');
    expect(ColorExt.colorHex('#8070F5')).toBe('#FFFFFF');
  });
});
