import { logger } from '../log/logger';
import type { DeviceInfo, HostMethod, NativeHost, PlatformName, SystemProxy } from './types';

/** What the local host can be told to answer besides the channel methods. */
export type LocalHostQuery = 'appVersion' | 'deviceInfo' | 'readMetaData' | 'systemProxy';

/** A chosen answer: a value, a function of the call's argument (may be async), or a failure. */
export type LocalAnswer = unknown | ((arg: unknown) => unknown) | { error: string };

/**
 * The host's two payments as a local build performs them: each gets the channel argument (the
 * payment data's JSON text, or the Apple purchase request's) and answers whether it went through.
 */
export interface LocalPayments {
  wxPay(arg: unknown): Promise<boolean>;
  iosIAPPay(arg: unknown): Promise<boolean>;
}

/** One recorded call: a channel method, or the app ending itself. */
export interface LocalHostCall {
  method: HostMethod | 'exitApp';
  arg: unknown;
}

/**
 * Answers seeded before the app's code runs, e.g. from a journey's init script:
 * `window.__tarnelHostAnswers = { getConfigDatas: '{"oaid":"x"}', wxPay: { error: 'cancelled' } }`.
 * Functions cannot cross into the page, so only values and failures can be seeded this way.
 */
export type SeededAnswers = Partial<Record<HostMethod | LocalHostQuery, unknown>>;

declare global {
  interface Window {
    __tarnelHostAnswers?: SeededAnswers;
  }
}

const isFailure = (a: unknown): a is { error: string } =>
  typeof a === 'object' &&
  a !== null &&
  Object.keys(a).length === 1 &&
  typeof (a as { error?: unknown }).error === 'string';

/** Default answers of a host that does everything it is asked and succeeds. */
function defaultAnswers(platform: PlatformName): Record<HostMethod | LocalHostQuery, unknown> {
  const ios = platform === 'ios';
  const device: DeviceInfo = ios
    ? { brand: 'Apple', model: 'iPhone', machine: 'iPhone14,2', osVersion: '17.5' }
    : { brand: 'Xiaomi', model: 'M2012K11AC', machine: 'M2012K11AC', osVersion: '13' };
  return {
    initNative: true,
    appCheckUpdate: true,
    initSDKTools: undefined,
    uploadIDFA: undefined,
    getConfigDatas: ios
      ? JSON.stringify({ deviceId: 'local-ios-device-0001', idfa: '6D92078A-8246-4BA4-AE5B-76104861E7DC' })
      : JSON.stringify({ oaid: 'local-android-oaid-0001' }),
    getUserInfo: true,
    updateVipInfo: true,
    getWxCode: 'local-wx-code',
    wxPay: true,
    iosIAPPay: true,
    logoutApp: true,
    openPersonInfoPage: true,
    openAboutUsPage: true,
    openSetting: true,
    buyVip: true,
    openMingXiangPage: true,
    openXinLiPage: true,
    openWxMiniProgram: undefined,
    shareContentAction: undefined,
    openWebviewByUrl: undefined,
    appVersion: '1.0.0',
    deviceInfo: device,
    readMetaData: (key: unknown) => (key === 'MARKET_CHANNEL' ? 'local' : undefined),
    systemProxy: undefined,
  };
}

/**
 * The native host as it behaves in a browser and in tests: every channel method succeeds with
 * a canned answer, which a test or a journey can replace per method; calls are recorded and
 * host events can be sent to the app on demand.
 */
export class LocalHost implements NativeHost {
  readonly platform: PlatformName;
  /** Every channel call in the order the app made it (device queries are not recorded). */
  calls: LocalHostCall[] = [];
  /** True once the app asked to end itself. */
  exited = false;

  private answers: Partial<Record<HostMethod | LocalHostQuery, LocalAnswer>> = {};
  private listeners = new Set<{ event: (e: unknown) => void; error?: (e: unknown) => void }>();
  private readonly seeded: SeededAnswers;
  private readonly payments: LocalPayments | undefined;

  /**
   * `payments`, where given, answer `wxPay` and `iosIAPPay` in place of the canned true (a chosen or
   * seeded answer still comes first): the browser's pay the order at the local gateway.
   */
  constructor(opts: { platform: PlatformName; seeded?: SeededAnswers; payments?: LocalPayments }) {
    this.platform = opts.platform;
    this.seeded = { ...(opts.seeded ?? {}) };
    this.answers = { ...this.seeded };
    this.payments = opts.payments;
  }

