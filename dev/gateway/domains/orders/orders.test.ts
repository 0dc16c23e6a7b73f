// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startTestGateway } from '../../testGateway';
import { endOfDay, itemPrice } from './routes';

/**
 * The paid-order lists expected below are exact in length, so each test relies on starting with no
 * orders and seeded balances.
 */
const { call, post, dev } = startTestGateway();

const CREATE = '/miniMallQuenby/consultOrder/createOrder';
const RECHARGE = '/miniMall/order_api/order/v2/addOrderPayV2';
const CREDIT = '/miniMall/order_api/user/credit/v2/getUserCredit';

/**
 * The list holds exactly one entry because the order routes refuse any other length. `more` is
 * spread last, so a test can replace a default such as `userId`.
 */
const orderBody = (productId: number, more: Record<string, unknown>) => ({
  userId: 10002,
  appId: 'wx5d8e2a7c9b1f4036',
  channelCode: 'APP',
  secChannelCode: 'IM_CHAT_PAGE',
  productList: [{ productId, productNum: 1 }],
  ...more,
});

const balance = async (userId: number) =>
  ((await call('GET', CREDIT, {}, { userId })).json.data as { creditNum: number }).creditNum;

/**
 * The cast goes through `unknown` because this dev route answers a bare array, not the usual
 * envelope with `code` and `data`.
 */
const paidOrders = async () =>
  (await dev('/__dev/orders', { status: 'PAID' })).json as unknown as Record<string, unknown>[];

describe('prices', () => {
  it.each([
    ['list price', { originalPrice: 99 }, false, undefined, 99],
    ['member price', { originalPrice: 99, vipPrice: 88.8 }, true, undefined, 88.8],
    ['member without a member price pays 0', { originalPrice: 99 }, true, undefined, 0],
    ['coupon', { originalPrice: 99, vipPrice: 88.8 }, true, { amount: 10 }, 78.8],
    ['coupon above the price', { originalPrice: 9.2 }, false, { amount: 10 }, 0],
  ])('%s', (_name, item, vip, coupon, expected) => {
    // `toBe` allows no tolerance, so the price must come out as the exact number. A coupon of 10
    // on 9.2 gives -0.8, which is clamped to 0.
    expect(itemPrice(item, vip, coupon)).toBe(expected);
  });

  it('an end date is the operator day, in its time zone', () => {
    // 2026-03-07 17:00 UTC is already 03-08 in UTC+8.
    expect(endOfDay(Date.UTC(2026, 2, 7, 17), 0)).toBe('2026-03-08 23:59:59');
    // 01:00 UTC is 09:00 in UTC+8, still 7 March, so one day back is the 6th.
    expect(endOfDay(Date.UTC(2026, 2, 7, 1), -1)).toBe('2026-03-06 23:59:59');
  });
});

describe('consultation orders', () => {
  it('a WeChat order stays unpaid until the provider notifies; then it is kept as paid', async () => {
    const env = await post(CREATE, orderBody(930101, { payType: 'WX_PAY', couponId: 71001 }), 10002);
    expect(env.code).toBe(20000);
    const data = env.data as { orderNo: string; prepayid: string };
    expect(data.prepayid).toContain(data.orderNo);
    // Creating the order only stores it as UNPAID, so the PAID filter finds nothing yet.
    expect(await paidOrders()).toEqual([]);
    expect((await dev('/__dev/orders/pay', { orderNo: data.orderNo })).status).toBe(200);
    // User 10002 is a member, so the amount is 88.8 - 10 = 78.8; the list price would have given
    // 89.
    expect(await paidOrders()).toMatchObject([{ orderNo: data.orderNo, amount: 78.8, couponId: 71001, userId: 10002 }]);
    expect((await dev('/__dev/orders/pay', { orderNo: 'LZ-none' })).status).toBe(404);
  });

  it('refuses a coupon that is not the item’s', async () => {
    // Coupon 71001 belongs to SKU 930101. The route compares the id sent with the item's own best
    // coupon and refuses any mismatch.
    expect(await post(CREATE, orderBody(930102, { payType: 'WX_PAY', couponId: 71001 }), 10002)).toMatchObject({
      code: 500,
      msg: '优惠券不可用',
    });
  });

  it('a coin order debits the balance at creation and is paid at once', async () => {
    // 79 is the smallest amount accepted: the member price less the best coupon is 78.8, rounded
    // up to whole coins. The coupon counts although the body names none.
    const env = await post(CREATE, orderBody(930101, { payType: 'CREDIT_PAY', creditNum: 79 }), 10002);
    expect(env.code).toBe(20000);
    expect(await balance(10002)).toBe(128 - 79);
    expect(await paidOrders()).toMatchObject([{ payType: 'CREDIT_PAY', coins: 79 }]);
  });

  // Each row fails just one check. 10 coins cover the 9.2 item, but user 10001 holds 0; user 10002
  // could afford 50, but the item needs 79. The price is checked before the balance.
  it.each([
    ['short balance', 10001, 930102, 10, '塔奈币余额不足'],
    ['less than the price', 10002, 930101, 50, '支付金额有误'],
  ])('a coin order is refused for a %s and charges nothing', async (_n, userId, productId, creditNum, msg) => {
    const before = await balance(userId);
    const env = await post(CREATE, orderBody(productId, { userId, payType: 'CREDIT_PAY', creditNum }), userId);
    expect(env).toMatchObject({ code: 500, msg });
    expect(await balance(userId)).toBe(before);
  });
});

