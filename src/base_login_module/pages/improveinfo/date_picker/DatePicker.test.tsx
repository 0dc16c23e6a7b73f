/*
 * Exercises the date picker at two levels. The first group renders the sheet's component alone and
 * turns its wheels through simulated scrolling, checking labels, clamped days and the solar dates
 * it reports. The second opens the picker as a route on a real navigator, with a fake clock
 * standing in for the closing animation, and checks how the route, the returned promise and the
 * confirm callback end. Expected dates are solar throughout, even when the wheels show the lunar
 * calendar.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../../../platform/clock/FakeClock';
import { NavigatorHost } from '../../../../platform/navigator/NavigatorHost';
import { Navigator } from '../../../../platform/navigator/PLNavigator';
import type { DateInitTime } from './DateInitTime';
import { DatePicker, DatePickerComponent, SHEET_ANIMATION_MS } from './DatePicker';
import { dateTime, type PickedDateTime } from './PickedDateTime';

// Unmounts the picker after each test; a leftover one would make the lookups by role and name
// ambiguous.
afterEach(cleanup);

/**
 * A range wide enough that none of the dates used here touches its ends.
 */
const init = (currentTime: PickedDateTime): DateInitTime => ({
  currentTime,
  maxTime: dateTime(2100, 1, 1),
  minTime: dateTime(1900, 1, 1),
});

/**
 * Scroll distance of one wheel entry. It has to equal the row height the wheel calculates with, or
 * each position read or set here would be off.
 */
const ITEM = 36;

const wheel = (name: string) => screen.getByRole('listbox', { name });
const options = (name: string) =>
  within(wheel(name))
    .getAllByRole('option')
    .map((o) => o.textContent);
/**
 * Label at the wheel's resting position, derived from the scroll offset: on the solar month wheel
 * a `scrollTop` of 72 is position 2, "3月".
 */
const centred = (name: string) => options(name)[Math.round(wheel(name).scrollTop / ITEM)];

/** Turns a wheel to a position item by item, as a finger would, and lets it come to rest. */
function turn(name: string, to: number) {
  const el = wheel(name);
  // Positions count from zero, and the start is taken from the present offset, so successive turns
  // of one wheel continue where the last one stopped.
  const from = Math.round(el.scrollTop / ITEM);
  act(() => {
    fireEvent.pointerDown(el);
    // Each pass scrolls one row towards the target: from 2 to 1 it sets `scrollTop` to 36 once and
    // stops. With start and target equal, no scroll event is fired.
    for (let i = from; i !== to; i += to > from ? 1 : -1) {
      el.scrollTop = (i + (to > from ? 1 : -1)) * ITEM;
      fireEvent.scroll(el);
    }
    fireEvent.pointerUp(el);
    // Marks the wheel as at rest, after the finger has lifted. This event does not bubble, so it
    // is sent to the wheel element itself.
    el.dispatchEvent(new Event('scrollend'));
  });
}

/**
 * Renders the component without a route and hands back the two callbacks that carry a time.
 * Cancelling is covered by the route tests further down.
 */
const renderPicker = (t: PickedDateTime, isLunar = false) => {
  const onChanged = vi.fn();
  const onDone = vi.fn();
  render(
    <DatePickerComponent
      initTime={init(t)}
      isLunar={isLunar}
      onChanged={onChanged}
      onCancel={vi.fn()}
      onDone={onDone}
    />,
  );
  return { onChanged, onDone };
};

