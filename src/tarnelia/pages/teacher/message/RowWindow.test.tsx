import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEEK_SETTLE_MS } from '../../../../base_common_module/ui/widget/scrollSeek';
import { FakeClock } from '../../../../platform/clock/FakeClock';
import { RowWindow } from './RowWindow';

describe('RowWindow', () => {
  const rows = (n: number, tag = 'r') => Array.from({ length: n }, (_, i) => `${tag}${i}`);
  let scroller: HTMLDivElement;
  const drawn = () =>
    [...scroller.querySelectorAll('.slot')]
      .map((s) => s.textContent ?? '')
      .sort((a, b) => Number(a.slice(1)) - Number(b.slice(1)));
  let clock: FakeClock;
  const list = (items: string[], onEndReached?: () => void) => (
    <RowWindow
      items={items}
      scroller={scroller}
      rowHeight={100}
      renderRow={(t) => <span>{t}</span>}
      slotClassName="slot"
      onEndReached={onEndReached}
      clock={clock}
    />
  );
  const placeholders = () => scroller.querySelectorAll('.slot[data-seek]').length;
  /** A scroll to `top`, `afterMs` after the one before (a finger's pace unless told). */
  const scrollTo = (top: number, afterMs = 500) => {
    clock.advance(afterMs);
    scroller.scrollTop = top;
    fireEvent.scroll(scroller);
  };
  /** Until the rows past the edges are drawn (the frame after the first rows, then a timer). */
  const warmed = (count: number) =>
    waitFor(() => {
      act(() => clock.advance(0));
      expect(drawn()).toHaveLength(count);
    });

  beforeEach(() => {
    vi.stubGlobal('innerHeight', 250);
    clock = new FakeClock();
    scroller = document.createElement('div');
    document.body.append(scroller);
  });
  afterEach(() => {
    scroller.remove();
    vi.unstubAllGlobals();
  });

  it('draws the rows on screen first, the rows past the edge a frame later, and the rows a scroll brings in the same slots', async () => {
    render(list(rows(30)), { container: scroller });
    await waitFor(() => expect(drawn()).toEqual(['r0', 'r1', 'r2']));
    await warmed(12);
    expect(drawn()).toEqual(rows(12));

    const slots = new Set(scroller.querySelectorAll('.slot'));
    scrollTo(1000);
    expect(drawn()).toEqual(rows(18).slice(6));
    expect(new Set(scroller.querySelectorAll('.slot'))).toEqual(slots);
    expect((screen.getByText('r12').parentElement as HTMLElement).style.transform).toBe('translateY(1200px)');
  });

  it('asks for the next page once the last row is drawn, not before', async () => {
    const onEnd = vi.fn();
    render(list(rows(30), onEnd), { container: scroller });
    await warmed(12);
    scrollTo(2000);
    expect(onEnd).not.toHaveBeenCalled();
    scrollTo(2750);
    expect(drawn().at(-1)).toBe('r29');
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('draws a changed list in the slots it has, a shorter one in fewer', async () => {
    const { rerender } = render(list(rows(30)), { container: scroller });
    await warmed(12);
    act(() => rerender(list(rows(30, 'n'))));
    await waitFor(() => expect(drawn()).toEqual(rows(12, 'n')));
    act(() => rerender(list(rows(2, 'n'))));
    await waitFor(() => expect(drawn()).toEqual(['n0', 'n1']));
    expect(scroller.firstElementChild?.getAttribute('style')).toContain('height: 200px');
  });

  describe('flung faster than a finger moves it', () => {
    const flung = async () => {
      render(list(rows(300)), { container: scroller });
      await warmed(12);
      // 3,000 px in 16 ms, a scrollbar dragged.
      scrollTo(3000, 16);
    };

    it('moves its slots as placeholders that keep the rows they drew, and draws the rows once the scroll stops', async () => {
      await flung();
      expect([placeholders(), drawn()]).toEqual([12, rows(12)]);
      expect((screen.getByText('r6').parentElement as HTMLElement).style.transform).toBe('translateY(3000px)');
      scrollTo(6000, 16);
      expect([placeholders(), drawn()]).toEqual([12, rows(12)]);
      act(() => clock.advance(SEEK_SETTLE_MS));
      await waitFor(() => expect(drawn()).toEqual(rows(68).slice(56)));
      expect(placeholders()).toBe(0);
    });

    it('draws the rows as soon as it slows to a readable speed', async () => {
      await flung();
      scrollTo(3020, 100);
      await waitFor(() => expect(drawn()).toEqual(rows(38).slice(26)));
      expect(placeholders()).toBe(0);
    });
  });
});
