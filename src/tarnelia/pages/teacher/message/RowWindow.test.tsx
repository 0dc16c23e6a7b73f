import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RowWindow, rowOfSlot, rowSpan } from './RowWindow';

describe('rowSpan', () => {
  // Rows of 100 px in a 250 px viewport (three rows meet it), 4 rows drawn past each edge.
  it.each([
    ['at the top', 0, 1000, { start: 0, count: 12 }],
    ['a row down, within the rows past the top edge', 140, 1000, { start: 0, count: 12 }],
    ['ten rows down', 1000, 1000, { start: 6, count: 12 }],
    ['at the bottom, the span ends with the last row', 99_750, 1000, { start: 988, count: 12 }],
    ['a list shorter than the span', 0, 5, { start: 0, count: 5 }],
    ['an empty list', 0, 0, { start: 0, count: 0 }],
  ])('%s', (_k, scrollTop, length, span) => {
    expect(rowSpan(scrollTop, 250, 100, length)).toEqual(span);
  });
});

describe('rowOfSlot', () => {
  it('gives every row of the span one slot, and a row keeps its slot as the span moves', () => {
    const at = (start: number) => Array.from({ length: 5 }, (_, s) => rowOfSlot(s, { start, count: 5 }));
    expect(at(0)).toEqual([0, 1, 2, 3, 4]);
    expect(at(1)).toEqual([5, 1, 2, 3, 4]);
    expect(at(7)).toEqual([10, 11, 7, 8, 9]);
  });
});

describe('RowWindow', () => {
  const rows = (n: number, tag = 'r') => Array.from({ length: n }, (_, i) => `${tag}${i}`);
  let scroller: HTMLDivElement;
  const drawn = () =>
    [...scroller.querySelectorAll('.slot')]
      .map((s) => s.textContent ?? '')
      .sort((a, b) => Number(a.slice(1)) - Number(b.slice(1)));
  const list = (items: string[], onEndReached?: () => void) => (
    <RowWindow
      items={items}
      scroller={scroller}
      rowHeight={100}
      renderRow={(t) => <span>{t}</span>}
      slotClassName="slot"
      onEndReached={onEndReached}
    />
  );
  const scrollTo = (top: number) => {
    scroller.scrollTop = top;
    fireEvent.scroll(scroller);
  };

  beforeEach(() => {
    vi.stubGlobal('innerHeight', 250);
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
    await waitFor(() => expect(drawn()).toEqual(rows(12)));

    const slots = new Set(scroller.querySelectorAll('.slot'));
    scrollTo(1000);
    expect(drawn()).toEqual(rows(18).slice(6));
    expect(new Set(scroller.querySelectorAll('.slot'))).toEqual(slots);
    expect((screen.getByText('r12').parentElement as HTMLElement).style.transform).toBe('translateY(1200px)');
  });

  it('asks for the next page once the last row is drawn, not before', async () => {
    const onEnd = vi.fn();
    render(list(rows(30), onEnd), { container: scroller });
    await waitFor(() => expect(drawn()).toHaveLength(12));
    scrollTo(2000);
    expect(onEnd).not.toHaveBeenCalled();
    scrollTo(2750);
    expect(drawn().at(-1)).toBe('r29');
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('draws a changed list in the slots it has, a shorter one in fewer', async () => {
    const { rerender } = render(list(rows(30)), { container: scroller });
    await waitFor(() => expect(drawn()).toHaveLength(12));
    act(() => rerender(list(rows(30, 'n'))));
    await waitFor(() => expect(drawn()).toEqual(rows(12, 'n')));
    act(() => rerender(list(rows(2, 'n'))));
    await waitFor(() => expect(drawn()).toEqual(['n0', 'n1']));
    expect(scroller.firstElementChild?.getAttribute('style')).toContain('height: 200px');
  });
});
