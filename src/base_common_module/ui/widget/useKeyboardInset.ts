import { type RefObject, useEffect, useState } from 'react';

/** The part of `window.visualViewport` the keyboard is read from. */
export interface VisualViewportLike {
  height: number;
  offsetTop: number;
  addEventListener(type: 'resize' | 'scroll', fn: () => void): void;
  removeEventListener(type: 'resize' | 'scroll', fn: () => void): void;
}

/** What a page with fields lays itself out by. */
export interface KeyboardLayout {
  /** The page's full height: the tallest seen at this width, so it never shrinks for the keyboard. */
  fullHeight: number;
  /** The height the user can see now; smaller than `fullHeight` while the keyboard is open. */
  visibleHeight: number;
  /** How much of the page the keyboard covers (0 when closed). */
  inset: number;
}

/** Space kept between a revealed element and the edge of the visible part. */
export const REVEAL_MARGIN = 12;

/**
 * The page's layout for the current viewport. `tallest` is the full height seen so far at this
 * width; a different width (a rotation) starts over from the layout height.
 */
export function keyboardLayoutOf(
  tallest: number,
  layoutHeight: number,
  viewport: { height: number; offsetTop: number } | null,
): KeyboardLayout {
  const fullHeight = Math.max(tallest, layoutHeight);
  // On iOS the layout keeps its height and only the visual viewport shrinks; on Android the
  // WebView itself gets shorter. Either way the visible part ends where the keyboard begins.
  const visibleHeight = Math.max(0, Math.min(fullHeight, viewport ? viewport.height : layoutHeight));
  return { fullHeight, visibleHeight, inset: fullHeight - visibleHeight };
}

/**
 * The scroll position of a scroll container at which a focused field and the control that goes
 * with it (its button, the agreement row under it) can both be seen in `viewHeight`; when both do
 * not fit, the field wins. All positions are in the container's content coordinates.
 */
export function revealScrollTop(
  scrollTop: number,
  viewHeight: number,
  field: { top: number; bottom: number },
  partnerBottom: number,
  margin = REVEAL_MARGIN,
): number {
  let next = scrollTop;
  const wantedBottom = Math.max(field.bottom, partnerBottom) + margin;
  if (wantedBottom > next + viewHeight) next = wantedBottom - viewHeight;
  if (field.top - margin < next) next = field.top - margin;
  return Math.max(0, Math.round(next));
}

const viewportOf = (): VisualViewportLike | null =>
  typeof window === 'undefined' ? null : ((window.visualViewport as VisualViewportLike | null) ?? null);

const read = (tallest: number): KeyboardLayout => keyboardLayoutOf(tallest, window.innerHeight, viewportOf());

/**
 * Follows the keyboard through `window.visualViewport` (and the window's own resize, where the
 * WebView is resized instead): the page's full height and the part left visible above the keyboard.
 */
export function useKeyboardInset(): KeyboardLayout {
  const [layout, setLayout] = useState<KeyboardLayout>(() =>
    typeof window === 'undefined' ? { fullHeight: 0, visibleHeight: 0, inset: 0 } : read(0),
  );
  useEffect(() => {
    let width = window.innerWidth;
    const update = () => {
      const rotated = window.innerWidth !== width;
      width = window.innerWidth;
      setLayout((prev) => read(rotated ? 0 : prev.fullHeight));
    };
    const vv = viewportOf();
    vv?.addEventListener('resize', update);
    vv?.addEventListener('scroll', update);
    window.addEventListener('resize', update);
    update();
    return () => {
      vv?.removeEventListener('resize', update);
      vv?.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, []);
  return layout;
}

/**
 * Keeps the focused field of `container` and `partner` (the control under it that must stay
 * reachable) in view: when a field takes the focus and whenever the visible height changes
 * while one has it.
 */
export function useRevealFocused(
  container: RefObject<HTMLElement | null>,
  partner: RefObject<HTMLElement | null>,
  visibleHeight: number,
): void {
  useEffect(() => {
    const box = container.current;
    if (!box) return;
    const reveal = () => {
      const field = document.activeElement;
      if (!(field instanceof HTMLElement) || !box.contains(field) || field === box) return;
      if (!field.matches('input, textarea, select, [contenteditable="true"]')) return;
      const origin = box.getBoundingClientRect().top - box.scrollTop;
      const f = field.getBoundingClientRect();
      const p = partner.current?.getBoundingClientRect() ?? f;
      box.scrollTop = revealScrollTop(
        box.scrollTop,
        box.clientHeight > 0 ? box.clientHeight : visibleHeight,
        { top: f.top - origin, bottom: f.bottom - origin },
        p.bottom - origin,
      );
    };
    reveal();
    box.addEventListener('focusin', reveal);
    return () => box.removeEventListener('focusin', reveal);
  }, [container, partner, visibleHeight]);
}
