import { BaseModel } from '../../../../base_common_module/core/base/BaseModel';
import {
  isJsonObject,
  JsonTypeError,
  readDouble,
  readInt,
  readString,
} from '../../../../base_common_module/core/base/json';
import { realNumberText } from '../../../../base_common_module/core/extension/DoubleExt';

/**
 * The coupon text of the pay sheet and the service list: a discount coupon (type 1) reads
 * "(" + rate + "折劵 -¥" + amount, any other "-¥" + amount; the amount in its plain decimal form.
 */
export function discountText(
  couponType: number | undefined,
  couponDiscount: string | undefined,
  amount: number,
): string {
  const money = realNumberText(amount);
  return couponType === 1 ? `(${couponDiscount ?? '0'}折劵 -¥${money}` : `-¥${money}`;
}

/** The best coupon the user holds for one service item. */
export class CouponBestDiscountModel extends BaseModel {
  couponId: number | undefined = undefined;
  /** Money taken off. */
  amount = 0;
  /** 1 = discount coupon, anything else = cash coupon. */
  couponType: number | undefined = undefined;
  couponDiscount: string | undefined = undefined;
  discountText = '';

  fromJson(json: unknown): CouponBestDiscountModel {
    if (!isJsonObject(json)) throw new JsonTypeError('best coupon: not a JSON object');
    const m = new CouponBestDiscountModel();
    m.couponId = readInt(json, 'couponId');
    readString(json, 'couponName');
    m.amount = readDouble(json, 'amount') ?? 0;
    m.couponType = readInt(json, 'couponType');
    m.couponDiscount = readString(json, 'couponDiscount');
    m.discountText = discountText(m.couponType, m.couponDiscount, m.amount);
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      couponId: this.couponId,
      amount: this.amount,
      couponType: this.couponType,
      couponDiscount: this.couponDiscount,
    };
  }
}
