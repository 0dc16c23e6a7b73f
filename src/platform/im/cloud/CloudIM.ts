/*
 * Implements the app's chat service on top of the cloud chat SDK, translating ids and objects
 * through the cloudMapping functions in both directions. Control starts with init, which creates
 * the SDK object and registers the event handlers, and continues with login, which records the
 * user id. Calls that need a signed-in user then go through one private runner that waits for the
 * SDK's ready event and turns failures into a fallback value. In the other direction, SDK events
 * are mapped, stripped of anything that is not one-to-one, and passed to the registered listeners.
 * The user id, the ready flag and the set of known conversations are shared between both
 * directions.
 */
import { systemClock } from '../../clock/systemClock';
import type { Clock } from '../../clock/types';
import { logger } from '../../log/logger';
import { IMListeners } from '../IMListeners';
import {
  IM_NETWORK,
  IM_NOT_SIGNED_IN,
  IM_OK,
  IM_SIG_EXPIRED,
  type IMConversation,
  type IMConversationListener,
  type IMConversationPage,
  type IMMessage,
  type IMMessagePage,
  type IMSelfProfile,
  type IMSendContent,
  type IMSendResult,
  type IMService,
} from '../types';
import { conversationFromSdk, genderToSdk, messageFromSdk, toSdkConversationId } from './cloudMapping';

/** The SDK's event names the adapter listens to (values of its `EVENT`). */
export const SDK_EVENT = {
  SDK_READY: 'sdkStateReady',
  SDK_NOT_READY: 'sdkStateNotReady',
  MESSAGE_RECEIVED: 'onMessageReceived',
  CONVERSATION_LIST_UPDATED: 'onConversationListUpdated',
  TOTAL_UNREAD_MESSAGE_COUNT_UPDATED: 'onTotalUnreadMessageCountUpdated',
  KICKED_OUT: 'kickedOut',
} as const;

/** The part of the SDK instance the adapter calls; results are the SDK's `{ code, data }` answers. */
export interface CloudChat {
  login(options: { userID: string; userSig: string }): Promise<unknown>;
  logout(): Promise<unknown>;
  /**
   * There is no counterpart for removing a handler, so handlers must be registered once per SDK
   * object.
   */
  on(event: string, handler: (event: { data: unknown }) => void): void;
  updateMyProfile(options: { nick?: string; avatar?: string; gender?: string }): Promise<unknown>;
  getConversationList(): Promise<unknown>;
  getConversationProfile(conversationID: string): Promise<unknown>;
  deleteConversation(conversationID: string): Promise<unknown>;
  setMessageRead(options: { conversationID: string }): Promise<unknown>;
  /**
   * The cursor key is left out for the newest page; later pages pass the message id that the
   * previous answer gave.
   */
  getMessageList(options: { conversationID: string; nextReqMessageID?: string }): Promise<unknown>;
  /**
   * The create methods are synchronous and send nothing. Their result is opaque to the adapter and
   * goes to sendMessage unchanged.
   */
  createTextMessage(options: MessageOptions): unknown;
  createFaceMessage(options: MessageOptions): unknown;
  createImageMessage(options: MessageOptions): unknown;
  createFileMessage(options: MessageOptions): unknown;
  createVideoMessage(options: MessageOptions): unknown;
  sendMessage(message: unknown): Promise<unknown>;
}

interface MessageOptions {
  to: string;
  conversationType: string;
  /**
   * The shape depends on the create method: a text, an index with data, or a file.
   */
  payload: unknown;
}

/** Makes the SDK instance for an application id (`TencentCloudChat.create`). */
export type CloudChatFactory = (sdkAppId: number) => CloudChat;

export interface CloudIMOptions {
  create: CloudChatFactory;
  /** Hands the offline-push values to the host's push integration; the web SDK has none of its own. */
  offlinePush?: (businessId: number, token: string) => Promise<number>;
  /**
   * Times the readiness wait; the system clock is used when none is given.
   */
  clock?: Clock;
  /** How long calls wait for the SDK to become ready after a sign-in. */
  readyTimeoutMs?: number;
}

/** Code of a refused or failed SDK call, as its error carries it. */
export function sdkErrorCode(e: unknown): number {
  const code = (e as { code?: unknown } | null)?.code;
  // An error with code 0 must not look like success to a caller, so it becomes IM_NETWORK, as does
  // a missing or non-numeric code. An error with code 70001 keeps 70001.
  return typeof code === 'number' && code !== 0 ? code : IM_NETWORK;
}

