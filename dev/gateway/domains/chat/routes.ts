/*
 * Serves the consultation chat's calls: each handler parses ids from the body or query, reads or
 * changes the world's chat store, and may then write a JSON record into the counselor-client chat
 * as a message from the counselor. Orders carry just a SKU, so names and prices are joined from
 * the counselor's workspace items whenever a record is built. Payment enters through consultPaid,
 * startService moves a PAID order to IN_SERVICE, and the store marks it COMPLETE at the first
 * order lookup after its end time. Message allowance and ban flags live in the pair state, which
 * the store creates on first access and the handlers change in place.
 */
import type { GatewayContext } from '../../reply';
import { forCaller, intParam, ok, type Route, refuse, textParam } from '../../reply';
import type { GatewayWorld } from '..';
import { SEED_ACCOUNTS } from '../accounts/seed';
import type { SeedItem } from '../workspace/seed';
import { type ChatOrder, GIFT_MESSAGES, SERVICE_MS } from './seed';
import { dateTimeText } from './store';

/**
 * Refusal text shared by the handlers that need a usable counselor-client pair.
 */
const NO_PAIR = '参数错误';

/** A counselor's workspace item by its SKU. */
function itemOf(ctx: GatewayContext, consultUserId: number, sku: number | undefined): SeedItem | undefined {
  // The search stays inside one counselor's workspace, so a SKU held by somebody else comes back
  // undefined and callers must handle that.
  return ctx.world.workspace.items(consultUserId).find((i) => i.productSkuId === sku);
}

/** The record of an order message, as the backend writes it into the chat. */
export function orderRecord(o: ChatOrder, item: SeedItem | undefined) {
  // Without a workspace item the record still goes out, with empty texts and prices of 0; the
  // amounts come from the order and are unaffected.
  return {
    id: o.id,
    type: 'order',
    orderNo: o.orderNo,
    orderStatus: o.orderStatus,
    productName: item?.productName ?? '',
    productSkuId: o.productSkuId,
    productTag: item?.productTag ?? '',
    productIntro: item?.productIntro ?? '',
    consultUserId: o.consultUserId,
    vipPrice: item?.vipPrice ?? 0,
    originalPrice: item?.originalPrice ?? 0,
    totalAmount: o.totalAmount,
    paidupAmount: o.paidupAmount,
    createTime: o.createTime,
  };
}

/** Writes a custom message from the counselor to the client, as the backend does. */
function put(ctx: GatewayContext, from: number, to: number, record: Record<string, unknown>): void {
  ctx.world.im.im.putCustomMessage(from, to, JSON.stringify(record));
}

/**
 * A consultation paid for one of a counselor's items: the pair's order is paid and the paid order
 * is written into their chat, from the counselor. Items of no counselor's workspace change nothing.
 */
export function consultPaid(world: GatewayWorld, userId: number, productSkuId: number, paidupAmount: number): void {
  // The first counselor whose workspace holds the SKU is taken as the seller, so the order of
  // SEED_ACCOUNTS decides if two of them list it.
  for (const a of SEED_ACCOUNTS) {
    if (a.userIdentify !== 1) continue;
    const item = world.workspace.items(a.userId).find((i) => i.productSkuId === productSkuId);
    if (!item) continue;
    // orderPaid reuses the pair's unpaid order for this SKU. On fresh seed data, client 10002
    // paying counselor 10003 for SKU 880301 turns order 3 from UNPAID to PAID instead of adding a
    // second order.
    const o = world.chat.orderPaid(userId, a.userId, item, paidupAmount);
    world.im.im.putCustomMessage(a.userId, userId, JSON.stringify(orderRecord(o, item)));
    // Stopping here keeps one payment from paying orders with several counselors.
    return;
  }
}

/** Ids of a pair from the body or the query: the counselor and the client. */
function pairOf(from: Record<string, unknown>): { consultUserId: number; userId: number } | undefined {
  const consultUserId = intParam(from.consultUserId);
  const userId = intParam(from.userId);
  // Ids of 0 or below are rejected here because the store's pair() creates state for whatever key
  // it is given.
  if (consultUserId === undefined || userId === undefined || consultUserId <= 0 || userId <= 0) return undefined;
  return { consultUserId, userId };
}

/**
 * Unlike orderRecord, this view adds the client's name and picture and the payment and expiry
 * times. A missing account or item gives empty texts instead of failing the whole list.
 */
