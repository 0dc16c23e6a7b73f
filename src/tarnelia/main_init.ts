import { AppTarnelNative } from '../app_tarnel_native/AppTarnelNative';
import { PLHttp } from '../base_common_module/core/service/PLHttp';
import { appRequestContext } from '../base_common_module/core/service/requestContext';
import { UserInfoExt } from '../base_common_module/core/util/UserInfoExt';
import { IdentityRoute, UserInfoUtil } from '../base_common_module/core/util/UserInfoUtil';
import { IMStart } from '../im_module/utils/IMStart';
import { Analytics } from '../platform/analytics/Analytics';
import { systemClock } from '../platform/clock/systemClock';
import type { Clock } from '../platform/clock/types';
import { currentPlatform, isIOS } from '../platform/host/Host';
import type { PlatformName } from '../platform/host/types';
import type { HttpTransport } from '../platform/http/types';
import { Navigator } from '../platform/navigator/PLNavigator';
import type { RouteName } from '../platform/navigator/RouteArgs';
import { registerTestReset } from '../platform/testReset';
import { AppEventchanner } from './base/AppEventchanner';
import { PrivacyConsent } from './base/privacyConsent';
import { attachReRoutingListener, defaultReRoutingPorts, frameOf, reRoute } from './base/reRouting';
import type { StartUpSteps } from './base/startUpSteps';
import { NetEnv } from './config/netEnv';
import { PLPublicConfigManager } from './config/PLPublicConfigManager';
import { appSettings } from './config/settings';
import { AppPrivacyPolicyPageExt } from './pages/privacypolicy/AppPrivacyPolicyPageExt';
import { androidFirstScreen } from './route/firstScreens';
import { PLMainRoute } from './route/PLMainRoute';
import { preloadRoute, type RoutePage } from './route/routePage';
import { StudentRouteMap } from './route/StudentRouteMap';
import { TeacherRouteMap } from './route/TeacherRouteMap';

/** The analytics channel name. */
export const UMENG_CHANNEL = 'TarNelApp';
/** The splash screen's extra wait after the SDK step. */
export const SPLASH_EXTRA_WAIT_MS = 1000;

/** What the first-route decision reads once consent is known to be given. */
export interface StartFacts {
  isLogin: boolean;
  /** The stored identity route, "" when none. */
  identity: string;
  /** The stored user's approval state, or none (no user). */
  user: { zxsStatus?: number } | null;
}

/**
 * The screen a start with consent opens on: the sign-in screen when nobody counts as signed in;
 * the application page for a counselor identity without approval; else the identity's frame (the
 * user frame for a user without a stored identity).
 */
export function startRoute(f: StartFacts): RouteName {
  if (!f.isLogin) return '/LoginFetchCaptcha';
  if (f.identity === '') return IdentityRoute.student;
  if (f.identity === IdentityRoute.teacher && (f.user === null || f.user.zxsStatus !== 1)) return '/ApplyEnterPage';
  return frameOf(f.identity);
}

/** The app's first route: Android passes through the splash screen once consent exists. */
export function firstPageFor(platform: PlatformName, consent: boolean, initialRoute: () => RouteName): RouteName {
  if (platform === 'ios') return initialRoute();
  return androidFirstScreen(consent);
}

let appSettingDone = false;
/** The SDK step of this process, once started. */
let sdkStep: Promise<void> | null = null;
/** Start-up steps that have run in this process: each runs once, however often it is asked for. */
const done = new Set<string>();
const once = (step: string, run: () => void): void => {
  if (done.has(step)) return;
  done.add(step);
  run();
};
let configLoadingDone = false;

/** Start-up of the app: settings, the SDK step, the root app's setting and the first route. */
export class MainInit {
  /** The native-channel facade used by the start-up. */
  static _appTarnelNativePlugin = new AppTarnelNative();
  private static clock: Clock = systemClock;

  /** Replaces the clock of the splash screen's extra wait. */
  static useClock(c: Clock): void {
    MainInit.clock = c;
  }

