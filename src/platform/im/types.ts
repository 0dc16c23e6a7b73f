/** The cloud chat service as the app uses it so far: start, sign in and out, the unread total. */
export interface IMService {
  /** Starts the chat core with the SDK application id; answers whether it started. */
  init(sdkAppId: number): Promise<boolean>;
  /** Signs in; answers the service's result code (0 = signed in). */
  login(imUserId: string, userSig: string): Promise<number>;
  logout(): Promise<void>;
  /** The total unread message count of the signed-in user, as last reported. */
  readonly totalUnreadCount: number;
  /** Hears every change of the total unread count; returns the unsubscribe function. */
  onTotalUnreadCountChanged(listener: (count: number) => void): () => void;
}

/** One recorded call of the service. The signature is never recorded. */
export type IMCall = { op: 'init'; sdkAppId: number } | { op: 'login'; imUserId: string } | { op: 'logout' };
