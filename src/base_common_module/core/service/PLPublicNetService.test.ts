/*
 * Exercises the static facade end to end: calls enter through PLPublicNetService, a controlled
 * gateway holds each request until the test answers it, and results are read back from the
 * key-value store or the facade. The facade keeps its services in module variables, so the set-up
 * swaps in a fresh fake clock and an iOS host instead of building an object. A typical case stores
 * a review state, triggers a check, answers the pending request and then looks at the store, the
 * notifier or the timers still waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppTarnelNativePlatform } from '../../../app_tarnel_native/AppTarnelNativePlatform';
import { FakeClock } from '../../../platform/clock/FakeClock';
import { Host, type LocalHost } from '../../../platform/host';
import { KV } from '../../../platform/kv/KV';
import { controlledGateway, flush } from '../../../testing/controlledGateway';
import { PLNetDefine } from '../config/PLNetDefine';
import { StorageKeys } from '../util/StorageKeys';
import { PLPublicNetService } from './PLPublicNetService';

const AUDIT = '/joint/app/api/ios/audit/query';
const CONFIG = '/vlApi/vantrelApp/config/getBase';
const store = () => KV.defaultStore();

let clock: FakeClock;
let host: LocalHost;

beforeEach(() => {
  PLNetDefine.initParam(1400000000, '1.0.0', 'https://gw.test', 'secret');
  AppTarnelNativePlatform.resetForTests();
  clock = new FakeClock();
  // Closes the old brand and review services and builds new ones on this clock. The notifier
  // belongs to the review service, so listeners must be added after this call; earlier ones stay
  // on the closed instance.
  PLPublicNetService.useClock(clock);
  host = Host.useLocal('ios');
});

afterEach(() => {
  Host.resetForTests();
});

describe('PLPublicNetService', () => {
  it.each([
    // platform, stored review state, shown (true = normal mode)
    ['android', undefined, true],
    ['android', '1.0.0', true],
    ['ios', undefined, false],
    ['ios', '1.0.0', false],
    ['ios', '', true],
    ['ios', '0.9.0', true],
  ] as const)('isShowPassReviewWidget on %s with %j stored → %s', (platform, stored, shown) => {
    host = Host.useLocal(platform);
    controlledGateway();
    // An absent key and an empty text differ on iOS: absent means review mode, empty means normal
    // mode, so undefined must leave the key unset.
    if (stored !== undefined) store().setString(StorageKeys.passReview, stored);
    expect(PLPublicNetService.isShowPassReviewWidget()).toBe(shown);
    expect(PLPublicNetService.checkIsPassReviewVersion()).toBe(shown);
  });

  it('compares audit answers with the build of the start-up constants', async () => {
    const gw = controlledGateway();
    const seen: (string | undefined)[] = [];
    PLPublicNetService.passReviewNotifier.addListener(() => seen.push(store().getString(StorageKeys.passReview)));
    // With an older version stored, the matching answer stores "1.0.0". Had "1.0.0" been stored
    // already, the same answer would store the empty text and end review mode.
    store().setString(StorageKeys.passReview, '0.9.0');
    PLPublicNetService.checkIsPassReviewVersion({ isIgnoreCache: true });
    await gw.pending[0].answer({ code: 20000, data: { appVersion: '1.0.0', appCode: 'com.pellumar.kesslin' } });
    expect(store().getString(StorageKeys.passReview)).toBe('1.0.0');
    expect(PLPublicNetService.isShowPassReviewWidget()).toBe(false);

    PLPublicNetService.checkIsPassReviewVersion({ isIgnoreCache: true });
    await gw.pending[0].answer({ code: 20000, data: { appVersion: '2.0.0', appCode: 'com.pellumar.kesslin' } });
    expect(seen).toEqual(['2.0.0']);
    expect(PLPublicNetService.isShowPassReviewWidget()).toBe(true);
  });

  it('retries on the installed clock', async () => {
    const gw = controlledGateway();
    PLPublicNetService.checkIsPassReviewVersion();
    await gw.pending[0].answer({ code: 20000 });
    void PLPublicNetService.getConfigKeyInfoRequest({ isIgnoreCache: true });
    await gw.pending[0].answer({ code: 500 });
    // One timer from each service, both on the installed clock. Advancing 5000 ms fires both, so
    // each path counts its first request plus one retry.
    expect(clock.pending).toBe(2);
    clock.advance(5000);
    expect([gw.count(AUDIT), gw.count(CONFIG)]).toEqual([2, 2]);
  });

  it('the brand id comes from the cached configuration', async () => {
    store().setString(StorageKeys.configTaskList, JSON.stringify({ defaultBrand: 7 }));
    await expect(PLPublicNetService.querySyncAppBrandId()).resolves.toBe(7);
  });

  it('deviceConfigOaidIdfaDict shows the identifiers once the host answered', async () => {
    host.setAnswer('getConfigDatas', '{"deviceId":"dev-1","idfa":"IDFA-1"}');
    expect(PLPublicNetService.deviceConfigOaidIdfaDict).toEqual({});
    expect(PLPublicNetService.getDeviceConfig()).toEqual({});
    await flush();
    expect(PLPublicNetService.deviceConfigOaidIdfaDict).toEqual({ deviceId: 'dev-1', idfa: 'IDFA-1' });
  });

  it('resetForTests stops the retries and forgets what was learned', async () => {
    const gw = controlledGateway();
    host.setAnswer('getConfigDatas', '{"oaid":"oaid-1"}');
    PLPublicNetService.getDeviceConfig();
    PLPublicNetService.checkIsPassReviewVersion();
    await gw.pending[0].answer({ code: 20000 });
    expect(clock.pending).toBe(1);
    PLPublicNetService.resetForTests();
    // The timer sits on the fake clock, so it goes away because the reset closes the review
    // service before replacing it.
    expect(clock.pending).toBe(0);
    expect(PLPublicNetService.deviceConfigOaidIdfaDict).toEqual({});
  });
});