/** The SDK's code for a sign-out it forced, by the kick-out type. */
export const kickedOutCode = (type: unknown): number => (type === 'userSigExpired' ? IM_SIG_EXPIRED : IM_NOT_SIGNED_IN);

/**
 * Answers an empty object when the SDK result has no usable data, so callers can read a field
 * straight away and have to check just that field.
 */
const dataOf = (r: unknown): Record<string, unknown> => {
  const d = (r as { data?: unknown } | null)?.data;
  return typeof d === 'object' && d !== null ? (d as Record<string, unknown>) : {};
};

/**
 * A File is passed on as it is and keeps its own name; the name argument applies to a plain Blob,
 * whose MIME type is carried over.
 */
const fileOf = (blob: Blob, name: string): File =>
  typeof File !== 'undefined' && blob instanceof File ? blob : new File([blob], name, { type: blob.type });

/** The chat service over the cloud chat SDK. Loaded as its own chunk (see `loadCloudIM`). */
export class CloudIM implements IMService {
  /**
   * Null until init succeeds; after that the same instance stays for the life of the service.
   */
  private chat: CloudChat | null = null;
  /**
   * The signed-in user's id, where '' means signed out. The runner refuses calls while it is
   * empty, and the mapping functions need it as the user's own side of a conversation.
   */
  private me = '';
  private unread = 0;
  private ready = false;
  /**
   * Callbacks of calls that are waiting for the SDK. An entry whose wait timed out stays until the
   * next ready event, where it has no effect because its promise is already settled.
   */
  private readyWaiters: (() => void)[] = [];
  /**
   * Ids of conversations already reported to listeners, which separates new from changed ones.
   * Logout empties it so that the next user starts fresh.
   */
  private known = new Set<string>();
  private readonly listeners = new IMListeners();
  private readonly clock: Clock;

  constructor(private readonly opts: CloudIMOptions) {
    this.clock = opts.clock ?? systemClock;
  }

  get totalUnreadCount(): number {
    return this.unread;
  }

  async init(sdkAppId: number): Promise<boolean> {
    // A repeated init keeps the existing instance, even for another application id, so the
    // handlers below are not registered twice.
    if (this.chat) return true;
    if (!Number.isInteger(sdkAppId) || sdkAppId <= 0) return false;
    try {
      // If creation throws, the field stays null and init can be tried again.
      this.chat = this.opts.create(sdkAppId);
    } catch (e) {
      logger.warn('im', 'sdk create failed', e instanceof Error ? e.name : 'error');
      return false;
    }
    const chat = this.chat;
    // Registered before any login can happen, so a ready event that arrives while the login is
    // still pending is not missed.
    chat.on(SDK_EVENT.SDK_READY, () => this.setReady(true));
    chat.on(SDK_EVENT.SDK_NOT_READY, () => this.setReady(false));
    chat.on(SDK_EVENT.TOTAL_UNREAD_MESSAGE_COUNT_UPDATED, (e) => this.onUnread(e.data));
    chat.on(SDK_EVENT.CONVERSATION_LIST_UPDATED, (e) => this.onConversations(e.data));
    chat.on(SDK_EVENT.MESSAGE_RECEIVED, (e) => this.onMessages(e.data));
    chat.on(SDK_EVENT.KICKED_OUT, (e) => this.onKickedOut(e.data));
    return true;
  }

  async login(imUserId: string, userSig: string): Promise<number> {
    if (!this.chat) return IM_NOT_SIGNED_IN;
    try {
      await this.chat.login({ userID: imUserId, userSig });
      // Set after the SDK has accepted the sign-in, so a refused attempt does not mark anyone as
      // signed in. Login does not wait for readiness; the calls made afterwards do.
      this.me = imUserId;
      return IM_OK;
    } catch (e) {
      return sdkErrorCode(e);
    }
  }

  async logout(): Promise<void> {
    // Local state is cleared before the SDK is asked, so calls started while its logout is pending
    // get their fallback at once. Listeners hear an unread total of 0 unless it was 0 already.
    this.me = '';
    this.setReady(false);
    this.known.clear();
    this.onUnread(0);
    try {
      await this.chat?.logout();
    } catch {
      // Signed out locally whatever the SDK answers.
    }
  }

  async setSelfInfo(profile: IMSelfProfile): Promise<number> {
    return this.run(async (chat) => {
      // A name or picture that is undefined is left out of the request, while an empty string is
      // sent. The gender is included in every request.
      await chat.updateMyProfile({
        ...(profile.nickName !== undefined ? { nick: profile.nickName } : {}),
        ...(profile.faceUrl !== undefined ? { avatar: profile.faceUrl } : {}),
        gender: genderToSdk(profile.gender),
      });
      return IM_OK;
    }, IM_NETWORK);
  }

