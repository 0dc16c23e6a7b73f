/*
 * Renders the coin price and checks its text and its inline style.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { IosPassReviewWidget } from './IosPassReviewWidget';

describe('IosPassReviewWidget', () => {
  // Whole amounts keep one decimal, so 30 reads "30.0". The blank belongs to the amount's span,
  // and `textContent` joins both spans.
  it.each([
    [9.9, '9.9 塔奈币'],
    [30, '30.0 塔奈币'],
    [12.5, '12.5 塔奈币'],
  ])('%s coins read %j', (price, text) => {
    const { container } = render(<IosPassReviewWidget price={price} />);
    expect(container.textContent).toBe(text);
  });

  it('is red, bold and at the end of its row; the size is the caller’s', () => {
    const { container } = render(<IosPassReviewWidget price={1} fontSize="14px" />);
    const row = container.firstElementChild as HTMLElement;
    expect(row.style.justifyContent).toBe('flex-end');
    for (const span of Array.from(row.querySelectorAll('span'))) {
      // A DOM may hand the colour back as written or as rgb; hexadecimal 54 is 84.
      expect(span.style.color).toMatch(/#FF5454|rgb\(255, 84, 84\)/i);
      expect(span.style.fontWeight).toBe('700');
      expect(span.style.fontSize).toBe('14px');
    }
  });
});
