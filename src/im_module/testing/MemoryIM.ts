/*
 * Implements the chat service interface on maps and arrays, without a network. Seeded, arriving
 * and sent messages all come from one factory with a shared counter and clock, so within an
 * instance ids are unique and times rise. Histories are stored oldest first but paged newest
 * first. Conversations are held apart from histories: a new message changes neither the last
 * message nor the unread count, and a test announces such changes itself. Sends, deletions and
 * read marks are also logged for assertions.
 */
import {
  c2cConversationId,
  IM_OK,
  type IMConversation,
  type IMConversationListener,
  type IMConversationPage,
  type IMElem,
  type IMMessage,
  type IMMessagePage,
  type IMSendContent,
  type IMSendResult,
  type IMService,
} from '../../platform/im/types';

/**
 * A chat service in memory for page tests and previews: one signed-in user, seeded
 * conversations with histories, sends that arrive at once, messages a test pushes in.
 */
export class MemoryIM implements IMService {
  /**
   * Nothing in the class updates this, not even seeding with unread messages; a test that needs a
   * total sets it.
   */
  totalUnreadCount = 0;
  /**
   * Holds each attempt, including those refused through `failSends`.
   */
  readonly sent: { to: string; content: IMSendContent }[] = [];
  readonly deleted: string[] = [];
  readonly read: string[] = [];
  /** Failure code of the next sends (0: they go). */
  failSends = 0;
  private histories = new Map<string, IMMessage[]>();
  private convs = new Map<string, IMConversation>();
  /**
   * Being a set, it calls a function that was added twice only once per message.
   */
  private listeners = new Set<(m: IMMessage) => void>();
  private convListeners = new Set<IMConversationListener>();
  private seq = 0;
  private time: number;

  constructor(
    readonly self: string,
    start = 1_767_000_000,
  ) {
    this.time = start;
  }

  /** Seeds a conversation with a partner; `count` alternating text messages, oldest first. */
  seed(
    partner: string,
    opts: {
      showName?: string;
      faceUrl?: string;
      unread?: number;
      /**
       * A bare element takes its side from its position; the wrapped form names the side
       * explicitly.
       */
      messages?: (IMElem | { elem: IMElem; self: boolean })[];
    } = {},
  ): IMConversation {
    const conversationId = c2cConversationId(partner);
    const history = (opts.messages ?? []).map((m, i) => {
      // Bare elements alternate by index, starting with the partner: three of them come from
      // partner, self, partner. A wrapped one still takes up an index.
      const { elem, self } = 'kind' in m ? { elem: m, self: i % 2 === 1 } : m;
      return this.make(conversationId, self ? this.self : partner, self ? partner : this.self, elem);
    });
    // Seeding the same partner again replaces the earlier history instead of adding to it.
    this.histories.set(conversationId, history);
    const conv: IMConversation = {
      conversationId,
      userId: partner,
      showName: opts.showName ?? partner,
      faceUrl: opts.faceUrl ?? '',
      unreadCount: opts.unread ?? 0,
      lastMessage: history.at(-1) ?? null,
    };
    this.convs.set(conversationId, conv);
    return conv;
  }

  private make(conversationId: string, from: string, to: string, elem: IMElem): IMMessage {
    this.seq += 1;
    // The clock moves before it is read, so the first message is stamped 30 after `start`.
    this.time += 30;
    return { id: `m${this.seq}`, conversationId, from, to, time: this.time, isSelf: from === this.self, elem };
  }

  /** The partner sends a message; listeners hear it at once. */
  arrive(partner: string, elem: IMElem): IMMessage {
    const id = c2cConversationId(partner);
    const m = this.make(id, partner, this.self, elem);
    this.histories.set(id, [...(this.histories.get(id) ?? []), m]);
    // The message is stored before listeners run, so a listener that reads the history already
    // finds it.
    for (const l of this.listeners) l(m);
    return m;
  }

  /** The service reports conversations as changed (new last message, unread count). */
  announceChanged(list: IMConversation[]): void {
    // Only passes the list on; the stored conversations stay as they are, so a later
    // `getConversation` does not show the announced values.
    for (const l of this.convListeners) l.onConversationChanged?.(list);
  }

  async init(): Promise<boolean> {
    return true;
  }
  async login(): Promise<number> {
    return IM_OK;
  }
  async logout(): Promise<void> {}
  async setSelfInfo(): Promise<number> {
    return IM_OK;
  }
  addConversationListener(listener: IMConversationListener): () => void {
    this.convListeners.add(listener);
    return () => this.convListeners.delete(listener);
  }
  async getConversation(conversationId: string): Promise<IMConversation | undefined> {
    return this.convs.get(conversationId);
  }
  async getConversationList(cursor: string | undefined, count: number): Promise<IMConversationPage> {
    const all = [...this.convs.values()];
    // The cursor is a start index as text. With 5 conversations and a count of 2, the pages start
    // at 0, 2 and 4, and the last has no next cursor.
    const from = cursor ? Number(cursor) : 0;
    const list = all.slice(from, from + count);
    return { list, nextCursor: from + count < all.length ? String(from + count) : undefined };
  }
  async deleteConversation(conversationId: string): Promise<boolean> {
    this.deleted.push(conversationId);
    // Gives false for an unknown id, though the attempt is logged either way. The history is kept.
    return this.convs.delete(conversationId);
  }
  async markC2CMessageAsRead(imUserId: string): Promise<number> {
    this.read.push(imUserId);
    return IM_OK;
  }
  async getHistoryMessageList(
    conversationId: string,
    cursor: string | undefined,
    count: number,
  ): Promise<IMMessagePage> {
    const all = this.histories.get(conversationId) ?? [];
    // Here the cursor is the exclusive end of the next older page. With 5 messages and a count of
    // 2, the first page is m5, m4 with cursor "3", the next m3, m2 with "1", and the last m1 with
    // none.
    const end = cursor ? Number(cursor) : all.length;
    const start = Math.max(0, end - count);
    return { messages: all.slice(start, end).reverse(), nextCursor: start > 0 ? String(start) : undefined };
  }
  async sendMessage(to: string, content: IMSendContent): Promise<IMSendResult> {
    this.sent.push({ to, content });
    // A refused send is logged but makes no message, so the history, counter and clock stay
    // untouched.
    if (this.failSends !== 0) return { code: this.failSends };
    // Text and faces serve as the element unchanged. Files get an address formed from their name
    // alone, with no stored data behind it.
    const elem: IMElem =
      content.kind === 'text' || content.kind === 'face'
        ? content
        : content.kind === 'image'
          ? { kind: 'image', url: `blob:${content.name}`, name: content.name }
          : { kind: content.kind, url: `blob:${content.name}`, name: content.name, size: content.file.size };
    const id = c2cConversationId(to);
    const m = this.make(id, this.self, to, elem);
    this.histories.set(id, [...(this.histories.get(id) ?? []), m]);
    // The sender gets the message through this result; message listeners hear only what arrives
    // from a partner.
    return { code: IM_OK, message: m };
  }
  addMessageListener(listener: (message: IMMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  addSignInLostListener(): () => void {
    // The sign-in is never lost here, so the listener is not kept and there is nothing to remove.
    return () => {};
  }
  async setOfflinePushConfig(): Promise<number> {
    return IM_OK;
  }
}
