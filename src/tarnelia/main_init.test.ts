import { afterEach, describe, expect, it } from 'vitest';
import { PLNetDefine } from '../base_common_module/core/config/PLNetDefine';
import { StorageKeys } from '../base_common_module/core/util/StorageKeys';
import { UserInfoUtil } from '../base_common_module/core/util/UserInfoUtil';
import { LoginConfig } from '../base_login_module/config/LoginConfig';
import { TpnsUtils } from '../im_module/utils/TpnsUtils';
import { Analytics } from '../platform/analytics/Analytics';
import { KV } from '../platform/kv/KV';
import { PLNavigator } from '../platform/navigator/PLNavigator';
import { firstPageFor, MainInit, type StartFacts, startRoute } from './main_init';
import { freshShell, resetShell, settle, storeState } from './testing/shellFixture';

afterEach(resetShell);

describe('startRoute (consent given)', () => {
  const f = (x: Partial<StartFacts>): StartFacts => ({ isLogin: true, identity: '/StudentTabbarPage', user: {}, ...x });
  it.each<[string, Partial<StartFacts>, string]>([
    ['nobody signed in (or the guest in review mode)', { isLogin: false }, '/LoginFetchCaptcha'],
    ['no stored identity', { identity: '' }, '/StudentTabbarPage'],
    ['user identity', {}, '/StudentTabbarPage'],
    ['counselor identity, zxsStatus 0', { identity: '/TeacherTabbarPage', user: { zxsStatus: 0 } }, '/ApplyEnterPage'],
    ['counselor identity, no zxsStatus', { identity: '/TeacherTabbarPage', user: {} }, '/ApplyEnterPage'],
    ['counselor identity, no user', { identity: '/TeacherTabbarPage', user: null }, '/ApplyEnterPage'],
    ['approved counselor', { identity: '/TeacherTabbarPage', user: { zxsStatus: 1 } }, '/TeacherTabbarPage'],
  ])('%s → %s', (_n, x, route) => {
    expect(startRoute(f(x))).toBe(route);
  });
});

describe('firstPageFor', () => {
  it.each([
    ['android', true, '/SplashPage'],
    ['android', false, '/AppPrivacyPolicyPage'],
    ['ios', true, '/LoginFetchCaptcha'],
    ['ios', false, '/LoginFetchCaptcha'],
  ] as const)('%s, consent %s → %s', (platform, consent, route) => {
    expect(firstPageFor(platform, consent, () => '/LoginFetchCaptcha')).toBe(route);
  });
});

describe('MainInit.initialRoute', () => {
  it('without consent answers the consent page and starts nothing', () => {
    const { host } = freshShell('android');
    expect(MainInit.initialRoute()).toBe('/AppPrivacyPolicyPage');
    expect(host.calls).toEqual([]);
    expect(Analytics.calls).toEqual([]);
  });

  it('with consent starts the host tools (Android) and analytics, then decides', () => {
    const { host } = freshShell('android');
    storeState({
      consent: true,
      user: { userId: 10004, isCounselor: true, zxsStatus: 0 },
      identity: '/TeacherTabbarPage',
    });
    expect(MainInit.initialRoute()).toBe('/ApplyEnterPage');
    expect(host.callsOf('initSDKTools')).toHaveLength(1);
    expect(Analytics.calls.map((c) => c.name)).toEqual(['init', 'setAutoPageCollection']);
    expect(Analytics.calls[0]).toMatchObject({ channel: 'TarNelApp' });
  });

  it('on iOS sends no host tools, and the review-mode guest is not signed in', () => {
    const { host } = freshShell('ios');
    storeState({ consent: true, user: { userId: 100000001 }, identity: '/StudentTabbarPage' });
    PLNetDefine.initParam(1, '1.0.0', 'http://gateway.test', 'secret');
    expect(MainInit.initialRoute()).toBe('/LoginFetchCaptcha');
    expect(host.callsOf('initSDKTools')).toEqual([]);
  });
});

