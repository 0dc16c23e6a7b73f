/*
 * Renders the splash inside a NavigatorHost and follows it from first drawing to the route that
 * takes its place. Most tests run the app's own steps from MainInit against a fake gateway and a
 * local host, with a FakeClock standing for the extra second; the last one passes in
 * RecordingSteps instead. The order matters: shell and stored state first, then the clock, then
 * the render, because the start-up work begins on mounting.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../platform/clock/FakeClock';
import { NavigatorHost } from '../../platform/navigator/NavigatorHost';
import { Navigator, PLNavigator } from '../../platform/navigator/PLNavigator';
import { MainInit } from '../main_init';
import { freshShell, RecordingSteps, resetShell, settle, storeState } from '../testing/shellFixture';
import { splashDepsOf } from './SplashLogic';
import { SplashPage } from './SplashPage';

afterEach(() => {
  cleanup();
  resetShell();
});

/**
 * Page and Given read these variables when they render, so a test must assign new ones before
 * rendering.
 */
let navigator = new Navigator();
let givenSteps = new RecordingSteps();

/** The splash with only the start-up steps the test gives it. */
const Given = () => <SplashPage steps={givenSteps} />;

const Page = () => <SplashPage steps={MainInit.steps()} deps={splashDepsOf(MainInit.steps(), navigator)} />;

/**
 * A function rather than a constant, so that each call makes a new element and rerender really
 * draws the tree again.
 */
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
  it('shows the splash image covering the screen', async () => {
    freshShell('android');
    storeState({ consent: true });
    const { clock } = startSplash();
    const drawing = screen.getByTestId('splash-page').querySelector('svg');
    expect(drawing?.getAttribute('preserveAspectRatio')).toBe('xMidYMid slice');
    expect(drawing?.style.width).toBe('100%');
    expect(drawing?.style.height).toBe('100%');
    // The SDK step ends on this test's clock, not on the next one's.
    await act(() => vi.waitFor(() => expect(clock.pending).toBe(1)));
  });

  it('waits for the SDK step plus one second, then replaces itself with the decided route', async () => {
    const { gateway, host } = freshShell('android');
    // The stored identity names the teacher tab bar, yet with isCounselor true and zxsStatus 0 the
    // decided route is /ApplyEnterPage.
    storeState({
      consent: true,
      user: { userId: 10004, isCounselor: true, zxsStatus: 0 },
      identity: '/TeacherTabbarPage',
    });
    const { navigator, clock, rerender } = startSplash();
    // Drawing again during the wait must not start the step a second time; the single getBase
    // request and the single host calls below check that.
    rerender();
    // The SDK step (with its late part) is done once the extra second is running.
    await act(() => vi.waitFor(() => expect(clock.pending).toBe(1)));
    expect(gateway.paths).toEqual(['/vlApi/vantrelApp/config/getBase']);
    expect(host.callsOf('getConfigDatas')).toHaveLength(1);
    expect(navigator.currentName).toBe('/SplashPage');
    // 999 ms leaves the splash up and one more completes the 1000 ms, which pins the wait to
    // exactly one second.
    clock.advance(999);
    await act(() => settle());
    expect(navigator.currentName).toBe('/SplashPage');
    clock.advance(1);
    // It gives way once the decided page's code is there.
    await act(() => vi.waitFor(() => expect(navigator.stack.map((e) => e.name)).toEqual(['/ApplyEnterPage'])));
    expect(host.callsOf('initSDKTools')).toHaveLength(1);
  });

  it('replaces only itself: a page laid over it meanwhile stays', async () => {
    freshShell('android');
    storeState({ consent: true });
    const { navigator, clock } = startSplash();
    await act(() => vi.waitFor(() => expect(clock.pending).toBe(1)));
    // This takes the splash's entry off the stack during the extra second, so the wait that ends
    // next has nothing left to replace.
    act(() => navigator.replaceAll('/LoginFetchCaptcha'));
    clock.advance(1000);
    await act(() => settle());
    expect(navigator.stack.map((e) => e.name)).toEqual(['/LoginFetchCaptcha']);
  });

  it('runs the start-up steps it is given: the SDK step with the extra second, then the decided route', async () => {
    freshShell('android');
    givenSteps = new RecordingSteps();
    const steps = givenSteps;
    steps.route = '/StudentTabbarPage';
    render(
      <NavigatorHost
        pages={{ '/SplashPage': Given }}
        first="/SplashPage"
        navigator={PLNavigator}
        bindHistory={false}
      />,
    );
    await act(() => settle());
    // The recorded step stays pending until finishSdk, so the route has not been asked for yet.
    // The expectedRoute and preloadRoute calls leave no record in RecordingSteps.
    expect(steps.calls).toEqual(['initSdk false']);
    expect(PLNavigator.currentName).toBe('/SplashPage');
    steps.finishSdk();
    await act(() => settle());
    expect(steps.calls).toEqual(['initSdk false', 'initialRoute']);
    expect(PLNavigator.stack.map((e) => e.name)).toEqual(['/StudentTabbarPage']);
  });
});
