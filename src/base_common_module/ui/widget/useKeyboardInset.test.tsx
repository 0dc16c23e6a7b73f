/*
 * Checks how a page adapts to an on-screen keyboard and keeps the focused field in view. The
 * layout and scroll calculations are tested first as pure functions. A small page then uses both
 * hooks together, with the visible height from one passed to the other. Since the test DOM does no
 * layout, a fake visual viewport stands in for the keyboard and hand-made boxes stand in for
 * element positions.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { keyboardLayoutOf, revealScrollTop, useKeyboardInset, useRevealFocused } from './useKeyboardInset';

/** A visual viewport the test resizes as a keyboard would. */
class FakeVisualViewport extends EventTarget {
  height: number;
  offsetTop = 0;
  constructor(height: number) {
    super();
    this.height = height;
  }
  resize(height: number): void {
    this.height = height;
    // The height is set before the event goes out because the hook's listener reads it during
    // dispatch.
    this.dispatchEvent(new Event('resize'));
  }
}

describe('keyboardLayoutOf', () => {
  it.each([
    ['keyboard closed', 0, 667, { height: 667, offsetTop: 0 }, { fullHeight: 667, visibleHeight: 667, inset: 0 }],
    [
      'iOS keyboard: only the visual viewport shrinks',
      667,
      667,
      { height: 391, offsetTop: 0 },
      { fullHeight: 667, visibleHeight: 391, inset: 276 },
    ],
    [
      'Android keyboard: the window shrinks too; the full height is kept',
      667,
      391,
      { height: 391, offsetTop: 0 },
      { fullHeight: 667, visibleHeight: 391, inset: 276 },
    ],
    ['no visual viewport: the window height', 667, 400, null, { fullHeight: 667, visibleHeight: 400, inset: 267 }],
    [
      'a viewport taller than the page counts as the page',
      0,
      667,
      { height: 700, offsetTop: 0 },
      { fullHeight: 667, visibleHeight: 667, inset: 0 },
    ],
  ])('%s', (_name, tallest, layoutHeight, viewport, expected) => {
    // The full height is the larger of the first two numbers, and the visible height is capped by
    // it: the 700 px viewport counts as 667, leaving an inset of 0.
    expect(keyboardLayoutOf(tallest, layoutHeight, viewport)).toEqual(expected);
  });
});

describe('revealScrollTop', () => {
  it.each([
    ['everything already visible: unchanged', 0, 600, { top: 200, bottom: 252 }, 400, 0],
    ['the button row under the keyboard: scrolls it up with a margin', 0, 391, { top: 200, bottom: 252 }, 430, 51],
    ['the field above the visible part: scrolls back to it', 300, 391, { top: 200, bottom: 252 }, 430, 188],
    ['field and row do not fit: the field wins', 0, 150, { top: 200, bottom: 252 }, 430, 188],
    ['never below 0', 50, 391, { top: 5, bottom: 57 }, 100, 0],
  ])('%s', (_name, scrollTop, viewHeight, field, partnerBottom, expected) => {
    // Under the keyboard: 430 + 12 - 391 = 51. When both do not fit, the row asks for 442 - 150 =
    // 292, but the field's top less the margin, 188, is smaller and wins.
    expect(revealScrollTop(scrollTop, viewHeight, field, partnerBottom)).toBe(expected);
  });
});

function Page() {
  const { fullHeight, visibleHeight, inset } = useKeyboardInset();
  const page = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLDivElement>(null);
  useRevealFocused(page, row, visibleHeight);
  return (
    <div ref={page} data-testid="page" data-full={fullHeight} data-visible={visibleHeight} data-inset={inset}>
      <input data-testid="field" />
      <div ref={row} data-testid="row" />
    </div>
  );
}

/** Gives an element a box as layout would: inside `scroller`, it moves up as that scrolls. */
const place = (el: HTMLElement, top: number, height: number, scroller?: HTMLElement) => {
  // Replaces the method on this one element. The scroller's offset is read at each call, so a
  // later measurement reflects any scrolling done since.
  el.getBoundingClientRect = () => {
    const t = top - (scroller?.scrollTop ?? 0);
    return { top: t, bottom: t + height, height, left: 0, right: 360, width: 360, x: 0, y: t, toJSON: () => ({}) };
  };
};

describe('useKeyboardInset with a visual viewport', () => {
  let vv: FakeVisualViewport;
  // Read while the tests are being collected, before beforeEach replaces the property; undefined
  // means window had none of its own.
  const saved = Object.getOwnPropertyDescriptor(window, 'visualViewport');

  beforeEach(() => {
    vv = new FakeVisualViewport(window.innerHeight);
    // Must be in place before a render, since the hook reads the viewport for its first state and
    // subscribes to it on mount. `configurable` lets the next test redefine it and afterEach
    // remove it.
    Object.defineProperty(window, 'visualViewport', { value: vv, configurable: true });
  });

  afterEach(() => {
    // Unmounting runs the hook's effect cleanup, which drops its resize listener from window, an
    // object all the tests share.
    cleanup();
    if (saved) Object.defineProperty(window, 'visualViewport', saved);
    else Reflect.deleteProperty(window, 'visualViewport');
  });

  it('follows the keyboard opening and closing, keeping the full height', () => {
    render(<Page />);
    const page = screen.getByTestId('page');
    const full = window.innerHeight;
    expect(page.dataset).toMatchObject({ full: String(full), visible: String(full), inset: '0' });
    // window.innerHeight stays the same, as in the iOS case, so the visible height alone drops.
    act(() => vv.resize(full - 300));
    expect(page.dataset).toMatchObject({ full: String(full), visible: String(full - 300), inset: '300' });
    act(() => vv.resize(full));
    expect(page.dataset).toMatchObject({ visible: String(full), inset: '0' });
  });

  it('scrolls the focused field and the row under it into the part above the keyboard', () => {
    render(<Page />);
    const page = screen.getByTestId('page');
    place(page, 0, 667);
    place(screen.getByTestId('field'), 300, 52, page);
    place(screen.getByTestId('row'), 480, 20, page);
    // The boxes must be placed before this, because revealing measures the field and the row.
    act(() => screen.getByTestId('field').focus());
    fireEvent.focusIn(screen.getByTestId('field'));
    // The full window height holds the row's bottom plus margin, 512, so nothing has to scroll.
    expect(page.scrollTop).toBe(0);
    // The keyboard opens with the field focused: row bottom 500 + margin 12 must end at 391.
    act(() => vv.resize(391));
    // No new focus event is needed: the changed visibleHeight reruns the effect, which reveals at
    // once. 512 - 391 = 121, and the field's top at 300 stays in view.
    expect(page.scrollTop).toBe(121);
    // Focusing again changes nothing once both are in view.
    fireEvent.focusIn(screen.getByTestId('field'));
    // The boxes have moved up by 121, but positions are converted back to content coordinates, so
    // the same 512 now just fits 121 + 391.
    expect(page.scrollTop).toBe(121);
  });
});
