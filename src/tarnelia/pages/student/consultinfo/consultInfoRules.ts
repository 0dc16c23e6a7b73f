import { moneyFormatRmZero } from '../../../../base_common_module/core/extension/DoubleExt';
import { IdentityRoute } from '../../../../base_common_module/core/util/UserInfoUtil';
import { NumUtils } from '../../../base/NumUtils';
import type { ConsultTeacher } from '../consult/model/ConsultTeacher';
import type { ConsultProduct } from './model/ConsultProduct';

/** Page key of the detail page's usage events. */
export const CONSULT_INFO_PAGE_KEY = 'zxsxqy_page';

/** Usage events of the detail page. */
export const ConsultInfoActions = {
  opened: 'tnxy47',
  itemsShown: 'tnxy48',
  itemTap: 'tnxy49',
  floatingChat: 'tnxy50',
  freeChat: 'tnxy51',
  pay: 'tnxy52',
  share: 'tnxy104',
} as const;

export const LOAD_FAILED = '请求数据失败';
export const APPLY_STATUS_FAILED = '获取咨询师审核状态失败';

/** The tab titles, in order. */
export const TAB_TITLES = ['个人简介', '咨询服务', '平台保障'] as const;

/** The platform guarantees, title and text, in the order the guarantee sheet lists them. */
export const GUARANTEES: readonly (readonly [string, string])[] = [
  [
    '咨询师资质审查',
    '平台所有咨询师，皆通过真人审核、电话沟通、面试考核等方式的严格人工审查机制，承诺所有老师的职业资质均经过真实检验。',
  ],
  ['实名认证', '入驻老师均已完成实名认证。'],
  ['隐私保护', '在与咨询师沟通的过程中，平台将全程尊重您的个人隐私，全方位保障您的个人信息安全。'],
  ['持续考核', '定期进行老师的专业考核和能力培训，帮助老师持续成长。'],
];

/** Length of the payment countdown, and its step. */
export const PAY_COUNTDOWN_MS = 300_000;
export const PAY_COUNTDOWN_TICK_MS = 100;

/** Whose page this is: the counselor's own preview in the counselor identity, else the route argument's. */
export interface ConsultInfoTarget {
  consultUserId: number;
  isPreview: boolean;
}

/**
 * The page's mode and counselor. In the counselor identity the route argument is ignored and the
 * page previews the signed-in counselor's own page; otherwise it shows the counselor of the
 * argument (−1 when the argument is missing or no whole number: the loads then find nothing).
 */
export function consultInfoTarget(identity: string, signedInUserId: number, routeArg: unknown): ConsultInfoTarget {
  if (identity === IdentityRoute.teacher) return { consultUserId: signedInUserId, isPreview: true };
  const id = typeof routeArg === 'number' && Number.isSafeInteger(routeArg) ? routeArg : -1;
  return { consultUserId: id, isPreview: false };
}

/** A two-digit part of the countdown: 7 → "07", 12 → "12". */
export function appendZeroTime(n: number): string {
  return n > 9 ? String(n) : `0${n}`;
}

/** The countdown text of `ms` milliseconds: minutes ":" seconds "." tenths ("04:59.9"). */
export function formatCountdown(ms: number): string {
  const minutes = Math.floor(ms / 60_000);
  const rest = ms % 60_000;
  const seconds = Math.floor(rest / 1000);
  const tenths = Math.floor((rest % 1000) / 100);
  return `${appendZeroTime(minutes)}:${appendZeroTime(seconds)}.${tenths}`;
}

/** One tick of the countdown: at 0 it starts over, then a tick is taken off. */
export function nextCountdownMillis(ms: number): number {
  return (ms === 0 ? PAY_COUNTDOWN_MS : ms) - PAY_COUNTDOWN_TICK_MS;
}

/** Whether the item shows a discount: the user is a member, or holds a coupon for it. */
export function hasDiscount(product: ConsultProduct, isVip: boolean): boolean {
  return isVip || product.hasCoupon;
}

/**
 * The payable price of an item: the member price for a member (0 when the item has none), else
 * the list price (0 when absent), less the best coupon by exact decimal subtraction. It never
 * goes below 0: a coupon larger than the price makes the item free, not a negative amount.
 */
export function realPrice(product: ConsultProduct, isVip: boolean): number {
  const base = (isVip ? product.vipPrice : product.originalPrice) ?? 0;
  if (!product.hasCoupon) return Math.max(0, base);
  return Math.max(0, NumUtils.subtract(base, product.maxCouponAmount ?? 0));
}

/** The chosen item: the one at `selectedIndex`, the first when a reload left the index out of range. */
export function selectedProduct(
  products: readonly ConsultProduct[],
  selectedIndex: number,
): ConsultProduct | undefined {
  return products[selectedIndex] ?? products[0];
}

/** The index the item list shows as chosen (the first when the index is out of range). */
export function effectiveIndex(products: readonly ConsultProduct[], selectedIndex: number): number {
  return selectedIndex >= 0 && selectedIndex < products.length ? selectedIndex : 0;
}

/** "限时立减10元": the coupon badge of an item. */
export const couponBadgeText = (amount: number | undefined): string => `限时立减${moneyFormatRmZero(amount ?? 0)}元`;

