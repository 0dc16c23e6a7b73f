import { forCaller, intParam, ok, type Route, refuse, textParam } from '../../reply';
import type { GatewayWorld } from '..';
import { SEED_ACCOUNTS } from '../accounts/seed';
import { consultPaid } from '../chat/routes';
import { BEST_COUPONS, type BestCoupon, GIFT_PACK, RECHARGE_OFFERS, SEED_COUPONS } from './seed';
import type { Order } from './store';

/** The operator's local time (UTC+8), whatever the server's time zone. */
const OPERATOR_OFFSET_MS = 8 * 3600_000;
const DAY_MS = 86_400_000;

/** "yyyy-MM-dd HH:mm:ss" in the operator's local time. */
export function operatorDateTime(ms: number): string {
  return new Date(ms + OPERATOR_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** The end of the operator's local day `days` from the day of `now`, as "yyyy-MM-dd 23:59:59". */
export function endOfDay(now: number, days: number): string {
  return `${operatorDateTime(now + days * DAY_MS).slice(0, 10)} 23:59:59`;
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * Money to pay for an item: the member or list price, less the coupon named, never below 0. A
 * member pays 0 for an item without a member price, as the app shows it.
 */
export function itemPrice(
  item: { originalPrice: number; vipPrice?: number },
  isVip: boolean,
  coupon?: { amount: number },
): number {
  const base = isVip ? (item.vipPrice ?? 0) : item.originalPrice;
  return Math.max(0, round2(base - (coupon?.amount ?? 0)));
}

/** What the app hands to the WeChat payment of the host: the provider's payment request. */
function wxPaymentData(order: Order, now: number, appId: string) {
  return {
    orderNo: order.orderNo,
    appid: appId,
    partnerid: '1650000000',
    prepayid: `wx_local_${order.orderNo}`,
    package: 'Sign=WXPay',
    noncestr: order.orderNo.toLowerCase(),
    timestamp: String(Math.floor(now / 1000)),
    sign: 'local',
  };
}

const productOf = (body: Record<string, unknown>): number | undefined => {
  const list = body.productList;
  if (!Array.isArray(list) || list.length !== 1) return undefined;
  const first = list[0] as Record<string, unknown> | null;
  return first && typeof first === 'object' ? intParam(first.productId) : undefined;
};

/**
 * Marks an order paid, as the payment provider's notification does: a recharge credits its coins.
 * Answers the order, or undefined for an unknown number; paying a paid order changes nothing.
 */
export function payOrder(world: GatewayWorld, orderNo: string, now: number): Order | undefined {
  const order = world.orders.byNo(orderNo);
  if (!order || order.status === 'PAID') return order;
  order.status = 'PAID';
  order.payTime = operatorDateTime(now);
  if (order.kind === 'recharge') {
    const a = world.accounts.byId(order.userId);
    if (a) a.creditNum += order.coins;
  } else consultPaid(world, order.userId, order.productId, order.amount);
  return order;
}

/** A sellable item by its SKU: the pay sheet's own, else any counselor's service item of the workspace. */
export function findItem(
  world: GatewayWorld,
  sku: number | undefined,
): { productSkuId: number; originalPrice: number; vipPrice?: number } | undefined {
  const own = world.orders.item(sku) ?? world.consult.product(sku);
  if (own) return own;
  for (const a of SEED_ACCOUNTS) {
    if (a.userIdentify !== 1) continue;
    const item = world.workspace.items(a.userId).find((i) => i.productSkuId === sku);
    if (item) return item;
  }
  return undefined;
}

/** The workspace items' coupon: one cash coupon of 10 for items of 50 or more. */
const WORKSPACE_COUPON: BestCoupon = {
  couponId: 9001,
  couponName: '新人立减券',
  amount: 10,
  couponType: 2,
  couponDiscount: '',
};

/** The best coupon for an item: the pay sheet items' own, else the workspace rule. */
export function bestCoupon(world: GatewayWorld, sku: number | undefined): BestCoupon | undefined {
  if (sku !== undefined && BEST_COUPONS[sku]) return BEST_COUPONS[sku];
  // The marketplace's own items carry the coupons their seed names.
  const seeded = sku === undefined ? undefined : world.consult.bestCoupon(sku);
  if (seeded) return seeded as BestCoupon;
  if (world.consult.product(sku)) return undefined;
  if (world.orders.item(sku)) return undefined;
  const item = findItem(world, sku);
  return item && item.originalPrice >= 50 ? WORKSPACE_COUPON : undefined;
}

/** Orders and coins: the best coupon, consultation and recharge orders, offers, coupons, the gift pack. */
export const ordersRoutes: Route[] = [
  {
    method: 'GET',
    path: '/miniMall/order_api/coupon/bestDiscount',
    handle: (call, ctx) => {
      const coupon = bestCoupon(ctx.world, intParam(call.query.productSkuId));
      return coupon ? ok({ ...coupon }) : ok();
    },
  },
  {
    method: 'POST',
    path: '/miniMallQuenby/consultOrder/createOrder',
    handle: forCaller('用户未登录', (a, call, ctx) => {
      const b = call.body;
      const item = findItem(ctx.world, productOf(b));
      if (!item) return refuse(500, '服务项不存在');
      const isVip = a.vipStatus === 1;
      const payType = textParam(b.payType);
      const base = {
        kind: 'consult' as const,
        userId: a.userId,
        productId: item.productSkuId,
        secChannelCode: textParam(b.secChannelCode) ?? '',
        createTime: operatorDateTime(ctx.now()),
      };
      if (payType === 'CREDIT_PAY') {
        const creditNum = intParam(b.creditNum);
        // The app charges the price it shows, less the best coupon; less than that is refused.
        const least = Math.ceil(itemPrice(item, isVip, bestCoupon(ctx.world, item.productSkuId)));
        if (creditNum === undefined || creditNum < least) return refuse(500, '支付金额有误');
        if (a.creditNum < creditNum) return refuse(500, '塔奈币余额不足');
        a.creditNum -= creditNum;
        const order = ctx.world.orders.add({ ...base, payType, amount: 0, coins: creditNum, status: 'PAID' });
        order.payTime = order.createTime;
        consultPaid(ctx.world, a.userId, item.productSkuId, creditNum);
        return ok({ orderNo: order.orderNo });
      }
      if (payType !== 'WX_PAY') return refuse(500, '支付方式不支持');
      const couponId = intParam(b.couponId);
      const best = bestCoupon(ctx.world, item.productSkuId);
      if (couponId !== undefined && best?.couponId !== couponId) return refuse(500, '优惠券不可用');
      const order = ctx.world.orders.add({
        ...base,
        payType,
        amount: itemPrice(item, isVip, couponId === undefined ? undefined : best),
        coins: 0,
        couponId,
        status: 'UNPAID',
      });
      return ok(wxPaymentData(order, ctx.now(), textParam(b.appId) ?? ''));
    }),
  },
  {
    method: 'GET',
    path: '/miniMall/order_api/product/credit/v2/getProductListExternalV2',
    handle: forCaller('用户未登录', (a) =>
      ok({ creditNum: a.creditNum, productList: RECHARGE_OFFERS.map((o) => ({ ...o })) }),
    ),
  },
  {
    method: 'POST',
    path: '/miniMall/order_api/order/v2/addOrderPayV2',
    handle: forCaller('用户未登录', (a, call, ctx) => {
      const offer = ctx.world.orders.offer(productOf(call.body));
      if (!offer) return refuse(500, '充值档位不存在');
      if (textParam(call.body.payType) !== 'WX_PAY') return refuse(500, '支付方式不支持');
      const order = ctx.world.orders.add({
        kind: 'recharge',
        userId: a.userId,
        productId: offer.productSkuId,
        payType: 'WX_PAY',
        amount: offer.salePrice,
        coins: offer.availableCredit,
        secChannelCode: textParam(call.body.secChannelCode) ?? '',
        status: 'UNPAID',
        createTime: operatorDateTime(ctx.now()),
      });
      return ok(wxPaymentData(order, ctx.now(), textParam(call.body.appId) ?? ''));
    }),
  },
  {
    method: 'POST',
    path: '/miniMall/order_api/coupon/myListByQd',
    handle: (call, ctx) => {
      const a = ctx.world.accounts.byId(intParam(call.body.qdUserId));
      if (!a) return refuse(500, '用户未登录');
      const status = intParam(call.body.couponStatus);
      const couponList = SEED_COUPONS.filter((c) => c.status === status).map(({ endInDays, ...c }) => ({
        ...c,
        couponValidEndTime: endOfDay(ctx.now(), endInDays),
      }));
      return ok({ couponList });
    },
  },
  {
    method: 'GET',
    path: '/miniMallQuenby/tnGiftDetail/findList',
    handle: (call) =>
      intParam(call.query.giftId) === GIFT_PACK.giftId ? ok(structuredClone(GIFT_PACK)) : refuse(500, '礼包不存在'),
  },
];
