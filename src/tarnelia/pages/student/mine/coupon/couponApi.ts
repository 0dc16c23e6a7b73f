import { post } from '../../../../../base_common_module/core/service/endpoint';
import { CouponListModel } from './CouponModel';

/** The coupon list's endpoint. */
export const CouponApi = {
  /** `{appId, couponStatus: "1" | "2" | "3", qdUserId}` → `{couponList}`. */
  myListByQd: post('/miniMall/order_api/coupon/myListByQd', { entity: new CouponListModel() }),
} as const;
