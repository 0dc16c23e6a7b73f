import { BaseModel } from '../../../base_common_module/core/base/BaseModel';
import { readDouble, readInt, readString } from '../../../base_common_module/core/base/json';

/**
 * One service item of a counselor as the chat shows it: an element of the counselor's item list
 * (the user's service list sheet, the counselor's service-item sheet) and the item part of a
 * custom chat message. Subclasses add what their screen keeps beside it.
 */
export class ServiceItemModel extends BaseModel {
  id: number | undefined = undefined;
  productName: string | undefined = undefined;
  /** The item's sellable id, used for coupons and orders. */
  productSkuId: number | undefined = undefined;
  /** Tag names joined by ",". */
  productTag: string | undefined = undefined;
  productIntro: string | undefined = undefined;
  /** The counselor's app user id. */
  consultUserId: number | undefined = undefined;
  /** Member price. */
  vipPrice: number | undefined = undefined;
  /** List price. */
  originalPrice: number | undefined = undefined;

  fromJson(json: unknown): ServiceItemModel {
    return new ServiceItemModel().readItem(json);
  }

  /**
   * Fills the item fields from `json` and answers the receiver. `consultInfoId` and `publicStatus`
   * are not kept, but a value of the wrong type there still fails the record.
   */
  protected readItem(json: unknown): this {
    this.id = readInt(json, 'id');
    this.productName = readString(json, 'productName');
    this.productSkuId = readInt(json, 'productSkuId');
    this.productTag = readString(json, 'productTag');
    this.productIntro = readString(json, 'productIntro');
    readInt(json, 'consultInfoId');
    this.consultUserId = readInt(json, 'consultUserId');
    this.vipPrice = readDouble(json, 'vipPrice');
    this.originalPrice = readDouble(json, 'originalPrice');
    readString(json, 'publicStatus');
    return this;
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
      originalPrice: this.originalPrice,
    };
  }
}
