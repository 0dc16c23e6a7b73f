import { logger } from '../log/logger';
import type { PushEventHandlers, PushPayload, PushService } from './types';

/** One recorded call of the service; values are recorded for tests, never logged. */
export type PushCall =
  | { op: 'configureClusterDomain'; domain: string }
  | { op: 'startXg'; accessId: string; accessKey: string }
  | { op: 'setMiPushAppId' | 'setMiPushAppKey' | 'setOppoPushAppId' | 'setOppoPushAppKey'; value: string }
  | { op: 'enableOtherPush'; on: boolean }
  | { op: 'regPush' }
  | { op: 'stop' };

/** The tokens and channel the local service hands out at registration. */
export interface LocalPushDevice {
  xgToken: string | null;
  otherPushToken: string | null;
  otherPushType: string;
}

export interface LocalPushOptions {
  /** The tokens and channel it hands out (default: fixed local values). */
  device?: Partial<LocalPushDevice>;
  /** Reports "registration done" by itself right after each start, as a phone does (the browser build). */
  registerOnStart?: boolean;
}

/**
 * The local stand-in for the push service: it records what it was told, hands out the tokens and
 * vendor channel a test chose, and reports registration, messages, clicks and badges only when a
 * test (or a journey through `window.__tarnelPush`) makes it, or, when told so, registration by
 * itself after each start.
 */
export class LocalPush implements PushService {
  calls: PushCall[] = [];
  running = false;
  device: LocalPushDevice;
  private handlers: PushEventHandlers | null = null;
  private readonly registerOnStart: boolean;

  constructor(opts: LocalPushOptions = {}) {
    this.device = {
      xgToken: 'local-xg-token',
      otherPushToken: 'local-vendor-token',
      otherPushType: 'xiaomi',
      ...opts.device,
    };
    this.registerOnStart = opts.registerOnStart ?? false;
  }

  configureClusterDomain(domain: string): void {
    this.calls.push({ op: 'configureClusterDomain', domain });
  }

  startXg(accessId: string, accessKey: string): void {
    this.calls.push({ op: 'startXg', accessId, accessKey });
    this.running = true;
    logger.debug('push', 'start');
    // After the commands that follow a start (vendor values, registration, event handlers).
    if (this.registerOnStart)
      queueMicrotask(() => {
        if (this.running) this.fireRegistered();
      });
  }

  setMiPushAppId(value: string): void {
    this.calls.push({ op: 'setMiPushAppId', value });
  }

  setMiPushAppKey(value: string): void {
    this.calls.push({ op: 'setMiPushAppKey', value });
  }

  setOppoPushAppId(value: string): void {
    this.calls.push({ op: 'setOppoPushAppId', value });
  }

  setOppoPushAppKey(value: string): void {
    this.calls.push({ op: 'setOppoPushAppKey', value });
  }

  enableOtherPush(on: boolean): void {
    this.calls.push({ op: 'enableOtherPush', on });
  }

  regPush(): void {
    this.calls.push({ op: 'regPush' });
  }

  addEventHandler(handlers: PushEventHandlers): void {
    this.handlers = handlers;
  }

  async getXgToken(): Promise<string | null> {
    return this.device.xgToken;
  }

  async getOtherPushToken(): Promise<string | null> {
    return this.device.otherPushToken;
  }

  async getOtherPushType(): Promise<string> {
    return this.device.otherPushType;
  }

  stop(): void {
    this.calls.push({ op: 'stop' });
    this.running = false;
    logger.debug('push', 'stop');
  }

  // ---- test controls ----

  /** Chooses the tokens and vendor channel of the next registration. */
  setDevice(device: Partial<LocalPushDevice>): void {
    this.device = { ...this.device, ...device };
  }

  /** Reports "registration done". */
  fireRegistered(): void {
    this.handlers?.onRegistered();
  }

  /** Delivers a tap on a notification with that payload map. */
  clickNotification(payload: PushPayload): void {
    this.handlers?.onNotificationClicked(payload);
  }

  /** Delivers a message while the app runs. */
  receiveMessage(payload: PushPayload): void {
    this.handlers?.onMessageReceived(payload);
  }

  setBadge(count: number): void {
    this.handlers?.onBadgeSet(count);
  }
}

declare global {
  interface Window {
    /** The local push stand-in, for journeys: `.setDevice`, `.fireRegistered()`, `.clickNotification(payload)`. */
    __tarnelPush?: LocalPush;
  }
}
