import { get, post } from '../../base_common_module/core/service/endpoint';

/**
 * Sign-in endpoints. The user-account service answers 200 on success; its other code 20000 is a
 * failure here. The identity and birth lookups are read raw: a missing answer has a meaning there.
 */
export const LoginApi = {
  /** `{phone, nationalCode: "86", isInternal: "0"}` → `{verifyCode}` on the test gateway. */
  sendCode: post('/userApi/rk/qdUser/login/sendVverifyCode'),
  /** `{phone, verifycode, isInternal, nationalCode}`. */
  checkCode: post('/userApi/api/qdUser/login/checkVerifyCode'),
  /** Same body → the user record. */
  phoneLogin: post('/userApi/rk/qdUser/login/loginByPhoneForApp'),
  /** `{loginToken}` of the carrier one-click sign-in → the user record. */
  disposableLogin: post('/userApi/rk/qdUser/login/disposableLogin'),
  /** `{code, loginResource: "APP"}` of WeChat → the user record. */
  wxLogin: post('/userApi/rk/qdUser/wx/login'),
  /** `{userId}` → `{userIdentify, zxsStatus}`. */
  identity: get('/miniMallQuenby/consult/isConsultant2'),
  /** `{userId}` → whether the birth information is complete (a flag). */
  birthInfo: get('/miniMallQuenby/birth_base/checkHasOwnInfo'),
} as const;
