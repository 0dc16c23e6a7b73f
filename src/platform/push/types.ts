/** The push-notification service with its phone-vendor channels, as the app uses it. */

/** A notification's payload map, as delivered on a click ("ext", "custom", …). */
export type PushPayload = Record<string, unknown>;

/** The events the service reports. Each handler runs on the app's event loop. */
export interface PushEventHandlers {
  /** Registration finished: the tokens (and, on Android, the vendor channel type) can be read. */
  onRegistered(): void;
  /** A message arrived while the app runs. */
  onMessageReceived(payload: PushPayload): void;
  /** The user tapped a notification. */
  onNotificationClicked(payload: PushPayload): void;
  /** The service set the app's badge. */
  onBadgeSet(count: number): void;
}

/** The push service. */
export interface PushService {
  /** iOS: the service's regional cluster domain, set before the start. */
  configureClusterDomain(domain: string): void;
  /** Starts the service with this platform's access id and key. */
  startXg(accessId: string, accessKey: string): void;
  /** Android: the Xiaomi push app id and key. */
  setMiPushAppId(appId: string): void;
  setMiPushAppKey(appKey: string): void;
  /** Android: the OPPO push app id and key. */
  setOppoPushAppId(appId: string): void;
  setOppoPushAppKey(appKey: string): void;
  /** Android: switches the vendor channels on or off. */
  enableOtherPush(on: boolean): void;
  /** Android: registers with the service (iOS registers in `startXg`). */
  regPush(): void;
  /** Sets the event handlers; later calls replace them. */
  addEventHandler(handlers: PushEventHandlers): void;
  /** The service's own device token, or null before registration. */
  getXgToken(): Promise<string | null>;
  /** The vendor channel's token, or null when the phone has none. */
  getOtherPushToken(): Promise<string | null>;
  /** The vendor channel type ("xiaomi", "huawei", "vivo", "oppo"; empty when none). */
  getOtherPushType(): Promise<string>;
  /** Stops the service. */
  stop(): void;
  /** Whether the service runs (started and not stopped). */
  readonly running: boolean;
}