describe('recharge', () => {
  it('lists the offers with the balance, and a paid recharge credits the coins', async () => {
    const offers = await call(
      'GET',
      '/miniMall/order_api/product/credit/v2/getProductListExternalV2',
      { deviceType: 'ios' },
      { userId: 10001 },
    );
    expect(offers.json.data).toMatchObject({
      creditNum: 0,
      productList: expect.arrayContaining([{ productSkuId: 940002, availableCredit: 30, salePrice: 30 }]),
    });
    // The body still names user 10002, but the order belongs to the caller, 10001, whose balance
    // is the one that grows.
    const env = await post(RECHARGE, { ...orderBody(940002, { payType: 'WX_PAY' }), secChannelCode: '' }, 10001);
    const { orderNo } = env.data as { orderNo: string };
    expect(await balance(10001)).toBe(0);
    await dev('/__dev/orders/pay', { orderNo });
    // A repeated notification must not credit twice: `payOrder` returns early for a paid order, so
    // the balance ends at 30, not 60.
    await dev('/__dev/orders/pay', { orderNo });
    expect(await balance(10001)).toBe(30);
  });
});

describe('coupons and the gift pack', () => {
  // The stored status alone picks the list: 81003 ended yesterday yet stays under status 1.
  it.each([
    ['1', [81001, 81002, 81003]],
    ['2', [81004, 81005]],
    ['3', [81006]],
  ])('status %s lists its coupons with an end time', async (couponStatus, ids) => {
    const env = await post('/miniMall/order_api/coupon/myListByQd', { appId: 'x', couponStatus, qdUserId: 10001 });
    const list = (env.data as { couponList: { id: number; couponValidEndTime: string }[] }).couponList;
    expect(list.map((c) => c.id)).toEqual(ids);
    // The dates move with the current day, so only their form is checked.
    for (const c of list) expect(c.couponValidEndTime).toMatch(/^\d{4}-\d\d-\d\d 23:59:59$/);
  });

  it('the gift pack has one row of each kind', async () => {
    const env = await call('GET', '/miniMallQuenby/tnGiftDetail/findList', { giftId: 1 });
    const kinds = (env.json.data as { tnGiftDetailList: { detailType: number }[] }).tnGiftDetailList.map(
      (d) => d.detailType,
    );
    // The rows keep their seeded order, in which kind 4 comes before kind 3.
    expect(kinds).toEqual([1, 2, 4, 3]);
  });

  it('the best coupon of an item, none for another', async () => {
    expect(
      (
        await call('GET', '/miniMall/order_api/coupon/bestDiscount', {
          userId: 10002,
          productSkuId: 930101,
          couponType: 'ORDER',
        })
      ).json.data,
    ).toMatchObject({ couponId: 71001, amount: 10 });
    // Without a coupon the reply leaves out `data` altogether instead of sending null.
    expect(
      (await call('GET', '/miniMall/order_api/coupon/bestDiscount', { productSkuId: 930102 })).json,
    ).not.toHaveProperty('data');
  });
});
