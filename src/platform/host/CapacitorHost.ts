import { Capacitor, type Plugin, type PluginListenerHandle, registerPlugin, WebPlugin } from '@capacitor/core';
import { browserLocalHost, onBrowserLocalHostReplaced } from './browserLocalHost';
import type { LocalHost } from './LocalHost';
import { platformFromCapacitor } from './platformName';
import {
  type DeviceInfo,
  HOST_EVENT_CHANNEL,
  type HostAnswer,
  type HostArg,
  type HostMethod,
  type NativeHost,
  type PlatformName,
  type SystemProxy,
} from './types';

/** Name under which the native side registers the app's plugin. */
export const HOST_PLUGIN_NAME = 'app_tarnel_native';

/** What one host event looks like on the plugin's event stream. */
export interface HostEventData {
  /** The event text. */
  event?: unknown;
  /** Set instead of `event` when the stream itself failed. */
  error?: string;
}

type ChannelMethods = { [M in HostMethod]: (options: HostArg) => Promise<HostAnswer> };

/**
 * The plugin as the native side implements it: one method per channel method taking `{ arg }`
 * and answering `{ value }`, the device queries, and the event stream under HOST_EVENT_CHANNEL.
 */
export interface TarnelNativePlugin extends Plugin, ChannelMethods {
  getAppVersion(): Promise<{ value: string }>;
  getDeviceInfo(): Promise<{ value: DeviceInfo }>;
  getMetaData(options: { key: string }): Promise<{ value?: string | null }>;
  getSystemProxy(): Promise<{ value?: SystemProxy | null }>;
  exitApp(): Promise<void>;
  addListener(eventName: typeof HOST_EVENT_CHANNEL, fn: (data: HostEventData) => void): Promise<PluginListenerHandle>;
}

/**
 * The plugin's browser side: every method is answered by the browser's local host, and the
 * local host's events go out as plugin events, so the app runs the same code path as on a device.
 */
export class TarnelNativeWeb extends WebPlugin implements TarnelNativePlugin {
  private unbind: () => void;

  constructor() {
    super();
    this.unbind = this.bind(browserLocalHost());
    onBrowserLocalHostReplaced((h) => {
      // A new local host starts a new session: listeners of the old one must not hear it.
      this.unbind();
      void this.removeAllListeners();
      this.unbind = this.bind(h);
    });
  }

  private bind(local: LocalHost): () => void {
    return local.onEvent(
      (event) => this.notifyListeners(HOST_EVENT_CHANNEL, { event } satisfies HostEventData),
      (error) =>
        this.notifyListeners(HOST_EVENT_CHANNEL, {
          error: error instanceof Error ? error.message : String(error),
        } satisfies HostEventData),
    );
  }

  private async call(method: HostMethod, options?: HostArg): Promise<HostAnswer> {
    return { value: await browserLocalHost().invoke(method, options?.arg) };
  }

  initNative = (o: HostArg) => this.call('initNative', o);
  appCheckUpdate = (o: HostArg) => this.call('appCheckUpdate', o);
  initSDKTools = (o: HostArg) => this.call('initSDKTools', o);
  uploadIDFA = (o: HostArg) => this.call('uploadIDFA', o);
  getConfigDatas = (o: HostArg) => this.call('getConfigDatas', o);
  getUserInfo = (o: HostArg) => this.call('getUserInfo', o);
  updateVipInfo = (o: HostArg) => this.call('updateVipInfo', o);
  getWxCode = (o: HostArg) => this.call('getWxCode', o);
  wxPay = (o: HostArg) => this.call('wxPay', o);
  iosIAPPay = (o: HostArg) => this.call('iosIAPPay', o);
  logoutApp = (o: HostArg) => this.call('logoutApp', o);
  openPersonInfoPage = (o: HostArg) => this.call('openPersonInfoPage', o);
  openAboutUsPage = (o: HostArg) => this.call('openAboutUsPage', o);
  openSetting = (o: HostArg) => this.call('openSetting', o);
  buyVip = (o: HostArg) => this.call('buyVip', o);
  openMingXiangPage = (o: HostArg) => this.call('openMingXiangPage', o);
  openXinLiPage = (o: HostArg) => this.call('openXinLiPage', o);
  openWxMiniProgram = (o: HostArg) => this.call('openWxMiniProgram', o);
  shareContentAction = (o: HostArg) => this.call('shareContentAction', o);
  openWebviewByUrl = (o: HostArg) => this.call('openWebviewByUrl', o);

