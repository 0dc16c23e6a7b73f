/** The two platforms the app runs on. */
export type PlatformName = 'ios' | 'android';

/** Answer of one host method. */
export interface HostAnswer {
  value?: unknown;
}

/** Argument of one host method: at most one value. */
export interface HostArg {
  arg?: unknown;
}

/** Names of the methods of the "app_tarnel_native" channel. */
export const HOST_METHODS = [
  'initNative',
  'appCheckUpdate',
  'initSDKTools',
  'uploadIDFA',
  'getConfigDatas',
  'getUserInfo',
  'updateVipInfo',
  'getWxCode',
  'wxPay',
  'iosIAPPay',
  'logoutApp',
  'openPersonInfoPage',
  'openAboutUsPage',
  'openSetting',
  'buyVip',
  'openMingXiangPage',
  'openXinLiPage',
  'openWxMiniProgram',
  'shareContentAction',
  'openWebviewByUrl',
] as const;

export type HostMethod = (typeof HOST_METHODS)[number];

/** Device model and system version, as the usage events need them. */
export interface DeviceInfo {
  /** Android: the maker's brand; iOS: "Apple". */
  brand: string;
  /** Android: the model name; iOS: the device kind. */
  model: string;
  /** The hardware machine identifier (iOS "iPhone14,2"; Android repeats the model). */
  machine: string;
  /** Android: the system release text; iOS: the system version. */
  osVersion: string;
}

/** The device's system proxy. */
export interface SystemProxy {
  host: string;
  port: number;
}

/** Name of the host's event stream. */
export const HOST_EVENT_CHANNEL = 'com.pellumars.tarnelia/EventReminder';

/**
 * The native host as the app sees it: the method channel (one call per method, one
 * optional argument), its text events, and the few device facts the app reads.
 */
export interface NativeHost {
  readonly platform: PlatformName;
  invoke(method: HostMethod, arg?: unknown): Promise<unknown>;
  /** Subscribes to the host's text events; returns the unsubscribe function. */
  onEvent(listener: (event: unknown) => void, onError?: (error: unknown) => void): () => void;
  /** The app's version name from the package information. */
  appVersion(): Promise<string>;
  /** Device model and system version, as the usage events need them. */
  deviceInfo(): Promise<DeviceInfo>;
  /** An Android manifest meta-data entry (e.g. "MARKET_CHANNEL"). */
  readMetaData(key: string): Promise<string | undefined>;
  /** The device's system proxy, when one is set. */
  systemProxy(): Promise<SystemProxy | undefined>;
  /** Ends the app (iOS) or leaves it through the system back navigation (Android). */
  exitApp(): void;
}
