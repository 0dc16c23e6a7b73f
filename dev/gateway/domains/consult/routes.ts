import {
  forCaller,
  type GatewayCall,
  headerUserId,
  intParam,
  ok,
  paged,
  pageParams,
  type Route,
  refuse,
} from '../../reply';
import { FOLLOW_TARGET } from './seed';
import type { CounselorQuery } from './store';

/** The origin the app reached this gateway on: picture addresses must be absolute. */
export const originOf = (call: GatewayCall): string => `http://${call.headers.host ?? '127.0.0.1'}`;

/** A price parameter: a decimal number as text or number; anything else is absent. */
const priceParam = (v: unknown): number | undefined => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : undefined;
};

const NOT_SIGNED_IN = '用户未登录';

/** The home tab: zones, ads, ranking, gift dates and the follow state. */
export const homeRoutes: Route[] = [
  {
    method: 'GET',
    path: '/miniMallQuenby/appIndexConfig/findList',
    handle: (call, ctx) => ok(ctx.world.consult.zones(originOf(call))),
  },
  {
    method: 'POST',
    path: '/joint/app/api/ad/list',
    handle: (call, ctx) => ok(call.body.templateKey === 'AD_APP_INDEX_02' ? ctx.world.consult.ads(originOf(call)) : []),
  },
  {
    method: 'POST',
    path: '/miniMallQuenby/consultRank/list',
    handle: (call, ctx) => {
      const p = pageParams(call.body);
      if (!p) return refuse(500, '分页参数错误');
      const origin = originOf(call);
      const list = ctx.world.consult.ranking().map((c) => ctx.world.consult.record(c, origin));
      return ok(paged(list, p.pageNum, p.pageSize));
    },
  },
  {
    method: 'GET',
    path: '/miniMallQuenby/tnGiftUser/findDate',
    handle: (call, ctx) => {
      const userId = intParam(call.query.userId);
      if (userId === undefined || userId < 1) return refuse(500, NOT_SIGNED_IN);
      // A user without a gift gets a success without data, as the operator's gateway answers.
      return ok(ctx.world.consult.gift(userId, ctx.now(), originOf(call)));
    },
  },
  {
    method: 'GET',
    path: '/miniMallQuenby/user/isAttentionTNDS',
    handle: forCaller(NOT_SIGNED_IN, (account, _call, ctx) =>
      ok({ isAttention: ctx.world.consult.isFollowing(account.userId), ...FOLLOW_TARGET }),
    ),
  },
];

/** The consult hall: categories, sub-categories and the counselor search. */
export const hallRoutes: Route[] = [
  {
    method: 'GET',
    path: '/miniMallQuenby/consult/categoryList',
    handle: (_call, ctx) => ok(ctx.world.consult.categories()),
  },
  {
    method: 'GET',
    path: '/miniMallQuenby/consult/lowerCategoryList',
    handle: (call, ctx) => {
      const id = intParam(call.query.categoryId);
      const list = id === undefined ? undefined : ctx.world.consult.subCategories(id);
      return list ? ok(list) : refuse(500, '分类不存在');
    },
  },
  {
    method: 'GET',
    path: '/miniMallQuenby/consult/consultList',
    handle: (call, ctx) => {
      const query: CounselorQuery = {
        categoryId: intParam(call.query.categoryId),
        lowerCategoryId: intParam(call.query.lowerCategoryId),
        labelId: intParam(call.query.labelId),
        startPrice: priceParam(call.query.startPrice),
        endPrice: priceParam(call.query.endPrice),
        orderBy: intParam(call.query.orderBy) ?? 0,
      };
      const origin = originOf(call);
      // A counselor account's on-line and order-taking switches, as its workbench set them, win
      // over the marketplace seed.
      return ok(
        ctx.world.consult.search(query).map((c) => {
          const out = ctx.world.consult.record(c, origin);
          if (!ctx.world.workspace.has(c.consultUserId)) return out;
          const w = ctx.world.workspace.of(c.consultUserId);
          return { ...out, isOnline: w.isOnline, isService: w.isService };
        }),
      );
    },
  },
];

const NO_COUNSELOR = '咨询师不存在';

/** The counselor detail page: the record, the service items and the best coupon. */
export const detailRoutes: Route[] = [
  {
    method: 'GET',
    path: '/miniMallQuenby/consult/findById',
    handle: (call, ctx) => {
      const id = intParam(call.query.consultUserId);
      const c = id === undefined ? undefined : ctx.world.consult.byUserId(id);
      const account = ctx.world.accounts.byId(id);
      const counselor = account?.userIdentify === 1 ? account : undefined;
      if (!c && !counselor) return refuse(500, NO_COUNSELOR);
      const out: Record<string, unknown> = c ? ctx.world.consult.record(c, originOf(call)) : {};
      if (counselor) {
        // A counselor account's own switches and texts, as its workbench set them, win over the
        // marketplace seed; a counselor not in the marketplace is its workspace alone.
        const w = ctx.world.workspace.of(counselor.userId, counselor.nickName);
        if (!c) {
          Object.assign(out, {
            consultUserId: counselor.userId,
            consultName: w.consultName,
            consultUrl: w.consultUrl,
            consultDesc: w.consultDesc,
          });
        }
        Object.assign(out, {
          userId: counselor.userId,
          isOnline: w.isOnline,
          isService: w.isService,
          freeChatFlag: w.freeChatFlag,
          tagNameList: w.tagNameList,
          welcomeMsg: w.welcomeMsg,
        });
      }
      return ok(out);
    },
  },
  {
    method: 'GET',
    path: '/miniMallQuenby/consultProduct/list4User',
    handle: (call, ctx) => {
      const id = intParam(call.query.consultUserId);
      const withCoupons = headerUserId(call) !== undefined;
      const list = id === undefined ? undefined : ctx.world.consult.products(id, withCoupons);
      if (list) return ok(list);
      // A counselor account outside the marketplace seed: its items on sale, as its workspace holds them.
      const account = ctx.world.accounts.byId(id);
      if (account?.userIdentify !== 1) return refuse(500, NO_COUNSELOR);
      const items = ctx.world.workspace.items(account.userId).filter((i) => i.publicStatus === 'on_sale');
      return ok(
        items.map((i) => ({
          id: i.id,
          consultUserId: account.userId,
          productName: i.productName,
          productSkuId: i.productSkuId,
          productTag: i.productTag,
          productIntro: i.productIntro,
          originalPrice: i.originalPrice,
          ...(i.vipPrice === undefined ? {} : { vipPrice: i.vipPrice }),
          publicStatus: i.publicStatus,
        })),
      );
    },
  },
];

export const consultRoutes: Route[] = [...homeRoutes, ...hallRoutes, ...detailRoutes];
