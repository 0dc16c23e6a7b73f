import Decimal from 'decimal.js';
import { realNumberText } from '../../../base_common_module/core/extension/DoubleExt';
import type { SingleChatUserStatusModel } from '../singlechat/SingleChatModels';
import { LIMIT_BAR_HEIGHT } from '../singlechat/singleChatRules';
import type { BestDiscount, ServiceProductModel } from './StudentChatModels';

/** Free messages left: unlimited. */
export const UNLIMITED = -1;

/** Whether the normal input shows; otherwise the purchase prompt replaces it. */
export function showsNormalInput(count: number, status: SingleChatUserStatusModel | undefined): boolean {
  if (status?.hasOrder === 1) return true;
  if (count === UNLIMITED) return true;
  return count > 0 && !!status && status.freeChatFlag === 1 && status.blackFlag !== 1;
}

/** The input hint while free messages are left. */
export const inputHintOf = (count: number): string | undefined =>
  count >= 1 ? `今日免费问答还剩下${count}句` : undefined;

/** The purchase prompt's text. */
export const purchasePromptText = (count: number): string =>
  count > 0 ? '立即获取聊天次数' : '可发送消息条数已达上限，立即获取聊天次数';

/** The floating "服务项" button's top: above the input while the user may chat, else above the prompt. */
export function studentFloatingTop(
  screenHeight: number,
  inputHeight: number,
  count: number,
  status: SingleChatUserStatusModel | undefined,
): number {
  if (count !== 0 && status && status.blackFlag !== 1 && status.freeChatFlag !== 0) {
    return screenHeight - inputHeight - 32;
  }
  return screenHeight - LIMIT_BAR_HEIGHT - 32 - 8;
}

/** What the hook before sending decides before any request: send at once, count one message first, or keep it. */
export type SendPlan = 'send' | 'count' | 'keep';

export function sendPlanOf(count: number): SendPlan {
  if (count === UNLIMITED) return 'send';
  return count > 0 ? 'count' : 'keep';
}

/** The coupon's display text: "(" rate "折劵 -¥" amount for a discount coupon, else "-¥" amount. */
export function discountTextOf(d: BestDiscount): string {
  const amount = realNumberText(d.amount ?? 0);
  return d.couponType === 1 ? `(${d.couponDiscount ?? '0'}折劵 -¥${amount}` : `-¥${amount}`;
}

/** The price before a coupon: the member price for a VIP user, else the normal price (0 when absent). */
export const listPriceOf = (item: ServiceProductModel | undefined, vipStatus: number): number =>
  (vipStatus === 1 ? item?.vipPrice : item?.originalPrice) ?? 0;

/**
 * The total to pay: the list price less the coupon, to two decimals and never below 0 (a coupon
 * larger than the price leaves nothing to pay, not a negative sum).
 */
export function calculatePrice(
  item: ServiceProductModel | undefined,
  vipStatus: number,
  discount: BestDiscount | undefined,
): number {
  const price = new Decimal(listPriceOf(item, vipStatus)).minus(discount?.amount ?? 0);
  return Math.max(0, Number(price.toFixed(2, Decimal.ROUND_HALF_UP)));
}
