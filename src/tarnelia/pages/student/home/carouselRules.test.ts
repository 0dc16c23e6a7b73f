/*
 * Checks the carousel's position arithmetic with tables: the track layout, a turn followed by its
 * rest, and the swipe threshold.
 */
import { describe, expect, it } from 'vitest';
import { carouselSlides, firstSlide, pageOfSlide, restingSlide, swipeTurn, turnedSlide } from './carouselRules';

describe('carousel positions', () => {
  it.each([
    [0, [], 0],
    [1, [0], 0],
    [2, [1, 0, 1, 0], 1],
    [3, [2, 0, 1, 2, 0], 1],
  ])('%i pages lay out %j and start on slide %i', (pages, slides, first) => {
    expect(carouselSlides(pages)).toEqual(slides);
    expect(firstSlide(pages)).toBe(first);
  });

  // With 3 pages, turning on from slide 3 lands on slide 4, the copy of page 0, and rests on slide
  // 1. The last row starts on that copy and is clamped there.
  it.each([
    // pages, from, by, turned onto, rests on, page shown
    [1, 0, 1, 0, 0, 0],
    [1, 0, -1, 0, 0, 0],
    [3, 1, 1, 2, 2, 1],
    [3, 3, 1, 4, 1, 0],
    [3, 1, -1, 0, 3, 2],
    [2, 2, 1, 3, 1, 0],
    [3, 4, 1, 4, 1, 0],
  ])('%i pages: slide %i turned by %i goes to %i, rests on %i, showing page %i', (pages, from, by, to, rest, page) => {
    expect(turnedSlide(from, by, pages)).toBe(to);
    expect(restingSlide(to, pages)).toBe(rest);
    expect(pageOfSlide(rest, pages)).toBe(page);
  });

  // At width 360 a turn needs 72 px, so 60 stays put.
  it.each([
    [-100, 360, 1],
    [100, 360, -1],
    [-60, 360, 0],
    [60, 360, 0],
    [-10, 0, 0],
  ])('a swipe of %i px over a %i px page turns %i', (dx, width, turn) => {
    expect(swipeTurn(dx, width)).toBe(turn);
  });
});