  addConversationListener(listener: IMConversationListener): () => void {
    return this.listeners.addConversationListener(listener);
  }

  addMessageListener(listener: (m: IMMessage) => void): () => void {
    return this.listeners.addMessageListener(listener);
  }

  addSignInLostListener(listener: (code: number) => void): () => void {
    return this.listeners.addSignInLostListener(listener);
  }

  async getConversation(conversationId: string): Promise<IMConversation | undefined> {
    const sdkId = toSdkConversationId(conversationId);
    // An id without an SDK form ends here, before any wait for readiness.
    if (!sdkId) return undefined;
    return this.run(
      async (chat) => conversationFromSdk(dataOf(await chat.getConversationProfile(sdkId)).conversation, this.me),
      undefined,
    );
  }

  async getConversationList(cursor: string | undefined, count: number): Promise<IMConversationPage> {
    return this.run(
      async (chat) => {
        const raw = dataOf(await chat.getConversationList()).conversationList;
        const all = (Array.isArray(raw) ? raw : [])
          .map((c) => conversationFromSdk(c, this.me))
          .filter((c): c is IMConversation => c !== undefined);
        // The SDK hands over the whole list; pages are cut here.
        const from = cursor !== undefined && /^\d+$/.test(cursor) ? Number(cursor) : 0;
        // A page holds at least one entry. With a count of 0 the next cursor would equal the
        // current one and a caller paging to the end would never finish.
        const size = Math.max(1, count);
        return {
          list: all.slice(from, from + size),
          nextCursor: from + size < all.length ? String(from + size) : undefined,
        };
      },
      { list: [], nextCursor: undefined },
    );
  }

  async deleteConversation(conversationId: string): Promise<boolean> {
    const sdkId = toSdkConversationId(conversationId);
    if (!sdkId) return false;
    return this.run(async (chat) => {
      await chat.deleteConversation(sdkId);
      return true;
    }, false);
  }

  async markC2CMessageAsRead(imUserId: string): Promise<number> {
    // The argument is a user id, not a conversation id, so the prefix is added directly below. An
    // empty id would leave the bare prefix, which names no conversation.
    if (imUserId === '') return IM_NETWORK;
    return this.run(async (chat) => {
      await chat.setMessageRead({ conversationID: `C2C${imUserId}` });
      return IM_OK;
    }, IM_NETWORK);
  }

  async getHistoryMessageList(
    conversationId: string,
    cursor: string | undefined,
    _count: number,
  ): Promise<IMMessagePage> {
    const sdkId = toSdkConversationId(conversationId);
    if (!sdkId) return { messages: [], nextCursor: undefined };
    return this.run(
      async (chat) => {
        // The SDK's pages have a size of its own; it gives them oldest first.
        const d = dataOf(
          await chat.getMessageList({ conversationID: sdkId, ...(cursor ? { nextReqMessageID: cursor } : {}) }),
        );
        const list = Array.isArray(d.messageList) ? d.messageList : [];
        // Reversed because callers get the newest message first. Messages that do not map are
        // dropped, so a page can be empty and still have a cursor.
        const messages = list
          .map((m) => messageFromSdk(m, this.me))
          .filter((m): m is IMMessage => m !== undefined)
          .reverse();
        const next =
          typeof d.nextReqMessageID === 'string' && d.nextReqMessageID !== '' ? d.nextReqMessageID : undefined;
        // The completed flag wins: even if the SDK also gives a message id, no cursor is returned
        // and paging stops.
        return { messages, nextCursor: d.isCompleted === true ? undefined : next };
      },
      { messages: [], nextCursor: undefined },
    );
  }