const orderJson = (o: ChatOrder, ctx: GatewayContext) => {
  const item = itemOf(ctx, o.consultUserId, o.productSkuId);
  const client = ctx.world.accounts.byId(o.userId);
  return {
    id: o.id,
    orderNo: o.orderNo,
    totalAmount: o.totalAmount,
    paidupAmount: o.paidupAmount,
    consultUserId: o.consultUserId,
    userId: o.userId,
    nickName: client?.nickName ?? '',
    avator: client?.headImgUrl ?? '',
    orderStatus: o.orderStatus,
    paidTime: o.paidTime,
    createTime: o.createTime,
    productSkuId: o.productSkuId,
    productName: item?.productName ?? '',
    serverExpireTime: o.serviceEnd === null ? null : dateTimeText(o.serviceEnd),
  };
};

const counselorOrders = forCaller('用户未登录', (a, call, ctx) => {
  // Asking for another counselor's orders gives an empty list, not a refusal.
  if (intParam(call.body.consultUserId) !== a.userId) return ok([]);
  // A status that is not a string, such as null, becomes undefined, which the store reads as no
  // filter.
  const status = call.body.orderStatus;
  const orders = ctx.world.chat.ordersOfCounselor(a.userId, typeof status === 'string' ? status : undefined);
  return ok(orders.map((o) => orderJson(o, ctx)));
});

