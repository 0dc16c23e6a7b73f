import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clampOffset, SwipeRow, settlesOpen } from './SwipeRow';

describe('where a swipe settles', () => {
  it.each([
    [-41, 80, true],
    [-40, 80, false],
    [0, 80, false],
    [-10, 0, false],
  ])('offset %s with actions %s wide: open %s', (offset, width, open) => {
    expect(settlesOpen(offset, width)).toBe(open);
  });

  it.each([
    [-120, 80, -80],
    [30, 80, 0],
    [-50, 80, -50],
  ])('a drag to %s is held within the actions (%s wide) at %s', (offset, width, held) => {
    expect(clampOffset(offset, width)).toBe(held);
  });
});

describe('swipe row', () => {
  const ACTIONS_WIDTH = 80;
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('swipe-row-actions') ? ACTIONS_WIDTH : 0;
    });
  });
  afterEach(() => vi.restoreAllMocks());

  const setup = () => {
    const onDelete = vi.fn();
    const onRow = vi.fn();
    const view = (rowKey: string) => (
      <div>
        <SwipeRow rowKey={rowKey} actions={[{ key: 'd', text: '删除', color: 'red', onClick: onDelete }]}>
          <button type="button" onClick={onRow}>
            row
          </button>
        </SwipeRow>
        <span>elsewhere</span>
      </div>
    );
    const { rerender } = render(view('a'));
    const row = screen.getByText('row');
    const track = row.parentElement as HTMLElement;
    const frame = track.parentElement as HTMLElement;
    const swipe = (dx: number, dy = 0) => {
      fireEvent.pointerDown(track, { pointerId: 1, clientX: 200, clientY: 100 });
      fireEvent.pointerMove(track, { pointerId: 1, clientX: 200 + dx / 2, clientY: 100 + dy / 2 });
      fireEvent.pointerMove(track, { pointerId: 1, clientX: 200 + dx, clientY: 100 + dy });
      fireEvent.pointerUp(track, { pointerId: 1, clientX: 200 + dx, clientY: 100 + dy });
    };
    /** A tap as a browser delivers it: pointer down and up in place, then the click. */
    const tap = () => {
      fireEvent.pointerDown(track, { pointerId: 2, clientX: 10, clientY: 10 });
      fireEvent.pointerUp(track, { pointerId: 2, clientX: 10, clientY: 10 });
      fireEvent.click(row);
    };
    /** The same row elements given another item, as a list slot that moves on draws it. */
    const showOther = () => rerender(view('b'));
    return { onDelete, onRow, row, track, frame, swipe, tap, showOther };
  };

  it('opens on a swipe past half the actions, and the click ending the swipe does not open the row', () => {
    const { onRow, row, track, frame, swipe } = setup();
    swipe(-60);
    fireEvent.click(row);
    expect([frame.dataset.open, track.style.transform, onRow.mock.calls.length]).toEqual([
      'true',
      `translateX(-${ACTIONS_WIDTH}px)`,
      0,
    ]);
  });

  it.each([
    ['too short', -30, 0],
    ['mostly vertical', -30, 60],
  ])('stays closed on a swipe %s', (_n, dx, dy) => {
    const { onRow, frame, swipe, tap } = setup();
    swipe(dx, dy);
    expect(frame.dataset.open).toBe('false');
    tap();
    expect(onRow).toHaveBeenCalledTimes(1);
  });

  it('closes on a tap on the open row without running the row, and on a touch elsewhere', () => {
    const { onRow, row, frame, swipe, tap } = setup();
    swipe(-60);
    fireEvent.click(row);
    tap();
    expect([frame.dataset.open, onRow.mock.calls.length]).toEqual(['false', 0]);
    swipe(-60);
    fireEvent.pointerDown(screen.getByText('elsewhere'));
    expect(frame.dataset.open).toBe('false');
    tap();
    expect(onRow).toHaveBeenCalledTimes(1);
  });

  it('runs an action and closes', () => {
    const { onDelete, frame, swipe } = setup();
    swipe(-60);
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect([onDelete.mock.calls.length, frame.dataset.open]).toEqual([1, 'false']);
  });

  it('starts closed when its elements draw another item, and that item takes its taps', () => {
    const { onRow, track, frame, swipe, tap, showOther } = setup();
    swipe(-60);
    showOther();
    expect([frame.dataset.open, track.style.transform]).toEqual(['false', '']);
    tap();
    expect(onRow).toHaveBeenCalledTimes(1);
  });
});
