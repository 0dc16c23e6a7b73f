/*
 * Drives `laterSteps` with a load promise that each test settles by hand, so it can look at the
 * recorded steps before, during and after loading. One test holds the load open and checks
 * queueing, the other fails it and checks the retry.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '../../platform/navigator/PLNavigator';
import { RecordingSteps, settle } from '../testing/shellFixture';
import { laterSteps, type StartUpSteps } from './startUpSteps';

/** A load of the steps' code that the test lets finish or fail. */
function pendingLoad(steps: StartUpSteps) {
  let loads = 0;
  let finish: (() => void) | null = null;
  let fail: ((e: Error) => void) | null = null;
  const load = () => {
    loads += 1;
    // Each load replaces `finish` and `fail`, so they settle the newest promise, not an earlier
    // one.
    return new Promise<StartUpSteps>((resolve, reject) => {
      finish = () => resolve(steps);
      fail = reject;
    });
  };
  return {
    load,
    loads: () => loads,
    finish: () => finish?.(),
    fail: () => fail?.(new Error('chunk not served')),
  };
}

describe('laterSteps', () => {
  it('asks run only once the code is there, in the order they were asked, from one load', async () => {
    const real = new RecordingSteps();
    real.route = '/StudentTabbarPage';
    const code = pendingLoad(real);
    const steps = laterSteps(code.load);
    const sdk = steps.initSdk(false);
    steps.startApp(new Navigator());
    steps.exitApp();
    const route = steps.initialRoute();
    await settle();
    expect(real.calls).toEqual([]);

    code.finish();
    await settle();
    expect(real.calls).toEqual(['initSdk false', 'startApp', 'exitApp', 'initialRoute']);
    expect(await route).toBe('/StudentTabbarPage');
    real.finishSdk();
    await sdk;
    expect(code.loads()).toBe(1);
  });

  it('loads the code again at the next use after a failed load; a failed preload never fails', async () => {
    const real = new RecordingSteps();
    const code = pendingLoad(real);
    const steps = laterSteps(code.load);
    const preload = steps.preloadRoute('/LoginFetchCaptcha');
    const expected = steps.expectedRoute();
    // Both steps above share this one load: `preloadRoute` swallows its failure, `expectedRoute`
    // passes it on.
    code.fail();
    await expect(preload).resolves.toBeUndefined();
    await expect(expected).rejects.toThrow('chunk not served');

    // `startApp` calls the loader synchronously, so `finish` already belongs to load 2 on the next
    // line. The count is 2: one shared failure plus this retry.
    steps.startApp(new Navigator());
    code.finish();
    await settle();
    expect([code.loads(), real.calls]).toEqual([2, ['startApp']]);
  });
});
