/**
 * The ad carousel's positions. A looping carousel of n pages lays out n + 2 slides: a copy of the
 * last page, the n pages, and a copy of the first; it starts on slide 1 (the first page). After it
 * has turned onto a copy it jumps, without a transition, to the page the copy shows, so it can turn
 * on in the same direction for ever. A carousel that does not loop lays out its n pages and stops
 * at either end.
 */

/** Whether a carousel of `pages` pages loops: only with two or more. */
export const carouselLoops = (pages: number): boolean => pages >= 2;

/** The slides laid out: page positions in track order (−1 never occurs). */
export function carouselSlides(pages: number): number[] {
  const own = Array.from({ length: pages }, (_, i) => i);
  return carouselLoops(pages) ? [pages - 1, ...own, 0] : own;
}

/** The slide that shows the first page. */
export const firstSlide = (pages: number): number => (carouselLoops(pages) ? 1 : 0);

/** The slide after turning `by` slides (±1) from `slide`; it never leaves the track. */
export function turnedSlide(slide: number, by: number, pages: number): number {
  const last = carouselSlides(pages).length - 1;
  return Math.min(last, Math.max(0, slide + by));
}

/** Where a turn that ended on `slide` rests: a copy gives way to the page it shows. */
export function restingSlide(slide: number, pages: number): number {
  if (!carouselLoops(pages)) return slide;
  if (slide === 0) return pages;
  if (slide === pages + 1) return 1;
  return slide;
}

/** The page a slide shows. */
export function pageOfSlide(slide: number, pages: number): number {
  return carouselSlides(pages)[slide] ?? 0;
}

/** Slides turned by a swipe of `dx` pixels over a page `width` wide: a fifth of the page turns one. */
export function swipeTurn(dx: number, width: number): number {
  if (width <= 0 || Math.abs(dx) < width / 5) return 0;
  return dx < 0 ? 1 : -1;
}
