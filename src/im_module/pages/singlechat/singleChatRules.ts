import type { SingleChatUserInfoModel, SingleChatUserStatusModel } from './SingleChatModels';

/** The height of the blacklisted bar and of the user's purchase prompt. */
export const LIMIT_BAR_HEIGHT = 77;

/** What "more" does for a chat status. */
export type MoreAction = 'reload' | 'tip' | 'toggleUnblock' | 'defriend';

export function moreActionOf(status: SingleChatUserStatusModel | undefined): MoreAction {
  if (!status) return 'reload';
  if (status.blackFlag === 1) return 'toggleUnblock';
  if (status.hasOrder === 1 && status.blackFlag === 0) return 'tip';
  return 'defriend';
}

/** The blacklisted bar replaces the input while the client is blacklisted and has no unfinished order. */
export const showsBlacklistBar = (status: SingleChatUserStatusModel | undefined): boolean =>
  !!status && status.hasOrder !== 1 && status.blackFlag === 1;

/** The floating buttons' top: above the blacklisted bar, or above the input. */
export function counselorFloatingTop(
  screenHeight: number,
  inputHeight: number,
  status: SingleChatUserStatusModel | undefined,
): number {
  if (!status || status.blackFlag === 1) return screenHeight - LIMIT_BAR_HEIGHT - 32 - 8;
  return screenHeight - inputHeight - 32;
}

/** "农历…年…月…  …时" when the lunar year is known. */
export function lunarLine(info: SingleChatUserInfoModel): string | undefined {
  if (info.lunarYear === undefined) return undefined;
  return `农历${info.lunarYear}年${info.lunarMonth ?? ''}月${info.lunarDay ?? ''}  ${info.lunarHour ?? ''}时`;
}

/** "生于" and the birth place when the province is known. */
export function birthPlaceLine(info: SingleChatUserInfoModel): string | undefined {
  if (info.province === undefined) return undefined;
  return `生于${info.province}${info.city ?? ''}${info.area ?? ''}`;
}

/** The order badge: the count while 1 or more. */
export const orderBadge = (orderCount: number | undefined): string | undefined =>
  (orderCount ?? 0) >= 1 ? String(orderCount) : undefined;
