import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTarnelNativePlatform } from '../../../app_tarnel_native/AppTarnelNativePlatform';
import { FakeClock } from '../../../platform/clock/FakeClock';
import { Host, type LocalHost } from '../../../platform/host';
import { KV } from '../../../platform/kv/KV';
import { logger } from '../../../platform/log/logger';
import { BaseEntity } from '../base/BaseEntity';
import { PLNetDefine } from '../config/PLNetDefine';
import { StorageKeys } from '../util/StorageKeys';
import { UserInfoUtil } from '../util/UserInfoUtil';
import { PLHttp } from './PLHttp';
import { PLPublicNetService } from './PLPublicNetService';

const V = '1.0.0';
const C = 'com.pellumar.kesslin';
const AUDIT = '/joint/app/api/ios/audit/query';
const CONFIG = '/vlApi/vantrelApp/config/getBase';

interface Pending {
  path: string;
  params: Record<string, unknown> | undefined;
  answer(envelope: Record<string, unknown>): Promise<void>;
}

/** A gateway whose answers the test gives one by one. */
function controlledGateway() {
  const pending: Pending[] = [];
  const sent: Pending[] = [];
  const spy = vi.spyOn(PLHttp, 'request').mockImplementation(
    (path, _m, opts) =>
      new Promise((resolve) => {
        const p: Pending = {
          path,
          params: opts?.params,
          answer: async (envelope) => {
            pending.splice(pending.indexOf(p), 1);
            resolve(BaseEntity.fromJson(envelope, false));
            await flush();
          },
        };
        pending.push(p);
        sent.push(p);
      }),
  );
  return { pending, sent, spy, count: (path: string) => sent.filter((s) => s.path === path).length };
}

const flush = () => new Promise((r) => setTimeout(r, 0));
const store = () => KV.defaultStore();

let clock: FakeClock;
let host: LocalHost;

beforeEach(() => {
  PLNetDefine.resetForTests();
  PLNetDefine.initParam(1400000000, V, 'https://gw.test', 'secret');
  UserInfoUtil.resetForTests();
  PLPublicNetService.resetForTests();
  AppTarnelNativePlatform.resetForTests();
  clock = new FakeClock();
  PLPublicNetService.useClock(clock);
  host = Host.useLocal('ios');
});

afterEach(() => {
  PLPublicNetService.resetForTests();
  Host.resetForTests();
});

