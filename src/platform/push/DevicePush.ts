/*
 * Passes push commands to the native host's plugin and brings its events and tokens back to the
 * app. Commands return at once and drop a rejected call, while reads wait and turn a rejection
 * into an empty answer. Events take the other way: one set of plugin listeners passes them to
 * whichever handlers were set last.
 */
import type { PushEventHandlers, PushPayload, PushService } from './types';

/** The push plugin of the native host, as the device build reaches it. */
export interface HostPushPlugin {
  configureClusterDomain(options: { domain: string }): Promise<void>;
  startXg(options: { accessId: string; accessKey: string }): Promise<void>;
  setMiPushAppId(options: { value: string }): Promise<void>;
  setMiPushAppKey(options: { value: string }): Promise<void>;
  setOppoPushAppId(options: { value: string }): Promise<void>;
  setOppoPushAppKey(options: { value: string }): Promise<void>;
  enableOtherPush(options: { on: boolean }): Promise<void>;
  regPush(): Promise<void>;
  getXgToken(): Promise<{ value: string | null }>;
  getOtherPushToken(): Promise<{ value: string | null }>;
  getOtherPushType(): Promise<{ value: string | null }>;
  stopXg(): Promise<void>;
  addListener(
    event: 'registered' | 'messageReceived' | 'notificationClicked' | 'badgeSet',
    listener: (data: { payload?: PushPayload; count?: number }) => void,
  ): unknown;
}

/**
 * Without this catch, a failed command would surface as an unhandled promise rejection, since no
 * caller holds the promise.
 */
const ignore = (p: Promise<unknown>): void => {
  p.catch(() => {});
};

/** The push service through the native host's plugin; commands are not awaited, reads are. */
export class DevicePush implements PushService {
  /**
   * Follows the commands given, not the host's answer: startXg and stop change it before their
   * plugin call settles.
   */
  running = false;
  private handlers: PushEventHandlers | null = null;
  private listening = false;

  constructor(private readonly plugin: HostPushPlugin) {}

  configureClusterDomain(domain: string): void {
    ignore(this.plugin.configureClusterDomain({ domain }));
  }

  startXg(accessId: string, accessKey: string): void {
    this.running = true;
    ignore(this.plugin.startXg({ accessId, accessKey }));
  }

  setMiPushAppId(value: string): void {
    ignore(this.plugin.setMiPushAppId({ value }));
  }

  setMiPushAppKey(value: string): void {
    ignore(this.plugin.setMiPushAppKey({ value }));
  }

  setOppoPushAppId(value: string): void {
    ignore(this.plugin.setOppoPushAppId({ value }));
  }

  setOppoPushAppKey(value: string): void {
    ignore(this.plugin.setOppoPushAppKey({ value }));
  }

  enableOtherPush(on: boolean): void {
    ignore(this.plugin.enableOtherPush({ on }));
  }

  regPush(): void {
    ignore(this.plugin.regPush());
  }

  addEventHandler(handlers: PushEventHandlers): void {
    // The handlers are replaced before the check below, so a second call takes effect without
    // adding plugin listeners, which would deliver each event twice.
    this.handlers = handlers;
    if (this.listening) return;
    this.listening = true;
    // The listeners look up the handlers when an event arrives, not when they are added, so later
    // replacements are seen.
    this.plugin.addListener('registered', () => this.handlers?.onRegistered());
    // An event without a payload reaches the handler as an empty map, so handlers need no
    // undefined check.
    this.plugin.addListener('messageReceived', (d) => this.handlers?.onMessageReceived(d.payload ?? {}));
    this.plugin.addListener('notificationClicked', (d) => this.handlers?.onNotificationClicked(d.payload ?? {}));
    this.plugin.addListener('badgeSet', (d) => this.handlers?.onBadgeSet(d.count ?? 0));
  }

  async getXgToken(): Promise<string | null> {
    return (await this.plugin.getXgToken().catch(() => ({ value: null }))).value;
  }

  async getOtherPushToken(): Promise<string | null> {
    return (await this.plugin.getOtherPushToken().catch(() => ({ value: null }))).value;
  }

  async getOtherPushType(): Promise<string> {
    // Two cases end as an empty string: a rejected call through the catch, and a resolved null
    // through the final fallback.
    return (await this.plugin.getOtherPushType().catch(() => ({ value: '' }))).value ?? '';
  }

  stop(): void {
    this.running = false;
    ignore(this.plugin.stopXg());
  }
}
