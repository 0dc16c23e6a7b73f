import { get, post } from '../../../../base_common_module/core/service/endpoint';
import { CouponBestDiscountModel } from './CouponBestDiscountModel';

/** The pay sheet's endpoints. */
export const PayApi = {
  /** `{userId, productSkuId, couponType: "ORDER"}` → the best coupon; success is 20000 only. */
  bestDiscount: get('/miniMall/order_api/coupon/bestDiscount', { entity: new CouponBestDiscountModel() }),
  /** The order body (`orderBody`); `data` is the payment data of a WeChat order. Success is 20000 only. */
  createOrder: post('/miniMallQuenby/consultOrder/createOrder'),
} as const;
