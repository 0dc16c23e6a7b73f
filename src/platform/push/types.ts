import type { PlatformName } from '../host/types';

/** What the push service is started with. Vendor channels exist on Android only. */
export interface PushStartOptions {
  platform: PlatformName;
  miPushAppId: string;
  miPushAppKey: string;
  /** Handed to the service as the OPPO app id. */
  oppoAppId: string;
  /** Handed to the service as the OPPO app key. */
  oppoAppKey: string;
}

/** The offline-notification service as the app uses it so far: start and stop. */
export interface PushService {
  start(options: PushStartOptions): void;
  stop(): void;
  /** Whether the service runs (started and not stopped). */
  readonly running: boolean;
}

/** One recorded call of the service. */
export type PushCall = { op: 'start'; options: PushStartOptions } | { op: 'stop' };
