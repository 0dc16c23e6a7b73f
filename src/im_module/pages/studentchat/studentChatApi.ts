import { asBool, asRecord } from '../../../base_common_module/core/base/decoders';
import { readInt } from '../../../base_common_module/core/base/json';
import { get, post } from '../../../base_common_module/core/service/endpoint';
import { SingleChatUserStatusModel } from '../singlechat/SingleChatModels';
import { bestDiscountOf, ServiceProductModel, SingleChartTeacherModel } from './StudentChatModels';

/** The user chat page's and the service list's endpoints. */
export const StudentChatApi = {
  /** The counselor record: {consultUserId (text)}. */
  findById: get('/miniMallQuenby/consult/findById', { entity: new SingleChartTeacherModel() }),
  /** The running service's end, milliseconds since the epoch: {consultUserId, userId} (texts). */
  countdown: get('/miniMallQuenby/consultOrder/countdown', { decode: (raw) => (typeof raw === 'number' ? raw : 0) }),
  /** The pair's chat status: {consultUserId (integer), userId}. */
  status: post('/miniMallQuenby/consultInfo/status', { entity: new SingleChatUserStatusModel() }),
  /** Free messages left today (−1 unlimited): {consultUserId, userId} (texts). */
  getConversationCount: get('/miniMallQuenby/im/getConversationCount', {
    decode: asRecord((o) => ({ conversationCount: readInt(o, 'conversationCount') })),
  }),
  /** Uses up one free message; data true when it was used. */
  updateCount: get('/miniMallQuenby/im/updateCount', { decode: asBool }),
  /** The counselor's service items: {consultUserId (text)}. */
  list4Consult: get('/miniMallQuenby/consultProduct/list4Consult', { entity: new ServiceProductModel() }),
  /** The best coupon of an item: {userId, productSkuId, couponType: "ORDER"}; success is 20000 only. */
  bestDiscount: get('/miniMall/order_api/coupon/bestDiscount', { decode: bestDiscountOf }),
} as const;
