import { type CSSProperties, useEffect, useRef } from 'react';
import { logger } from '../../../platform/log/logger';
import { assetUrl } from './assetUrl';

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
 * Plays one of the app's own Lottie animations in a loop while it is on the screen. The player is loaded on first use
 * (it is large and needs a real layout engine); where it cannot run the box stays empty.
 * The light SVG player is used on purpose: it has no expression engine, so an animation file
 * can never run script.
 */
export function LottieView({ path, width, height, fit = 'contain', className, style }: LottieViewProps) {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | undefined;
    void (async () => {
      try {
        const { default: lottie } = await import('lottie-web/build/player/lottie_light');
        if (cancelled || !box.current) return;
        const container = box.current;
        const anim = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: true,
          autoplay: typeof IntersectionObserver === 'undefined',
          path: assetUrl(path),
          rendererSettings: { preserveAspectRatio: fit === 'fill' ? 'none' : 'xMidYMid meet' },
        });
        // Frames are drawn only while some of the animation is on the screen: a refresh header
        // folded away or a hidden tab costs nothing.
        const observer =
          typeof IntersectionObserver === 'undefined'
            ? undefined
            : new IntersectionObserver((entries) => {
                const entry = entries[entries.length - 1];
                if (entry && entry.intersectionRatio > 0) anim.play();
                else anim.pause();
              });
        observer?.observe(container);
        destroy = () => {
          observer?.disconnect();
          anim.destroy();
        };
      } catch (e) {
        logger.debug('animation unavailable', path, String(e));
      }
    })();
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [path, fit]);

  return <div ref={box} className={className} data-lottie={path} style={{ width, height, ...style }} />;
}
