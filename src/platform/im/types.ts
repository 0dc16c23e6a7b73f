/**
 * The chat service as the app uses it: the IM SDK and the core of the chat kit. Every screen
 * reaches conversations and messages through this one contract; implementations map their own
 * objects to the ones below.
 *
 * Ids: an IM user id is issued by the gateway (prefix, "_", app user id); a one-to-one
 * conversation id is "c2c_" + the partner's IM user id, everywhere in the app.
 */

/** Result code of a call that succeeded. */
export const IM_OK = 0;
/** The signature was refused because it expired. */
export const IM_SIG_EXPIRED = 70001;
/** The signature was refused as not valid for this user. */
export const IM_SIG_INVALID = 70003;
/** The call needs a signed-in user. */
export const IM_NOT_SIGNED_IN = 6014;
/** The call failed on the way (no connection, a broken answer). */
export const IM_NETWORK = 9520;

/** Prefix of every one-to-one conversation id. */
export const C2C_PREFIX = 'c2c_';

/** The one-to-one conversation id with an IM user. */
export const c2cConversationId = (imUserId: string): string => `${C2C_PREFIX}${imUserId}`;

/** The partner's IM user id of a one-to-one conversation id; undefined for any other text. */
export function partnerOfConversationId(conversationId: string): string | undefined {
  if (!conversationId.startsWith(C2C_PREFIX)) return undefined;
  const id = conversationId.slice(C2C_PREFIX.length);
  return id === '' ? undefined : id;
}

/** What a message carries. Files, pictures and videos arrive as addresses the app can open. */
export type IMElem =
  | { kind: 'text'; text: string }
  | { kind: 'face'; index: number; data: string }
  | { kind: 'image'; url: string; name: string }
  | { kind: 'file'; url: string; name: string; size: number }
  | { kind: 'video'; url: string; name: string; size: number }
  /** Written by the backend only: the `data` text is the app's own record. */
  | { kind: 'custom'; data: string }
  | { kind: 'location'; description: string }
  | { kind: 'voice'; url: string; seconds: number }
  | { kind: 'other' };

/** One message of a one-to-one conversation. */
export interface IMMessage {
  id: string;
  conversationId: string;
  /** IM user id of the sender. */
  from: string;
  /** IM user id of the receiver. */
  to: string;
  /** Seconds since the epoch. */
  time: number;
  /** Sent by the signed-in user. */
  isSelf: boolean;
  elem: IMElem;
}

/** One one-to-one conversation of the signed-in user. */
export interface IMConversation {
  conversationId: string;
  /** The partner's IM user id. */
  userId: string;
  /** The partner's nick name, else its IM user id. */
  showName: string;
  faceUrl: string;
  unreadCount: number;
  lastMessage: IMMessage | null;
}

/** The signed-in user's own profile; absent fields stay as they are. */
export interface IMSelfProfile {
  nickName?: string;
  faceUrl?: string;
  /** The app user id as decimal text. */
  userID?: string;
  /** The app's gender value (1 male, 2 female). */
  gender?: number;
}

/** What the app sends. Pictures, files and videos are local files the user picked. */
export type IMSendContent =
  | { kind: 'text'; text: string }
  | { kind: 'face'; index: number; data: string }
  | { kind: 'image'; file: Blob; name: string }
  | { kind: 'file'; file: Blob; name: string }
  | { kind: 'video'; file: Blob; name: string };

/** The answer of a send: code 0 with the message as sent, or the failure code. */
export type IMSendResult = { code: 0; message: IMMessage } | { code: number; message?: undefined };

/** One page of conversations, newest activity first. */
export interface IMConversationPage {
  list: IMConversation[];
  /** Hand back to get the next page; undefined when this was the last one. */
  nextCursor: string | undefined;
}

/** One page of a conversation's history, newest first. */
export interface IMMessagePage {
  messages: IMMessage[];
  /** Hand back to get older messages; undefined when the oldest is included. */
  nextCursor: string | undefined;
}

/** Hears the conversation list change. */
export interface IMConversationListener {
  /** Conversations that appeared. */
  onNewConversation?(list: IMConversation[]): void;
  /** Conversations whose unread count, last message or profile changed. */
  onConversationChanged?(list: IMConversation[]): void;
  /** The total unread count of the signed-in user, whenever it changes. */
  onTotalUnreadMessageCountChanged?(count: number): void;
}

/** The chat service. Every call answers; none throws. */
export interface IMService {
  /** Starts the core with the SDK application id; answers whether it started. */
  init(sdkAppId: number): Promise<boolean>;
  /** Signs in; answers the result code (0 = signed in, `IM_SIG_EXPIRED`/`IM_SIG_INVALID` = refused signature). */
  login(imUserId: string, userSig: string): Promise<number>;
  /** Signs out; pending work of the signed-in user is dropped. */
  logout(): Promise<void>;
  /** Sets the signed-in user's own profile; answers the result code. */
  setSelfInfo(profile: IMSelfProfile): Promise<number>;
  /** Adds a conversation listener; returns the function that removes it. */
  addConversationListener(listener: IMConversationListener): () => void;
  /** The total unread count as last reported (0 while signed out). */
  readonly totalUnreadCount: number;
  /** The conversation with that id, or undefined when the service has none. */
  getConversation(conversationId: string): Promise<IMConversation | undefined>;
  /** A page of the signed-in user's conversations. */
  getConversationList(cursor: string | undefined, count: number): Promise<IMConversationPage>;
  /** Deletes a conversation; answers whether it was deleted. */
  deleteConversation(conversationId: string): Promise<boolean>;
  /** Marks the one-to-one conversation with that IM user as read. */
  markC2CMessageAsRead(imUserId: string): Promise<number>;
  /** A page of history, newest first; older pages through the cursor. */
  getHistoryMessageList(conversationId: string, cursor: string | undefined, count: number): Promise<IMMessagePage>;
  /** Sends to the one-to-one conversation with that IM user. */
  sendMessage(toImUserId: string, content: IMSendContent): Promise<IMSendResult>;
  /** Hears every message that arrives for the signed-in user; returns the function that removes it. */
  addMessageListener(listener: (message: IMMessage) => void): () => void;
  /** Hears the service drop the sign-in (an expired signature, another device); returns the remover. */
  addSignInLostListener(listener: (code: number) => void): () => void;
  /** Hands the offline-push business id and vendor token to the service; answers the result code. */
  setOfflinePushConfig(businessId: number, token: string): Promise<number>;
}