describe('DatePickerComponent', () => {
  it('opens on the current time with the solar wheels', () => {
    renderPicker(dateTime(1995, 3, 8, 7, 5));
    expect([centred('年'), centred('月'), centred('日'), centred('时'), centred('分')]).toEqual([
      '1995年',
      '3月',
      '8日',
      '07',
      '05',
    ]);
    expect(screen.getByRole('button', { name: '公历' }).getAttribute('aria-pressed')).toBe('true');
    expect(options('时')).toHaveLength(24);
    // The last labels show that hours and minutes count from zero: 24 entries end at "23" and 60
    // at "59".
    expect([options('时').at(-1), options('分').length, options('分').at(-1)]).toEqual(['23', 60, '59']);
  });

  it('opened on the lunar calendar shows 阴历 selected and lunar labels', () => {
    renderPicker(dateTime(2020, 6, 1, 13, 45), true);
    expect(screen.getByRole('button', { name: '阴历' }).getAttribute('aria-pressed')).toBe('true');
    expect([centred('年'), centred('月'), centred('日')]).toEqual(['2020年', '闰四月', '初十']);
    // 2020 has a leap fourth month, which gets an entry of its own, making 13.
    expect(options('月')).toHaveLength(13);
  });

  it.each([
    [2024, '29日'],
    [2023, '28日'],
  ])('turning the month from 31 March to February in %i moves the day wheel to the month end', (year, day) => {
    const { onChanged, onDone } = renderPicker(dateTime(year, 3, 31, 10, 20));
    // Position 1 is February. Day 31 does not exist there, so the day wheel has to shorten its
    // list and move to the new last entry.
    turn('月', 1);
    expect(centred('日')).toBe(day);
    expect(options('日').at(-1)).toBe(day);
    // `parseInt` stops at the 日, so "29日" gives 29. The hour and minute, 10:20, must survive the
    // change of month.
    const picked = dateTime(year, 2, Number.parseInt(day, 10), 10, 20);
    expect(onChanged).toHaveBeenLastCalledWith(picked, false);
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    expect(onDone).toHaveBeenCalledWith(picked, false);
  });

  it('writes the hour and minute as the wheels turn and reports once they rest', () => {
    const { onChanged } = renderPicker(dateTime(2000, 1, 1, 0, 0));
    turn('时', 23);
    turn('分', 59);
    // The 23 steps of the hour wheel and the 59 of the minute wheel bring one report each, made
    // when the wheel rests.
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(onChanged).toHaveBeenLastCalledWith(dateTime(2000, 1, 1, 23, 59), false);
  });

  it('an end of scrolling without a turn reports nothing', () => {
    const { onChanged } = renderPicker(dateTime(2000, 1, 1));
    act(() => {
      // Browsers also fire this event after a scroll made by script, so by itself it must not
      // count as a pick.
      wheel('年').dispatchEvent(new Event('scrollend'));
    });
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('switching to 阴历 and straight back keeps the date, hour and minute', () => {
    const { onChanged, onDone } = renderPicker(dateTime(1995, 3, 8, 7, 5));
    fireEvent.click(screen.getByRole('button', { name: '阴历' }));
    expect([centred('年'), centred('月'), centred('日')]).toEqual(['1995年', '二月', '初八']);
    // Switching the calendar is reported too: the solar moment stays the same and just the lunar
    // flag changes.
    expect(onChanged).toHaveBeenLastCalledWith(dateTime(1995, 3, 8, 7, 5), true);
    fireEvent.click(screen.getByRole('button', { name: '公历' }));
    expect([centred('年'), centred('月'), centred('日'), centred('时'), centred('分')]).toEqual([
      '1995年',
      '3月',
      '8日',
      '07',
      '05',
    ]);
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    expect(onDone).toHaveBeenCalledWith(dateTime(1995, 3, 8, 7, 5), false);
  });

  it('a lunar pick is answered as its solar date', () => {
    const { onDone } = renderPicker(dateTime(2020, 4, 22), true);
    // 三月三十 → 闰四月, which has 29 days.
    turn('月', 4);
    expect(centred('日')).toBe('廿九');
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    // The leap month began on 23 May 2020, so its 29th day is 20 June. The flag tells the receiver
    // which calendar was used; the date itself is already solar.
    expect(onDone).toHaveBeenCalledWith(dateTime(2020, 6, 20), true);
  });
});

describe('DatePicker.showDatePicker', () => {
  // Opens the picker over the page route, on the lunar calendar. The promise is kept rather than
  // awaited here, because it settles when the route closes, which needs the fake clock to advance.
  const open = () => {
    const nav = new Navigator();
    const clock = new FakeClock();
    render(<NavigatorHost pages={{}} first="/ImproveInfoPage" navigator={nav} bindHistory={false} />);
    const onConfirm = vi.fn();
    const onChanged = vi.fn();
    let picked: Promise<PickedDateTime | undefined> = Promise.resolve(undefined);
    act(() => {
      picked = DatePicker.showDatePicker(nav, init(dateTime(1995, 3, 8, 7, 5)), true, onChanged, onConfirm, { clock });
    });
    return { nav, clock, onConfirm, picked };
  };

  it.each([
    ['取消', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['a tap outside the sheet', () => fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }))],
  ])('%s closes without a result', async (_, close) => {
    const { nav, clock, onConfirm, picked } = open();
    expect(nav.currentName).toBe('/_overlay');
    expect(screen.getByRole('button', { name: '阴历' }).getAttribute('aria-pressed')).toBe('true');
    close();
    // The sheet slides down before the route pops.
    expect(nav.currentName).toBe('/_overlay');
    // Runs the closing animation to its end, at which point the route is popped and the promise
    // settles.
    act(() => clock.advance(SHEET_ANIMATION_MS));
    expect(nav.currentName).toBe('/ImproveInfoPage');
    await expect(picked).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('完成 pops the route with the picked moment, then confirms it with the calendar', async () => {
    const { nav, clock, onConfirm, picked } = open();
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    // A second tap while the sheet is still sliding down must neither pop another route nor
    // confirm twice; the stack length and the call count below check both.
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    act(() => clock.advance(SHEET_ANIMATION_MS));
    // Awaited before looking at `onConfirm`, since the confirmation follows the pop.
    await expect(picked).resolves.toEqual(dateTime(1995, 3, 8, 7, 5));
    expect(nav.stack).toHaveLength(1);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledWith(dateTime(1995, 3, 8, 7, 5), true);
  });
});
