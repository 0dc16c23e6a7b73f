/*
 * Answers the sign-in, identity and profile calls of the local gateway. Handlers read parameters
 * through textParam or intParam, check them in a fixed order and return the first refusal or an ok
 * reply. The state is in ctx.world.accounts: a code issued by one call is what later checks and
 * sign-ins are compared with, and saved birth information shows in later lookups. The three ways
 * to sign in build the same user record and differ in how they settle on a phone and in the bind
 * type they report.
 */
import { forCaller, type GatewayCall, intParam, ok, type Route, refuse, textParam } from '../../reply';
import { LOCAL_ONECLICK_TOKEN, LOCAL_WX_CODE, ONECLICK_PHONE, WECHAT_PHONE } from './seed';
import { BindType, type BirthInfo, isPhoneNumber } from './store';

const PHONE_INVALID = '手机号格式不正确';
const CODE_WRONG = '验证码错误';

/** Sign-in by SMS code, WeChat and carrier one-click, and what the app asks right after it. */
export const signInRoutes: Route[] = [
  {
    method: 'POST',
    path: '/userApi/rk/qdUser/login/sendVverifyCode',
    handle: (call, ctx) => {
      // A missing phone becomes an empty text, which fails the number check, so it gets the same
      // message as a malformed one.
      const phone = textParam(call.body.phone) ?? '';
      if (!isPhoneNumber(phone)) return refuse(500, PHONE_INVALID);
      return ok({ verifyCode: ctx.world.accounts.issueSmsCode(phone) }, '验证码发送成功');
    },
  },
  {
    method: 'POST',
    path: '/userApi/api/qdUser/login/checkVerifyCode',
    handle: (call, ctx) => {
      const phone = textParam(call.body.phone) ?? '';
      if (!isPhoneNumber(phone)) return refuse(500, PHONE_INVALID);
      // Accepting the code leaves it in place, so the sign-in that follows can present it again.
      if (!ctx.world.accounts.acceptsSmsCode(phone, textParam(call.body.verifycode) ?? ''))
        return refuse(500, CODE_WRONG);
      return ok(undefined, '校验成功');
    },
  },
  {
    method: 'POST',
    path: '/userApi/rk/qdUser/login/loginByPhoneForApp',
    handle: (call, ctx) => {
      const phone = textParam(call.body.phone) ?? '';
      if (!isPhoneNumber(phone)) return refuse(500, PHONE_INVALID);
      // The sign-in carries the code again; the gateway does not trust an earlier check alone.
      if (!ctx.world.accounts.acceptsSmsCode(phone, textParam(call.body.verifycode) ?? ''))
        return refuse(500, CODE_WRONG);
      // Must come after the code check: accountForPhone creates an account and uses up a user id
      // for a phone it has not seen.
      return ok(ctx.world.accounts.userRecord(ctx.world.accounts.accountForPhone(phone), BindType.phone), '登录成功');
    },
  },
  {
    method: 'POST',
    path: '/userApi/rk/qdUser/login/disposableLogin',
    handle: (call, ctx) => {
      if (textParam(call.body.loginToken) !== LOCAL_ONECLICK_TOKEN)
        return refuse(500, '一键登录失败，请使用其他方式登录');
      return ok(
        ctx.world.accounts.userRecord(ctx.world.accounts.accountForPhone(ONECLICK_PHONE), BindType.oneClick),
        '登录成功',
      );
    },
  },
  {
    method: 'POST',
    path: '/userApi/rk/qdUser/wx/login',
    handle: (call, ctx) => {
      if (textParam(call.body.code) !== LOCAL_WX_CODE) return refuse(500, '微信授权失败');
      return ok(
        ctx.world.accounts.userRecord(ctx.world.accounts.accountForPhone(WECHAT_PHONE), BindType.wechat),
        '登录成功',
      );
    },
  },
  {
    method: 'GET',
    path: '/miniMallQuenby/consult/isConsultant2',
    handle: (call, ctx) => {
      const a = ctx.world.accounts.byId(intParam(call.query.userId));
      // A missing or unknown user id finds no account and is answered as an ordinary user, without
      // an error.
      if (a?.userIdentify !== 1) return ok({ userIdentify: 0 });
      return ok({ userIdentify: 1, zxsStatus: a.zxsStatus ?? 0 });
    },
  },
  {
    method: 'GET',
    path: '/miniMallQuenby/birth_base/checkHasOwnInfo',
    handle: (call, ctx) => ok(ctx.world.accounts.byId(intParam(call.query.userId))?.hasBirthInfo ?? false),
  },
];

