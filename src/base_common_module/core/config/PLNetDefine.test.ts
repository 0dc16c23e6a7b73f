/*
 * Checks that `initParam` fills the static constants of `PLNetDefine`, and that `whenReady` holds
 * its callers until then. The constants and the promise behind `whenReady` are shared by all tests
 * here, so each test must leave them reset.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PLNetDefine } from './PLNetDefine';

// Without this, a promise resolved by one test would stay resolved and the "only once" test below
// would see `ready` turn true too early.
afterEach(() => PLNetDefine.resetForTests());

describe('PLNetDefine.initParam', () => {
  it('fills every constant in the documented forms', () => {
    // The fifth argument is left out, so the default one-click key is expected below.
    PLNetDefine.initParam(1400000001, '1.0.0', 'https://gw.example', 'Ab3dEf6hIj9kLm2nOp5qRs8tUv1wXy4z');
    expect(PLNetDefine.imSdkAppId).toBe(1400000001);
    expect(PLNetDefine.appVersion).toBe('1.0.0');
    expect(PLNetDefine.baseUrl).toBe('https://gw.example');
    expect(PLNetDefine.hmacSecret).toBe('Ab3dEf6hIj9kLm2nOp5qRs8tUv1wXy4z');
    expect(PLNetDefine.hmacUserName).toBe('com_halvern_tarnel');
    expect(PLNetDefine.channelCode).toBe('com.pellumar.kesslin');
    expect(PLNetDefine.appBrandKey).toMatch(/^[a-z]+(-[a-z]+)*-[0-9a-f]{12}$/);
    expect(PLNetDefine.wxAppId).toMatch(/^wx[0-9a-f]{16}$/);
    expect(String(PLNetDefine.guestUserId)).toMatch(/^[1-9]\d{8}$/);
    expect(PLNetDefine.jverifyAppKey).toBe('5e2c9a0b4f7d1e3a8c6b2d0f');
    expect(PLNetDefine.extUserId).toBe('0');
  });

  it('takes the one-click key from the settings when given', () => {
    PLNetDefine.initParam(1, '1', 'https://gw', 's', 'aaaaaaaaaaaaaaaaaaaaaaaa');
    expect(PLNetDefine.jverifyAppKey).toBe('aaaaaaaaaaaaaaaaaaaaaaaa');
  });

  it('keeps the earlier base URL when given the empty text', () => {
    PLNetDefine.baseUrl = 'http://localhost:8080';
    // The empty third argument skips the assignment in `initParam`, so the URL set above survives.
    PLNetDefine.initParam(1, '1', '', 's');
    expect(PLNetDefine.baseUrl).toBe('http://localhost:8080');
  });

  it('whenReady resolves only once initParam has run', async () => {
    let ready = false;
    void PLNetDefine.whenReady().then(() => {
      ready = true;
    });
    // Gives an already resolved promise the chance to run its callback; without this turn, `ready`
    // would be false in any case.
    await Promise.resolve();
    expect(ready).toBe(false);
    PLNetDefine.initParam(1, '1', 'https://gw', 's');
    await Promise.resolve();
    expect(ready).toBe(true);
  });

  it('resetForTests makes later requests wait again', async () => {
    PLNetDefine.initParam(1, '1', 'https://gw', 's');
    // Replaces the promise just resolved with a pending one, which the `whenReady` call below then
    // receives.
    PLNetDefine.resetForTests();
    let ready = false;
    void PLNetDefine.whenReady().then(() => {
      ready = true;
    });
    await Promise.resolve();
    expect(ready).toBe(false);
    expect(PLNetDefine.baseUrl).toBe('');
  });
});
