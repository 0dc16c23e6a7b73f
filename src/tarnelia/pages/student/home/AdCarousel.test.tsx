/*
 * Renders the carousel with numbered ads and moves a fake clock to check turning, looping and
 * taps. Position is read from the track's inline transform, where each slide is 100% wide, and the
 * active dot tells which ad that slide stands for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../../../platform/clock/FakeClock';
import { AdCarousel } from './AdCarousel';
import { AdInfoBean } from './model/AdInfoBean';

const ad = (id: number) => Object.assign(new AdInfoBean(), { id, positionPic: `http://x/${id}.png` });

function renderCarousel(count: number) {
  const clock = new FakeClock();
  const onTap = vi.fn();
  const ads = Array.from({ length: count }, (_, i) => ad(i + 1));
  const { container } = render(<AdCarousel ads={ads} clock={clock} onTap={onTap} />);
  const track = container.querySelector('.tn-home-ads-track') as HTMLElement;
  const activeDot = () =>
    [...container.querySelectorAll('.tn-home-ads-dot')].findIndex((d) => d.className.includes('active'));
  // Timer callbacks set React state, so the clock moves inside act to have the renders applied
  // before the next check.
  const advance = (ms: number) => act(() => clock.advance(ms));
  return { track, onTap, activeDot, advance, container };
}

describe('AdCarousel', () => {
  // Always on screen: the carousel plays as it would in view.
  beforeEach(() => vi.stubGlobal('IntersectionObserver', undefined));
  afterEach(() => vi.unstubAllGlobals());

  it('turns every 3 s in an 800 ms slide and loops from the last ad to the first', () => {
    const { track, activeDot, advance } = renderCarousel(3);
    // Three looping ads make five slides, with a copy of the last ad at position 0, so the first
    // ad rests at -100%.
    expect(track.style.transform).toContain('-100%');
    expect(activeDot()).toBe(0);
    advance(2999);
    expect(track.style.transform).toContain('-100%');
    advance(1);
    expect(track.style.transform).toContain('-200%');
    expect(track.style.transition).toBe('transform 800ms ease');
    expect(activeDot()).toBe(1);
    advance(800);
    expect(track.style.transition).toBe('none');
    // The clock stands at 3800 ms. Adding 2200 reaches the turn at 6000 (-300%), and 3000 more the
    // turn at 9000 (-400%).
    advance(2200 + 3000);
    // On to the copy of the first ad after the last, then back to the first itself without a slide.
    expect(track.style.transform).toContain('-400%');
    expect(activeDot()).toBe(0);
    advance(800);
    expect(track.style.transform).toContain('-100%');
    expect(track.style.transition).toBe('none');
  });

  it('with one ad neither turns nor loops nor shows dots', () => {
    const { track, advance, container } = renderCarousel(1);
    advance(10_000);
    // The opening bracket matters: a bare "0%" would also match "-100%".
    expect(track.style.transform).toContain('(0%');
    expect(screen.getByTestId('home-ad-carousel').dataset.loop).toBe('false');
    expect(container.querySelectorAll('.tn-home-ads-dot')).toHaveLength(0);
    expect(container.querySelectorAll('.tn-home-ad')).toHaveLength(1);
  });

  it('a tap opens the ad on screen; the copies at the ends carry no test id', () => {
    const { onTap, container } = renderCarousel(2);
    // Two ads plus a copy at each end.
    expect(container.querySelectorAll('.tn-home-ad')).toHaveLength(4);
    // Test ids count pages from 0 while the ads' ids start at 1, so page 1 is the ad with id 2.
    fireEvent.click(screen.getByTestId('home-ad-1'));
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }));
  });
});