  /** The gateway client's transport, when the platform set-up made one (else it keeps fetch). */
  static installTransport(transport: HttpTransport | undefined): void {
    // biome-ignore lint/correctness/useHookAtTopLevel: a setter of the gateway client, not a React hook
    if (transport) PLHttp.useTransport(transport);
  }

  /** Fixes the gateway base URL, the signing secret and the upload address (same on both platforms). */
  static initNetEnv(): void {
    const s = appSettings();
    NetEnv.envBaseUrl = s.gatewayBaseUrl;
    NetEnv.envHmacSecret = s.hmacSecret;
    NetEnv.uploadUrl = s.uploadUrl;
    NetEnv.envImSdkAppId = s.imSdkAppId;
    PLHttp.installContext(appRequestContext);
  }

  /**
   * The SDK step: store, gateway client, configuration (with the consent-bound late part), overlay
   * defaults; `isSkipWait` false (the splash screen) adds one second at the end. The step itself
   * runs once per process: every later call waits for the same run.
   */
  static async initSdk(isSkipWait: boolean): Promise<void> {
    sdkStep ??= MainInit.runSdkStep();
    await sdkStep;
    if (!isSkipWait) {
      await new Promise<void>((resolve) => MainInit.clock.setTimeout(resolve, SPLASH_EXTRA_WAIT_MS));
    }
  }

  private static async runSdkStep(): Promise<void> {
    PLHttp.initConfig();
    await PLPublicConfigManager.init();
    await MainInit.configLoading();
  }

  /**
   * Android's start-up behind its first screen (splash or consent), which is drawn before this
   * code is loaded: the gateway's constants, the app setting and the SDK step in the background;
   * once per process.
   */
  static startBehindFirstScreen(transport: HttpTransport | undefined): void {
    once('behindFirstScreen', () => {
      MainInit.installTransport(transport);
      MainInit.initNetEnv();
      MainInit.initAppSetting();
      MainInit.startSdkInBackground();
    });
  }

  /**
   * iOS's start-up before the first frame: the gateway's constants, the whole SDK step and the app
   * setting; answers the first route (it starts the late SDKs with consent).
   */
  static async startBeforeFirstFrame(transport: HttpTransport | undefined): Promise<RouteName> {
    MainInit.installTransport(transport);
    MainInit.initNetEnv();
    await MainInit.initSdk(true);
    MainInit.initAppSetting();
    return MainInit.getFirstPage();
  }

  /**
   * Android's SDK step, started as soon as the first page is drawn and not awaited; the first page
   * (splash or consent) waits for the same run. It does not hang on that page being shown: a page
   * that replaces it before it is drawn (a sign-out from the host at start-up) must not leave the
   * app without its request constants, nor, with consent, without the late SDKs.
   */
  static startSdkInBackground(): void {
    void MainInit.initSdk(true).then(() => {
      if (PrivacyConsent.isGiven()) MainInit.lateInitSDK();
    });
  }

  /**
   * The overlay's warm-up. The overlay (its state, style and the UI kit's toast and animation
   * player) loads with the first toast, or ahead of it at the first touch of the screen, so no
   * first screen waits for it; it starts with the start-up style.
   */
  static async configLoading(): Promise<void> {
    if (configLoadingDone || typeof document === 'undefined') return;
    configLoadingDone = true;
    const warmUp = () => {
      document.removeEventListener('pointerdown', warmUp, true);
      document.removeEventListener('keydown', warmUp, true);
      void import('../base_common_module/core/util/LoadingUtils').then(({ LoadingUtils }) =>
        LoadingUtils.preloadView(),
      );
    };
    document.addEventListener('pointerdown', warmUp, true);
    document.addEventListener('keydown', warmUp, true);
  }

