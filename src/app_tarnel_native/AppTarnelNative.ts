import { logger } from '../platform/log/logger';
import { AppTarnelNativePlatform, type FlagAnswer, type TextAnswer } from './AppTarnelNativePlatform';
// Registers the method-channel implementation as the platform's default.
import './MethodChannelAppTarnelNative';

/**
 * The app's calls into the native host. Stateless: create instances freely.
 *
 * Sent calls return nothing: their answers are not needed and their failures (a host that lacks the
 * method or fails in it) reach nobody. Awaited calls resolve with the host's answer and reject when
 * the host fails or answers with another type than promised.
 */
export class AppTarnelNative {
  private get platform(): AppTarnelNativePlatform {
    return AppTarnelNativePlatform.instance;
  }

  /** Fire and forget: neither a synchronous throw nor a rejection may escape. */
  private send(method: string, call: (p: AppTarnelNativePlatform) => Promise<unknown>): void {
    try {
      call(this.platform).catch((e: unknown) => logger.debug(`native ${method} failed:`, errorText(e)));
    } catch (e) {
      logger.debug(`native ${method} failed:`, errorText(e));
    }
  }

  initNative(): void {
    this.send('initNative', (p) => p.initNative());
  }
  appCheckUpdate(): void {
    this.send('appCheckUpdate', (p) => p.appCheckUpdate());
  }
  initSDKTools(): void {
    this.send('initSDKTools', (p) => p.initSDKTools());
  }
  uploadIDFA(): void {
    this.send('uploadIDFA', (p) => p.uploadIDFA());
  }
  getUserInfo(userId: number): void {
    this.send('getUserInfo', (p) => p.getUserInfo(userId));
  }
  updateVipInfo(userId: number): void {
    this.send('updateVipInfo', (p) => p.updateVipInfo(userId));
  }
  logoutApp(userId: number): void {
    this.send('logoutApp', (p) => p.logoutApp(userId));
  }
  openPersonInfoPage(): void {
    this.send('openPersonInfoPage', (p) => p.openPersonInfoPage());
  }
  openAboutUsPage(): void {
    this.send('openAboutUsPage', (p) => p.openAboutUsPage());
  }
  openSetting(): void {
    this.send('openSetting', (p) => p.openSetting());
  }
  buyVip(): void {
    this.send('buyVip', (p) => p.buyVip());
  }
  openMingXiangPage(): void {
    this.send('openMingXiangPage', (p) => p.openMingXiangPage());
  }
  openXinLiPage(): void {
    this.send('openXinLiPage', (p) => p.openXinLiPage());
  }
  /** `json`: the JSON text of {"originId", "path"}. */
  openWxMiniProgram(json: string): void {
    this.send('openWxMiniProgram', (p) => p.openWxMiniProgram(json));
  }
  /** `json`: the JSON text of {"shareUrl", "shareTitle", "shareContent", "shareImgUrl", "sharePlatform"} (1 friend, 2 moments). */
  shareContentAction(json: string): void {
    this.send('shareContentAction', (p) => p.shareContentAction(json));
  }
  openWebviewByUrl(url: string): void {
    this.send('openWebviewByUrl', (p) => p.openWebviewByUrl(url));
  }

  /** The device identifiers as a JSON object text, or none. */
  async getConfigDatas(): Promise<TextAnswer> {
    return this.platform.getConfigDatas();
  }
  /** The WeChat authorisation code; none or empty when the user cancelled or it failed. */
  async getWxCode(): Promise<TextAnswer> {
    return this.platform.getWxCode();
  }
  /** `json`: the payment data object's JSON text. True exactly when the payment succeeded. */
  async wxPay(json: string): Promise<FlagAnswer> {
    return this.platform.wxPay(json);
  }
  /** `json`: the JSON text of {"orderNo", "productSkuId", "bizType": "recharge"}. True exactly when the purchase succeeded. */
  async iosIAPPay(json: string): Promise<FlagAnswer> {
    return this.platform.iosIAPPay(json);
  }
}

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));