/** True for a date that exists on the solar calendar within the picker's range. */
export function isSolarDate(year: number, month: number, day: number): boolean {
  if (year < 1900 || year > 2100 || month < 1 || month > 12 || day < 1) return false;
  // Date.UTC rolls a day that does not exist into the next month: 29 February 2001 becomes 1
  // March, so the month read back is 2 in JavaScript's zero-based count instead of 1, and the date
  // is refused. That is why the line above needs no upper limit for the day.
  const d = new Date(Date.UTC(year, month - 1, day));
  return d.getUTCFullYear() === year && d.getUTCMonth() === month - 1 && d.getUTCDate() === day;
}

const BIRTH_KEYS = ['userName', 'sex', 'province', 'city', 'area', 'year', 'month', 'day', 'hour', 'userId'] as const;

/** Checks a birth-information body; answers the saved record or the message of the first fault. */
export function readBirthInfo(body: GatewayCall['body']): { info: BirthInfo; userId: number } | { error: string } {
  // Compares with undefined and null instead of testing for falsy values, since hour 0 and an
  // empty user name are valid.
  if (BIRTH_KEYS.some((k) => body[k] === undefined || body[k] === null)) return { error: '请完善出生信息' };
  const userName = textParam(body.userName);
  const province = textParam(body.province) ?? '';
  const city = textParam(body.city) ?? '';
  const area = textParam(body.area) ?? '';
  // The user name only has to be readable as text, while the three place names must not be empty.
  if (userName === undefined || !province || !city || !area) return { error: '请完善出生信息' };
  const sex = textParam(body.sex);
  if (sex !== '1' && sex !== '2') return { error: '性别参数错误' };
  const year = intParam(body.year);
  const month = intParam(body.month);
  const day = intParam(body.day);
  // The undefined tests come first because isSolarDate takes numbers only.
  if (year === undefined || month === undefined || day === undefined || !isSolarDate(year, month, day)) {
    return { error: '出生日期不正确' };
  }
  const hour = intParam(body.hour);
  if (hour === undefined || hour < 0 || hour > 23) return { error: '出生时辰不正确' };
  const userId = intParam(body.userId);
  if (userId === undefined) return { error: '用户不存在' };
  // The user id is returned beside the record because BirthInfo has no field for it.
  return { userId, info: { userName, sex, province, city, area, year, month, day, hour } };
}

/** Profile completion: birth information and gender. */
export const profileRoutes: Route[] = [
  {
    method: 'POST',
    path: '/miniMallQuenby/birth_base/save',
    handle: (call, ctx) => {
      const read = readBirthInfo(call.body);
      if ('error' in read) return refuse(500, read.error);
      // Needed before the save, because saveBirthInfo stores the record even when no account has
      // that id.
      if (!ctx.world.accounts.byId(read.userId)) return refuse(500, '用户不存在');
      ctx.world.accounts.saveBirthInfo(read.userId, read.info);
      return ok(undefined, '保存成功');
    },
  },
  {
    method: 'POST',
    path: '/userApi/api/qdUser/update',
    handle: forCaller('用户不存在', (a, call) => {
      const gender = textParam(call.body.gender);
      // Checked before the assignment, so a refused value leaves the account as it was. The 0 for
      // an unknown gender cannot be set here.
      if (gender !== '1' && gender !== '2') return refuse(500, '参数错误');
      a.gender = Number(gender);
      return ok(undefined, '修改成功');
    }),
  },
];

/** Every endpoint of the accounts domain. */
export const accountsRoutes: Route[] = [...signInRoutes, ...profileRoutes];
