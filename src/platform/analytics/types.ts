/** The page-statistics service as the app uses it. */
export interface AnalyticsService {
  /** Starts the service with this platform's app key and the channel name. */
  init(appKey: string, channel: string): void;
  /** Switches automatic page-view collection on or off. */
  setAutoPageCollection(on: boolean): void;
  /** From now on statistics belong to this user. */
  profileSignIn(userId: string): void;
  /** Statistics are anonymous again. */
  profileSignOff(): void;
}

/** One recorded call of the service. */
export type AnalyticsCall =
  | { name: 'init'; appKey: string; channel: string }
  | { name: 'setAutoPageCollection'; on: boolean }
  | { name: 'profileSignIn'; userId: string }
  | { name: 'profileSignOff' };
