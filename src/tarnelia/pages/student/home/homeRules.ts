import type { ConsultTeacher } from '../consult/model/ConsultTeacher';
import type { UserGiftBean } from './model/UserGiftBean';

const DAY_MS = 86_400_000;
/** The new-user gift's window: seven days from receiving it. */
export const GIFT_WINDOW_MS = 7 * DAY_MS;

/** The shared load-failure text. */
export const ERROR_TEXT = '请求数据失败';

/** Page key of the home tab's usage events. */
export const HOME_PAGE_KEY = 'sy_page';

/** Usage events of the home tab. */
export const HomeActions = {
  zaixian: 'tnxy29',
  yuansheng: 'tnxy30',
  xinli: 'tnxy31',
  mingxiang: 'tnxy32',
  ad: 'tnxy99',
  rankMore: 'tnxy100',
  rankChat: 'tnxy101',
  rankSlot: 'tnxy102',
  zoneEntry: 'tnxy103',
  giftShown: 'tnxy151',
  giftTap: 'tnxy152',
} as const;

/**
 * Whether the gift banner shows: both dates known and fewer than 7 whole days (truncated toward
 * zero) from receiving it to the server's time. A server time before the receive time counts too.
 */
export function showGiftBanner(gift: UserGiftBean): boolean {
  if (gift.receiveTime === undefined || gift.serverTime === undefined) return false;
  return Math.trunc((gift.serverTime - gift.receiveTime) / DAY_MS) < 7;
}

/** End of the gift window in milliseconds since the epoch (whole milliseconds). */
export function giftEndTime(gift: UserGiftBean): number {
  return Math.trunc(gift.receiveTime ?? 0) + GIFT_WINDOW_MS;
}

/** Milliseconds left until `end`, read on the server's clock (the device's time less the offset). */
export function remainingMs(end: number, deviceNow: number, clockOffset: number): number {
  return end - (deviceNow - clockOffset);
}

const two = (n: number) => (n <= 9 ? `0${n}` : String(n));

/**
 * "福利剩余时间：2天 03:04:05". A time already past reads as zero: the label keeps showing while the
 * reload after the end runs, or after it failed.
 */
export function countdownText(remaining: number): string {
  const totalSeconds = Math.max(0, Math.trunc(remaining / 1000));
  const days = Math.trunc(totalSeconds / 86_400);
  const hours = Math.trunc(totalSeconds / 3600) - 24 * days;
  const minutes = Math.trunc(totalSeconds / 60) - 60 * Math.trunc(totalSeconds / 3600);
  const seconds = totalSeconds - 60 * Math.trunc(totalSeconds / 60);
  return `福利剩余时间：${days}天 ${two(hours)}:${two(minutes)}:${two(seconds)}`;
}

/** The ranking's three slots: entries 1 to 3, undefined where the ranking has none. */
export function rankingSlots(top: readonly ConsultTeacher[]): (ConsultTeacher | undefined)[] {
  return [top[0], top[1], top[2]];
}

/** Object id of a ranking slot tap: the counselor's user id, "," and the slot number. */
export function rankSlotObjectId(teacher: ConsultTeacher | undefined, slot: number): string {
  return `${teacher?.consultUserId ?? ''},${slot}`;
}

/** The follow card's mini-program request, absent values written as null. */
export function followMiniProgramJson(originid: string | undefined, indexPageUrl: string | undefined): string {
  return JSON.stringify({ originId: originid ?? null, path: indexPageUrl ?? null });
}
