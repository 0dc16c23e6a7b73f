import { type CSSProperties, useEffect, useRef } from 'react';
import { logger } from '../../../platform/log/logger';
import { assetUrl } from './assetUrl';

const VISIBLE_THRESHOLDS: IntersectionObserverInit = { threshold: [0, 0.01] };

export interface LottieViewProps {
  /** Asset path of the animation, e.g. "res/overall/overall.json". */
  path: string;
  width: number | string;
  height: number | string;
  /** "fill" stretches the animation to the box, "contain" keeps its aspect ratio. */
  fit?: 'fill' | 'contain';
  className?: string;
  style?: CSSProperties;
}

/**
 * Plays one of the app's own Lottie animations in a loop, while any of it is on screen: one in a
 * hidden tab or page, under a page pushed over it, or folded away (the pull-down header at rest)
 * stands still and costs no frames. The player is loaded and the animation made the first time
 * the box is shown (the player is large and needs a real layout engine); where it cannot run the
 * box stays empty.
 * The light SVG player is used on purpose: it has no expression engine, so an animation file
 * can never run script.
 */
export function LottieView({ path, width, height, fit = 'contain', className, style }: LottieViewProps) {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let cancelled = false;
    let anim: { play(): void; pause(): void; destroy(): void } | null = null;
    let shown = typeof IntersectionObserver !== 'function';
    let loading = false;
    const start = async () => {
      loading = true;
      try {
        const { default: lottie } = await import('lottie-web/build/player/lottie_light');
        if (cancelled) return;
        anim = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: true,
          autoplay: shown,
          path: assetUrl(path),
          rendererSettings: { preserveAspectRatio: fit === 'fill' ? 'none' : 'xMidYMid meet' },
        });
      } catch (e) {
        logger.debug('animation unavailable', path, String(e));
      }
    };
    // The player and the animation are made the first time the box is shown.
    const seen = shown
      ? null
      : new IntersectionObserver((entries) => {
          const last = entries.at(-1);
          // A box folded to no height still meets the screen at its edge: that is not shown.
          shown = !!last?.isIntersecting && last.intersectionRatio > 0;
          if (shown && !loading) void start();
          else if (shown) anim?.play();
          else anim?.pause();
        }, VISIBLE_THRESHOLDS);
    if (seen) seen.observe(container);
    else void start();
    return () => {
      cancelled = true;
      seen?.disconnect();
      anim?.destroy();
    };
  }, [path, fit]);

  return <div ref={box} className={className} data-lottie={path} style={{ width, height, ...style }} />;
}
