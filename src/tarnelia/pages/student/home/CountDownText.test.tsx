/*
 * Renders CountDownText against a FakeClock, so seconds pass only when a test advances it and
 * nothing waits in real time. Each test mounts the component, moves the clock inside act so that
 * the state change reaches the DOM, then compares the whole text. The clock's pending count shows
 * whether the interval is still registered, both after the end and after unmounting.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../../../platform/clock/FakeClock';
import { CountDownText } from './CountDownText';

const START = Date.UTC(2026, 0, 1, 0, 0, 0);

describe('CountDownText', () => {
  it('counts down every second on the server clock, runs the end once and stops', () => {
    const clock = new FakeClock(START);
    const onEnd = vi.fn();
    // The device runs one minute ahead of the server: 2 s of server time remain, not -58 s.
    render(<CountDownText endTime={START - 58_000} clockOffset={60_000} clock={clock} onEnd={onEnd} />);
    expect(screen.getByTestId('home-countdown').textContent).toBe('福利剩余时间：0天 00:00:02');
    act(() => clock.advance(1000));
    expect(screen.getByTestId('home-countdown').textContent).toBe('福利剩余时间：0天 00:00:01');
    // Two ticks fire here. The first leaves exactly 0 ms, which is not yet the end; the second
    // leaves -1000 ms, which is negative, so it clears the interval and calls onEnd.
    act(() => clock.advance(2000));
    expect(onEnd).toHaveBeenCalledOnce();
    expect(clock.pending).toBe(0);
    // An interval left running would tick five more times below zero and call onEnd each time.
    act(() => clock.advance(5000));
    expect(onEnd).toHaveBeenCalledOnce();
    // The remaining time is -1000 ms by now, yet the text stays at zero and shows no negative
    // time.
    expect(screen.getByTestId('home-countdown').textContent).toBe('福利剩余时间：0天 00:00:00');
  });

  it('keeps the end time it was first shown with, and reads the latest clock offset', () => {
    const clock = new FakeClock(START);
    // Both renders share one clock object, because the effect depends on it and another clock
    // would restart the interval.
    const props = { clock, onEnd: () => {} };
    const { rerender } = render(<CountDownText endTime={START + 3_600_000} clockOffset={0} {...props} />);
    // The device one minute behind the server: a minute less remains; the new end time is ignored.
    rerender(<CountDownText endTime={START + 7_200_000} clockOffset={-60_000} {...props} />);
    // 3,600,000 ms less the 1,000 elapsed and the 60,000 of offset leaves 3,539,000 ms, which is
    // 58:59.
    act(() => clock.advance(1000));
    expect(screen.getByTestId('home-countdown').textContent).toBe('福利剩余时间：0天 00:58:59');
  });

  it('cancels its timer when it leaves the screen', () => {
    const clock = new FakeClock(START);
    const { unmount } = render(
      <CountDownText endTime={START + 10_000} clockOffset={0} clock={clock} onEnd={() => {}} />,
    );
    expect(clock.pending).toBe(1);
    unmount();
    expect(clock.pending).toBe(0);
  });
});
