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

/** What a channel method takes: nothing, an integer or a text. */
export type NativeArgKind = 'none' | 'int' | 'text';
/** How the app uses a channel method's answer: not at all (sent), or awaited as a text or a flag (or none). */
export type NativeAnswerKind = 'sent' | 'text' | 'flag';

/**
 * The methods of the "app_tarnel_native" channel, one row each: what it takes and how its answer
 * is used. The channel's forwarders and the typed facade are made from this table.
 */
export const NATIVE_METHODS = {
  initNative: { arg: 'none', answer: 'sent' },
  appCheckUpdate: { arg: 'none', answer: 'sent' },
  initSDKTools: { arg: 'none', answer: 'sent' },
  uploadIDFA: { arg: 'none', answer: 'sent' },
  /** The device identifiers as a JSON object text, or none. */
  getConfigDatas: { arg: 'none', answer: 'text' },
  /** The argument is the user id (also of updateVipInfo and logoutApp). */
  getUserInfo: { arg: 'int', answer: 'sent' },
  updateVipInfo: { arg: 'int', answer: 'sent' },
  /** The WeChat authorisation code; none or empty when the user cancelled or it failed. */
  getWxCode: { arg: 'none', answer: 'text' },
  /** The payment data object's JSON text. True exactly when the payment succeeded. */
  wxPay: { arg: 'text', answer: 'flag' },
  /** The JSON text of {"orderNo", "productSkuId", "bizType": "recharge"}. True exactly when the purchase succeeded. */
  iosIAPPay: { arg: 'text', answer: 'flag' },
  logoutApp: { arg: 'int', answer: 'sent' },
  openPersonInfoPage: { arg: 'none', answer: 'sent' },
  openAboutUsPage: { arg: 'none', answer: 'sent' },
  openSetting: { arg: 'none', answer: 'sent' },
  buyVip: { arg: 'none', answer: 'sent' },
  openMingXiangPage: { arg: 'none', answer: 'sent' },
  openXinLiPage: { arg: 'none', answer: 'sent' },
  /** The JSON text of {"originId", "path"}. */
  openWxMiniProgram: { arg: 'text', answer: 'sent' },
  /** The JSON text of {"shareUrl", "shareTitle", "shareContent", "shareImgUrl", "sharePlatform"} (1 friend, 2 moments). */
  shareContentAction: { arg: 'text', answer: 'sent' },
  /** An address the host shows in its web view. */
  openWebviewByUrl: { arg: 'text', answer: 'sent' },
} as const satisfies Record<string, { arg: NativeArgKind; answer: NativeAnswerKind }>;

export type HostMethod = keyof typeof NATIVE_METHODS;

/** Names of the channel methods, in the table's order. */
export const HOST_METHODS = Object.keys(NATIVE_METHODS) as HostMethod[];

/** The argument type of a channel method's argument kind. */
export type NativeArgOf<M extends HostMethod> = {
  none: [];
  int: [arg: number];
  text: [arg: string];
}[(typeof NATIVE_METHODS)[M]['arg']];

/** Channel methods whose answer is awaited, and those that are sent and forgotten. */
export type AwaitedMethod = {
  [M in HostMethod]: (typeof NATIVE_METHODS)[M]['answer'] extends 'sent' ? never : M;
}[HostMethod];
export type SentMethod = Exclude<HostMethod, AwaitedMethod>;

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