  async getAppVersion(): Promise<{ value: string }> {
    return { value: await browserLocalHost().appVersion() };
  }

  async getDeviceInfo(): Promise<{ value: DeviceInfo }> {
    return { value: await browserLocalHost().deviceInfo() };
  }

  async getMetaData(options: { key: string }): Promise<{ value?: string | null }> {
    return { value: await browserLocalHost().readMetaData(options.key) };
  }

  async getSystemProxy(): Promise<{ value?: SystemProxy | null }> {
    return { value: await browserLocalHost().systemProxy() };
  }

  async exitApp(): Promise<void> {
    browserLocalHost().exitApp();
  }
}

let plugin: TarnelNativePlugin | null = null;

/** The registered plugin; registered once per page, since Capacitor refuses a second registration. */
export function tarnelNativePlugin(): TarnelNativePlugin {
  if (!plugin) {
    let web: TarnelNativeWeb | null = null;
    plugin = registerPlugin<TarnelNativePlugin>(HOST_PLUGIN_NAME, {
      web: () => {
        if (!web) web = new TarnelNativeWeb();
        return web;
      },
    });
  }
  return plugin;
}

const isSystemProxy = (v: unknown): v is SystemProxy =>
  typeof v === 'object' &&
  v !== null &&
  typeof (v as SystemProxy).host === 'string' &&
  (v as SystemProxy).host !== '' &&
  typeof (v as SystemProxy).port === 'number';

/**
 * The native host over the Capacitor plugin. On a device the native side answers; in a browser
 * the plugin's web side hands every call to the browser's local host.
 */
export class CapacitorHost implements NativeHost {
  readonly platform: PlatformName;

  constructor(private readonly plugin: TarnelNativePlugin = tarnelNativePlugin()) {
    this.platform = Capacitor.isNativePlatform()
      ? platformFromCapacitor(Capacitor.getPlatform())
      : browserLocalHost().platform;
  }

  async invoke(method: HostMethod, arg?: unknown): Promise<unknown> {
    const answer = await this.plugin[method](arg === undefined ? {} : { arg });
    return answer?.value;
  }

  onEvent(listener: (event: unknown) => void, onError?: (error: unknown) => void): () => void {
    let active = true;
    const handle = this.plugin.addListener(HOST_EVENT_CHANNEL, (data) => {
      // Events may still arrive between the unsubscribe and the handle's removal.
      if (!active) return;
      if (data && typeof data === 'object' && !('event' in data) && typeof data.error === 'string') {
        onError?.(new Error(data.error));
        return;
      }
      listener(data && typeof data === 'object' && 'event' in data ? data.event : data);
    });
    handle.catch((e: unknown) => {
      if (active) onError?.(e);
    });
    return () => {
      active = false;
      handle.then((h) => h.remove()).catch(() => undefined);
    };
  }

  async appVersion(): Promise<string> {
    return (await this.plugin.getAppVersion()).value;
  }

  async deviceInfo(): Promise<DeviceInfo> {
    return (await this.plugin.getDeviceInfo()).value;
  }

  async readMetaData(key: string): Promise<string | undefined> {
    const { value } = await this.plugin.getMetaData({ key });
    return value ?? undefined;
  }

  async systemProxy(): Promise<SystemProxy | undefined> {
    const { value } = await this.plugin.getSystemProxy();
    return isSystemProxy(value) ? value : undefined;
  }

  exitApp(): void {
    this.plugin.exitApp().catch(() => undefined);
  }
}
