import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { PlatformName } from '../host/types';

/** The CSS variable holding the length of one design-size pixel. */
export const DP_VAR = '--dp';

/** Design size the layouts are drawn for: 375×667 on iOS, 360×667 elsewhere. */
export function designSizeFor(platform: PlatformName): { width: number; height: number } {
  return platform === 'ios' ? { width: 375, height: 667 } : { width: 360, height: 667 };
}

/**
 * Screen pixels per design-size pixel: the screen width over the design width. Font sizes
 * scale the same way (by width). A width that is not known yet counts as the design width.
 */
export function scaleFor(screenWidth: number, designWidth: number): number {
  if (!(designWidth > 0) || !(screenWidth > 0)) return 1;
  return screenWidth / designWidth;
}

/**
 * A length in design-size pixels as a CSS length that follows the screen:
 * `dp(16)` → "calc(16 * var(--dp, 1px))". Pages drawn in plain pixels (sign-in, profile
 * completion, date-time picker, document page) use px instead.
 */
export function dp(n: number): string {
  return `calc(${n} * var(${DP_VAR}, 1px))`;
}

/** Font sizes: scaled by width like every other length. */
export const sp = dp;

export interface ScreenAdapterProps {
  designWidth: number;
  designHeight?: number;
  children?: ReactNode;
}

function viewportWidth(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

/**
 * Scales design-size lengths to the screen: sets `--dp` from the width of its own box (the
 * shell may narrow the app to a phone column on a wide screen) and follows every resize.
 * The variable is also set on the document root, since overlays are drawn outside this box.
 */
export function ScreenAdapter({ designWidth, designHeight, children }: ScreenAdapterProps) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(viewportWidth);
  const scale = scaleFor(width, designWidth);

  useEffect(() => {
    const measure = () => setWidth(box.current?.clientWidth || viewportWidth());
    measure();
    window.addEventListener('resize', measure);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    if (box.current) observer?.observe(box.current);
    return () => {
      window.removeEventListener('resize', measure);
      observer?.disconnect();
    };
  }, []);

  useEffect(() => {
    document.documentElement.style.setProperty(DP_VAR, `${scale}px`);
  }, [scale]);

  return (
    <div
      ref={box}
      className="pl-screen"
      data-design-width={designWidth}
      data-design-height={designHeight}
      style={{ [DP_VAR as string]: `${scale}px`, width: '100%', height: '100%' }}
    >
      {children}
    </div>
  );
}
