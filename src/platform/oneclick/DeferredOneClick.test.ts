/*
 * Checks that calls made on a deferred one-click service before its code has arrived are not lost,
 * and what callers hear when the load fails. Each case builds the deferred service over a load
 * function it controls, makes calls, then awaits the availability check, which waits for the load
 * and so marks the point where its outcome can be asserted.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeferredOneClick } from './DeferredOneClick';
import { LocalOneClick } from './LocalOneClick';
import { ONECLICK_LOGIN_FAILED, ONECLICK_SUCCESS, type OneClickEvent } from './types';

const navigator = { push: async () => undefined, pop: () => {} } as never;

describe('DeferredOneClick', () => {
  it('hands the calls made before the load over in their order: a login started at once answers', async () => {
    let release: (() => void) | undefined;
    const local = new LocalOneClick({ available: true, navigator, toast: () => {} });
    // The stubs only note the order of calls, so no login runs and no screen is pushed.
    const loginAuth = vi.spyOn(local, 'loginAuth').mockImplementation(() => {});
    const calls: string[] = [];
    vi.spyOn(local, 'addLoginAuthCallBackListener').mockImplementation(() => void calls.push('listener'));
    loginAuth.mockImplementation(() => void calls.push('login'));
    const deferred = new DeferredOneClick(
      () =>
        new Promise((resolve) => {
          // The load stays pending until the test calls this, which keeps the calls below in the
          // time before the service exists.
          release = () => resolve(local);
        }),
    );
    deferred.addLoginAuthCallBackListener(() => {});
    deferred.loginAuth({ autoDismiss: true, timeoutMs: 5000 });
    expect(calls).toEqual([]);
    release?.();
    await expect(deferred.checkVerifyEnable()).resolves.toEqual({ result: true });
    expect(calls).toEqual(['listener', 'login']);
    // With the service loaded, a login reaches it within the same call, so the third entry is
    // there without an await.
    deferred.loginAuth({ autoDismiss: true, timeoutMs: 5000 });
    expect(calls).toEqual(['listener', 'login', 'login']);
  });

  it('after a failed load: not available, a waiting login fails once, and the next call loads again', async () => {
    const load = vi.fn<() => Promise<LocalOneClick>>().mockRejectedValueOnce(new Error('chunk'));
    const deferred = new DeferredOneClick(load);
    const results: OneClickEvent[] = [];
    deferred.addLoginAuthCallBackListener((e) => results.push(e));
    deferred.loginAuth({ autoDismiss: true, timeoutMs: 5000 });
    await expect(deferred.checkVerifyEnable()).resolves.toEqual({ result: false });
    expect(results.map((e) => e.code)).toEqual([ONECLICK_LOGIN_FAILED]);
    // The rejection was set for one call only; this answers the second load, which the next check
    // starts.
    load.mockResolvedValueOnce(new LocalOneClick({ available: true, navigator, toast: () => {} }));
    await expect(deferred.checkVerifyEnable()).resolves.toEqual({ result: true });
    expect(load).toHaveBeenCalledTimes(2);
    expect(results.map((e) => e.code)).not.toContain(ONECLICK_SUCCESS);
  });
});
