/*
 * Drives SplashLogic without rendering, calling onInit and onClose by hand where a mounted page
 * would. A real Navigator holds the stack, while the SDK step, and in one test the route loads and
 * the first paint, are promises the test settles itself. That lets each test change the stack or
 * close the splash in the middle of the wait and then check what was replaced.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../platform/navigator/PLNavigator';
import type { RouteName } from '../../platform/navigator/RouteArgs';
import { SplashLogic } from './SplashLogic';

/** The splash as the first route of a navigator, its start-up step held until `finish`. */
function startSplash(decided: RouteName = '/StudentTabbarPage') {
  const navigator = new Navigator();
  navigator.attach('/SplashPage', undefined, null);
  // The logic replaces the entry with this key, not whatever is on top of the stack.
  const splashKey = navigator.stack[0].key;
  // A placeholder until initSdk is called; onInit calls it synchronously, so the real resolver is
  // in place before startSplash returns.
  let finish: () => void = () => {};
  const initSdk = vi.fn(
    () =>
      new Promise<void>((resolve) => {
        finish = resolve;
      }),
  );
  const initialRoute = vi.fn(() => decided);
  // With no preloadRoute or expectedRoute given, the early loading is skipped and the decided
  // route replaces the splash without waiting for code.
  const logic = new SplashLogic({ navigator, initSdk, initialRoute }, splashKey);
  logic.onInit();
  /** Ends the step and lets the splash act on it. */
  const endStep = async () => {
    finish();
    // The logic goes on through several promise callbacks after the step; a timer fires only once
    // those have run.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { navigator, logic, initSdk, initialRoute, endStep };
}

const names = (n: Navigator) => n.stack.map((e) => e.name);
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.restoreAllMocks();
});

describe('SplashLogic', () => {
  it('replaces the splash with the decided route once the start-up step has ended', async () => {
    const { navigator, endStep } = startSplash('/TeacherTabbarPage');
    expect(names(navigator)).toEqual(['/SplashPage']);
    await endStep();
    expect(names(navigator)).toEqual(['/TeacherTabbarPage']);
  });

  it('a page pushed over the splash during the step stays on top, and back leads to the decided route', async () => {
    const { navigator, endStep } = startSplash();
    void navigator.push('/AgreementPage', { url: '/static/docs/lzyszc.htm', title: '隐私政策' });
    await endStep();
    // The splash's entry is swapped in place at the bottom, so the pushed page keeps its position
    // above it.
    expect(names(navigator)).toEqual(['/StudentTabbarPage', '/AgreementPage']);
    expect(navigator.currentName).toBe('/AgreementPage');
    navigator.back();
    expect(names(navigator)).toEqual(['/StudentTabbarPage']);
  });

  it('a page pushed over it and closed again during the step: the splash alone is replaced', async () => {
    const { navigator, endStep } = startSplash();
    void navigator.push('/AgreementPage', { url: '/static/docs/lzyhxy.htm', title: '用户协议' });
    navigator.back();
    await endStep();
    expect(names(navigator)).toEqual(['/StudentTabbarPage']);
  });

  it('once the stack was replaced during the step (a sign-out), nothing is replaced', async () => {
    const { navigator, logic, endStep } = startSplash();
    navigator.replaceAll('/LoginFetchCaptcha');
    // No page is mounted here, so the close that leaving the stack would bring is made by hand;
    // the closed flag then stops the logic before it asks for a route.
    logic.onClose();
    await endStep();
    expect(names(navigator)).toEqual(['/LoginFetchCaptcha']);
  });

  it('runs the step once for the page, however often it is mounted', async () => {
    const { navigator, logic, initSdk, endStep } = startSplash();
    // Closing and opening again must clear the closed flag, or the route would never be replaced,
    // but must not start the step again.
    logic.onClose();
    logic.onInit();
    logic.onInit();
    expect(initSdk).toHaveBeenCalledOnce();
    await endStep();
    expect(names(navigator)).toEqual(['/StudentTabbarPage']);
  });

  it('loads the expected route once it has painted, and gives way only once the decided route is loaded', async () => {
    const navigator = new Navigator();
    navigator.attach('/SplashPage', undefined, null);
    let painted: () => void = () => {};
    const loads: { name: RouteName; done: () => void }[] = [];
    // Each load stays pending until its done is called, which shows what the splash waits for.
    const preloadRoute = vi.fn(
      (name: RouteName) => new Promise<void>((done) => loads.push({ name, done: () => done() })),
    );
    const logic = new SplashLogic(
      {
        navigator,
        initSdk: async () => {},
        initialRoute: () => '/StudentTabbarPage',
        expectedRoute: () => '/LoginFetchCaptcha',
        preloadRoute,
        afterFirstPaint: () => new Promise<void>((resolve) => (painted = resolve)),
        // A hold that does nothing keeps the shared startScreens out of this test.
        holdStartScreen: () => () => {},
      },
      navigator.stack[0].key,
    );
    logic.onInit();
    await flush();
    // The step has ended: the decided route is loading, the splash stays until it is there.
    expect(loads.map((l) => l.name)).toEqual(['/StudentTabbarPage']);
    expect(names(navigator)).toEqual(['/SplashPage']);
    painted();
    await flush();
    expect(loads.map((l) => l.name)).toEqual(['/StudentTabbarPage', '/LoginFetchCaptcha']);
    // Index 0 is the decided route. The expected route's load is still pending, and the splash
    // goes without waiting for it.
    loads[0].done();
    await flush();
    expect(names(navigator)).toEqual(['/StudentTabbarPage']);
  });

  it('holds the start-up screens from its build until it has gone, once per mounting', () => {
    const released: number[] = [];
    let holds = 0;
    const holdStartScreen = () => {
      // Numbers each hold, so the released list tells which one was let go and whether any was
      // released twice.
      const n = ++holds;
      return () => released.push(n);
    };
    const navigator = new Navigator();
    navigator.attach('/SplashPage', undefined, null);
    const logic = new SplashLogic({
      navigator,
      // Never resolves, so the logic does not reach the replacement and only the holds are
      // observed.
      initSdk: () => new Promise(() => {}),
      initialRoute: () => '/LoginFetchCaptcha',
      holdStartScreen,
    });
    expect(holds).toBe(1);
    logic.onInit();
    // onInit keeps the hold taken by the constructor; it takes a new one only after a close has
    // released the last.
    expect(holds).toBe(1);
    logic.onClose();
    logic.onClose();
    expect(released).toEqual([1]);
    logic.onInit();
    logic.onClose();
    expect(released).toEqual([1, 2]);
  });
});
