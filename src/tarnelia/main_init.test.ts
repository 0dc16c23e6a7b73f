/*
 * Runs the start-up logic against a fresh shell whose host calls, gateway paths and analytics
 * calls are recorded, and checks which of them happen, how often and on which platform. The pure
 * route decisions come first, then single MainInit steps, then whole starts in the entry's order.
 * A test stores consent, user and identity before it calls MainInit, because the steps read them
 * as they run. Work that is not awaited is let finish with settle before the records are read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PLNetDefine } from '../base_common_module/core/config/PLNetDefine';
import { StorageKeys } from '../base_common_module/core/util/StorageKeys';
import { UserInfoUtil } from '../base_common_module/core/util/UserInfoUtil';
import { LoginConfig } from '../base_login_module/config/LoginConfig';
import { TpnsUtils } from '../im_module/utils/TpnsUtils';
import { Analytics } from '../platform/analytics/Analytics';
import { FakeClock } from '../platform/clock/FakeClock';
import { KV } from '../platform/kv/KV';
import { Navigator, PLNavigator } from '../platform/navigator/PLNavigator';
import { firstPageFor, MainInit, type StartFacts, startRoute } from './main_init';
import { AppPrivacyPolicyLogic, privacyDepsOf } from './pages/privacypolicy/AppPrivacyPolicyLogic';
import { collected, freshShell, resetShell, settle, storeState } from './testing/shellFixture';

// The start-up flags (`appSettingDone`, `sdkStep`, `done`) are module variables shared by the
// tests here. Left set, they would make the next test's initAppSetting return at once and its
// once-only steps do nothing.
afterEach(resetShell);

describe('startRoute (consent given)', () => {
  // The base is a signed-in user with the user identity, and a row overrides just what it is
  // about. The "user identity" row changes nothing: its user has no zxsStatus, which does not
  // matter because approval is checked for the counselor identity alone.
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
    // The checks run in order, so a start that is not signed in goes to sign-in even with an
    // identity stored. For a counselor only zxsStatus 1 passes: 0, a missing value and a missing
    // user all end on the application page.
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
    // The callback is called on iOS only. Android decides from consent alone, which matters
    // because the real callback, MainInit.initialRoute, also starts the late SDKs.
    expect(firstPageFor(platform, consent, () => '/LoginFetchCaptcha')).toBe(route);
  });
});

describe('MainInit.initialRoute', () => {
  it('without consent answers the consent page and starts nothing', () => {
    const { host } = freshShell('android');
    expect(MainInit.initialRoute()).toBe('/AppPrivacyPolicyPage');
    // The consent check has to stand before lateInitSDK in initialRoute; the other way round,
    // initSDKTools and the analytics calls would show up here.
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
    // Start-up has read the stored user before the first route is decided.
    UserInfoUtil.loadStoredUser();
    expect(MainInit.initialRoute()).toBe('/ApplyEnterPage');
    expect(host.callsOf('initSDKTools')).toHaveLength(1);
    // Analytics is initialised before page collection is switched on, and the list comparison
    // holds that order.
    expect(Analytics.calls.map((c) => c.name)).toEqual(['init', 'setAutoPageCollection']);
    expect(Analytics.calls[0]).toMatchObject({ channel: 'TarNelApp' });
  });

  it('on iOS sends no host tools, and the review-mode guest is not signed in', () => {
    const { host } = freshShell('ios');
    storeState({ consent: true, user: { userId: 100000001 }, identity: '/StudentTabbarPage' });
    PLNetDefine.initParam(1, '1.0.0', 'http://gateway.test', 'secret');
    UserInfoUtil.loadStoredUser();
    // Consent is given and an identity is stored, so the sign-in route can only come from isLogin
    // being false for this user. The late SDK step still runs; it just leaves out the host tools
    // on iOS.
    expect(MainInit.initialRoute()).toBe('/LoginFetchCaptcha');
    expect(host.callsOf('initSDKTools')).toEqual([]);
  });
});

describe('MainInit.initSdk', () => {
  it('iOS with consent: constants, push values, the late part, uploadIDFA and one audit query', async () => {
    const { host, gateway } = freshShell('ios');
    storeState({ consent: true });
    // initNetEnv comes before initSdk because the configuration step hands the NetEnv values on to
    // the request constants; in the other order baseUrl would be filled from the empty defaults.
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
    // The list holds the argument of each call, so `[undefined]` means one call without an
    // argument, while an empty list would mean no call.
    expect(host.callsOf('uploadIDFA')).toEqual([undefined]);
    await settle();
    expect(gateway.paths).toEqual(['/vlApi/vantrelApp/config/getBase', '/joint/app/api/ios/audit/query']);
  });

  it('iOS without consent: constants and push values, one audit query, nothing that needs consent', async () => {
    const { host, gateway } = freshShell('ios');
    MainInit.initNetEnv();
    await MainInit.initSdk(true);
    await settle();
    expect(PLNetDefine.appVersion).toBe('1.0.0');
    expect(TpnsUtils.businessIDMap).toMatchObject({ dis: 38824, xiaomi: 30846 });
    expect(host.calls).toEqual([]);
    expect(gateway.paths).toEqual(['/joint/app/api/ios/audit/query']);
  });

  it('Android without consent: nothing that needs consent', async () => {
    const { host, gateway } = freshShell('android');
    MainInit.initNetEnv();
    await MainInit.initSdk(true);
    await settle();
    expect(PLNetDefine.appVersion).toBe('1.0.0');
    expect(host.calls).toEqual([]);
    // The audit query that iOS sends without consent is absent on Android, so the gateway hears
    // nothing at all here.
    expect(gateway.paths).toEqual([]);
  });

  it('Android with consent: the late part, no IDFA and no audit query', async () => {
    const { host, gateway } = freshShell('android');
    storeState({ consent: true });
    MainInit.initNetEnv();
    await MainInit.initSdk(true);
    await settle();
    // initSDKTools is missing although consent is given: the SDK step does not start it. That is
    // left to lateInitSDK, which initialRoute and startSdkInBackground call.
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
    // The second call returns at `appSettingDone`; without that flag updateVipInfo would appear
    // twice below.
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

  it("Android behind the splash already drawn: the stored user's first load leaves the splash, a later change routes", async () => {
    const { host } = freshShell('android');
    storeState({ consent: true, user: { userId: 10002 }, identity: '/StudentTabbarPage' });
    // Attached first, as the entry has the splash on screen before this code loads. The stack
    // therefore exists when the stored user is loaded, and a route change sent to this navigator
    // would replace the splash.
    PLNavigator.attach('/SplashPage', undefined, null);
    MainInit.startBehindFirstScreen(undefined);
    MainInit.startBehindFirstScreen(undefined);
    expect(PLNavigator.stack.map((e) => e.name)).toEqual(['/SplashPage']);
    // One sign-in shows that the load is handled once: initAppSetting calls reRoute itself and
    // attaches the listener only after loadStoredUser. The filter drops the calls that
    // initUmengSDK adds.
    expect(Analytics.calls.filter((c) => c.name === 'profileSignIn')).toEqual([
      { name: 'profileSignIn', userId: '10002' },
    ]);
    expect(host.callsOf('initNative')).toHaveLength(1);
    // From here the attached listener does the routing, and it works on PLNavigator, so the splash
    // is replaced.
    UserInfoUtil.removeUser();
    expect(PLNavigator.stack.map((e) => e.name)).toEqual(['/LoginFetchCaptcha']);
    // The background SDK step is not awaited by startBehindFirstScreen; letting it finish here
    // keeps its continuation out of the next test.
    await settle();
  });

  it('Android without consent: no native start; a later sign-out is routed', () => {
    const { host } = freshShell('android');
    storeState({ user: { userId: 10002 }, identity: '/StudentTabbarPage' });
    MainInit.initAppSetting();
    expect(host.callsOf('initNative')).toEqual([]);
    PLNavigator.attach('/AppPrivacyPolicyPage', undefined, null);
    // The listener is attached without consent as well, so a sign-out still moves the app off the
    // consent page.
    UserInfoUtil.removeUser();
    expect(PLNavigator.stack.map((e) => e.name)).toEqual(['/LoginFetchCaptcha']);
  });

  it('iOS: the SDK step loads the stored user, so the listener stays quiet at start-up', async () => {
    const { host } = freshShell('ios');
    storeState({ consent: true, user: { userId: 10002 }, identity: '/StudentTabbarPage' });
    MainInit.initNetEnv();
    await MainInit.initSdk(true);
    MainInit.initAppSetting();
    // initAppSetting finds the user already loaded (`hadUser` is true) and skips reRoute. The VIP
    // update below does not depend on that: it needs consent and a user id above 0.
    expect(Analytics.calls.filter((c) => c.name === 'profileSignIn')).toEqual([]);
    expect(host.callsOf('initNative')).toHaveLength(1);
    expect(host.callsOf('updateVipInfo')).toEqual([10002]);
  });
});

/** Start-up as the entry runs it: constants, the iOS SDK step, the app setting; answers the first route. */
async function startLikeMain(platform: 'android' | 'ios'): Promise<string> {
  MainInit.initNetEnv();
  // Android leaves the SDK step out here, so a test has to run it itself or show the consent page,
  // which does.
  if (platform === 'ios') await MainInit.initSdk(true);
  MainInit.initAppSetting();
  return MainInit.getFirstPage();
}

