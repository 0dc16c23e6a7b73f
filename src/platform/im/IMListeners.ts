import type { IMConversation, IMConversationListener, IMMessage } from './types';

/**
 * The listeners an IM client keeps, with the calls that tell them. Each call walks a copy of its
 * set, so a listener that removes itself (or adds another) while being told does not disturb the walk.
 */
export class IMListeners {
  private readonly conversation = new Set<IMConversationListener>();
  private readonly message = new Set<(m: IMMessage) => void>();
  private readonly lost = new Set<(code: number) => void>();

  addConversationListener(listener: IMConversationListener): () => void {
    this.conversation.add(listener);
    return () => this.conversation.delete(listener);
  }

  addMessageListener(listener: (m: IMMessage) => void): () => void {
    this.message.add(listener);
    return () => this.message.delete(listener);
  }

  addSignInLostListener(listener: (code: number) => void): () => void {
    this.lost.add(listener);
    return () => this.lost.delete(listener);
  }

  /** Conversations that appeared and conversations that changed; an empty list is not told. */
  conversations(created: IMConversation[], changed: IMConversation[]): void {
    for (const l of [...this.conversation]) {
      if (created.length > 0) l.onNewConversation?.(created);
      if (changed.length > 0) l.onConversationChanged?.(changed);
    }
  }

  totalUnread(count: number): void {
    for (const l of [...this.conversation]) l.onTotalUnreadMessageCountChanged?.(count);
  }

  messages(list: readonly IMMessage[]): void {
    for (const m of list) for (const l of [...this.message]) l(m);
  }

  signInLost(code: number): void {
    for (const l of [...this.lost]) l(code);
  }
}