  /**
   * Chooses what one method answers from now on until `reset`: a value, a function of the
   * call's argument (its result, awaited, is the answer), or `{ error }` for a failure.
   */
  setAnswer(method: HostMethod | LocalHostQuery, answer: (arg: unknown) => unknown): void;
  setAnswer(method: HostMethod | LocalHostQuery, answer: LocalAnswer): void;
  setAnswer(method: HostMethod | LocalHostQuery, answer: LocalAnswer): void {
    this.answers[method] = answer;
  }

  /** Forgets the calls and chosen answers (seeded ones stay); subscribers stay subscribed. */
  reset(): void {
    this.calls = [];
    this.exited = false;
    this.answers = { ...this.seeded };
  }

  /** The recorded calls of one method, oldest first. */
  callsOf(method: HostMethod | 'exitApp'): unknown[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.arg);
  }

  /** Sends one host event to every subscriber, synchronously. */
  emit(event: unknown): void {
    for (const l of [...this.listeners]) l.event(event);
  }

  /** Reports a failure of the event stream to every subscriber that handles errors. */
  emitError(message: string): void {
    for (const l of [...this.listeners]) l.error?.(new Error(message));
  }

  /** How many subscribers the event stream has. */
  get subscriberCount(): number {
    return this.listeners.size;
  }

  async invoke(method: HostMethod, arg?: unknown): Promise<unknown> {
    this.calls.push({ method, arg });
    // Only the method name: arguments and answers may carry payment data or sign-in codes.
    logger.debug('host', method);
    return this.answer(method, arg);
  }

  onEvent(listener: (event: unknown) => void, onError?: (error: unknown) => void): () => void {
    const entry = { event: listener, error: onError };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  async appVersion(): Promise<string> {
    return String(await this.answer('appVersion', undefined));
  }

  async deviceInfo(): Promise<DeviceInfo> {
    return (await this.answer('deviceInfo', undefined)) as DeviceInfo;
  }

  async readMetaData(key: string): Promise<string | undefined> {
    const v = await this.answer('readMetaData', key);
    return v === undefined || v === null ? undefined : String(v);
  }

  async systemProxy(): Promise<SystemProxy | undefined> {
    return ((await this.answer('systemProxy', undefined)) ?? undefined) as SystemProxy | undefined;
  }

  exitApp(): void {
    this.calls.push({ method: 'exitApp', arg: undefined });
    this.exited = true;
    logger.debug('host', 'exitApp');
    showExitedNote();
  }

  /**
   * What a method answers when no answer is chosen: the payments' where given, else the canned one.
   * A chosen answer may build on it, e.g. to pay late: `(arg) => later(() => host.defaultAnswer('wxPay', arg))`.
   */
  async defaultAnswer(method: HostMethod | LocalHostQuery, arg: unknown): Promise<unknown> {
    return this.resolve(this.standard(method), arg);
  }

  private standard(method: HostMethod | LocalHostQuery): LocalAnswer {
    if (this.payments && (method === 'wxPay' || method === 'iosIAPPay')) {
      const pay = this.payments[method];
      return (arg: unknown) => pay(arg);
    }
    return defaultAnswers(this.platform)[method];
  }

  private async answer(method: HostMethod | LocalHostQuery, arg: unknown): Promise<unknown> {
    return this.resolve(method in this.answers ? this.answers[method] : this.standard(method), arg);
  }

  private async resolve(chosen: LocalAnswer, arg: unknown): Promise<unknown> {
    const value = typeof chosen === 'function' ? await (chosen as (a: unknown) => unknown)(arg) : chosen;
    if (isFailure(value)) throw new Error(value.error);
    return value;
  }
}

/**
 * A browser cannot end the app, so the page is replaced by a short note, which is what a
 * person would see of an ended app. The React tree goes with the old body.
 */
function showExitedNote(): void {
  if (typeof document === 'undefined' || !document.body) return;
  const note = document.createElement('div');
  note.setAttribute('data-testid', 'app-exited');
  note.textContent = '应用已退出';
  note.style.cssText = 'display:flex;height:100vh;align-items:center;justify-content:center;color:#999;font-size:16px';
  document.body.replaceChildren(note);
}
