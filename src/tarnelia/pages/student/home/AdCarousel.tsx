import { type TouchEvent, useCallback, useEffect, useRef, useState } from 'react';
import { imgLoadStatus } from '../../../../base_common_module/ui/widget/loadStatus';
import type { Clock } from '../../../../platform/clock/types';
import {
  carouselLoops,
  carouselSlides,
  firstSlide,
  pageOfSlide,
  restingSlide,
  swipeTurn,
  turnedSlide,
} from './carouselRules';
import type { AdInfoBean } from './model/AdInfoBean';

/** How long one turn of the page takes. */
export const TURN_MS = 800;
/** A looping carousel turns on by itself this often. */
export const AUTOPLAY_MS = 3000;
/** A finger that moved this far swiped: its lift is no tap. */
const TAP_SLOP_PX = 10;

export interface AdCarouselProps {
  ads: readonly AdInfoBean[];
  clock: Clock;
  onTap: (ad: AdInfoBean) => void;
}

/**
 * The home tab's ads, one per page at full width: it turns every 3 seconds in an 800 ms slide and
 * loops endlessly with two ads or more; a finger swipes it. It turns only while some of it is on
 * the screen, so a hidden tab does no work.
 */
export function AdCarousel({ ads, clock, onTap }: AdCarouselProps) {
  const pages = ads.length;
  const loop = carouselLoops(pages);
  const box = useRef<HTMLDivElement>(null);
  const [slide, setSlide] = useState(() => firstSlide(pages));
  const [animated, setAnimated] = useState(false);
  const [drag, setDrag] = useState(0);
  const [touching, setTouching] = useState(false);
  const [visible, setVisible] = useState(() => typeof IntersectionObserver === 'undefined');
  // The slide shown or being turned to, for timers and touches between renders.
  const current = useRef(slide);
  const touch = useRef<{ x: number; y: number; dx: number; horizontal: boolean | null } | null>(null);
  const swiped = useRef(false);
  const settle = useRef<unknown>(null);

  useEffect(() => {
    const el = box.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const entry = entries[entries.length - 1];
      setVisible(entry !== undefined && entry.intersectionRatio > 0);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // A new number of ads starts again on the first.
  useEffect(() => {
    current.current = firstSlide(pages);
    setSlide(current.current);
    setAnimated(false);
  }, [pages]);

  const turn = useCallback(
    (by: number) => {
      const to = turnedSlide(current.current, by, pages);
      current.current = to;
      setAnimated(true);
      setSlide(to);
      clock.clearTimeout(settle.current);
      settle.current = clock.setTimeout(() => {
        settle.current = null;
        current.current = restingSlide(to, pages);
        setAnimated(false);
        setSlide(current.current);
      }, TURN_MS);
    },
    [clock, pages],
  );

  useEffect(() => () => clock.clearTimeout(settle.current), [clock]);

  useEffect(() => {
    if (!loop || !visible || touching) return;
    const timer = clock.setInterval(() => turn(1), AUTOPLAY_MS);
    return () => clock.clearInterval(timer);
  }, [clock, loop, visible, touching, turn]);

  const handleTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    if (!t) return;
    touch.current = { x: t.clientX, y: t.clientY, dx: 0, horizontal: null };
    swiped.current = false;
    setTouching(true);
  };

  const handleTouchMove = (e: TouchEvent) => {
    const start = touch.current;
    const t = e.touches[0];
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    const dy = t.clientY - start.y;
    start.horizontal ??= Math.abs(dx) > TAP_SLOP_PX || Math.abs(dy) > TAP_SLOP_PX ? Math.abs(dx) > Math.abs(dy) : null;
    if (!start.horizontal) return;
    swiped.current = true;
    start.dx = dx;
    const atEnd = !loop && ((dx > 0 && current.current === 0) || (dx < 0 && current.current === pages - 1));
    setAnimated(false);
    setDrag(atEnd ? dx / 3 : dx);
  };

  const handleTouchEnd = () => {
    const start = touch.current;
    touch.current = null;
    setTouching(false);
    setDrag(0);
    if (!start?.horizontal) return;
    const by = swipeTurn(start.dx, box.current?.clientWidth ?? 0);
    if (by !== 0 && turnedSlide(current.current, by, pages) !== current.current) turn(by);
    else setAnimated(true);
  };

  const handleTap = (ad: AdInfoBean) => {
    if (swiped.current) {
      swiped.current = false;
      return;
    }
    onTap(ad);
  };

  const active = pageOfSlide(slide, pages);
  return (
    <div
      ref={box}
      className="tn-home-ads"
      data-testid="home-ad-carousel"
      data-loop={loop}
      onTouchStart={handleTouchStart}
      onTouchMove={handleTouchMove}
      onTouchEnd={handleTouchEnd}
      onTouchCancel={handleTouchEnd}
    >
      <div
        className="tn-home-ads-track"
        style={{
          transform: `translate3d(calc(${-slide * 100}% + ${drag}px), 0, 0)`,
          transition: animated ? `transform ${TURN_MS}ms ease` : 'none',
        }}
      >
        {carouselSlides(pages).map((page, position) => {
          const ad = ads[page] as AdInfoBean;
          // The copies at either end of a looping track are for the eye only.
          const copy = loop && (position === 0 || position === pages + 1);
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: slides are laid out by position
              key={position}
              type="button"
              className="tn-home-ad"
              data-testid={copy ? undefined : `home-ad-${page}`}
              aria-hidden={copy || undefined}
              tabIndex={copy ? -1 : undefined}
              onClick={() => handleTap(ad)}
            >
              <img src={ad.positionPic ?? ''} alt="" onError={imgLoadStatus} />
            </button>
          );
        })}
      </div>
      {loop && (
        <div className="tn-home-ads-dots" aria-hidden>
          {ads.map((_, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: one dot per position
              key={i}
              className={i === active ? 'tn-home-ads-dot tn-home-ads-dot-active' : 'tn-home-ads-dot'}
            />
          ))}
        </div>
      )}
    </div>
  );
}
