import type { IMService } from './types';

/** Result code of a sign-in to a chat service this build does not have. */
export const IM_ABSENT_CODE = -1;

/**
 * The chat service of a build that has none: it does not start, every sign-in fails, the unread
 * total stays 0. Nothing pretends to work.
 */
export class AbsentIM implements IMService {
  readonly totalUnreadCount = 0;

  async init(_sdkAppId: number): Promise<boolean> {
    return false;
  }

  async login(_imUserId: string, _userSig: string): Promise<number> {
    return IM_ABSENT_CODE;
  }

  async logout(): Promise<void> {}

  onTotalUnreadCountChanged(_listener: (count: number) => void): () => void {
    return () => undefined;
  }
}
