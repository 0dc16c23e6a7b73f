/**
 * The platform side of the "app_tarnel_native" channel: one operation per channel method, each
 * resolving with the host's raw answer (the facade checks and narrows it).
 *
 * Only implementations that extend this class are accepted as `instance`: the constructor stamps
 * each object with a token private to this module, and the setter checks for it. A look-alike that
 * merely implements the same shape would silently miss operations added here later.
 */
const verificationToken: object = Object.freeze({});
const tokens = new WeakMap<object, object>();

/** Answer of an awaited text call: a text or none. */
export type TextAnswer = string | null;
/** Answer of an awaited payment call: a flag or none. */
export type FlagAnswer = boolean | null;

export abstract class AppTarnelNativePlatform {
  private static current: AppTarnelNativePlatform | null = null;
  private static makeDefault: (() => AppTarnelNativePlatform) | null = null;

  protected constructor() {
    tokens.set(this, verificationToken);
  }

  /** The implementation in use; created on first use (the method-channel one). */
  static get instance(): AppTarnelNativePlatform {
    if (!AppTarnelNativePlatform.current) {
      const make = AppTarnelNativePlatform.makeDefault;
      if (!make) throw new Error('AppTarnelNativePlatform: no default implementation registered');
      AppTarnelNativePlatform.instance = make();
    }
    return AppTarnelNativePlatform.current as AppTarnelNativePlatform;
  }

  static set instance(p: AppTarnelNativePlatform) {
    AppTarnelNativePlatform.verify(p);
    AppTarnelNativePlatform.current = p;
  }

  /** Throws unless `p` was constructed through this class. */
  static verify(p: object): void {
    if (tokens.get(p) !== verificationToken) {
      throw new Error('AppTarnelNativePlatform: implementations must extend AppTarnelNativePlatform');
    }
  }

  /** Names the implementation `instance` creates on first use (the method-channel module does). */
  static registerDefault(make: () => AppTarnelNativePlatform): void {
    AppTarnelNativePlatform.makeDefault = make;
  }

  /** Tests: the next `instance` is created afresh from the default. */
  static resetForTests(): void {
    AppTarnelNativePlatform.current = null;
  }

  abstract initNative(): Promise<unknown>;
  abstract appCheckUpdate(): Promise<unknown>;
  abstract initSDKTools(): Promise<unknown>;
  abstract uploadIDFA(): Promise<unknown>;
  abstract getConfigDatas(): Promise<TextAnswer>;
  abstract getUserInfo(userId: number): Promise<unknown>;
  abstract updateVipInfo(userId: number): Promise<unknown>;
  abstract getWxCode(): Promise<TextAnswer>;
  abstract wxPay(json: string): Promise<FlagAnswer>;
  abstract iosIAPPay(json: string): Promise<FlagAnswer>;
  abstract logoutApp(userId: number): Promise<unknown>;
  abstract openPersonInfoPage(): Promise<unknown>;
  abstract openAboutUsPage(): Promise<unknown>;
  abstract openSetting(): Promise<unknown>;
  abstract buyVip(): Promise<unknown>;
  abstract openMingXiangPage(): Promise<unknown>;
  abstract openXinLiPage(): Promise<unknown>;
  abstract openWxMiniProgram(json: string): Promise<unknown>;
  abstract shareContentAction(json: string): Promise<unknown>;
  abstract openWebviewByUrl(url: string): Promise<unknown>;
}
