import type { IMConversation } from '../../../../platform/im/types';

/** The digest of a conversation's last message. */
export function digestOf(conv: IMConversation): string {
  const e = conv.lastMessage?.elem;
  switch (e?.kind) {
    case 'text':
      return e.text;
    case 'image':
      return '[图片]';
    case 'file':
      return '[文件]';
    case 'video':
      return '[视频]';
    case 'location':
      return '[位置]';
    case 'voice':
      return '[语音]';
    default:
      return '[消息]';
  }
}

/** Two digits with a leading zero. */
export const timePadLeft = (n: number): string => (n < 10 ? `0${n}` : String(n));

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
const DAY_MS = 86_400_000;

/** The time text of a message by the whole 24-hour periods since it (local time). */
export function timestampFormat(ms: number, nowMs: number): string {
  const d = new Date(ms);
  const days = Math.trunc((nowMs - ms) / DAY_MS);
  const hm = `${timePadLeft(d.getHours())}:${timePadLeft(d.getMinutes())}`;
  if (days === 0) return hm;
  if (days === 1) return `昨天 ${hm}`;
  if (days >= 2 && days <= 6) return WEEKDAYS[d.getDay()];
  return `${d.getFullYear()}-${timePadLeft(d.getMonth() + 1)}-${timePadLeft(d.getDate())}`;
}

/** The time text of a conversation's row (time stamp 0 without a last message). */
export const rowTimeOf = (conv: IMConversation, nowMs: number): string =>
  timestampFormat((conv.lastMessage?.time ?? 0) * 1000, nowMs);

/** The unread chip: none at 0, the count up to 99, " 99+" from 100. */
export const unreadBadge = (count: number): string | undefined =>
  count < 1 ? undefined : count >= 100 ? ' 99+' : String(count);

/** The title: "消息(n)" while there are unread messages. */
export const messageTitle = (count: number): string => (count !== 0 ? `消息(${count})` : '消息');

/** The argument of the mini program the follow bar opens, written by a JSON encoder. */
export const followMiniProgramArg = (originid: string | undefined, path: string | undefined): string =>
  JSON.stringify({ originId: originid ?? null, path: path ?? null });

/** The counselor's app user id from a partner's IM user id: its last "_" part. */
export const lastIdPart = (imUserId: string): string => imUserId.split('_').at(-1) ?? '';
