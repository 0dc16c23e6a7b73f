import { type OrderParty, orderHead } from '../pay/payRules';

/**
 * The recharge order: `payType` is always "WX_PAY", also when the Apple purchase pays it
 * (the gateway knows no other type for a recharge).
 */
export function rechargeBody(p: OrderParty, productSkuId: number | undefined): Record<string, unknown> {
  return { ...orderHead(p), payType: 'WX_PAY', productList: [{ productId: productSkuId ?? -1, productNum: 1 }] };
}

/** The Apple purchase request handed to the host. */
export function iapRequest(orderNo: unknown, productSkuId: number): string {
  return JSON.stringify({ orderNo, productSkuId, bizType: 'recharge' });
}

/** How the recharge is paid: the Apple purchase only on iOS in store-review mode. */
export function rechargeButton(isIOS: boolean, isReviewMode: boolean): { label: string; applePay: boolean } {
  return isIOS && isReviewMode ? { label: '去充值', applePay: true } : { label: '微信充值', applePay: false };
}
