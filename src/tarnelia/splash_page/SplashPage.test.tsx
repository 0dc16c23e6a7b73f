import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/FakeClock';
import { NavigatorHost } from '../../platform/navigator/NavigatorHost';
import { Navigator } from '../../platform/navigator/PLNavigator';
import { MainInit } from '../main_init';
import { freshShell, resetShell, settle, storeState } from '../testing/shellFixture';
import { SPLASH_IMAGE, SplashPage } from './SplashPage';

afterEach(() => {
  cleanup();
  resetShell();
});

let navigator = new Navigator();

const Page = () => (
  <SplashPage
    deps={{ navigator, initSdk: () => MainInit.initSdk(false), initialRoute: () => MainInit.initialRoute() }}
  />
);

const tree = () => (
  <NavigatorHost pages={{ '/SplashPage': Page }} first="/SplashPage" navigator={navigator} bindHistory={false} />
);

/** Shows the splash as the first route on a fake clock; `rerender` draws it again. */
function startSplash(): { navigator: Navigator; clock: FakeClock; rerender: () => void } {
  const clock = new FakeClock();
  // biome-ignore lint/correctness/useHookAtTopLevel: a clock setter, not a React hook
  MainInit.useClock(clock);
  MainInit.initNetEnv();
  navigator = new Navigator();
  const view = render(tree());
  return { navigator, clock, rerender: () => view.rerender(tree()) };
}

describe('SplashPage', () => {
  it('shows the splash image covering the screen', () => {
    freshShell('android');
    storeState({ consent: true });
    startSplash();
    const img = screen.getByTestId('splash-page') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe(SPLASH_IMAGE);
    expect(img.style.objectFit).toBe('cover');
  });

  it('waits for the SDK step plus one second, then replaces itself with the decided route', async () => {
    const { gateway, host } = freshShell('android');
    storeState({
      consent: true,
      user: { userId: 10004, isCounselor: true, zxsStatus: 0 },
      identity: '/TeacherTabbarPage',
    });
    const { navigator, clock, rerender } = startSplash();
    rerender();
    await act(() => settle());
    // The SDK step (with its late part) is done; the extra second is still running.
    expect(gateway.paths).toEqual(['/vlApi/vantrelApp/config/getBase']);
    expect(host.callsOf('getConfigDatas')).toHaveLength(1);
    expect(navigator.currentName).toBe('/SplashPage');
    clock.advance(999);
    await act(() => settle());
    expect(navigator.currentName).toBe('/SplashPage');
    clock.advance(1);
    await act(() => settle());
    expect(navigator.stack.map((e) => e.name)).toEqual(['/ApplyEnterPage']);
    expect(host.callsOf('initSDKTools')).toHaveLength(1);
  });

  it('replaces only itself: a page laid over it meanwhile stays', async () => {
    freshShell('android');
    storeState({ consent: true });
    const { navigator, clock } = startSplash();
    await act(() => settle());
    act(() => navigator.replaceAll('/LoginFetchCaptcha'));
    clock.advance(1000);
    await act(() => settle());
    expect(navigator.stack.map((e) => e.name)).toEqual(['/LoginFetchCaptcha']);
  });
});