describe('MainInit.initSdk', () => {
  it('iOS: constants, push values, the late part, uploadIDFA and one audit query', async () => {
    const { host, gateway } = freshShell('ios');
    MainInit.initNetEnv();
    await MainInit.initSdk(true);
    expect(PLNetDefine.appVersion).toBe('1.0.0');
    expect(PLNetDefine.baseUrl).toBe(window.location.origin);
    expect(LoginConfig.instance.privacyPolicyUrl).toMatch(/^https?:\/\/.*lzyszc\.htm$/);
    expect(LoginConfig.instance.userAgreementUrl).toMatch(/^https?:\/\/.*lzyhxy\.htm$/);
    expect(TpnsUtils.businessIDMap).toEqual({
      dev: 38825,
      dis: 38824,
      xiaomi: 30846,
      huawei: 30849,
      vivo: 30848,
      oppo: 30847,
    });
    expect(host.callsOf('getConfigDatas')).toHaveLength(1);
    expect(host.callsOf('uploadIDFA')).toEqual([undefined]);
    await settle();
    expect(gateway.paths).toEqual(['/vlApi/vantrelApp/config/getBase', '/joint/app/api/ios/audit/query']);
  });

  it('Android without consent: nothing that needs consent', async () => {
    const { host, gateway } = freshShell('android');
    MainInit.initNetEnv();
    await MainInit.initSdk(true);
    await settle();
    expect(PLNetDefine.appVersion).toBe('1.0.0');
    expect(host.calls).toEqual([]);
    expect(gateway.paths).toEqual([]);
  });

  it('Android with consent: the late part, no IDFA and no audit query', async () => {
    const { host, gateway } = freshShell('android');
    storeState({ consent: true });
    MainInit.initNetEnv();
    await MainInit.initSdk(true);
    await settle();
    expect(host.calls.map((c) => c.method)).toEqual(['getConfigDatas']);
    expect(gateway.paths).toEqual(['/vlApi/vantrelApp/config/getBase']);
    expect(KV.defaultStore().getString(StorageKeys.configTaskList)).toContain('"defaultBrand":7');
  });
});

describe('MainInit.initAppSetting', () => {
  it('Android with consent and a stored user: native start, listener on the first load, refresh', async () => {
    const { host, gateway } = freshShell('android');
    storeState({ consent: true, user: { userId: 10002 }, identity: '/StudentTabbarPage' });
    MainInit.initNetEnv();
    MainInit.initAppSetting();
    MainInit.initAppSetting();
    expect(host.calls.map((c) => c.method)).toEqual(['initNative', 'appCheckUpdate', 'updateVipInfo']);
    expect(host.callsOf('updateVipInfo')).toEqual([10002]);
    // The listener ran on the first load, before the navigator existed: its replacement was dropped.
    expect(Analytics.calls).toEqual([{ name: 'profileSignIn', userId: '10002' }]);
    expect(PLNavigator.stack).toEqual([]);
    await MainInit.initSdk(true);
    await settle();
    // The VIP state is asked for twice: by the listener and by the start-up step.
    expect(gateway.paths.filter((p) => p.endsWith('/isVipCurrency'))).toHaveLength(2);
  });

  it('Android without consent: no native start; a later sign-out is routed', () => {
    const { host } = freshShell('android');
    storeState({ user: { userId: 10002 }, identity: '/StudentTabbarPage' });
    MainInit.initAppSetting();
    expect(host.callsOf('initNative')).toEqual([]);
    PLNavigator.attach('/AppPrivacyPolicyPage', undefined, null);
    UserInfoUtil.removeUser();
    expect(PLNavigator.stack.map((e) => e.name)).toEqual(['/LoginFetchCaptcha']);
  });

  it('iOS: the SDK step loads the stored user, so the listener stays quiet at start-up', async () => {
    const { host } = freshShell('ios');
    storeState({ consent: true, user: { userId: 10002 }, identity: '/StudentTabbarPage' });
    MainInit.initNetEnv();
    await MainInit.initSdk(true);
    MainInit.initAppSetting();
    expect(Analytics.calls.filter((c) => c.name === 'profileSignIn')).toEqual([]);
    expect(host.callsOf('initNative')).toHaveLength(1);
    expect(host.callsOf('updateVipInfo')).toEqual([10002]);
  });
});
