/*
 * Mounts one wheel of five labels, 36 px each, and drives it through scroll, pointer and key
 * events. renderWheel hands back the element, the fake clock and the two callback spies, so a test
 * can turn the wheel and read what it reported. The nativeScrollEnd flag picks how the end of
 * scrolling is found: by the scrollend event, or by the quiet timer running on the fake clock.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../../../platform/clock/FakeClock';
import { PickerWheel } from './PickerWheel';

afterEach(cleanup);

const LABELS = ['a', 'b', 'c', 'd', 'e'];

function renderWheel(nativeScrollEnd: boolean) {
  const clock = new FakeClock();
  const onSelectedChange = vi.fn();
  const onScrollEnd = vi.fn();
  render(
    <PickerWheel
      labelAt={(i) => LABELS[i]}
      position={1}
      generation={0}
      onSelectedChange={onSelectedChange}
      onScrollEnd={onScrollEnd}
      height={210}
      itemHeight={36}
      itemStyle={{}}
      flex={1}
      name="w"
      clock={clock}
      nativeScrollEnd={nativeScrollEnd}
    />,
  );
  const el = screen.getByRole('listbox', { name: 'w' });
  // The index may be a fraction: 2.3 sets scrollTop to 82.8, which still rounds to item 2.
  const scrollTo = (index: number) =>
    act(() => {
      el.scrollTop = index * 36;
      fireEvent.scroll(el);
    });
  return { el, clock, onSelectedChange, onScrollEnd, scrollTo };
}

describe('PickerWheel', () => {
  it('ends where the labels end and opens at its position', () => {
    const { el } = renderWheel(true);
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(LABELS);
    expect(el.scrollTop).toBe(36);
  });

  it('reports each new item while turning, the end once, and nothing for a scroll that keeps the item', () => {
    const { el, onSelectedChange, onScrollEnd, scrollTo } = renderWheel(true);
    scrollTo(2);
    scrollTo(2.3);
    scrollTo(3);
    scrollTo(9);
    // 2.3 keeps item 2 and adds no call; 9 lies past the end and is clamped to the last index, 4.
    expect(onSelectedChange.mock.calls.map((c) => c[0])).toEqual([2, 3, 4]);
    // The first event clears the wheel's turned mark, so the second finds nothing to report.
    act(() => {
      el.dispatchEvent(new Event('scrollend'));
      el.dispatchEvent(new Event('scrollend'));
    });
    expect(onScrollEnd).toHaveBeenCalledTimes(1);
  });

  it('without a native end, ends after a quiet time once the finger is off', () => {
    const { el, clock, onScrollEnd, scrollTo } = renderWheel(false);
    act(() => {
      fireEvent.pointerDown(el);
    });
    scrollTo(3);
    act(() => clock.advance(1000));
    // Still held: not at rest yet.
    expect(onScrollEnd).not.toHaveBeenCalled();
    // Letting go starts a fresh 150 ms wait, hence the checks at 149 and one more.
    act(() => {
      fireEvent.pointerUp(el);
    });
    act(() => clock.advance(149));
    expect(onScrollEnd).not.toHaveBeenCalled();
    act(() => clock.advance(1));
    expect(onScrollEnd).toHaveBeenCalledTimes(1);
  });

  it('the arrow keys move one item', () => {
    const { el, onSelectedChange } = renderWheel(true);
    fireEvent.keyDown(el, { key: 'ArrowDown' });
    // The key only moves scrollTop; the new selection is reported from the scroll listener.
    fireEvent.scroll(el);
    expect(el.scrollTop).toBe(72);
    expect(onSelectedChange).toHaveBeenCalledWith(2);
  });
});
