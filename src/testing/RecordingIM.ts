import type {
  IMConversation,
  IMConversationListener,
  IMConversationPage,
  IMMessage,
  IMMessagePage,
  IMSelfProfile,
  IMSendContent,
  IMSendResult,
  IMService,
} from '../platform/im/types';

/** One recorded call of the chat service (the signature is never recorded). */
export type RecordedIMCall =
  { op: 'init'; sdkAppId: number } | { op: 'login'; imUserId: string } | { op: 'logout' } | { op: string };

/**
 * A chat service for unit tests that records what it is asked and answers like a service that
 * works: sign-in with `loginResult` (0 by default), empty lists, sends accepted.
 */
export class RecordingIM implements IMService {
  calls: RecordedIMCall[] = [];
  loginResult = 0;
  totalUnreadCount = 0;
  private conversationListeners = new Set<IMConversationListener>();

  async init(sdkAppId: number): Promise<boolean> {
    this.calls.push({ op: 'init', sdkAppId });
    return true;
  }
  async login(imUserId: string, _userSig: string): Promise<number> {
    this.calls.push({ op: 'login', imUserId });
    return this.loginResult;
  }
  async logout(): Promise<void> {
    this.calls.push({ op: 'logout' });
  }
  async setSelfInfo(_profile: IMSelfProfile): Promise<number> {
    this.calls.push({ op: 'setSelfInfo' });
    return 0;
  }
  addConversationListener(listener: IMConversationListener): () => void {
    this.conversationListeners.add(listener);
    return () => this.conversationListeners.delete(listener);
  }
  /** Tests: the service reports a new unread total. */
  setUnreadCount(count: number): void {
    this.totalUnreadCount = count;
    for (const l of [...this.conversationListeners]) l.onTotalUnreadMessageCountChanged?.(count);
  }
  async getConversation(_conversationId: string): Promise<IMConversation | undefined> {
    return undefined;
  }
  async getConversationList(): Promise<IMConversationPage> {
    return { list: [], nextCursor: undefined };
  }
  async deleteConversation(): Promise<boolean> {
    return true;
  }
  async markC2CMessageAsRead(): Promise<number> {
    return 0;
  }
  async getHistoryMessageList(): Promise<IMMessagePage> {
    return { messages: [], nextCursor: undefined };
  }
  async sendMessage(_to: string, _content: IMSendContent): Promise<IMSendResult> {
    this.calls.push({ op: 'sendMessage' });
    return { code: 1 };
  }
  addMessageListener(_listener: (message: IMMessage) => void): () => void {
    return () => undefined;
  }
  addSignInLostListener(_listener: (code: number) => void): () => void {
    return () => undefined;
  }
  async setOfflinePushConfig(): Promise<number> {
    this.calls.push({ op: 'setOfflinePushConfig' });
    return 0;
  }
}
