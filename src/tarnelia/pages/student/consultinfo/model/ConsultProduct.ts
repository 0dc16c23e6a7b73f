import { BaseModel } from '../../../../../base_common_module/core/base/BaseModel';
import { JsonTypeError, readDouble, readInt, readString } from '../../../../../base_common_module/core/base/json';

/** One priced service item of a counselor, as the detail page lists it. Read-only on the device. */
export class ConsultProduct extends BaseModel {
  id = 0;
  productName?: string = undefined;
  /** The sellable unit the pay sheet is opened with. */
  productSkuId?: number = undefined;
  /** The item's tags ("," in the gateway's text); empty when it has none. */
  productTag: string[] = [];
  productIntro?: string = undefined;
  /** The member price, in yuan. */
  vipPrice?: number = undefined;
  /** The list price, in yuan. */
  originalPrice?: number = undefined;
  /** The best coupon the user holds for this item; absent or 0: none. */
  maxCouponAmount?: number = undefined;

  get hasCoupon(): boolean {
    return this.maxCouponAmount !== undefined && this.maxCouponAmount !== 0;
  }

  /** Fills an item; one without an integer `id`, or with a key of the wrong type, throws. */
  fromJson(json: unknown): ConsultProduct {
    const p = new ConsultProduct();
    const id = readInt(json, 'id');
    if (id === undefined) throw new JsonTypeError('"id": required');
    p.id = id;
    p.productName = readString(json, 'productName');
    p.productSkuId = readInt(json, 'productSkuId');
    const tags = readString(json, 'productTag');
    p.productTag = tags === undefined || tags === '' ? [] : tags.split(',');
    p.productIntro = readString(json, 'productIntro');
    p.vipPrice = readDouble(json, 'vipPrice');
    p.originalPrice = readDouble(json, 'originalPrice');
    p.maxCouponAmount = readDouble(json, 'maxCouponAmount');
    readInt(json, 'consultInfoId');
    readInt(json, 'consultUserId');
    readString(json, 'publicStatus');
    readString(json, 'createTime');
    return p;
  }

  toJson(): Record<string, unknown> {
    return {};
  }
}