describe('store-review state', () => {
  const thisBuild = { appVersion: V, appCode: C };
  it.each([
    // stored S, answer data, stored after, check after (true = normal), notified
    [undefined, thisBuild, undefined, false, false],
    [undefined, { appVersion: '2.0.0', appCode: C }, '2.0.0', true, true],
    [undefined, { appVersion: V, appCode: 'other.app' }, V, false, true],
    [undefined, { appCode: C }, undefined, false, true],
    ['', thisBuild, '', true, false],
    ['', { appVersion: '2.0.0', appCode: C }, '2.0.0', true, true],
    [V, thisBuild, '', true, false],
    [V, { appVersion: '0.9.0', appCode: C }, '0.9.0', true, true],
    [V, { appCode: C }, undefined, false, true],
    ['0.9.0', thisBuild, V, false, false],
    ['0.9.0', { appVersion: '0.8.0', appCode: C }, '0.8.0', true, true],
  ] as const)('stored %j, answer %j → stored %j, normal %s, notified %s', async (s, data, after, normal, notified) => {
    if (s !== undefined) store().setString(StorageKeys.passReview, s);
    const gw = controlledGateway();
    const seen: (string | undefined)[] = [];
    PLPublicNetService.passReviewNotifier.addListener(() => seen.push(store().getString(StorageKeys.passReview)));

    PLPublicNetService.syncPassReview();
    await gw.pending[0].answer({ code: 20000, data });

    expect(store().getString(StorageKeys.passReview)).toBe(after);
    // Listeners already see the new state.
    expect(seen).toEqual(notified ? [after] : []);
    expect(PLPublicNetService.checkIsPassReviewVersion()).toBe(normal);
    expect(PLPublicNetService.isShowPassReviewWidget()).toBe(normal);
  });

  it('writes "审核中" for an answer naming this build and "过审" otherwise', async () => {
    const debug = vi.spyOn(logger, 'debug');
    const gw = controlledGateway();
    PLPublicNetService.syncPassReview();
    await gw.pending[0].answer({ code: 20000, data: thisBuild });
    PLPublicNetService.syncPassReview();
    await gw.pending[0].answer({ code: 20000, data: { appVersion: '2.0.0', appCode: C } });
    expect(debug.mock.calls.map((c) => c[0]).filter((l) => l === '审核中' || l === '过审')).toEqual(['审核中', '过审']);
  });

  it('Android is always normal and no check sends a query', () => {
    Host.useLocal('android');
    const gw = controlledGateway();
    expect(PLPublicNetService.checkIsPassReviewVersion({ isIgnoreCache: true })).toBe(true);
    expect(PLPublicNetService.checkIsPassReviewVersion()).toBe(true);
    expect(PLPublicNetService.isShowPassReviewWidget()).toBe(true);
    expect(gw.spy).not.toHaveBeenCalled();
  });

  it('fresh iOS install: review mode; checks while the query is out send no second one', async () => {
    const gw = controlledGateway();
    expect(PLPublicNetService.checkIsPassReviewVersion()).toBe(false);
    expect(PLPublicNetService.isShowPassReviewWidget()).toBe(false);
    PLPublicNetService.checkIsPassReviewVersion({ isIgnoreCache: true });
    expect(gw.count(AUDIT)).toBe(1);
    expect(gw.pending[0].params).toBeUndefined();

    await gw.pending[0].answer({ code: 20000, data: thisBuild });
    expect(store().containsKey(StorageKeys.passReview)).toBe(false);
    // Still nothing stored: the next check asks again.
    expect(PLPublicNetService.checkIsPassReviewVersion()).toBe(false);
    expect(gw.count(AUDIT)).toBe(2);
  });

  it('isIgnoreCache asks once even with a state stored and answers from the stored state', async () => {
    store().setString(StorageKeys.passReview, '');
    const gw = controlledGateway();
    expect(PLPublicNetService.checkIsPassReviewVersion()).toBe(true);
    expect(gw.count(AUDIT)).toBe(0);
    expect(PLPublicNetService.checkIsPassReviewVersion({ isIgnoreCache: true })).toBe(true);
    expect(gw.count(AUDIT)).toBe(1);
  });

  it.each([
    ['no data', { code: 20000 }],
    ['a transport failure', { code: 400, msg: 'connection refused' }],
    ['a refusal carrying data', { code: 500, msg: '系统繁忙', data: { appVersion: '2.0.0', appCode: C } }],
    ['data that is no object', { code: 20000, data: 'x' }],
    ['a mistyped appVersion', { code: 20000, data: { appVersion: 2, appCode: C } }],
  ])('%s: one retry chain every 5 s until an answer carries data', async (_, bad) => {
    const gw = controlledGateway();
    PLPublicNetService.syncPassReview();
    await gw.pending[0].answer(bad);
    expect(store().containsKey(StorageKeys.passReview)).toBe(false);

    // Checks while the retry waits do not start a second query or chain.
    PLPublicNetService.checkIsPassReviewVersion();
    PLPublicNetService.syncPassReview();
    clock.advance(4999);
    expect(gw.count(AUDIT)).toBe(1);
    clock.advance(1);
    expect(gw.count(AUDIT)).toBe(2);
    await gw.pending[0].answer(bad);
    clock.advance(5000);
    expect(gw.count(AUDIT)).toBe(3);
    await gw.pending[0].answer({ code: 20000, data: { appVersion: '2.0.0', appCode: C } });
    clock.advance(60_000);
    expect(gw.count(AUDIT)).toBe(3);
    expect(clock.pending).toBe(0);
    expect(store().getString(StorageKeys.passReview)).toBe('2.0.0');
  });
});

