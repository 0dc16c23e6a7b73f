/*
 * Signs users in by SMS code, one-click token or WeChat code, and answers two lookups about a
 * user. On the phone path a code is issued for a number, may be checked on its own, and is checked
 * again at sign-in. All three sign-ins end the same way: a phone number leads to an account, whose
 * user record is built with the BindType of that path.
 */
import { intParam, ok, type Route, refuse, textParam } from '../reply';
import { BindType, isPhoneNumber, LOCAL_ONECLICK_TOKEN, LOCAL_WX_CODE } from '../store';

const PHONE_INVALID = '手机号格式不正确';
const CODE_WRONG = '验证码错误';

export const signinRoutes: Route[] = [
  {
    method: 'POST',
    path: '/userApi/rk/qdUser/login/sendVverifyCode',
    handle: (call, ctx) => {
      // A missing or unusable phone becomes '', so the format check gets a string in every case.
      const phone = textParam(call.body.phone) ?? '';
      if (!isPhoneNumber(phone)) return refuse(500, PHONE_INVALID);
      return ok({ verifyCode: ctx.store.issueSmsCode(phone) }, '验证码发送成功');
    },
  },
  {
    method: 'POST',
    path: '/userApi/api/qdUser/login/checkVerifyCode',
    handle: (call, ctx) => {
      const phone = textParam(call.body.phone) ?? '';
      if (!isPhoneNumber(phone)) return refuse(500, PHONE_INVALID);
      if (!ctx.store.acceptsSmsCode(phone, textParam(call.body.verifycode) ?? '')) return refuse(500, CODE_WRONG);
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
      if (!ctx.store.acceptsSmsCode(phone, textParam(call.body.verifycode) ?? '')) return refuse(500, CODE_WRONG);
      return ok(ctx.store.userRecord(ctx.store.accountForPhone(phone), BindType.phone), '登录成功');
    },
  },
  {
    method: 'POST',
    path: '/userApi/rk/qdUser/login/disposableLogin',
    handle: (call, ctx) => {
      if (textParam(call.body.loginToken) !== LOCAL_ONECLICK_TOKEN)
        return refuse(500, '一键登录失败，请使用其他方式登录');
      // One-click brings no phone number, so it uses a fixed one; WeChat below uses another,
      // ending in 2.
      return ok(ctx.store.userRecord(ctx.store.accountForPhone('13800000001'), BindType.oneClick), '登录成功');
    },
  },
  {
    method: 'POST',
    path: '/userApi/rk/qdUser/wx/login',
    handle: (call, ctx) => {
      if (textParam(call.body.code) !== LOCAL_WX_CODE) return refuse(500, '微信授权失败');
      return ok(ctx.store.userRecord(ctx.store.accountForPhone('13800000002'), BindType.wechat), '登录成功');
    },
  },
  {
    method: 'GET',
    path: '/miniMallQuenby/consult/isConsultant2',
    handle: (call, ctx) => {
      const a = ctx.store.byId(intParam(call.query.userId));
      // The optional chaining lets an unknown user and one who is no consultant share this answer.
      // Past this line `a` is known to exist.
      if (a?.userIdentify !== 1) return ok({ userIdentify: 0 });
      return ok({ userIdentify: 1, zxsStatus: a.zxsStatus ?? 0 });
    },
  },
  {
    method: 'GET',
    path: '/miniMallQuenby/birth_base/checkHasOwnInfo',
    // An unknown user gives false, which still travels as data, since `ok` leaves out only
    // undefined.
    handle: (call, ctx) => ok(ctx.store.byId(intParam(call.query.userId))?.hasBirthInfo ?? false),
  },
];
