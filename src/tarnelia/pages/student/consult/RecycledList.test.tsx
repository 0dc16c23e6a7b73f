/*
 * Checks the recycled list through what its rows show: which are drawn, where they sit and what
 * pace they read. A render shows the rows on screen, later frames add the overscan, and scroll
 * events move the pool, so the first two tests wait for all ten rows before they scroll. Those two
 * run on the list's default clock, while the pace test steps a fake one.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useContext } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../../../platform/clock/FakeClock';
import { RecycledList } from './RecycledList';
import { type ScrollPace, ScrollPaceContext } from './ScrollPace';

/** The pace the rows of a list last saw. */
let seenPace: ScrollPace | null = null;
function PacedRow({ text }: { text: string }) {
  // The list keeps one pace object and changes it in place, so `isFast` read through this
  // reference is current even without a redraw.
  seenPace = useContext(ScrollPaceContext);
  return <span>{text}</span>;
}

describe('RecycledList', () => {
  const rows = (n: number, tag: string) => Array.from({ length: n }, (_, i) => `${tag}${i}`);
  // Page order follows the slots, not the rows, hence the sort by the number after the one-letter
  // tag; a plain text sort puts a10 before a2.
  const shownTexts = () =>
    screen
      .queryAllByRole('listitem')
      .filter((r) => r.getAttribute('aria-hidden') !== 'true')
      .map((r) => r.textContent)
      .sort((a, b) => Number(a?.slice(1)) - Number(b?.slice(1)));
  const list = (items: string[]) => (
    <RecycledList items={items} rowHeight={100} renderRow={(t) => <span>{t}</span>} rowClassName="row" />
  );

  beforeEach(() => {
    // A 250 px viewport: two rows on screen, and a third partly.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(250);
    // The list sizes its first window from `innerHeight`, before it measures the scroller, so both
    // heights must agree.
    vi.stubGlobal('innerHeight', 250);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('draws the rows on screen first, the overscan over the next frames, and the rows a scroll brings in', async () => {
    const { container } = render(list(rows(30, 'a')));
    expect(shownTexts()).toEqual(['a0', 'a1', 'a2']);
    // Two more rows a frame: no frame draws more than a scroll step does. Each commit is seen.
    const drawn = [3];
    const watch = new MutationObserver(() => {
      const n = shownTexts().length;
      if (n !== drawn.at(-1)) drawn.push(n);
    });
    watch.observe(container, { subtree: true, childList: true, attributes: true, characterData: true });
    await waitFor(() => expect(shownTexts()).toHaveLength(10));
    watch.disconnect();
    expect(shownTexts()).toEqual(rows(10, 'a'));
    // The last row on screen is floor(249 / 100) = 2, and each warm-up step reaches two further:
    // 4, 6, 8. The fourth step ends the warm-up and only one row is left.
    expect(drawn).toEqual([3, 5, 7, 9, 10]);

    const scroller = container.firstElementChild as HTMLElement;
    const before = new Set(screen.getAllByRole('listitem'));
    scroller.scrollTop = 1000;
    fireEvent.scroll(scroller);
    // Rows 10 to 12 meet the viewport at 1000 px; the ten slots start three rows above, at 7, and
    // end at 16.
    expect(shownTexts()).toEqual(rows(17, 'a').slice(7));
    // The same slots, moved and drawn again: none was taken down or added.
    expect(new Set(screen.getAllByRole('listitem'))).toEqual(before);
    const row12 = screen.getByText('a12').parentElement as HTMLElement;
    expect(row12.style.transform).toBe('translateY(1200px)');
    expect(row12.getAttribute('aria-posinset')).toBe('13');
  });

  it('starts a new list at its top, the old rows out of sight until the warm-up draws them', async () => {
    const { container, rerender } = render(list(rows(30, 'a')));
    await waitFor(() => expect(shownTexts()).toHaveLength(10));
    const scroller = container.firstElementChild as HTMLElement;
    scroller.scrollTop = 1000;
    fireEvent.scroll(scroller);
    rerender(list(rows(30, 'b')));
    expect(scroller.scrollTop).toBe(0);
    // The other seven slots still hold `a` rows here, marked hidden, which `shownTexts` leaves
    // out.
    expect(shownTexts()).toEqual(['b0', 'b1', 'b2']);
    await waitFor(() => expect(shownTexts()).toEqual(rows(10, 'b')));
  });

  it('tells its rows how fast it scrolls; a new list put at its top is no fling', () => {
    const clock = new FakeClock();
    const paced = (items: string[]) => (
      <RecycledList
        items={items}
        rowHeight={100}
        renderRow={(t) => <PacedRow text={t} />}
        rowClassName="row"
        clock={clock}
      />
    );
    const { container, rerender } = render(paced(rows(300, 'a')));
    const scroller = container.firstElementChild as HTMLElement;
    const scrollTo = (top: number) => {
      clock.advance(16);
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    };
    // The first event has no earlier one to measure from, so it counts as slow and only sets the
    // starting point.
    scrollTo(0);
    scrollTo(240);
    expect(seenPace?.isFast).toBe(true);
    scrollTo(245);
    expect(seenPace?.isFast).toBe(false);
    // Unless the reset tells the pace about the jump, the last step would read as 20,000 px in
    // 1,016 ms, far above the limit of 500 px a second.
    scrollTo(20_000);
    rerender(paced(rows(300, 'b')));
    clock.advance(1000);
    scrollTo(0);
    expect(seenPace?.isFast).toBe(false);
  });
});