  /**
   * The root app's setting: native start, the host's event stream, the re-routing listener and the
   * stored user's load; once per process. With consent, a stored user's first load runs what the
   * re-routing does for a user (analytics, the VIP query, the chat's sign-in) but leaves the stack
   * alone: the first screen decides where the start goes.
   */
  static initAppSetting(): void {
    if (appSettingDone) return;
    appSettingDone = true;
    const consent = PrivacyConsent.isGiven();
    if (consent) MainInit.startNative();
    void AppEventchanner.instance;
    // Without consent the stored user is read before anyone listens: nothing that collects data
    // (analytics, IM, the VIP query) may start for it until "同意".
    const hadUser = UserInfoUtil.getUser() !== null;
    UserInfoUtil.loadStoredUser();
    if (consent && !hadUser && UserInfoUtil.getUser() !== null) {
      // A navigator that is never attached: every route change of this run is dropped.
      reRoute({ ...defaultReRoutingPorts(), navigator: new Navigator() });
    }
    attachReRoutingListener();
    const userId = UserInfoUtil.getUserId();
    if (consent && userId > 0) {
      void UserInfoExt.syncVipStatus();
      IMStart.login();
      MainInit._appTarnelNativePlugin.updateVipInfo(userId);
    }
  }

  /** The first route of the root navigator. */
  static getFirstPage(): RouteName {
    return firstPageFor(currentPlatform(), PrivacyConsent.isGiven(), MainInit.initialRoute);
  }

  /** The route `initialRoute` will decide as things stand, with none of its effects. */
  static expectedRoute(): RouteName {
    return PrivacyConsent.isGiven() ? startRoute(MainInit.startFacts()) : '/AppPrivacyPolicyPage';
  }

  /** The route start-up decides; with consent it first starts the late SDKs. */
  static initialRoute(): RouteName {
    if (!PrivacyConsent.isGiven()) return '/AppPrivacyPolicyPage';
    MainInit.lateInitSDK();
    return startRoute(MainInit.startFacts());
  }

  private static startFacts(): StartFacts {
    return {
      isLogin: UserInfoUtil.isLogin(),
      identity: UserInfoUtil.getCurrentLoginIdentity(),
      user: UserInfoUtil.getUser(),
    };
  }

  /** The native side and its update check; once per process. */
  static startNative(): void {
    once('native', () => {
      MainInit._appTarnelNativePlugin.initNative();
      MainInit._appTarnelNativePlugin.appCheckUpdate();
    });
  }

  /** The SDKs that need consent: the host's tools (Android) and analytics; once per process. */
  static lateInitSDK(): void {
    once('lateSdk', () => {
      if (!isIOS()) MainInit._appTarnelNativePlugin.initSDKTools();
      MainInit.initUmengSDK();
    });
  }

  /** Asks the host to upload the advertising identifier (iOS, after consent); once per process. */
  static uploadIDFA(): void {
    PLPublicConfigManager.uploadIDFA();
  }

  /** The steps the first pages run. */
  static steps(): StartUpSteps {
    return {
      initSdk: (isSkipWait) => MainInit.initSdk(isSkipWait),
      initialRoute: () => MainInit.initialRoute(),
      expectedRoute: () => MainInit.expectedRoute(),
      preloadRoute: (name) => preloadRoute(MainInit.getAllRoutePages(), name),
      startApp: (navigator) => {
        AppPrivacyPolicyPageExt._startApp(navigator, {
          native: { initNative: () => MainInit.startNative(), appCheckUpdate: () => undefined },
          lateInitSDK: () => MainInit.lateInitSDK(),
        });
        if (isIOS()) MainInit.uploadIDFA();
      },
      exitApp: () => AppPrivacyPolicyPageExt._exitApp(),
    };
  }

  static initUmengSDK(): void {
    const s = appSettings();
    Analytics.init(isIOS() ? s.umengIosKey : s.umengAndroidKey, UMENG_CHANNEL);
    Analytics.setAutoPageCollection(true);
  }

  /** Every named route: the main, user and counselor tables in that order. */
  static getAllRoutePages(): RoutePage[] {
    return [...PLMainRoute.getPages(MainInit.steps()), ...StudentRouteMap.getPages(), ...TeacherRouteMap.getPages()];
  }

  static resetForTests(): void {
    appSettingDone = false;
    sdkStep = null;
    done.clear();
    configLoadingDone = false;
    MainInit.clock = systemClock;
    MainInit._appTarnelNativePlugin = new AppTarnelNative();
  }
}

registerTestReset(() => MainInit.resetForTests());