/** The consent page as the first route shows it (its start-up step runs at once). */
function showConsentPage(navigator: Navigator): AppPrivacyPolicyLogic {
  // The steps are MainInit's real ones, so agreeing on this page reaches the same once-only flags
  // as the rest of start-up.
  const logic = new AppPrivacyPolicyLogic('https://docs.test/p.htm', 'https://docs.test/a.htm', {
    ...privacyDepsOf(MainInit.steps(), navigator),
  });
  logic.onInit();
  return logic;
}

const countOf = (list: string[], item: string) => list.filter((x) => x === item).length;

describe('consent gating of start-up', () => {
  it.each(['android', 'ios'] as const)(
    '%s first start without consent, a user stored: nothing that collects data starts',
    async (platform) => {
      const { host, gateway } = freshShell(platform);
      storeState({ user: { userId: 10002 }, identity: '/StudentTabbarPage' });
      const navigator = new Navigator();
      const first = await startLikeMain(platform);
      expect(first).toBe('/AppPrivacyPolicyPage');
      navigator.attach('/AppPrivacyPolicyPage', undefined, null);
      showConsentPage(navigator);
      await settle();

      // Compared as a whole, so a single unexpected call in any of the four groups fails the test.
      expect(collected(host)).toEqual({ host: [], im: [], push: [], analytics: [] });
      // Only the review query, which carries no identifier (iOS only).
      expect(gateway.paths).toEqual(platform === 'ios' ? ['/joint/app/api/ios/audit/query'] : []);
      // The stored user is known, yet nothing ran for it.
      expect(UserInfoUtil.getUserId()).toBe(10002);
    },
  );

  it.each([
    ['android', ['initNative', 'appCheckUpdate', 'updateVipInfo', 'initSDKTools', 'getConfigDatas']],
    ['ios', ['getConfigDatas', 'uploadIDFA', 'initNative', 'appCheckUpdate', 'updateVipInfo']],
  ] as const)('%s start with consent and a stored user: each collecting start once', async (platform, hostCalls) => {
    const { host } = freshShell(platform);
    storeState({ consent: true, user: { userId: 10002 }, identity: '/StudentTabbarPage' });
    MainInit.useClock(new FakeClock());
    const first = await startLikeMain(platform);
    if (platform === 'android') {
      // The splash runs the SDK step and decides the route.
      expect(first).toBe('/SplashPage');
      await MainInit.initSdk(true);
      // On Android this call also starts the late SDKs: getFirstPage answered the splash without
      // calling initialRoute, so initSDKTools and the analytics start counted below come from
      // here. On iOS startLikeMain has already been through it.
      expect(MainInit.initialRoute()).toBe('/StudentTabbarPage');
    } else {
      expect(first).toBe('/StudentTabbarPage');
    }
    await settle();

    const c = collected(host);
    // Sorted because the order of the calls is not the point here. Duplicates stay in the lists,
    // so a step that ran twice still fails.
    expect([...c.host].sort()).toEqual([...hostCalls].sort());
    expect(countOf(c.im, 'init')).toBe(1);
    expect(c.push).toEqual(['startXg']);
    expect(countOf(c.analytics, 'init')).toBe(1);
  });
});

