import { makeAutoObservable } from 'mobx';
import type { CouponBestDiscountModel } from './CouponBestDiscountModel';
import { type PayWay, payWays } from './payRules';

/** What the pay sheet shows; it lives as long as the sheet. */
export class ProductPayState {
  /** The chosen pay way's label; empty until one is tapped. */
  selectedPayWay: PayWay | '' = '';
  userCreditCount = 0;
  bestDiscount: CouponBestDiscountModel | null = null;
  /** Fixed when the sheet opens. */
  isReviewMode = false;
  /** A purchase is under way (from the tap until it has been paid or has failed). */
  paying = false;

  constructor(
    readonly price: number,
    isReviewMode: boolean,
  ) {
    this.isReviewMode = isReviewMode;
    makeAutoObservable(this);
  }

  get payWays(): PayWay[] {
    return payWays(this.isReviewMode);
  }

  /** The coupon row's right text. */
  get couponText(): string {
    return this.bestDiscount ? this.bestDiscount.discountText : '暂无优惠卷';
  }
}
