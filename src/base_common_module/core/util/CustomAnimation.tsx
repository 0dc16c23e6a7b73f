import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import type { Clock } from '../../../platform/clock/types';
import './CustomAnimation.css';

/** How long the overlay's show animation runs. */
export const SHOW_ANIMATION_MS = 200;
/** Step of the show animation (about one frame). */
const FRAME_MS = 16;
/** Dots of the fading circle. */
const DOTS = 12;

/**
 * One frame of the overlay's show animation for the controller's value (0 → 1): the child turns
 * that many turns and is shown at that opacity, so it fades and turns in together.
 */
export function customAnimationFrame(value: number): CSSProperties {
  const v = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 1));
  return { opacity: v, transform: `rotate(${v}turn)` };
}

/** The parts of the overlay style the indicator is drawn from. */
export interface IndicatorStyle {
  style: 'dark' | 'custom';
  indicatorSize: number;
  indicatorColor: string;
}

/**
 * Size and colour of the fading circle: its colour setting holds in the custom style only;
 * in the dark style (toasts and text indicators) the indicator is white.
 */
export function indicatorLook(s: IndicatorStyle): { size: number; color: string } {
  return { size: s.indicatorSize, color: s.style === 'custom' ? s.indicatorColor : '#fff' };
}

/**
 * The controller's value of an animation that runs once from 0 to 1 over `durationMs` on
 * `clock`, starting when the component mounts; its timer ends at 1 or on unmount.
 */
export function useAnimationValue(clock: Clock, durationMs: number): number {
  const [value, setValue] = useState(durationMs > 0 ? 0 : 1);
  useEffect(() => {
    if (durationMs <= 0) return;
    const start = clock.now();
    const timer = clock.setInterval(() => {
      const v = Math.min(1, (clock.now() - start) / durationMs);
      setValue(v);
      if (v >= 1) clock.clearInterval(timer);
    }, FRAME_MS);
    return () => clock.clearInterval(timer);
  }, [clock, durationMs]);
  return value;
}

/** The overlay's show animation around `children` at the controller's `value`. */
export function CustomAnimation({ value, children }: { value: number; children: ReactNode }) {
  return (
    <div className="pl-custom-animation" data-testid="custom-animation" style={customAnimationFrame(value)}>
      {children}
    </div>
  );
}

/** The fading-circle indicator: twelve dots on a ring, each fading in turn. */
export function FadingCircle({ size, color }: { size: number; color: string }) {
  const dots = Array.from({ length: DOTS }, (_, i) => i);
  return (
    <div className="pl-fading-circle" role="progressbar" style={{ width: size, height: size }}>
      {dots.map((i) => (
        <div key={i} className="pl-fading-circle-dot" style={{ transform: `rotate(${(360 / DOTS) * i}deg)` }}>
          <span style={{ backgroundColor: color, animationDelay: `${(i * 1.2) / DOTS - 1.2}s` }} />
        </div>
      ))}
    </div>
  );
}

/** The overlay's loading indicator: the fading circle, shown with the custom animation. */
export function OverlayIndicator({ look, clock }: { look: IndicatorStyle; clock: Clock }) {
  const value = useAnimationValue(clock, SHOW_ANIMATION_MS);
  const { size, color } = indicatorLook(look);
  return (
    <CustomAnimation value={value}>
      <FadingCircle size={size} color={color} />
    </CustomAnimation>
  );
}
