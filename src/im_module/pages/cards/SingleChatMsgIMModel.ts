import { parseJsonObject, readDouble, readString } from '../../../base_common_module/core/base/json';
import type { IMMessage } from '../../../platform/im/types';
import { ServiceItemModel } from './ServiceItemModel';

/** The kinds of custom message the backend writes into a consultation chat. */
export const ChatMsgType = {
  product: 'product',
  order: 'order',
  imChatCount: 'imChatCount',
  inService: 'IN_SERVICE',
} as const;

/**
 * The record inside a custom chat message: a service item offered for sale, an order and its
 * progress, or a notice about free messages; the item fields are those of `ServiceItemModel`.
 * Read only; the app never writes one.
 */
export class SingleChatMsgIMModel extends ServiceItemModel {
  /** Order total before member price. */
  totalAmount: number | undefined = undefined;
  orderStatus: string | undefined = undefined;
  /** The kind of message (`ChatMsgType`). */
  type: string | undefined = undefined;
  orderNo: string | undefined = undefined;
  createTime: string | undefined = undefined;
  userMsg: string | undefined = undefined;
  consultMsg: string | undefined = undefined;
  paidupAmount: number | undefined = undefined;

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
    const m = new SingleChatMsgIMModel().readItem(json);
    m.totalAmount = readDouble(json, 'totalAmount');
    m.orderStatus = readString(json, 'orderStatus');
    m.type = readString(json, 'type');
    m.orderNo = readString(json, 'orderNo');
    m.createTime = readString(json, 'createTime');
    m.userMsg = readString(json, 'userMsg');
    m.consultMsg = readString(json, 'consultMsg');
    m.paidupAmount = readDouble(json, 'paidupAmount');
    return m;
  }

  fromJson(json: unknown): SingleChatMsgIMModel {
    return SingleChatMsgIMModel.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return {
      ...super.toJson(),
      totalAmount: this.totalAmount,
      orderStatus: this.orderStatus,
      type: this.type,
      orderNo: this.orderNo,
      createTime: this.createTime,
      userMsg: this.userMsg,
      consultMsg: this.consultMsg,
      paidupAmount: this.paidupAmount,
    };
  }
}