describe('configuration and brand id', () => {
  const cfg = { defaultBrand: 7, other: 'x' };

  it.each([
    [JSON.stringify(cfg), false, cfg, 0],
    [JSON.stringify(cfg), true, null, 0],
    ['not json', false, null, 0],
    [undefined, false, null, 0],
    ['', false, null, 0],
  ] as const)('stored %j, isIgnoreCache %s → %j, %i requests', async (stored, ignore, expected, requests) => {
    if (stored !== undefined) store().setString(StorageKeys.configTaskList, stored);
    const gw = controlledGateway();
    await expect(PLPublicNetService.getConfigKeyInfoRequest({ isIgnoreCache: ignore })).resolves.toEqual(expected);
    expect(gw.sent).toHaveLength(requests);
  });

  it('fetches once when nothing is stored; the brand id is −1 before and the configured one after', async () => {
    const gw = controlledGateway();
    await expect(PLPublicNetService.querySyncAppBrandId()).resolves.toBe(-1);
    const result = PLPublicNetService.getConfigKeyInfoRequest({ isIgnoreCache: true });
    expect(gw.pending[0].path).toBe(CONFIG);
    expect(gw.pending[0].params).toEqual({ keyName: 'TASK_LIST' });
    await gw.pending[0].answer({ code: 20000, data: cfg });
    await expect(result).resolves.toEqual(cfg);
    expect(JSON.parse(store().getString(StorageKeys.configTaskList) ?? '')).toEqual(cfg);
    await expect(PLPublicNetService.querySyncAppBrandId()).resolves.toBe(7);
    // Kept for the process: a later change of the cache does not matter.
    store().setString(StorageKeys.configTaskList, JSON.stringify({ defaultBrand: 9 }));
    await expect(PLPublicNetService.querySyncAppBrandId()).resolves.toBe(7);
    expect(gw.count(CONFIG)).toBe(1);
  });

  it.each([
    ['no data', { code: 20000 }],
    ['a refusal carrying data', { code: 500, data: { defaultBrand: 1 } }],
    ['data that is no object', { code: 20000, data: 'TASK_LIST' }],
    ['a transport failure', { code: 400, msg: 'timeout' }],
  ])('%s is not stored; the fetch is retried 5 s later', async (_, bad) => {
    const gw = controlledGateway();
    const first = PLPublicNetService.getConfigKeyInfoRequest({ isIgnoreCache: true });
    await gw.pending[0].answer(bad);
    await expect(first).resolves.toBeNull();
    expect(store().containsKey(StorageKeys.configTaskList)).toBe(false);
    clock.advance(5000);
    expect(gw.count(CONFIG)).toBe(2);
    await gw.pending[0].answer({ code: 20000, data: cfg });
    expect(JSON.parse(store().getString(StorageKeys.configTaskList) ?? '')).toEqual(cfg);
    clock.advance(60_000);
    expect(gw.count(CONFIG)).toBe(2);
  });

  it.each([
    ['a text', { defaultBrand: '7' }],
    ['absent', {}],
  ])('a defaultBrand that is %s gives −1', async (_, c) => {
    store().setString(StorageKeys.configTaskList, JSON.stringify(c));
    await expect(PLPublicNetService.querySyncAppBrandId()).resolves.toBe(-1);
  });
});

describe('device identifiers', () => {
  const ids = { deviceId: 'dev-1', idfa: 'IDFA-1' };

  it('stored identifiers are answered without asking the host', () => {
    store().setString(StorageKeys.deviceConfig, JSON.stringify(ids));
    expect(PLPublicNetService.getDeviceConfig()).toEqual(ids);
    expect(PLPublicNetService.deviceConfigOaidIdfaDict).toEqual(ids);
    expect(host.callsOf('getConfigDatas')).toHaveLength(0);
  });

  it('otherwise answers an empty map at once, then stores and uses what the host answers', async () => {
    host.setAnswer('getConfigDatas', JSON.stringify(ids));
    expect(PLPublicNetService.getDeviceConfig()).toEqual({});
    expect(host.callsOf('getConfigDatas')).toHaveLength(1);
    await flush();
    expect(PLPublicNetService.deviceConfigOaidIdfaDict).toEqual(ids);
    expect(store().getString(StorageKeys.deviceConfig)).toBe(JSON.stringify(ids));
    expect(PLPublicNetService.getDeviceConfig()).toEqual(ids);
    expect(host.callsOf('getConfigDatas')).toHaveLength(1);
  });

  it.each([
    ['none', null],
    ['the empty text', ''],
    ['no JSON', 'oaid=1'],
    ['a JSON array', '["a"]'],
    ['an object with a value that is no text', '{"oaid":5}'],
    ['a failure', { error: 'not implemented' }],
    ['a value that is no text', 42],
  ])('a host answer of %s is neither stored nor used', async (_, answer) => {
    host.setAnswer('getConfigDatas', answer);
    expect(PLPublicNetService.getDeviceConfig()).toEqual({});
    await flush();
    expect(PLPublicNetService.deviceConfigOaidIdfaDict).toEqual({});
    expect(store().containsKey(StorageKeys.deviceConfig)).toBe(false);
  });

  it('a stored text that is no identifier object counts as none: the host is asked again', async () => {
    store().setString(StorageKeys.deviceConfig, 'garbage');
    host.setAnswer('getConfigDatas', JSON.stringify(ids));
    expect(PLPublicNetService.getDeviceConfig()).toEqual({});
    await flush();
    expect(PLPublicNetService.deviceConfigOaidIdfaDict).toEqual(ids);
  });
});
