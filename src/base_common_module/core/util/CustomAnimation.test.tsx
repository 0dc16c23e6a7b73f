/*
 * Tests the loading indicator from the inside out: the frame computed for an animation value, the
 * size and colour chosen for a style, the component drawn alone, and finally the overlay that
 * `LoadingUtils` puts on the page. Time comes from a `FakeClock`, so the animation moves only when
 * a test advances it. The last test has to wait for the overlay's view to load and draws outside
 * the test's own render, so it polls the document.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../../platform/clock/FakeClock';
import { customAnimationFrame, indicatorLook, OverlayIndicator } from './CustomAnimation';
import { LoadingUtils } from './LoadingUtils';

describe('customAnimationFrame', () => {
  it.each([
    [0, '0', 'rotate(0turn)'],
    [0.25, '0.25', 'rotate(0.25turn)'],
    [1, '1', 'rotate(1turn)'],
    [1.5, '1', 'rotate(1turn)'],
    [-0.2, '0', 'rotate(0turn)'],
  ])('value %d → opacity %s, %s', (value, opacity, transform) => {
    // Opacity and rotation come from one value held between 0 and 1: 1.5 gives the same frame as
    // 1, and −0.2 the same as 0.
    const frame = customAnimationFrame(value);
    expect(String(frame.opacity)).toBe(opacity);
    expect(frame.transform).toBe(transform);
  });
});

describe('indicatorLook', () => {
  it.each([
    ['dark style: white whatever the colour setting', 'dark', 45, 'yellow', { size: 45, color: '#fff' }],
    ['custom style: the colour setting', 'custom', 45, 'yellow', { size: 45, color: 'yellow' }],
    ['custom style, transparent', 'custom', 30, 'transparent', { size: 30, color: 'transparent' }],
  ] as const)('%s', (_name, style, indicatorSize, indicatorColor, expected) => {
    // The colour setting counts only in the custom style; dark turns "yellow" into "#fff" but
    // keeps the size.
    expect(indicatorLook({ style, indicatorSize, indicatorColor })).toEqual(expected);
  });
});

describe('OverlayIndicator', () => {
  afterEach(cleanup);

  it('fades and turns in together over the show time, then stops its timer', () => {
    const clock = new FakeClock();
    render(<OverlayIndicator look={{ style: 'dark', indicatorSize: 45, indicatorColor: 'yellow' }} clock={clock} />);
    const box = screen.getByTestId('custom-animation');
    expect(box.style.opacity).toBe('0');
    // `act` lets React apply the updates set off by the timer before the style is read.
    act(() => clock.advance(96));
    // After 96 ms the opacity is 0.48, in line with an even run over 200 ms (96 / 200). The next
    // advance, to 296 ms, goes past the end and must stop at exactly 1.
    expect(Number(box.style.opacity)).toBeCloseTo(0.48);
    expect(box.style.transform).toBe(`rotate(${box.style.opacity}turn)`);
    act(() => clock.advance(200));
    expect(box.style.opacity).toBe('1');
    expect(box.style.transform).toBe('rotate(1turn)');
    // No timer may stay scheduled once the animation has finished.
    expect(clock.pending).toBe(0);
  });

  it('draws twelve dots of the indicator size in the indicator colour', () => {
    render(
      <OverlayIndicator look={{ style: 'custom', indicatorSize: 45, indicatorColor: 'red' }} clock={new FakeClock()} />,
    );
    const circle = screen.getByRole('progressbar');
    expect(circle.style.width).toBe('45px');
    expect(circle.style.height).toBe('45px');
    const dots = circle.querySelectorAll('.pl-fading-circle-dot > span');
    // Each dot is a wrapper with a span inside, and the span carries the colour.
    expect(dots).toHaveLength(12);
    expect((dots[0] as HTMLElement).style.backgroundColor).toBe('red');
  });
});

describe('LoadingUtils.loading indicator', () => {
  afterEach(() => {
    // Resetting can change what the overlay draws, so it runs inside `act` as well.
    act(() => LoadingUtils.resetForTests());
  });

  it('shows the fading circle at the start-up size, white in the dark box, instead of the kit spinner', async () => {
    const clock = new FakeClock();
    LoadingUtils.useClock(clock);
    act(() => LoadingUtils.loading('登录中....'));
    // The overlay's view is loaded with the first overlay shown.
    const circle = await waitFor(
      () => {
        // The selector also checks placement: the circle has to sit in the icon slot of a toast
        // inside the dark overlay.
        const el = document.querySelector('.pl-overlay-dark .adm-toast-icon .pl-fading-circle');
        expect(el).not.toBeNull();
        return el as HTMLElement;
      },
      { timeout: 10_000 },
    );
    expect(circle.style.width).toBe('45px');
    expect((circle.querySelector('.pl-fading-circle-dot > span') as HTMLElement).style.backgroundColor).toBe('#fff');
    // The circle must replace the kit's own spinner, not appear beside it.
    expect(document.querySelector('.adm-spin-loading')).toBeNull();
    expect(screen.getByText('登录中....')).toBeTruthy();
    // The overlay draws in a root of its own: time moves on until its animation has run.
    await waitFor(() => {
      // Time is advanced again on each poll, because the animation may not have started at the
      // first one; a single advance could pass before its timer exists.
      act(() => clock.advance(250));
      const box = document.querySelector('[data-testid="custom-animation"]') as HTMLElement;
      expect(box.style.opacity).toBe('1');
    });
  });
});
