import { forCaller, headerUserId, intParam, ok, type Route, refuse, textParam } from '../../reply';

/** Start-up configuration, the store-review check, coins and membership, usage events. */
export const foundationRoutes: Route[] = [
  {
    method: 'POST',
    path: '/vlApi/vantrelApp/config/getBase',
    handle: (call, ctx) => {
      const keyName = textParam(call.body.keyName);
      if (!keyName) return refuse(500, '配置名称不能为空');
      // An unknown key is not an error at the operator: the answer just has no data.
      const config = ctx.world.foundation.config(keyName);
      return config ? ok(config) : ok();
    },
  },
  {
    method: 'POST',
    path: '/joint/app/api/ios/audit/query',
    handle: (_call, ctx) => {
      const { appVersion, appCode } = ctx.scenario().audit;
      return ok({ appVersion: appVersion ?? null, appCode: appCode ?? null });
    },
  },
  {
    method: 'GET',
    path: '/miniMall/order_api/user/credit/v2/getUserCredit',
    handle: forCaller('用户未登录', (a) => ok({ creditNum: a.creditNum })),
  },
  {
    method: 'POST',
    path: '/miniMallQuenby/miniMallQuenby/memberInfo/isVipCurrency',
    handle: (call, ctx) => {
      const a = ctx.world.accounts.byId(intParam(call.body.userId) ?? headerUserId(call));
      if (!a) return ok({ vipStatus: 0, expireDate: null });
      return ok({ vipStatus: a.vipStatus, expireDate: a.vipExpireDate });
    },
  },
  {
    method: 'GET',
    path: '/userApi/rk/qdUser/encrypt/getByRkUserV2',
    handle: forCaller('用户不存在', (a) =>
      // An account with a WeChat union id is bound to WeChat (2), any other to its phone (1).
      ok({
        nickName: a.nickName,
        headImgUrl: a.headImgUrl,
        gender: a.gender,
        vipStatus: a.vipStatus,
        userBindType: a.unionId ? 2 : 1,
      }),
    ),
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
