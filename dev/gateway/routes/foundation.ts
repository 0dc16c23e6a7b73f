/*
 * Answers the app's start-up configuration, audit, credit, membership, profile and usage-event
 * calls. Each route pairs a method and path with a handler that reads its input through the
 * parameter readers, where an unusable value becomes undefined, and replies through `ok` or
 * `refuse`. The table keeps no state of its own; recorded events go into the list in the shared
 * context.
 */
import { headerUserId, intParam, ok, type Route, refuse, textParam } from '../reply';

/** The operator's "TASK_LIST" configuration; the app reads `defaultBrand`. */
export const TASK_LIST_CONFIG = {
  defaultBrand: 7,
  brandName: '澜舟',
  customerServicePhone: '400-820-6688',
  customerServiceTime: '工作日 9:00-21:00',
  shareTitle: '澜舟心理咨询：一对一倾听与陪伴',
  consultNotice: '咨询服务由平台认证咨询师提供，如遇紧急情况请拨打当地急救电话。',
  newUserGiftOpen: 1,
} as const;

export const foundationRoutes: Route[] = [
  {
    method: 'POST',
    path: '/vlApi/vantrelApp/config/getBase',
    handle: (call) => {
      // A missing key name reads as undefined and an empty one stays '', so the falsy test below
      // refuses both.
      const keyName = textParam(call.body.keyName);
      if (!keyName) return refuse(500, '配置名称不能为空');
      // An unknown key is not an error at the operator: the answer just has no data.
      return keyName === 'TASK_LIST' ? ok({ ...TASK_LIST_CONFIG }) : ok();
    },
  },
  {
    method: 'POST',
    path: '/joint/app/api/ios/audit/query',
    handle: (_call, ctx) => {
      const { appVersion, appCode } = ctx.scenario().audit;
      // null keeps both keys in the JSON answer; undefined values would be dropped when it is
      // written.
      return ok({ appVersion: appVersion ?? null, appCode: appCode ?? null });
    },
  },
  {
    method: 'GET',
    path: '/miniMall/order_api/user/credit/v2/getUserCredit',
    handle: (call, ctx) => {
      const a = ctx.store.byId(headerUserId(call));
      if (!a) return refuse(500, '用户未登录');
      return ok({ creditNum: a.creditNum });
    },
  },
  {
    method: 'POST',
    path: '/miniMallQuenby/miniMallQuenby/memberInfo/isVipCurrency',
    handle: (call, ctx) => {
      // The id in the body wins over the header, which counts only when the body has no readable
      // integer.
      const a = ctx.store.byId(intParam(call.body.userId) ?? headerUserId(call));
      // An unknown user is answered as a non-member, not refused as in the credit and profile
      // routes.
      if (!a) return ok({ vipStatus: 0, expireDate: null });
      return ok({ vipStatus: a.vipStatus, expireDate: a.vipExpireDate });
    },
  },
  {
    method: 'GET',
    path: '/userApi/rk/qdUser/encrypt/getByRkUserV2',
    handle: (call, ctx) => {
      const a = ctx.store.byId(headerUserId(call));
      if (!a) return refuse(500, '用户不存在');
      return ok({ nickName: a.nickName, headImgUrl: a.headImgUrl, gender: a.gender, vipStatus: a.vipStatus });
    },
  },
  {
    method: 'POST',
    path: '/appTrace/actionInfo/add',
    handle: (call, ctx) => {
      ctx.events.push({ time: new Date(ctx.now()).toISOString(), body: call.body });
      return ok();
    },
  },
];