describe('each start-up step once per process', () => {
  it('iOS start without consent, then "同意": the late part once, however often it is asked for', async () => {
    const { host, gateway } = freshShell('ios');
    storeState({ user: { userId: 10002 }, identity: '/StudentTabbarPage' });
    // This start uses up both the SDK step and the app setting without consent. Asking for them
    // again later does not rerun them, so the consent-bound work has to be reached through the
    // page's own steps.
    await startLikeMain('ios');
    const navigator = new Navigator();
    navigator.attach('/AppPrivacyPolicyPage', undefined, null);
    const page = showConsentPage(navigator);
    page.handleAgree();
    page.handleAgree();
    await settle();
    // Asked for again by every way in: the SDK step, the steps of a second consent page, the app setting.
    await MainInit.initSdk(true);
    MainInit.steps().startApp(navigator);
    MainInit.initAppSetting();
    MainInit.lateInitSDK();
    await settle();

    const c = collected(host);
    // appCheckUpdate stays at 1 because startNative already makes that call and steps() hands
    // _startApp an empty one in its place.
    expect(['getConfigDatas', 'uploadIDFA', 'initNative', 'appCheckUpdate'].map((m) => countOf(c.host, m))).toEqual([
      1, 1, 1, 1,
    ]);
    expect(countOf(c.host, 'initSDKTools')).toBe(0);
    expect(countOf(c.im, 'init')).toBe(1);
    expect(c.push).toEqual(['startXg']);
    expect(c.analytics).toEqual(['init', 'setAutoPageCollection']);
    expect(gateway.paths.filter((p) => p.endsWith('/config/getBase'))).toHaveLength(1);
    expect(KV.defaultStore().getBool(StorageKeys.privacyConsent)).toBe(true);
    // One entry: the consent page was replaced and the second tap pushed nothing. The same stored
    // user and identity open '/StudentTabbarPage' when consent exists from the start, but agreeing
    // on the page leads to sign-in.
    expect(navigator.stack.map((e) => e.name)).toEqual(['/LoginFetchCaptcha']);
  });

  it('Android: "同意" while the consent page\'s SDK step is still running starts the late part once', async () => {
    const { host } = freshShell('android');
    await startLikeMain('android');
    const navigator = new Navigator();
    navigator.attach('/AppPrivacyPolicyPage', undefined, null);
    const page = showConsentPage(navigator);
    // There is no settle between showing the page and agreeing, on purpose: the SDK step began
    // without consent and is still pending when consent arrives. Waiting first would test the
    // easier order, where the step has already ended.
    page.handleAgree();
    await settle();

    const c = collected(host);
    // initNative was skipped by initAppSetting for lack of consent, so its single call comes from
    // agreeing. getConfigDatas must neither be lost because the step began too early nor run a
    // second time when the step ends.
    expect(['initNative', 'appCheckUpdate', 'initSDKTools', 'getConfigDatas'].map((m) => countOf(c.host, m))).toEqual([
      1, 1, 1, 1,
    ]);
    expect(countOf(c.im, 'init')).toBe(1);
    expect(c.push).toEqual(['startXg']);
    expect(countOf(c.analytics, 'init')).toBe(1);
  });
});
