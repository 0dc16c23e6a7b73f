import { post } from '../../../../../base_common_module/core/service/endpoint';
import { MyOrderModel } from '../../../../../im_module/pages/singlechat/order/MyOrderModel';

/** The counselor's order list. */
export const MyOrderApi = {
  /** The counselor's orders: {consultUserId, orderStatus (null: all)}. */
  orderList: post('/miniMallQuenby/consultOrder/list', { entity: new MyOrderModel() }),
} as const;
