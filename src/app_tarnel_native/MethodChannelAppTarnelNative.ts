import { Host } from '../platform/host';
import type { HostMethod } from '../platform/host/types';
import { AppTarnelNativePlatform, type FlagAnswer, type TextAnswer } from './AppTarnelNativePlatform';

/** The name of the app's own method channel. */
export const METHOD_CHANNEL = 'app_tarnel_native';

/** An answer of another type than the channel table promises. */
export class ChannelAnswerTypeError extends Error {
  constructor(method: HostMethod, expected: string, got: unknown) {
    super(`${METHOD_CHANNEL}.${method}: expected ${expected}, got ${got === null ? 'null' : typeof got}`);
    this.name = 'ChannelAnswerTypeError';
  }
}

/** "Nothing" from the host may arrive as undefined or null; both mean none. */
function textOrNull(method: HostMethod, v: unknown): TextAnswer {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new ChannelAnswerTypeError(method, 'a text or none', v);
  return v;
}

function flagOrNull(method: HostMethod, v: unknown): FlagAnswer {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw new ChannelAnswerTypeError(method, 'a flag or none', v);
  return v;
}

/** The channel over the native host: each operation is one invocation of the same name, at most one argument. */
export class MethodChannelAppTarnelNative extends AppTarnelNativePlatform {
  readonly channel = METHOD_CHANNEL;

  // biome-ignore lint/complexity/noUselessConstructor: makes the base's protected constructor public
  constructor() {
    super();
  }

  private call(method: HostMethod, ...arg: [] | [unknown]): Promise<unknown> {
    // The host is looked up per call: start-up (and tests) may install another one later.
    return arg.length === 0 ? Host.get().invoke(method) : Host.get().invoke(method, arg[0]);
  }

  initNative() {
    return this.call('initNative');
  }
  appCheckUpdate() {
    return this.call('appCheckUpdate');
  }
  initSDKTools() {
    return this.call('initSDKTools');
  }
  uploadIDFA() {
    return this.call('uploadIDFA');
  }
  async getConfigDatas() {
    return textOrNull('getConfigDatas', await this.call('getConfigDatas'));
  }
  getUserInfo(userId: number) {
    return this.call('getUserInfo', userId);
  }
  updateVipInfo(userId: number) {
    return this.call('updateVipInfo', userId);
  }
  async getWxCode() {
    return textOrNull('getWxCode', await this.call('getWxCode'));
  }
  async wxPay(json: string) {
    return flagOrNull('wxPay', await this.call('wxPay', json));
  }
  async iosIAPPay(json: string) {
    return flagOrNull('iosIAPPay', await this.call('iosIAPPay', json));
  }
  logoutApp(userId: number) {
    return this.call('logoutApp', userId);
  }
  openPersonInfoPage() {
    return this.call('openPersonInfoPage');
  }
  openAboutUsPage() {
    return this.call('openAboutUsPage');
  }
  openSetting() {
    return this.call('openSetting');
  }
  buyVip() {
    return this.call('buyVip');
  }
  openMingXiangPage() {
    return this.call('openMingXiangPage');
  }
  openXinLiPage() {
    return this.call('openXinLiPage');
  }
  openWxMiniProgram(json: string) {
    return this.call('openWxMiniProgram', json);
  }
  shareContentAction(json: string) {
    return this.call('shareContentAction', json);
  }
  openWebviewByUrl(url: string) {
    return this.call('openWebviewByUrl', url);
  }
}

AppTarnelNativePlatform.registerDefault(() => new MethodChannelAppTarnelNative());
