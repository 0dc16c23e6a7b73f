/*
 * Checks the rules behind the pay sheet with fixed inputs: what an order body carries for each pay
 * way, how prices turn into coins, and how gateway answers become text or payment data. The
 * functions are called directly, so no gateway or screen takes part. One shared party record feeds
 * the order-body cases, while the table cases bring their inputs in rows. The last case also goes
 * through the coupon model's decoding.
 */
import { describe, expect, it } from 'vitest';
import { CouponBestDiscountModel, discountText } from './CouponBestDiscountModel';
import {
  creditNumOf,
  isBalanceShort,
  type OrderParty,
  orderBody,
  PayWay,
  paymentData,
  payWays,
  refusalText,
  sheetPrice,
} from './payRules';

const PARTY: OrderParty = {
  brandId: 7,
  userId: 10002,
  nickName: '林小舟',
  avatar: '/a.svg',
  appId: 'wxapp',
  isVip: true,
  secChannelCode: 'IM_CHAT_PAGE',
};

describe('the order body', () => {
  it('coins: the price raised to a whole number, no coupon, keys in order', () => {
    const body = orderBody(PARTY, 930102, PayWay.coin, 9.2, 71001);
    // Comparing the key list as an array pins the order as well as the set. It also proves that
    // the coupon id passed above is dropped for coins, which `toMatchObject` would let through.
    expect(Object.keys(body)).toEqual([
      'brandId',
      'userId',
      'nickName',
      'avatar',
      'openId',
      'appId',
      'isVip',
      'channelCode',
      'secChannelCode',
      'productList',
      'creditNum',
      'payType',
    ]);
    expect(body).toMatchObject({ openId: '', channelCode: 'APP', creditNum: 10, payType: 'CREDIT_PAY' });
    expect(body.productList).toEqual([{ productId: 930102, productNum: 1 }]);
  });

  it.each([
    [71001, { payType: 'WX_PAY', couponId: 71001 }],
    [undefined, { payType: 'WX_PAY' }],
  ])('WeChat with best coupon %s', (couponId, expected) => {
    const body = orderBody(PARTY, 930101, PayWay.wx, 78.8, couponId);
    expect(body).toMatchObject(expected);
    // `toMatchObject` ignores extra keys, so the presence of `couponId` needs its own check: the
    // key must be missing, not merely undefined.
    expect('couponId' in body).toBe(couponId !== undefined);
    expect('creditNum' in body).toBe(false);
  });

  it('without a stored user the name and picture are absent', () => {
    const body = orderBody({ ...PARTY, nickName: undefined, avatar: undefined }, 1, PayWay.wx, 1, undefined);
    // The body still has the key with the value undefined. `JSON.stringify` leaves such keys out,
    // so the round trip shows the body as JSON text would carry it.
    expect(JSON.parse(JSON.stringify(body))).not.toHaveProperty('nickName');
  });
});

describe('prices and balance', () => {
  // 0.1 + 0.2 is slightly above 0.3 in binary and still rises to 1. Negative and NaN prices become
  // 0 before the rounding.
  it.each([
    [9.2, 10],
    [9, 9],
    [78.8, 79],
    [0.1 + 0.2, 1],
    [-3, 0],
    [Number.NaN, 0],
  ])('%s coins for %s', (price, coins) => {
    expect(creditNumOf(price)).toBe(coins);
  });

  it.each([
    [-5, 0],
    [0, 0],
    [12.5, 12.5],
  ])('the sheet price of %s is %s (never below 0)', (price, expected) => {
    expect(sheetPrice(price)).toBe(expected);
  });

  // The comparison is strict, so a balance equal to the price is enough. A price of −1 counts as
  // 0, which a balance of 0 covers.
  it.each([
    [9.2, 10, false],
    [10, 10, false],
    [10.5, 10, true],
    [-1, 0, false],
  ])('price %s with balance %s is short: %s', (price, balance, short) => {
    expect(isBalanceShort(price, balance)).toBe(short);
  });

  it.each([
    [false, ['微信支付', '塔奈币']],
    [true, ['塔奈币']],
  ])('review mode %s offers %s', (review, ways) => {
    expect(payWays(review)).toEqual(ways);
  });
});

describe('answers', () => {
  // Empty strings count as missing, so they fall through to the next choice.
  it.each([
    [{ msg: 'm', msgDetail: 'd' }, 'd'],
    [{ msg: 'm' }, 'm'],
    [{ msg: '', msgDetail: '' }, '支付失败,请重试'],
    [{}, '支付失败,请重试'],
  ])('refusal %j reads %s', (res, text) => {
    expect(refusalText(res, '支付失败,请重试')).toBe(text);
  });

  it.each([
    [undefined, undefined],
    [{}, undefined],
    [[], undefined],
    [{ orderNo: 'x' }, { orderNo: 'x' }],
  ])('payment data of %j', (data, expected) => {
    expect(paymentData(data)).toEqual(expected);
  });
});

describe('discountText', () => {
  it.each([
    [1, '8.5', 30, '(8.5折劵 -¥30.0'],
    [1, undefined, 5.5, '(0折劵 -¥5.5'],
    [2, '', 10, '-¥10.0'],
    [undefined, '9', 9.9, '-¥9.9'],
  ])('type %s rate %s amount %s', (type, rate, amount, text) => {
    expect(discountText(type, rate, amount)).toBe(text);
  });

  it('is made while decoding', () => {
    const m = new CouponBestDiscountModel().fromJson({ couponId: 1, amount: 10, couponType: 2 });
    expect([m.couponId, m.discountText]).toEqual([1, '-¥10.0']);
  });
});
