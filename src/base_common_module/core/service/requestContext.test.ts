/*
 * Runs real requests through `PLHttp` with the app's context installed and looks at the headers
 * that reach the transport. The transport is a recorder that keeps each request and answers a
 * fixed success, so nothing goes out. Each test chooses the platform, fills the stores, loads the
 * device identifiers where it needs them, and then sends; the expected headers show that the
 * stored values were picked up.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../../platform/clock/FakeClock';
import { Host } from '../../../platform/host';
import type { HttpRequest, HttpTransport } from '../../../platform/http/types';
import { KV } from '../../../platform/kv/KV';
import { PLNetDefine } from '../config/PLNetDefine';
import { StorageKeys, StoreNames } from '../util/StorageKeys';
import { UserInfoUtil } from '../util/UserInfoUtil';
import { get } from './endpoint';
import { PLHttp } from './PLHttp';
import { PLPublicNetService } from './PLPublicNetService';
import { appRequestContext } from './requestContext';

/**
 * Shared by all tests and emptied in place before each one, since `recording` holds on to this
 * same array.
 */
const sent: HttpRequest[] = [];
const recording: HttpTransport = {
  send: async (req) => {
    sent.push(req);
    return { status: 200, statusText: 'OK', json: { code: 20000 }, text: '{"code":20000}' };
  },
};

const X = get('/x');
const headersOf = (req: HttpRequest, names: string[]) => names.map((n) => req.headers.find(([h]) => h === n)?.[1]);

beforeEach(() => {
  sent.length = 0;
  PLHttp.useTransport(recording);
  PLHttp.useClock(new FakeClock());
  PLNetDefine.initParam(1400000000, '1.0.0', 'https://gw.test', 'secret');
  PLNetDefine.marketChannel = 'huawei';
  PLHttp.installContext(appRequestContext);
  // Vitest runs a function returned from `beforeEach` as the teardown of that test, so the host
  // chosen by one test does not carry over to the next.
  return () => Host.resetForTests();
});

describe('the app request context', () => {
  it('Android: the signed-in user, the visitor id, the stored identifiers and the configured brand', async () => {
    Host.useLocal('android');
    KV.named(StoreNames.userInfo).setString(StorageKeys.visiteId, 'visitor-1');
    KV.defaultStore().setString(StorageKeys.deviceConfig, '{"oaid":"oaid-1"}');
    KV.defaultStore().setString(StorageKeys.configTaskList, '{"defaultBrand":7}');
    // Called after the stored text is written: the context reads `deviceConfigOaidIdfaDict`, not
    // the store, for the identifier headers.
    PLPublicNetService.getDeviceConfig();
    UserInfoUtil.saveUser(JSON.stringify({ userId: 10002, unionId: 'union-9' }));
    await PLHttp.request(X);
    expect(headersOf(sent[0], ['userId', 'unionId', 'deviceId', 'oaid', 'brandId', 'socialBrandId'])).toEqual([
      '10002',
      'union-9',
      'visitor-1',
      'oaid-1',
      '7',
      '7',
    ]);
  });

  it('iOS: the stored device identifiers, no visitor header', async () => {
    Host.useLocal('ios');
    KV.defaultStore().setString(StorageKeys.deviceConfig, '{"deviceId":"dev-1","idfa":"IDFA-1"}');
    PLPublicNetService.getDeviceConfig();
    await PLHttp.request(X);
    // Comparing the last four headers as a block also shows that nothing follows `idfa` and that
    // `deviceId` comes from the stored set.
    expect(sent[0].headers.slice(-4)).toEqual([
      ['marketChannel', 'AppStore'],
      ['os', 'ios'],
      ['deviceId', 'dev-1'],
      ['idfa', 'IDFA-1'],
    ]);
  });

  it('after sign-out the next request carries nobody', async () => {
    Host.useLocal('android');
    UserInfoUtil.saveUser(JSON.stringify({ userId: 10002, unionId: 'union-9' }));
    await PLHttp.request(X);
    // The context is not installed again after sign-out. Its members are functions, so the second
    // request asks for the user anew and gets −1, with the missing union id sent as an empty text.
    UserInfoUtil.removeUser();
    await PLHttp.request(X);
    expect(sent.map((r) => headersOf(r, ['userId', 'unionId']))).toEqual([
      ['10002', 'union-9'],
      ['-1', ''],
    ]);
  });
});
