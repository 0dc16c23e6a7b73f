/*
 * Checks the scaling from design units to screen pixels: the design size per platform, the scale
 * computed from two widths, the CSS length that dp builds, and the adapter that publishes the
 * scale as a CSS variable. The adapter test needs a DOM whose viewport can be resized.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { designSizeFor, dp, ScreenAdapter, scaleFor } from './ScreenUtil';

describe('screen scaling', () => {
  it.each([
    ['ios', 375],
    ['android', 360],
  ] as const)('design width on %s is %s', (platform, width) => {
    expect(designSizeFor(platform)).toEqual({ width, height: 667 });
  });

  // The scale is screen width over design width, so 414 / 360 gives 1.15; a zero on either side
  // falls back to 1.
  it.each([
    [375, 375, 1],
    [750, 375, 2],
    [360, 360, 1],
    [414, 360, 1.15],
    [0, 360, 1], // not measured yet
    [400, 0, 1],
  ])('screen %s over design %s → %s', (screen, design, scale) => {
    expect(scaleFor(screen, design)).toBeCloseTo(scale, 10);
  });

  it('dp gives a CSS length following the variable', () => {
    expect(dp(16)).toBe('calc(16 * var(--dp, 1px))');
  });

  it('the adapter sets the scale and follows a resize', () => {
    const win = window as unknown as { happyDOM: { setViewport(v: { width: number; height: number }): void } };
    win.happyDOM.setViewport({ width: 720, height: 1334 });
    const { container } = render(
      <ScreenAdapter designWidth={360} designHeight={667}>
        <p>page</p>
      </ScreenAdapter>,
    );
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.getPropertyValue('--dp')).toBe('2px');
    // The variable is also set on the document root, so elements outside the adapter's box can use
    // it.
    expect(document.documentElement.style.getPropertyValue('--dp')).toBe('2px');

    act(() => {
      win.happyDOM.setViewport({ width: 540, height: 960 });
      window.dispatchEvent(new Event('resize'));
    });
    // Width alone decides: 540 / 360 is 1.5, whereas the height would give 960 / 667, about 1.44.
    expect(box.style.getPropertyValue('--dp')).toBe('1.5px');
  });
});
