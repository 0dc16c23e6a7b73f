import Decimal from 'decimal.js';
import { isJsonObject } from '../../../../base_common_module/core/base/json';

/** The two pay ways, by their labels. */
export const PayWay = { wx: '微信支付', coin: '塔奈币' } as const;
export type PayWay = (typeof PayWay)[keyof typeof PayWay];

/** The channel code of every order the user chat's sheets create. */
export const IM_CHAT_CHANNEL = 'IM_CHAT_PAGE';
/** Order creation and the recharge accept only this code. */
export const ORDER_SUCCESS_CODE = 20000;

/**
 * The pay ways the sheet offers: WeChat Pay except on iOS in store-review mode, and the coins.
 */
export function payWays(isReviewMode: boolean): PayWay[] {
  return isReviewMode ? [PayWay.coin] : [PayWay.wx, PayWay.coin];
}

/** The price the sheet works with: never below 0 (a coupon above the price makes it 0). */
export function sheetPrice(price: number): number {
  return Number.isFinite(price) && price > 0 ? price : 0;
}

/** Coins charged for a price: raised to the next whole number (9.2 → 10, 9 → 9), on its decimal text. */
export function creditNumOf(price: number): number {
  return new Decimal(sheetPrice(price)).ceil().toNumber();
}

/** Whether the balance is too low for a coin payment of `price`. */
export function isBalanceShort(price: number, balance: number): boolean {
  return sheetPrice(price) > balance;
}

/** Who orders: the parts of the body that come from the user and the build. */
export interface OrderParty {
  brandId: number;
  userId: number;
  /** Absent when no user is stored. */
  nickName: string | undefined;
  avatar: string | undefined;
  appId: string;
  isVip: boolean;
  secChannelCode: string;
}

/** The body shared by both order kinds, keys in the gateway's order, up to the channel code. */
export function orderHead(p: OrderParty): Record<string, unknown> {
  return {
    brandId: p.brandId,
    userId: p.userId,
    nickName: p.nickName,
    avatar: p.avatar,
    openId: '',
    appId: p.appId,
    isVip: p.isVip,
    channelCode: 'APP',
    secChannelCode: p.secChannelCode,
  };
}

/**
 * The consultation order: coins carry `creditNum` (the price raised to a whole number) and no
 * coupon; WeChat carries the best coupon's id when one is known.
 */
export function orderBody(
  p: OrderParty,
  productId: number,
  way: PayWay,
  price: number,
  couponId: number | undefined,
): Record<string, unknown> {
  const body: Record<string, unknown> = { ...orderHead(p), productList: [{ productId, productNum: 1 }] };
  if (way === PayWay.coin) {
    body.creditNum = creditNumOf(price);
    body.payType = 'CREDIT_PAY';
  } else {
    body.payType = 'WX_PAY';
    if (couponId !== undefined) body.couponId = couponId;
  }
  return body;
}

/** The message of a refused order: its detail, else its message, else `fallback`. */
export function refusalText(res: { msg?: string; msgDetail?: string }, fallback: string): string {
  if (res.msgDetail) return res.msgDetail;
  if (res.msg) return res.msg;
  return fallback;
}

/** The payment data of an order answer, or none when it is absent or an empty object. */
export function paymentData(data: unknown): Record<string, unknown> | undefined {
  return isJsonObject(data) && Object.keys(data).length > 0 ? data : undefined;
}
