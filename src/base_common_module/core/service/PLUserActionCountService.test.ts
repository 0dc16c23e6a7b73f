/*
 * Checks what one usage event sends and that its failures stay hidden from the caller.
 * PLHttp.request is replaced by a recorder, so each event that actionInfo builds from the host,
 * the user state and PLNetDefine ends up in the shared list of sent requests instead of on the
 * network. The default set-up is a signed-out Android device with no market channel set by the
 * test; a case that needs iOS, a user or a channel must arrange it before calling actionInfo,
 * because those values are read during the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Host, LocalHost } from '../../../platform/host';
import { KV } from '../../../platform/kv/KV';
import { BaseEntity } from '../base/BaseEntity';
import { PLNetDefine } from '../config/PLNetDefine';
import { StorageKeys } from '../util/StorageKeys';
import { UserInfoExt } from '../util/UserInfoExt';
import { UserInfoUtil } from '../util/UserInfoUtil';
import { PLHttp } from './PLHttp';
import { PLPublicNetService } from './PLPublicNetService';
import { PLUserActionCountService } from './PLUserActionCountService';

/**
 * A zero timeout runs after the promise callbacks already queued, which lets work that actionInfo
 * started without awaiting reach its end.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let host: LocalHost;
let sent: { path: string; method: string; body: Record<string, unknown> }[];

/**
 * Replaces the current host, so a test may call it again to override the Android default. The two
 * answers differ because Android reports brand plus model while iOS reports the machine
 * identifier.
 */
function setUp(platform: 'android' | 'ios') {
  host = new LocalHost({ platform });
  Host.use(host);
  host.setAnswer(
    'deviceInfo',
    platform === 'android'
      ? { brand: 'Xiaomi', model: 'M2012K11AC', machine: 'M2012K11AC', osVersion: '13' }
      : { brand: 'Apple', model: 'iPhone', machine: 'iPhone14,2', osVersion: '17.5' },
  );
}

beforeEach(() => {
  PLNetDefine.resetForTests();
  PLNetDefine.initParam(1400000000, '1.0.0', 'https://gw.test', 'secret');
  UserInfoUtil.resetForTests();
  PLPublicNetService.resetForTests();
  setUp('android');
  sent = [];
  // Answers with a success code, so events succeed unless a test replaces the mock. Missing params
  // are recorded as an empty body.
  vi.spyOn(PLHttp, 'request').mockImplementation(async (endpoint, params) => {
    sent.push({ path: endpoint.path, method: endpoint.method, body: params ?? {} });
    return BaseEntity.fromJson({ code: 20000 }, false);
  });
});

afterEach(() => Host.resetForTests());

describe('usage event body', () => {
  it('signed out on Android: the visitor id, the market channel, keys in the gateway order', async () => {
    // Set beforehand, the channel goes out with this very event; an empty one would also start the
    // background read.
    PLNetDefine.marketChannel = 'huawei';
    await PLUserActionCountService.actionInfo('tnxy45', 'zx_page', { actionObjectId: '10003' });
    expect(sent.map((s) => [s.path, s.method])).toEqual([['/appTrace/actionInfo/add', 'post']]);
    // Compared as a list of entries because toEqual on two objects ignores key order, and the
    // order is part of what is checked here.
    expect(Object.entries(sent[0].body)).toEqual([
      ['userId', UserInfoExt.getVisiteId()],
      ['userState', -1],
      ['netType', -1],
      ['province', -1],
      ['city', -1],
      ['deviceModel', 'Xiaomi M2012K11AC'],
      ['osVersion', '13'],
      ['appVersion', '1.0.0'],
      ['appSource', 'huawei'],
      ['actionKey', 'tnxy45'],
      ['deviceOS', 'Android'],
      ['pageKey', 'zx_page'],
      ['actionId', '10003'],
      ['channelCode', 'com.pellumar.kesslin'],
    ]);
    expect(UserInfoExt.getVisiteId()).toHaveLength(32);
  });

  it('signed in on iOS: the integer user id, the machine identifier, "AppStore"; the object id defaults to empty', async () => {
    setUp('ios');
    UserInfoUtil.saveUser(JSON.stringify({ userId: 10002 }));
    await PLUserActionCountService.actionInfo('tnxy4', 'other_login_pages');
    expect(sent[0].body).toMatchObject({
      userId: 10002,
      deviceModel: 'iPhone14,2',
      osVersion: '17.5',
      appSource: 'AppStore',
      deviceOS: 'iOS',
      actionId: '',
    });
  });

  it('the iOS review guest in review mode carries the visitor id; outside review mode its own id', async () => {
    setUp('ios');
    UserInfoUtil.saveUser(JSON.stringify({ userId: 100000001 }));
    // The stored text equals the version given to initParam, which means review mode; the empty
    // text stored below ends it. actionInfo has no review logic of its own, so the different id
    // comes from the user helpers it calls.
    KV.defaultStore().setString(StorageKeys.passReview, '1.0.0');
    await PLUserActionCountService.actionInfo('tnxy4', 'other_login_pages');
    KV.defaultStore().setString(StorageKeys.passReview, '');
    await PLUserActionCountService.actionInfo('tnxy4', 'other_login_pages');
    expect(sent.map((s) => s.body.userId)).toEqual([UserInfoExt.getVisiteId(), 100000001]);
    // With a review state stored no audit query is started.
    expect(sent).toHaveLength(2);
  });

  it('before the market channel is known: this event sends the empty text and starts the read', async () => {
    host.setAnswer('readMetaData', () => 'xiaomi');
    await PLUserActionCountService.actionInfo('tnxy29', 'sy_page');
    // actionInfo copies the channel into a local before it starts the read, so even a fast answer
    // can't reach this event.
    expect(sent[0].body.appSource).toBe('');
    await flush();
    expect(PLNetDefine.marketChannel).toBe('xiaomi');
    await PLUserActionCountService.actionInfo('tnxy29', 'sy_page');
    expect(sent[1].body.appSource).toBe('xiaomi');
  });

  it('page keys go as they are, a trailing blank included', async () => {
    await PLUserActionCountService.actionInfo('tnxy95', 'my_page ');
    await PLUserActionCountService.actionInfo('tnxy96', 'my_page');
    // Trimming either key would merge the two into one for the gateway.
    expect(sent.map((s) => s.body.pageKey)).toEqual(['my_page ', 'my_page']);
  });

  it('the device is asked on every event', async () => {
    // Without a replacement implementation the spy still calls the real method, so both events get
    // a device answer.
    const info = vi.spyOn(host, 'deviceInfo');
    await PLUserActionCountService.actionInfo('tnxy1', 'one_click_login_page');
    await PLUserActionCountService.actionInfo('tnxy2', 'one_click_login_page');
    expect(info).toHaveBeenCalledTimes(2);
  });
});

describe('failures are lost silently', () => {
  it.each([
    ['the gateway refuses', () => vi.mocked(PLHttp.request).mockResolvedValue(BaseEntity.failure(400, 'timeout'))],
    ['the client breaks its promise and rejects', () => vi.mocked(PLHttp.request).mockRejectedValue(new Error('x'))],
    ['the device information fails', () => host.setAnswer('deviceInfo', { error: 'unavailable' })],
  ])('%s: the routine resolves', async (_, arrange) => {
    // Runs after the set-up, so it overrides the succeeding mock. The rows wrap their steps in
    // functions because neither the mock nor the host exists yet when the table is built.
    arrange();
    await expect(PLUserActionCountService.actionInfo('tnxy12', 'message_page')).resolves.toBeUndefined();
  });
});