/** The consultation chat's endpoints: chat state per pair, orders, service items, counselor records. */
export const chatRoutes: Route[] = [
  {
    method: 'GET',
    path: '/miniMallQuenby/user/findByUserId',
    handle: (call, ctx) => {
      const userId = intParam(call.query.userId);
      const consultUserId = intParam(call.query.consultUserId);
      const a = ctx.world.accounts.byId(userId);
      if (!a || consultUserId === undefined) return refuse(500, '用户不存在');
      // Orders of every status count, even canceled and unpaid ones: on seed data 10002 with 10003
      // gives 3.
      const orderCount = ctx.world.chat.ordersOf(consultUserId, a.userId).length;
      // The birth data is spread last; a user without a profile simply adds no fields, since
      // spreading undefined is a no-op.
      return ok({
        nickName: a.nickName,
        headImgUrl: a.headImgUrl,
        gender: a.gender,
        vipStatus: a.vipStatus,
        orderCount,
        ...ctx.world.chat.profiles.get(a.userId),
      });
    },
  },
  {
    method: 'POST',
    path: '/miniMallQuenby/consultInfo/status',
    handle: (call, ctx) => {
      const pair = pairOf(call.body);
      if (!pair) return refuse(500, NO_PAIR);
      const p = ctx.world.chat.pair(pair.consultUserId, pair.userId);
      return ok({
        blackFlag: p.blackFlag,
        freeChatFlag: p.freeChatFlag,
        hasOrder: ctx.world.chat.hasOrder(pair.consultUserId, pair.userId) ? 1 : 0,
        freeChatNum: p.conversationCount,
      });
    },
  },
  {
    method: 'POST',
    path: '/miniMallQuenby/im/giveCount',
    handle: (call, ctx) => {
      const pair = pairOf(call.body);
      if (!pair) return refuse(500, NO_PAIR);
      const p = ctx.world.chat.pair(pair.consultUserId, pair.userId);
      // A banned pair gets a plain false with code for success, and neither the count nor the chat
      // changes.
      if (p.blackFlag === 1) return ok(false);
      // The gift adds to what is left, so an untouched pair goes from 5 to 10; a negative count
      // would be treated as 0 first.
      p.conversationCount = Math.max(0, p.conversationCount) + GIFT_MESSAGES;
      p.freeChatFlag = 1;
      // One record carries both wordings, one for the client and one for the counselor.
      put(ctx, pair.consultUserId, pair.userId, {
        type: 'imChatCount',
        userMsg: `咨询师赠送了您${GIFT_MESSAGES}次免费聊天`,
        consultMsg: `您已赠送${GIFT_MESSAGES}次免费聊天`,
      });
      return ok(true);
    },
  },
  {
    method: 'POST',
    path: '/miniMallQuenby/consultInfo/banUser',
    handle: (call, ctx) => {
      const pair = pairOf(call.body);
      const flag = intParam(call.body.operateFlag);
      if (!pair || (flag !== 0 && flag !== 1)) return refuse(500, NO_PAIR);
      // A ban is refused while an order is PAID or IN_SERVICE; lifting a ban (flag 0) skips this
      // check.
      if (flag === 1 && ctx.world.chat.hasOrder(pair.consultUserId, pair.userId))
        return refuse(500, '此客户与您有未完成的订单');
      ctx.world.chat.pair(pair.consultUserId, pair.userId).blackFlag = flag;
      return ok();
    },
  },
  {
    method: 'POST',
    path: '/miniMallQuenby/consultOrder/list',
    // With a client: that pair's orders (the chat's order records). Without one: the signed-in
    // counselor's own orders, in the status asked for or (null) all of them.
    handle: (call, ctx) => {
      if (call.body.userId === undefined || call.body.userId === null) return counselorOrders(call, ctx);
      const pair = pairOf(call.body);
      if (!pair) return ok([]);
      return ok(ctx.world.chat.ordersOf(pair.consultUserId, pair.userId).map((o) => orderJson(o, ctx)));
    },
  },
  {
    method: 'GET',
    path: '/miniMallQuenby/consultOrder/sendOrder',
    handle: forCaller('用户未登录', (a, call, ctx) => {
      const o = ctx.world.chat.order(textParam(call.query.orderNo));
      // Somebody else's order is answered exactly like a missing one.
      if (!o || o.consultUserId !== a.userId) return refuse(500, '订单不存在');
      put(ctx, o.consultUserId, o.userId, orderRecord(o, itemOf(ctx, o.consultUserId, o.productSkuId)));
      return ok();
    }),
  },
  {
    method: 'GET',
    path: '/miniMallQuenby/consultOrder/startService',
    handle: forCaller('用户未登录', (a, call, ctx) => {
      const o = ctx.world.chat.order(textParam(call.query.orderNo));
      if (!o || o.consultUserId !== a.userId) return refuse(500, '订单不存在');
      // A repeated start is refused here, so it cannot push the end time out.
      if (o.orderStatus !== 'PAID') return refuse(500, '订单状态已变更');
      o.orderStatus = 'IN_SERVICE';
      // Status and end must be set together: the store expires a service by its serviceEnd and
      // skips an order where that is null.
      o.serviceEnd = ctx.now() + SERVICE_MS;
      // The type must follow the spread, or the 'order' type from orderRecord would win.
      put(ctx, o.consultUserId, o.userId, {
        ...orderRecord(o, itemOf(ctx, o.consultUserId, o.productSkuId)),
        type: 'IN_SERVICE',
      });
      return ok();
    }),
  },
  {
    method: 'GET',
    path: '/miniMallQuenby/consultProduct/sendProduct',
    handle: forCaller('用户未登录', (a, call, ctx) => {
      const item = itemOf(ctx, a.userId, intParam(call.query.productSkuId));
      const userId = intParam(call.query.userId);
      if (!item) return refuse(500, '商品不存在');
      if (userId === undefined || userId <= 0) return refuse(500, NO_PAIR);
      // Fields are picked by name so that nothing else on the workspace item reaches the client's
      // chat.
      const { id, productSkuId, productName, productTag, productIntro, originalPrice, vipPrice } = item;
      put(ctx, a.userId, userId, {
        id,
        productSkuId,
        productName,
        productTag,
        productIntro,
        originalPrice,
        vipPrice,
        consultUserId: a.userId,
        type: 'product',
      });
      return ok();
    }),
  },
  {
    method: 'GET',
    path: '/miniMallQuenby/consultOrder/countdown',
    handle: (call, ctx) => {
      const pair = pairOf(call.query);
      if (!pair) return ok(0);
      // The answer is the end moment in epoch milliseconds, not the time remaining; 0 stands for
      // no running service.
      return ok(ctx.world.chat.runningService(pair.consultUserId, pair.userId)?.serviceEnd ?? 0);
    },
  },
  {
    method: 'GET',
    path: '/miniMallQuenby/im/getConversationCount',
    handle: (call, ctx) => {
      const pair = pairOf(call.query);
      if (!pair) return refuse(500, NO_PAIR);
      // From the payment to the end of the service the user chats without limit.
      if (ctx.world.chat.hasOrder(pair.consultUserId, pair.userId)) return ok({ conversationCount: -1 });
      // Unpaid, canceled and completed orders do not lift the limit, so on seed data 10002 with
      // 10003 still gets the stored count, 5 at first.
      return ok({ conversationCount: ctx.world.chat.pair(pair.consultUserId, pair.userId).conversationCount });
    },
  },
  {
    method: 'GET',
    path: '/miniMallQuenby/im/updateCount',
    handle: (call, ctx) => {
      const pair = pairOf(call.query);
      if (!pair) return ok(false);
      const p = ctx.world.chat.pair(pair.consultUserId, pair.userId);
      // With the initial 5 messages, five calls answer true and the sixth answers false, so the
      // count stops at 0.
      if (p.blackFlag === 1 || p.conversationCount <= 0) return ok(false);
      p.conversationCount -= 1;
      return ok(true);
    },
  },
];
