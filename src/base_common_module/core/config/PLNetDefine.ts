import { registerTestReset } from '../../../platform/testReset';
/** One-click sign-in app key used when the build supplies none. */
export const DEFAULT_JVERIFY_APP_KEY = '5e2c9a0b4f7d1e3a8c6b2d0f';

/** Sent as "extUserId" on every request; a constant of the build that no code changes. */
const EXT_USER_ID = '0';

let markReady: () => void = () => {};
let ready: Promise<void> = new Promise<void>((resolve) => {
  markReady = resolve;
});

/**
 * The gateway's request and app-identity constants. Everything except `extUserId` and
 * `marketChannel` is written once by `initParam` during start-up and only read afterwards.
 */
export class PLNetDefine {
  /** Gateway base URL. */
  static baseUrl = '';
  /** HMAC-SHA256 signing secret; never log it. */
  static hmacSecret = '';
  static hmacUserName = '';
  static appBrandKey = '';
  static wxAppId = '';
  static channelCode = '';
  static imSdkAppId = 0;
  static jverifyAppKey = '';
  /** User id of the store-review guest. */
  static guestUserId = 0;
  static appVersion = '';
  static readonly extUserId: string = EXT_USER_ID;
  /** Android market channel; empty until read from the host's meta-data, then kept. */
  static marketChannel = '';

  /**
   * Fills the constants (in the order the start-up relies on) and releases the requests waiting in
   * `whenReady`. An empty `baseUrl` keeps the one set earlier (the entry point sets it first).
   */
  static initParam(
    imSdkAppId: number,
    appVersion: string,
    baseUrl: string,
    hmacSecret: string,
    jverifyAppKey: string = DEFAULT_JVERIFY_APP_KEY,
  ): void {
    PLNetDefine.guestUserId = 100000001;
    PLNetDefine.hmacSecret = hmacSecret;
    PLNetDefine.hmacUserName = 'com_halvern_tarnel';
    PLNetDefine.appBrandKey = 'tarnel-lanzhou-3f9a1c7e5b20';
    PLNetDefine.wxAppId = 'wx5d8e2a7c9b1f4036';
    PLNetDefine.channelCode = 'com.pellumar.kesslin';
    PLNetDefine.imSdkAppId = imSdkAppId;
    PLNetDefine.jverifyAppKey = jverifyAppKey;
    if (baseUrl !== '') PLNetDefine.baseUrl = baseUrl;
    PLNetDefine.appVersion = appVersion;
    markReady();
  }

  /**
   * Resolves once `initParam` has run. Requests issued earlier (a stored user's refresh at start-up)
   * wait here rather than going out to an empty base URL without a signing secret.
   */
  static whenReady(): Promise<void> {
    return ready;
  }

  static resetForTests(): void {
    PLNetDefine.baseUrl = '';
    PLNetDefine.hmacSecret = '';
    PLNetDefine.hmacUserName = '';
    PLNetDefine.appBrandKey = '';
    PLNetDefine.wxAppId = '';
    PLNetDefine.channelCode = '';
    PLNetDefine.imSdkAppId = 0;
    PLNetDefine.jverifyAppKey = '';
    PLNetDefine.guestUserId = 0;
    PLNetDefine.appVersion = '';
    PLNetDefine.marketChannel = '';
    ready = new Promise<void>((resolve) => {
      markReady = resolve;
    });
  }
}

registerTestReset(() => PLNetDefine.resetForTests());