/** The price row of an item card. */
export type PriceRow =
  { kind: 'money'; label: '折后价' | '价格'; amount: string; struck: string | null } | { kind: 'coins'; text: string };

/**
 * An item card's price: outside review mode the payable price in yuan, with the struck list
 * price when a discount holds; in review mode the list price in coins.
 */
export function priceRow(product: ConsultProduct, isVip: boolean, showPassReviewWidget: boolean): PriceRow {
  if (!showPassReviewWidget) {
    const list = product.originalPrice;
    return { kind: 'coins', text: `${list === undefined ? '' : moneyFormatRmZero(list)} 塔奈币` };
  }
  const discount = hasDiscount(product, isVip);
  return {
    kind: 'money',
    label: discount ? '折后价' : '价格',
    amount: moneyFormatRmZero(realPrice(product, isVip)),
    struck: discount ? `原价${moneyFormatRmZero(product.originalPrice ?? 0)}` : null,
  };
}

/** What the pay bar shows for the chosen item. */
export interface PayBarTexts {
  /** "¥" outside review mode, nothing in it. */
  currency: string;
  amount: string;
  /** "原价99.5元" when a discount holds. */
  struck: string | null;
  /** "-￥10" when the item has a coupon (the coupon strip), else null. */
  coupon: string | null;
}

export function payBarTexts(product: ConsultProduct, isVip: boolean, showPassReviewWidget: boolean): PayBarTexts {
  return {
    currency: showPassReviewWidget ? '¥' : '',
    amount: moneyFormatRmZero(realPrice(product, isVip)),
    struck: hasDiscount(product, isVip) ? `原价${moneyFormatRmZero(product.originalPrice ?? 0)}元` : null,
    coupon: product.hasCoupon ? `-￥${moneyFormatRmZero(product.maxCouponAmount ?? 0)}` : null,
  };
}

/** The bottom bar, by the first case that applies. */
export type BottomBar = 'none' | 'edit' | 'editDisabled' | 'paused' | 'pay';

export function bottomBar(opts: {
  productCount: number;
  isPreview: boolean;
  infoStatus: number | undefined;
  isService: number | undefined;
}): BottomBar {
  if (opts.productCount === 0) return 'none';
  if (opts.isPreview) return opts.infoStatus === 1 ? 'editDisabled' : 'edit';
  return opts.isService === 1 ? 'pay' : 'paused';
}

/** The avatar's status badge: "在线", none, or "暂停咨询". */
export function statusBadge(isService: number | undefined, isOnline: number | undefined): '在线' | '暂停咨询' | null {
  if (isService !== 1) return '暂停咨询';
  return isOnline === 1 ? '在线' : null;
}

/** The banner's pictures: `consultUrl` split at ","; none when absent. */
export function bannerPictures(consultUrl: string | undefined): string[] {
  return consultUrl === undefined || consultUrl === '' ? [] : consultUrl.split(',');
}

/** One item of the introduction card. */
export interface IntroItem {
  title: string;
  text?: string;
  labels?: boolean;
  separator: boolean;
}

/** The introduction card's items in order; an item without content is left out. */
export function introItems(t: ConsultTeacher): IntroItem[] {
  const items: IntroItem[] = [];
  const filled = (s: string | undefined): s is string => s !== undefined && s !== '';
  if (filled(t.certificate)) items.push({ title: '资质证书', text: t.certificate, separator: true });
  if (filled(t.consultDesc)) items.push({ title: '个人介绍', text: t.consultDesc, separator: true });
  if ((t.consultLabelVoList ?? []).length > 0) items.push({ title: '擅长领域', labels: true, separator: true });
  if (filled(t.goodInfo)) items.push({ title: '擅长学术', text: t.goodInfo, separator: false });
  return items;
}

/** The object id of an item tap: the counselor and the item's sellable unit (−1 for either when absent). */
export const itemTapObjectId = (consultUserId: number | undefined, productSkuId: number | undefined): string =>
  `${consultUserId ?? -1},${productSkuId ?? -1}`;

/** The share-page addresses and the mini-program id the link is made of. */
export interface ShareSettings {
  webHost: string;
  testWebHost: string;
  testGatewayHost: string;
  mpAppId: string;
}

/**
 * The link of a counselor's share page: the operator's page, or the test page while the gateway
 * in use is the test gateway, with the counselor id last (−1 when the record has none).
 */
export function shareLink(settings: ShareSettings, baseUrl: string, consultUserId: number | undefined): string {
  const onTest = settings.testGatewayHost !== '' && baseUrl.includes(settings.testGatewayHost);
  const page = onTest ? `${settings.testWebHost}/wq-webview/consultDetail` : `${settings.webHost}/wq/consultDetail`;
  return `${page}?mpAppId=${encodeURIComponent(settings.mpAppId)}&id=${consultUserId ?? -1}`;
}

/** Height of the pinned tab header. */
export const TAB_HEADER_HEIGHT = 50;

/**
 * The tab a scroll selects: "咨询服务" (1) once the service section's top has reached the bottom
 * of the pinned tab header (`serviceTop` measured from the top of the scroll area), else
 * "个人简介" (0). Scrolling never selects "平台保障".
 */
export function followedTab(serviceTop: number): 0 | 1 {
  return Number.isNaN(serviceTop) || serviceTop <= TAB_HEADER_HEIGHT ? 1 : 0;
}
