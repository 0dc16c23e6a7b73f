import { get, post } from '../../../../base_common_module/core/service/endpoint';
import { IMOrderModel, MyOrderModel } from './MyOrderModel';

/** The counselor's order tools in the chat. */
export const OrderApi = {
  /** Every order of {userId, consultUserId}. */
  consultOrderList: post('/miniMallQuenby/consultOrder/list', { entity: new MyOrderModel() }),
  /** Sends an unpaid order into the chat: {orderNo}. */
  sendOrder: get('/miniMallQuenby/consultOrder/sendOrder', { entity: new MyOrderModel() }),
  /** The counselor's service items: {consultUserId}. */
  list4Consult: get('/miniMallQuenby/consultProduct/list4Consult', { entity: new IMOrderModel() }),
  /** Sends a service item into the chat: {userId, productSkuId}. */
  sendProduct: get('/miniMallQuenby/consultProduct/sendProduct'),
  /** Starts a paid order's 48-hour service: {orderNo}; success is 20000 only. */
  startService: get('/miniMallQuenby/consultOrder/startService'),
} as const;
