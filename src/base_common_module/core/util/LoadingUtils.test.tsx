/*
 * Drives the overlay through its public static calls and checks both the state it reports and what
 * the real view puts in the page. The first group shares one module instance with its view already
 * loaded, and runs on a fake clock. The overlay's state is static, so each of those cases ends
 * with a reset. The second group imports a new module instance per case, to observe calls made
 * before the view has arrived.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../../platform/clock/FakeClock';
import { LoadingUtils } from './LoadingUtils';

describe('LoadingUtils', () => {
  let clock: FakeClock;

  // The view is a chunk of its own; load it once so the cases below see their overlay at once.
  beforeAll(() => LoadingUtils.preloadView(), 20_000);

  // The reset after each case puts the system clock back, so a fake one is installed anew. It has
  // to be in place before a toast is shown, because the toast's timer is started on the clock held
  // at that moment.
  beforeEach(() => {
    clock = new FakeClock();
    LoadingUtils.useClock(clock);
  });

  afterEach(() => {
    act(() => LoadingUtils.resetForTests());
  });

  it('shows a toast in the page for two seconds, and it blocks taps meanwhile', async () => {
    act(() => LoadingUtils.showToast('请求数据失败'));
    expect(LoadingUtils.current).toEqual({ kind: 'toast', text: '请求数据失败' });
    expect(await screen.findByText('请求数据失败')).toBeTruthy();
    expect(LoadingUtils.style.userInteractions).toBe(false);

    // Stops 1 ms short of the 2000 ms display time, so the next step proves the exact moment of
    // closing.
    act(() => clock.advance(1999));
    expect(LoadingUtils.current).not.toBeNull();
    act(() => clock.advance(1));
    expect(LoadingUtils.current).toBeNull();
    // `current` is cleared synchronously, but the toast's element may leave the page later, hence
    // the wait.
    await waitFor(() => expect(screen.queryByText('请求数据失败')).toBeNull());
  });

  it('a new toast replaces the one showing and restarts the display time', async () => {
    act(() => LoadingUtils.showToast('第一条'));
    act(() => clock.advance(1500));
    act(() => LoadingUtils.showToast('第二条'));
    expect(await screen.findByText('第二条')).toBeTruthy();
    expect(screen.queryByText('第一条')).toBeNull();
    // The second toast starts at 1500 and is due at 3500. This step reaches 3000, past the 2000 at
    // which the first would have closed the overlay, had its timer not been cancelled; the 500
    // below reaches 3500.
    act(() => clock.advance(1500));
    expect(LoadingUtils.current?.text).toBe('第二条');
    act(() => clock.advance(500));
    expect(LoadingUtils.current).toBeNull();
  });

  it('a text indicator stays until dismissed; a toast timer left over does not close it', async () => {
    act(() => LoadingUtils.showToast('提示'));
    act(() => LoadingUtils.loading('提交中'));
    expect(await screen.findByText('提交中')).toBeTruthy();
    // `loading` starts no timer of its own, and presenting it cancelled the toast's, so no amount
    // of time closes it.
    act(() => clock.advance(10_000));
    expect(LoadingUtils.current).toEqual({ kind: 'loading', text: '提交中' });
    act(() => LoadingUtils.dismiss());
    expect(LoadingUtils.current).toBeNull();
  });

  it('dismiss with nothing shown does nothing', () => {
    expect(() => LoadingUtils.dismiss()).not.toThrow();
    expect(LoadingUtils.current).toBeNull();
  });

  it('the full-screen animation goes away on a tap', async () => {
    act(() => LoadingUtils.showLoading());
    expect(LoadingUtils.current).toEqual({ kind: 'fullScreen', text: '' });
    expect(LoadingUtils.style.style).toBe('custom');
    // The class is built from the style's name, so finding it also shows that the custom style
    // reached the view.
    const mask = await waitFor(() => {
      const el = document.querySelector('.pl-overlay-custom');
      expect(el).not.toBeNull();
      return el as HTMLElement;
    });
    expect(mask.querySelector('[data-lottie="res/overall/overall.json"]')).not.toBeNull();

    act(() => {
      // The dismissing listener sits on the document in the capture phase, so it hears the click
      // before the mask does.
      fireEvent.click(mask);
    });
    expect(LoadingUtils.current).toBeNull();
  });

  it('after the full-screen animation a toast is dark again and blocks taps', () => {
    act(() => LoadingUtils.showLoading());
    act(() => LoadingUtils.showToast('好'));
    // The toast settings are laid over the style the animation left behind, so only the entries
    // they name change back. The display time isn't among them: it stays 2000 because the
    // full-screen block carries the same value.
    expect(LoadingUtils.style).toMatchObject({ style: 'dark', userInteractions: false, displayDurationMs: 2000 });
    // a tap now no longer dismisses: only the full-screen animation asked for that
    act(() => {
      fireEvent.click(document.body);
    });
    expect(LoadingUtils.current?.text).toBe('好');
  });
});

describe('LoadingUtils before its view has loaded', () => {
  /** A module instance whose view has not been loaded yet. */
  async function freshLoadingUtils(): Promise<typeof LoadingUtils> {
    // Emptying the module registry makes the import below evaluate the module again, with its own
    // static fields and no view. The statically imported `LoadingUtils` is a different instance,
    // so these cases must reset `fresh` themselves.
    vi.resetModules();
    return (await import('./LoadingUtils')).LoadingUtils;
  }

  it('draws a call made while the view loads once the view is there', async () => {
    const fresh = await freshLoadingUtils();
    act(() => fresh.loading('加载中'));
    expect(fresh.current).toEqual({ kind: 'loading', text: '加载中' });
    // The call above already started the load. `preloadView` returns that same promise, and the
    // pending request is drawn before it resolves.
    await act(() => fresh.preloadView());
    expect(await screen.findByText('加载中')).toBeTruthy();
    act(() => fresh.resetForTests());
    await waitFor(() => expect(screen.queryByText('加载中')).toBeNull());
  });

  it('draws nothing for a call dismissed or replaced before the view arrived', async () => {
    const fresh = await freshLoadingUtils();
    // Dismissing sets the wanted request to null, so the arriving view finds nothing to draw.
    act(() => {
      fresh.showToast('已撤回');
      fresh.dismiss();
    });
    await act(() => fresh.preloadView());
    expect(screen.queryByText('已撤回')).toBeNull();
    // A mask left by the test before goes with its closing animation; none is drawn for this call.
    await waitFor(() => expect(document.querySelector('.adm-toast-mask')).toBeNull());
    act(() => fresh.resetForTests());
  });
});
