/** A service item sold through the pay sheet (counselor 10003 "陈老师"). */
export interface SeedItem {
  /** The sellable unit id the app orders by (`productSkuId`). */
  productSkuId: number;
  consultUserId: number;
  productName: string;
  originalPrice: number;
  /** Member price; absent: members pay the list price. */
  vipPrice?: number;
}

/**
 * The pay sheet's items, all of counselor 10003. Their SKU ids (9301xx) are this domain's own;
 * the counselor side seeds its service items elsewhere.
 */
export const PAY_ITEMS: readonly SeedItem[] = [
  { productSkuId: 930101, consultUserId: 10003, productName: '文字咨询（买单）', originalPrice: 99, vipPrice: 88.8 },
  { productSkuId: 930102, consultUserId: 10003, productName: '轻咨询（买单）', originalPrice: 9.2 },
  { productSkuId: 930103, consultUserId: 10003, productName: '深度咨询（买单）', originalPrice: 200, vipPrice: 180 },
];

/** The best coupon the gateway reports for an item (every user holds it). */
export interface BestCoupon {
  couponId: number;
  couponName: string;
  amount: number;
  /** 1 = discount coupon, else cash coupon. */
  couponType: number;
  couponDiscount: string;
}

/** Best coupons by SKU id; an item without one has none. */
export const BEST_COUPONS: Readonly<Record<number, BestCoupon>> = {
  930101: { couponId: 71001, couponName: '新人立减券', amount: 10, couponType: 2, couponDiscount: '' },
  930103: { couponId: 71003, couponName: '深度咨询折扣券', amount: 30, couponType: 1, couponDiscount: '8.5' },
};

/** A coin pack of the recharge sheet. */
export interface RechargeOffer {
  productSkuId: number;
  availableCredit: number;
  salePrice: number;
}

export const RECHARGE_OFFERS: readonly RechargeOffer[] = [
  { productSkuId: 940001, availableCredit: 6, salePrice: 6 },
  { productSkuId: 940002, availableCredit: 30, salePrice: 30 },
  { productSkuId: 940003, availableCredit: 68, salePrice: 68 },
  { productSkuId: 940004, availableCredit: 128, salePrice: 128 },
  { productSkuId: 940005, availableCredit: 328, salePrice: 328 },
  { productSkuId: 940006, availableCredit: 648, salePrice: 648 },
];

/** A coupon of the coupon list, its end given in days from today (negative: already past). */
export interface SeedCoupon {
  id: number;
  status: 1 | 2 | 3;
  couponName: string;
  couponType: number;
  couponAmount?: number;
  couponDiscount?: number;
  couponDesc: string;
  endInDays: number;
}

/** Every user's coupons: unused ones ending today, in three days and already past; used; expired. */
export const SEED_COUPONS: readonly SeedCoupon[] = [
  {
    id: 81001,
    status: 1,
    couponName: '新人立减券',
    couponType: 2,
    couponAmount: 10,
    couponDesc: '满50元可用',
    endInDays: 0,
  },
  {
    id: 81002,
    status: 1,
    couponName: '咨询折扣券',
    couponType: 1,
    couponDiscount: 0.29,
    couponDesc: '全部咨询服务可用',
    endInDays: 3,
  },
  {
    id: 81003,
    status: 1,
    couponName: '周末立减券',
    couponType: 2,
    couponAmount: 9.9,
    couponDesc: '无门槛',
    endInDays: -1,
  },
  {
    id: 81004,
    status: 2,
    couponName: '首单立减券',
    couponType: 2,
    couponAmount: 20,
    couponDesc: '满100元可用',
    endInDays: 10,
  },
  {
    id: 81005,
    status: 2,
    couponName: '会员折扣券',
    couponType: 1,
    couponDiscount: 0.85,
    couponDesc: '会员专享',
    endInDays: 5,
  },
  {
    id: 81006,
    status: 3,
    couponName: '春节立减券',
    couponType: 2,
    couponAmount: 15,
    couponDesc: '满60元可用',
    endInDays: -20,
  },
];

/** The new-user gift pack (gift id 1): one row of each kind. */
export const GIFT_PACK = {
  giftId: 1,
  giftName: '新手礼包',
  tnGiftDetailList: [
    {
      id: 1,
      giftId: 1,
      detailType: 1,
      detailName: '免费私聊3次',
      detailDesc: '与任意咨询师免费聊天',
      icon: '/static/avatars/10003.svg',
    },
    {
      id: 2,
      giftId: 1,
      detailType: 2,
      detailName: '新人立减券',
      detailDesc: '满50元立减10元',
      icon: '/static/avatars/10002.svg',
    },
    {
      id: 3,
      giftId: 1,
      detailType: 4,
      detailName: '名师体验咨询',
      detailDesc: '陈老师一对一体验',
      icon: '/static/avatars/10003.svg',
      jumpUrl: 'https://h5.lanzhou.example/wq/consultDetail?id=10003',
    },
    { id: 4, giftId: 1, detailType: 3, detailName: '心理测评', detailDesc: '专业测评一次', icon: '' },
  ],
} as const;
