import { BaseModel } from '../../../base_common_module/core/base/BaseModel';
import { parseJsonObject, readDouble, readInt, readString } from '../../../base_common_module/core/base/json';
import type { IMMessage } from '../../../platform/im/types';

/** The kinds of custom message the backend writes into a consultation chat. */
export const ChatMsgType = {
  product: 'product',
  order: 'order',
  imChatCount: 'imChatCount',
  inService: 'IN_SERVICE',
} as const;

/**
 * The record inside a custom chat message: a service item offered for sale, an order and its
 * progress, or a notice about free messages. Read only; the app never writes one.
 */
export class SingleChatMsgIMModel extends BaseModel {
  id: number | undefined = undefined;
  productName: string | undefined = undefined;
  productSkuId: number | undefined = undefined;
  productTag: string | undefined = undefined;
  productIntro: string | undefined = undefined;
  consultUserId: number | undefined = undefined;
  vipPrice: number | undefined = undefined;
  totalAmount: number | undefined = undefined;
  orderStatus: string | undefined = undefined;
  type: string | undefined = undefined;
  orderNo: string | undefined = undefined;
  createTime: string | undefined = undefined;
  userMsg: string | undefined = undefined;
  consultMsg: string | undefined = undefined;
  paidupAmount: number | undefined = undefined;
  originalPrice: number | undefined = undefined;

  /** The record of a message's custom element; undefined without one, for empty data or data that does not decode. */
  static timMessageToIMModel(message: IMMessage): SingleChatMsgIMModel | undefined {
    if (message.elem.kind !== 'custom') return undefined;
    const data = message.elem.data;
    if (!data) return undefined;
    const json = parseJsonObject(data);
    if (!json) return undefined;
    try {
      return SingleChatMsgIMModel.fromJson(json);
    } catch {
      return undefined;
    }
  }

  static fromJson(json: unknown): SingleChatMsgIMModel {
    const m = new SingleChatMsgIMModel();
    m.id = readInt(json, 'id');
    m.productName = readString(json, 'productName');
    m.productSkuId = readInt(json, 'productSkuId');
    m.productTag = readString(json, 'productTag');
    m.productIntro = readString(json, 'productIntro');
    readInt(json, 'consultInfoId');
    m.consultUserId = readInt(json, 'consultUserId');
    m.vipPrice = readDouble(json, 'vipPrice');
    m.totalAmount = readDouble(json, 'totalAmount');
    readString(json, 'publicStatus');
    m.orderStatus = readString(json, 'orderStatus');
    m.type = readString(json, 'type');
    m.orderNo = readString(json, 'orderNo');
    m.createTime = readString(json, 'createTime');
    m.userMsg = readString(json, 'userMsg');
    m.consultMsg = readString(json, 'consultMsg');
    m.paidupAmount = readDouble(json, 'paidupAmount');
    m.originalPrice = readDouble(json, 'originalPrice');
    return m;
  }

  fromJson(json: unknown): SingleChatMsgIMModel {
    return SingleChatMsgIMModel.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      productName: this.productName,
      productSkuId: this.productSkuId,
      productTag: this.productTag,
      productIntro: this.productIntro,
      consultUserId: this.consultUserId,
      vipPrice: this.vipPrice,
      totalAmount: this.totalAmount,
      orderStatus: this.orderStatus,
      type: this.type,
      orderNo: this.orderNo,
      createTime: this.createTime,
      userMsg: this.userMsg,
      consultMsg: this.consultMsg,
      paidupAmount: this.paidupAmount,
      originalPrice: this.originalPrice,
    };
  }
}
