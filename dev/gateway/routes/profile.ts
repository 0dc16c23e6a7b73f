/*
 * Checks and stores what users enter about themselves: birth information and gender.
 * `readBirthInfo` turns the untyped body into a complete record or the message of one fault, and
 * the save route looks up the account only after that. The save route takes the user id from the
 * body, the gender route from the "userId" header.
 */
import { type GatewayCall, headerUserId, intParam, ok, type Route, refuse, textParam } from '../reply';
import type { BirthInfo } from '../store';

/** True for a date that exists on the solar calendar within the picker's range. */
export function isSolarDate(year: number, month: number, day: number): boolean {
  if (year < 1900 || year > 2100 || month < 1 || month > 12 || day < 1) return false;
  const d = new Date(Date.UTC(year, month - 1, day));
  // Date.UTC rolls impossible days over, so the parts are compared again: 30 February 2026 becomes
  // 2 March, the month differs, and the answer is false.
  return d.getUTCFullYear() === year && d.getUTCMonth() === month - 1 && d.getUTCDate() === day;
}

const BIRTH_KEYS = ['userName', 'sex', 'province', 'city', 'area', 'year', 'month', 'day', 'hour', 'userId'] as const;

/** Checks a birth-information body; answers the saved record or the message of the first fault. */
export function readBirthInfo(body: GatewayCall['body']): { info: BirthInfo; userId: number } | { error: string } {
  // Absence is tested against undefined and null, not falsiness, because hour 0 (midnight) is a
  // valid value.
  if (BIRTH_KEYS.some((k) => body[k] === undefined || body[k] === null)) return { error: '请完善出生信息' };
  const userName = textParam(body.userName);
  // A place of the wrong type becomes '', so the check below catches it together with an empty
  // one.
  const province = textParam(body.province) ?? '';
  const city = textParam(body.city) ?? '';
  const area = textParam(body.area) ?? '';
  if (userName === undefined || !province || !city || !area) return { error: '请完善出生信息' };
  const sex = textParam(body.sex);
  // textParam writes numbers as text, so 1 and "1" are both accepted.
  if (sex !== '1' && sex !== '2') return { error: '性别参数错误' };
  const year = intParam(body.year);
  const month = intParam(body.month);
  const day = intParam(body.day);
  if (year === undefined || month === undefined || day === undefined || !isSolarDate(year, month, day)) {
    return { error: '出生日期不正确' };
  }
  const hour = intParam(body.hour);
  if (hour === undefined || hour < 0 || hour > 23) return { error: '出生时辰不正确' };
  const userId = intParam(body.userId);
  if (userId === undefined) return { error: '用户不存在' };
  return { userId, info: { userName, sex, province, city, area, year, month, day, hour } };
}

export const profileRoutes: Route[] = [
  {
    method: 'POST',
    path: '/miniMallQuenby/birth_base/save',
    handle: (call, ctx) => {
      const read = readBirthInfo(call.body);
      if ('error' in read) return refuse(500, read.error);
      if (!ctx.store.byId(read.userId)) return refuse(500, '用户不存在');
      ctx.store.saveBirthInfo(read.userId, read.info);
      return ok(undefined, '保存成功');
    },
  },
  {
    method: 'POST',
    path: '/userApi/api/qdUser/update',
    handle: (call, ctx) => {
      const a = ctx.store.byId(headerUserId(call));
      if (!a) return refuse(500, '用户不存在');
      const gender = textParam(call.body.gender);
      if (gender !== '1' && gender !== '2') return refuse(500, '参数错误');
      // The value may arrive as text or number; it is kept as the number 1 or 2.
      a.gender = Number(gender);
      return ok(undefined, '修改成功');
    },
  },
];
