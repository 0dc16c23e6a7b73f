import { type Plugin, type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { logger } from '../log/logger';
import {
  ONECLICK_LOGIN_FAILED,
  type OneClickAvailability,
  type OneClickEvent,
  type OneClickService,
  type OneClickSetup,
  type OneClickUIConfig,
  type OneClickWidget,
} from './types';

/** Name under which the host registers its carrier one-click plugin. */
export const JVERIFY_PLUGIN_NAME = 'tarnel_jverify';
/** The plugin's one event stream. */
export const JVERIFY_EVENT_CHANNEL = 'jverifyEvent';
export { ONECLICK_LOGIN_FAILED };

/** One event on the plugin's stream; `kind` says which listener it is for. */
export type JverifyPluginEvent =
  | { kind: 'setup'; code: number; message: string }
  | { kind: 'authPage'; code: number; message: string }
  /** `message` is the login token of a successful attempt. */
  | { kind: 'loginResult'; code: number; message: string; operator?: string }
  | { kind: 'widgetClick'; widgetId: string };

/**
 * The host's plugin around the carrier SDK. The host runs the SDK with the app key it is set up
 * with (the build's JVERIFY_APP_KEY) and draws the authorisation screen itself; every outcome
 * comes back on the event stream.
 */
export interface JverifyHostPlugin extends Plugin {
  setup(options: OneClickSetup): Promise<void>;
  checkVerifyEnable(): Promise<OneClickAvailability>;
  setCustomAuthorizationView(options: {
    isAutorotate: boolean;
    portraitConfig: OneClickUIConfig;
    landscapeConfig?: OneClickUIConfig;
    widgets: OneClickWidget[];
  }): Promise<void>;
  /** Shows the authorisation screen and starts the login; one "loginResult" event follows. */
  loginAuth(options: { autoDismiss: boolean; timeoutMs: number }): Promise<void>;
  /** Closes the authorisation screen; the SDK then ends the attempt with its cancel result (6002). */
  dismiss(): Promise<void>;
  addListener(
    eventName: typeof JVERIFY_EVENT_CHANNEL,
    fn: (event: JverifyPluginEvent) => void,
  ): Promise<PluginListenerHandle>;
}

const describe = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/**
 * The carrier one-click service on a device, through the host's plugin. The plugin has one event
 * stream; this class keeps the app's listeners (one of each kind, one per control id for taps)
 * and hands each event to its listener. The login result listener hears one result and is then
 * forgotten, as the contract says.
 */
export class DeviceOneClick implements OneClickService {
  private setupListener: ((e: OneClickEvent) => void) | null = null;
  private pageListener: ((e: OneClickEvent) => void) | null = null;
  private readonly clickListeners = new Map<string, (id: string) => void>();
  private resultListener: ((e: OneClickEvent) => void) | null = null;
  private subscription: Promise<PluginListenerHandle> | null = null;

  constructor(private readonly plugin: JverifyHostPlugin) {}

  setup(options: OneClickSetup): void {
    this.subscribe();
    this.plugin.setup(options).catch((e: unknown) => logger.debug('one-click setup failed:', describe(e)));
  }

  addSetupListener(listener: (event: OneClickEvent) => void): void {
    this.setupListener = listener;
  }

  addAuthPageEventListener(listener: (event: OneClickEvent) => void): void {
    this.pageListener = listener;
  }

  /** A host without the carrier plugin (or failing in it) counts as "not available". */
  async checkVerifyEnable(): Promise<OneClickAvailability> {
    try {
      const answer = await this.plugin.checkVerifyEnable();
      return { result: answer?.result === true };
    } catch (e) {
      logger.debug('one-click availability unknown:', describe(e));
      return { result: false };
    }
  }

  setCustomAuthorizationView(
    isAutorotate: boolean,
    portraitConfig: OneClickUIConfig,
    landscapeConfig: OneClickUIConfig | undefined,
    widgets: OneClickWidget[],
  ): void {
    this.plugin
      .setCustomAuthorizationView({ isAutorotate, portraitConfig, landscapeConfig, widgets })
      .catch((e: unknown) => logger.debug('one-click screen configuration failed:', describe(e)));
  }

  addClickWidgetEventListener(widgetId: string, listener: (widgetId: string) => void): void {
    this.clickListeners.set(widgetId, listener);
  }

  addLoginAuthCallBackListener(listener: (event: OneClickEvent) => void): void {
    this.resultListener = listener;
  }

  loginAuth(options: { autoDismiss: boolean; timeoutMs: number }): void {
    this.subscribe();
    // A login the host refused to start still ends with its one result, so the caller is not
    // left waiting for it.
    this.plugin.loginAuth(options).catch((e: unknown) => {
      logger.debug('one-click login could not start:', describe(e));
      this.answer({ code: ONECLICK_LOGIN_FAILED, message: '' });
    });
  }

  dismissLoginAuthView(): void {
    this.plugin.dismiss().catch((e: unknown) => logger.debug('one-click dismiss failed:', describe(e)));
  }

  /** Stops listening to the plugin (tests; the app keeps one service for its whole life). */
  async close(): Promise<void> {
    const s = this.subscription;
    this.subscription = null;
    if (s) await s.then((h) => h.remove()).catch(() => undefined);
  }

  private subscribe(): void {
    if (this.subscription) return;
    this.subscription = this.plugin.addListener(JVERIFY_EVENT_CHANNEL, (e) => this.dispatch(e));
    this.subscription.catch((e: unknown) => logger.debug('one-click events unavailable:', describe(e)));
  }

  private dispatch(e: JverifyPluginEvent): void {
    switch (e?.kind) {
      case 'setup':
        this.setupListener?.({ code: e.code, message: e.message });
        return;
      case 'authPage':
        this.pageListener?.({ code: e.code, message: e.message });
        return;
      case 'widgetClick':
        this.clickListeners.get(e.widgetId)?.(e.widgetId);
        return;
      case 'loginResult':
        this.answer({ code: e.code, message: e.message, operator: e.operator });
        return;
      default:
        logger.debug('one-click: unknown event');
    }
  }

  private answer(event: OneClickEvent): void {
    const l = this.resultListener;
    this.resultListener = null;
    l?.(event);
  }
}

let plugin: JverifyHostPlugin | null = null;

/** The host's plugin, registered once per page (Capacitor refuses a second registration). */
export function jverifyHostPlugin(): JverifyHostPlugin {
  plugin ??= registerPlugin<JverifyHostPlugin>(JVERIFY_PLUGIN_NAME);
  return plugin;
}

/** The device implementation of the one-click service, over the host's plugin. */
export function deviceOneClick(p: JverifyHostPlugin = jverifyHostPlugin()): OneClickService {
  return new DeviceOneClick(p) satisfies OneClickService;
}
