import { textOr } from '../../../base_common_module/core/extension/NullableStringExtensions';
import { formatLocalDateTime } from '../../../base_common_module/core/util/DateText';
import type { RouteName } from '../../../platform/navigator/RouteArgs';
import type { PickedDateTime } from './date_picker/PickedDateTime';

/** The chosen sex as the page shows it. */
export type Sex = '男' | '女';

/** What the place picker answered; each name may be absent. */
export interface BirthCityResult {
  provinceName?: string;
  cityName?: string;
  areaName?: string;
}

/** Page key of this page's usage events. */
export const IMPROVE_INFO_PAGE_KEY = 'wsgr_page';
export const ImproveInfoActions = { open: 'tnxy25', submit: 'tnxy26', skip: 'tnxy27' } as const;

/** The only save answer that counts as success. */
export const SAVE_SUCCESS_CODE = 20000;
export const SAVE_SUCCESS_TEXT = '保存成功';
export const SAVE_FAILURE_TEXT = '保存失败,请重试';
/** Shown in a cell while nothing is chosen. */
export const PLEASE_CHOOSE = '请选择';

/** The birth-time range of the picker. */
export const BIRTH_MAX_TIME: PickedDateTime = { year: 2100, month: 1, day: 1, hour: 0, minute: 0 };
export const BIRTH_MIN_TIME: PickedDateTime = { year: 1900, month: 1, day: 1, hour: 0, minute: 0 };

/** The other sex: every tap on a picture switches, also on the one already chosen. */
export const toggledSex = (sex: Sex): Sex => (sex === '男' ? '女' : '男');

/** The gateway's sex code: "1" for 男, "2" for 女. */
export const sexCode = (sex: Sex): '1' | '2' => (sex === '男' ? '1' : '2');

/** "1995-3-8 7:5": every number without leading zeros. */
export function birthDateText(t: PickedDateTime): string {
  return `${t.year}-${t.month}-${t.day} ${t.hour}:${t.minute}`;
}

/** Province, city and area one after the other; "请选择" while no province is chosen. */
export function birthPlaceText(r: BirthCityResult): string {
  if (!r.provinceName) return PLEASE_CHOOSE;
  return `${r.provinceName}${r.cityName ?? ''}${r.areaName ?? ''}`;
}

/** The submit button works once a birth time is confirmed and a province is chosen. */
export function canSubmit(birthDateText: string | null, place: BirthCityResult): boolean {
  return birthDateText !== null && !!place.provinceName;
}

/** Body of "/miniMallQuenby/birth_base/save". The minute and the calendar kind are not sent. */
export interface BirthSaveBody {
  userName: string | null;
  sex: '1' | '2';
  province: string | null;
  city: string | null;
  area: string | null;
  year: number;
  month: number;
  day: number;
  hour: number;
  userId: number;
}

export function birthSaveBody(input: {
  /** The stored user's nick name; null when nobody is stored. */
  userName: string | null;
  sex: Sex;
  place: BirthCityResult;
  birthDate: PickedDateTime;
  userId: number;
}): BirthSaveBody {
  const { userName, sex, place, birthDate, userId } = input;
  return {
    userName,
    sex: sexCode(sex),
    province: place.provinceName ?? null,
    city: place.cityName ?? null,
    area: place.areaName ?? null,
    year: birthDate.year,
    month: birthDate.month,
    day: birthDate.day,
    hour: birthDate.hour,
    userId,
  };
}

/** What a failed save shows: the gateway's message, or the fixed text when it gave none. */
export const saveFailureText = (msg: string | undefined): string => textOr(msg, SAVE_FAILURE_TEXT);

/**
 * Where leaving the page goes: the stored identity route. A user without one (never the case after a
 * sign-in) lands in the user frame, as at start-up.
 */
export function leaveRoute(identity: string): RouteName {
  return identity === '/TeacherTabbarPage' ? '/TeacherTabbarPage' : '/StudentTabbarPage';
}

/** The profile-completion stamp: the local time the page opened, "2026-03-07 21:05:02". */
export const improveInfoStampText = (now: Date): string => formatLocalDateTime(now);
