import type { IMConversation, IMElem, IMMessage, IMSelfProfile } from './types';

/**
 * The frames between the local IM client and the local IM service (one JSON object per WebSocket
 * text frame). Requests carry a `reqId` that the matching reply repeats.
 */
export type ClientFrame =
  | { op: 'login'; reqId: number; imUserId: string; userSig: string; since?: number }
  | { op: 'logout'; reqId: number }
  | { op: 'profile'; reqId: number; profile: IMSelfProfile }
  | { op: 'send'; reqId: number; to: string; elem: IMElem; clientMsgId: string }
  | { op: 'history'; reqId: number; conversationId: string; cursor?: string; count: number }
  | { op: 'conversations'; reqId: number; cursor?: string; count: number }
  | { op: 'conversation'; reqId: number; conversationId: string }
  | { op: 'read'; reqId: number; conversationId: string }
  | { op: 'delete'; reqId: number; conversationId: string };

/** A message as the service pushes it: `seq` orders the receiver's stream, for catching up. */
export interface WireMessage extends Omit<IMMessage, 'isSelf'> {
  seq: number;
}

export type ServerFrame =
  | { op: 'reply'; reqId: number; code: number; data?: unknown }
  | { op: 'message'; message: WireMessage }
  | { op: 'conversations'; created: IMConversation[]; changed: IMConversation[] }
  | { op: 'unread'; total: number }
  /** The service ended this sign-in (the signature expired, another connection signed in). */
  | { op: 'signedOut'; code: number };

/** The path the local service listens on, on the development server's origin. */
export const LOCAL_IM_PATH = '/__im';
