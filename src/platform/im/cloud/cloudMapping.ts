import { C2C_PREFIX, type IMConversation, type IMElem, type IMMessage } from '../types';

/**
 * The one place where the cloud chat SDK's objects become ours. Only the SDK's documented field
 * names and type values are used; anything unexpected maps to an empty or "other" value.
 */

/** The SDK's one-to-one conversation prefix ("C2C" + user id). */
export const SDK_C2C = 'C2C';

/** Our conversation id ("c2c_" + IM user id) → the SDK's ("C2C" + IM user id); undefined for other ids. */
export function toSdkConversationId(conversationId: string): string | undefined {
  if (!conversationId.startsWith(C2C_PREFIX) || conversationId.length === C2C_PREFIX.length) return undefined;
  return SDK_C2C + conversationId.slice(C2C_PREFIX.length);
}

/** The SDK's conversation id → ours; undefined for anything but a one-to-one conversation. */
export function fromSdkConversationId(sdkId: string): string | undefined {
  if (!sdkId.startsWith(SDK_C2C) || sdkId.length === SDK_C2C.length) return undefined;
  return C2C_PREFIX + sdkId.slice(SDK_C2C.length);
}

type Obj = Record<string, unknown>;
const obj = (v: unknown): Obj => (typeof v === 'object' && v !== null ? (v as Obj) : {});
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** An SDK message element (its `type` and `payload`) → ours. */
export function elemFromSdk(type: unknown, payload: unknown): IMElem {
  const p = obj(payload);
  switch (type) {
    case 'TIMTextElem':
      return { kind: 'text', text: text(p.text) };
    case 'TIMFaceElem':
      return { kind: 'face', index: num(p.index), data: text(p.data) };
    case 'TIMImageElem': {
      const infos = Array.isArray(p.imageInfoArray) ? p.imageInfoArray.map(obj) : [];
      // The first entry is the original picture; fall back to any address given.
      const url = infos.map((i) => text(i.url ?? i.imageUrl)).find((u) => u !== '') ?? '';
      return { kind: 'image', url, name: '' };
    }
    case 'TIMFileElem':
      return { kind: 'file', url: text(p.fileUrl), name: text(p.fileName), size: num(p.fileSize) };
    case 'TIMVideoFileElem':
      return { kind: 'video', url: text(p.videoUrl || p.remoteVideoUrl), name: '', size: num(p.videoSize) };
    case 'TIMSoundElem':
      return { kind: 'voice', url: text(p.url || p.remoteAudioUrl), seconds: num(p.second) };
    case 'TIMLocationElem':
      return { kind: 'location', description: text(p.description) };
    case 'TIMCustomElem':
      return { kind: 'custom', data: text(p.data) };
    default:
      return { kind: 'other' };
  }
}

/** An SDK message → ours; undefined for anything but a one-to-one message. */
export function messageFromSdk(m: unknown, me: string): IMMessage | undefined {
  const o = obj(m);
  const conversationId = fromSdkConversationId(text(o.conversationID));
  if (!conversationId || o.conversationType !== 'C2C') return undefined;
  const from = text(o.from);
  return {
    id: text(o.ID),
    conversationId,
    from,
    to: text(o.to),
    time: num(o.time),
    isSelf: o.flow === 'out' || (me !== '' && from === me),
    elem: elemFromSdk(o.type, o.payload),
  };
}

/** An SDK conversation → ours; undefined for group and system conversations. */
export function conversationFromSdk(c: unknown, me: string): IMConversation | undefined {
  const o = obj(c);
  const conversationId = fromSdkConversationId(text(o.conversationID));
  if (!conversationId || o.type !== 'C2C') return undefined;
  const profile = obj(o.userProfile);
  const userId = text(profile.userID) || conversationId.slice(C2C_PREFIX.length);
  const last = o.lastMessage === undefined || o.lastMessage === null ? undefined : obj(o.lastMessage);
  // An empty conversation still carries a last-message record without a time.
  const hasLast = last !== undefined && num(last.lastTime) > 0;
  const fromAccount = last ? text(last.fromAccount) : '';
  return {
    conversationId,
    userId,
    showName: text(o.remark) || text(profile.nick) || userId,
    faceUrl: text(profile.avatar),
    unreadCount: num(o.unreadCount),
    lastMessage:
      hasLast && last
        ? {
            id: `${conversationId}#${num(last.lastSequence)}`,
            conversationId,
            from: fromAccount,
            to: fromAccount === me ? userId : me,
            time: num(last.lastTime),
            isSelf: me !== '' && fromAccount === me,
            elem: elemFromSdk(last.type, last.payload),
          }
        : null,
  };
}

/** Our gender (1 male, 2 female) → the SDK's gender value. */
export function genderToSdk(gender: number | undefined): string {
  if (gender === 1) return 'Gender_Type_Male';
  if (gender === 2) return 'Gender_Type_Female';
  return 'Gender_Type_Unknown';
}