  async sendMessage(toImUserId: string, content: IMSendContent): Promise<IMSendResult> {
    // The message is built inside the runner, so an exception from a create method also ends in
    // the fallback instead of reaching the caller.
    return this.run<IMSendResult>(
      async (chat) => {
        const base = { to: toImUserId, conversationType: 'C2C' };
        let message: unknown;
        switch (content.kind) {
          case 'text':
            message = chat.createTextMessage({ ...base, payload: { text: content.text } });
            break;
          case 'face':
            message = chat.createFaceMessage({ ...base, payload: { index: content.index, data: content.data } });
            break;
          case 'image':
            message = chat.createImageMessage({ ...base, payload: { file: fileOf(content.file, content.name) } });
            break;
          case 'file':
            message = chat.createFileMessage({ ...base, payload: { file: fileOf(content.file, content.name) } });
            break;
          case 'video':
            message = chat.createVideoMessage({ ...base, payload: { file: fileOf(content.file, content.name) } });
            break;
          default:
            return { code: IM_NETWORK };
        }
        const sent = messageFromSdk(dataOf(await chat.sendMessage(message)).message, this.me);
        // Success requires a message in the SDK's answer that can be mapped, since callers receive
        // it as the sent message.
        return sent ? { code: 0, message: sent } : { code: IM_NETWORK };
      },
      { code: IM_NETWORK },
    );
  }

  async setOfflinePushConfig(businessId: number, token: string): Promise<number> {
    if (!this.opts.offlinePush) return IM_NETWORK;
    try {
      // Awaited here so that a rejection is caught below and turned into a code. The call bypasses
      // the runner and therefore works without a sign-in.
      return await this.opts.offlinePush(businessId, token);
    } catch (e) {
      return sdkErrorCode(e);
    }
  }

  // ---- events ----

  private onUnread(data: unknown): void {
    // Anything other than a finite number counts as 0.
    const n = typeof data === 'number' && Number.isFinite(data) ? data : 0;
    if (n === this.unread) return;
    // Stored before listeners are told, so one that reads totalUnreadCount sees the new value.
    // Repeated equal totals have already been filtered out.
    this.unread = n;
    this.listeners.totalUnread(n);
  }

  /** The SDK reports the whole list; conversations not seen before are new, the others changed. */
  private onConversations(data: unknown): void {
    const all = (Array.isArray(data) ? data : [])
      .map((c) => conversationFromSdk(c, this.me))
      .filter((c): c is IMConversation => c !== undefined);
    // Both lists are taken before the set is extended; otherwise a new conversation would also
    // show up as changed. With tn_58 known and a report of tn_58 and tn_59, created holds tn_59
    // and changed holds tn_58.
    const created = all.filter((c) => !this.known.has(c.conversationId));
    const changed = all.filter((c) => this.known.has(c.conversationId));
    for (const c of created) this.known.add(c.conversationId);
    this.listeners.conversations(created, changed);
  }

  private onMessages(data: unknown): void {
    const list = (Array.isArray(data) ? data : [])
      .map((m) => messageFromSdk(m, this.me))
      .filter((m): m is IMMessage => m !== undefined);
    // Passed on in the order the SDK gave them, without the reversal that history pages get.
    this.listeners.messages(list);
  }

  private onKickedOut(data: unknown): void {
    const code = kickedOutCode((data as { type?: unknown } | null)?.type);
    // Cleared before listeners are told, so a listener that calls the service from its handler
    // gets the fallback at once instead of waiting for readiness.
    this.me = '';
    this.setReady(false);
    this.listeners.signInLost(code);
  }

  // ---- readiness ----

  private setReady(ready: boolean): void {
    this.ready = ready;
    // Losing readiness leaves waiting calls in place; they end with the next ready event or with
    // their own timer.
    if (!ready) return;
    const waiters = this.readyWaiters;
    // The list is replaced before the callbacks run, so a wait registered from then on belongs to
    // the next ready event.
    this.readyWaiters = [];
    for (const w of waiters) w();
  }

  /** Runs an SDK call once the SDK is ready after a sign-in; failures and time-outs answer `fallback`. */
  private async run<T>(fn: (chat: CloudChat) => Promise<T>, fallback: T): Promise<T> {
    const chat = this.chat;
    // Without an SDK object or a user there is nothing to wait for, so the fallback comes back
    // immediately.
    if (!chat || this.me === '') return fallback;
    if (!this.ready) {
      // The timer and the ready event compete, and whichever comes first settles the promise. A
      // ready event also cancels the timer, so none is left running.
      const ok = await new Promise<boolean>((resolve) => {
        const timer = this.clock.setTimeout(() => resolve(false), this.opts.readyTimeoutMs ?? 10_000);
        this.readyWaiters.push(() => {
          this.clock.clearTimeout(timer);
          resolve(true);
        });
      });
      if (!ok) return fallback;
    }
    try {
      // The await matters: returning the bare promise would let a rejection escape the catch
      // below. Callers see the fallback, while the SDK's own code goes to the debug log.
      return await fn(chat);
    } catch (e) {
      logger.debug('im', 'sdk call failed', sdkErrorCode(e));
      return fallback;
    }
  }
}
