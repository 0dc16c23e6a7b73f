/*
 * Checks the decisions of the user chat page as plain functions: whether the user may type, what
 * happens before a send, where the floating button sits, and what a service costs after a coupon.
 * Each table row is one case, with the expected result last. Statuses and service items are built
 * by the real model helpers, so the rows name only the fields that matter to them.
 */
import { describe, expect, it } from 'vitest';
import { chatStatusOf } from '../singlechat/SingleChatModels';
import { peopleNum, ServiceProductModel } from './StudentChatModels';
import {
  calculatePrice,
  discountTextOf,
  inputHintOf,
  purchasePromptText,
  sendPlanOf,
  showsNormalInput,
  studentFloatingTop,
} from './studentChatRules';

const st = chatStatusOf;

describe('normal input or purchase prompt', () => {
  // The rows follow the order of the checks. An active order wins over everything, then the
  // unlimited count, even for a blacklisted user. Only after that do a positive count, the
  // free-chat flag and the blacklist have to agree.
  it.each([
    ['unlimited while blacklisted without order', -1, st({ blackFlag: 1, hasOrder: 0 }), true],
    ['an active order with count 0', 0, st({ hasOrder: 1 }), true],
    ['count 3 without free chat', 3, st({ freeChatFlag: 0, hasOrder: 0 }), false],
    ['count 3 with free chat', 3, st({ freeChatFlag: 1 }), true],
    ['count 3 with free chat but blacklisted', 3, st({ freeChatFlag: 1, blackFlag: 1 }), false],
    ['count 3 without a status', 3, undefined, false],
    ['count 0 with free chat', 0, st({ freeChatFlag: 1 }), false],
  ])('%s', (_name, count, status, normal) => {
    expect(showsNormalInput(count, status)).toBe(normal);
  });

  // Hint and prompt switch at the same point: from 1 upwards there is a hint and the short prompt,
  // at 0 and below no hint and the limit text.
  it.each([
    [5, '今日免费问答还剩下5句', '立即获取聊天次数'],
    [1, '今日免费问答还剩下1句', '立即获取聊天次数'],
    [0, undefined, '可发送消息条数已达上限，立即获取聊天次数'],
    [-1, undefined, '可发送消息条数已达上限，立即获取聊天次数'],
  ])('count %s: hint %s, prompt %s', (count, hint, prompt) => {
    expect([inputHintOf(count), purchasePromptText(count)]).toEqual([hint, prompt]);
  });

  // Only exactly −1 means unlimited; another negative count such as −2 keeps the message just as 0
  // does.
  it.each([
    [-1, 'send'],
    [0, 'keep'],
    [-2, 'keep'],
    [4, 'count'],
  ] as const)('count %s plans %s', (count, plan) => {
    expect(sendPlanOf(count)).toBe(plan);
  });
});

describe('floating button', () => {
  // The screen is 667 high and the input 56, so the button sits at 579 above the input. Above the
  // prompt bar of 77, with 8 more of spacing, it sits at 550.
  it.each([
    [3, st({ freeChatFlag: 1 }), 667 - 56 - 32],
    [-1, st({}), 667 - 56 - 32],
    [0, st({ freeChatFlag: 1 }), 667 - 77 - 32 - 8],
    [3, undefined, 667 - 77 - 32 - 8],
    [3, st({ blackFlag: 1 }), 667 - 77 - 32 - 8],
    [3, st({ freeChatFlag: 0 }), 667 - 77 - 32 - 8],
  ])('count %s status %o: top %s', (count, status, top) => {
    expect(studentFloatingTop(667, 56, count, status)).toBe(top);
  });
});

describe('popularity', () => {
  // The switch to "k" comes at 999, not 1000, and the value is rounded to one decimal: 12,999
  // gives 13.0k.
  it.each([
    [-5, '0'],
    [0, '0'],
    [998, '998'],
    [999, '1.0k'],
    [1234, '1.2k'],
    [12_999, '13.0k'],
  ])('%s prints as %s', (pv, text) => {
    expect(peopleNum(pv)).toBe(text);
  });
});

describe('price after coupon', () => {
  const item = (j: Record<string, unknown>) => new ServiceProductModel().fromJson(j);
  // Called without an amount, it builds a coupon that takes nothing off. The type is fixed because
  // the price calculation does not read it.
  const coupon = (amount?: number) => ({ amount, couponType: 2, couponDiscount: undefined });
  // The subtraction is done in decimals: 0.3 − 0.1 must give exactly 0.2, where plain numbers give
  // 0.19999999999999998. A coupon of 10 on a price of 5 gives −5, which is raised to 0.
  it.each([
    ['a member with a coupon', item({ vipPrice: 99.9, originalPrice: 120 }), 1, coupon(10), 89.9],
    ['a non-member with a coupon', item({ vipPrice: 99.9, originalPrice: 100 }), 0, coupon(10), 90],
    ['no coupon', item({ originalPrice: 100 }), 0, undefined, 100],
    ['a member, an item without a member price', item({ originalPrice: 199.9 }), 1, coupon(10), 0],
    ['a coupon without amount', item({ originalPrice: 100 }), 0, coupon(), 100],
    ['a coupon larger than the price', item({ originalPrice: 5 }), 0, coupon(10), 0],
    ['no item', undefined, 0, coupon(3), 0],
    ['binary fractions', item({ originalPrice: 0.3 }), 0, coupon(0.1), 0.2],
  ])('%s', (_name, it_, vip, discount, total) => {
    expect(calculatePrice(it_, vip, discount)).toBe(total);
  });

  it.each([
    [{ couponType: 1, couponDiscount: '8.5', amount: 15 }, '(8.5折劵 -¥15.0'],
    [{ couponType: 1, couponDiscount: undefined, amount: 15 }, '(0折劵 -¥15.0'],
    [{ couponType: 2, couponDiscount: '8.5', amount: 15 }, '-¥15.0'],
  ])('coupon %o reads %s', (d, text) => {
    expect(discountTextOf(d)).toBe(text);
  });
});
