import { makeAutoObservable } from 'mobx';
import type { CouponRow } from './CouponModel';

/** The three tabs: label and the status they list. */
export const COUPON_TABS = [
  { categoryName: '待使用', couponStatus: '1' },
  { categoryName: '已使用', couponStatus: '2' },
  { categoryName: '已过期', couponStatus: '3' },
] as const;

/** The coupon page's values; they live as long as the page. */
export class CouponState {
  coupons: CouponRow[] = [];
  currentTab = 0;

  constructor() {
    makeAutoObservable(this);
  }
}
