/*
 * Follows a custom chat message from its raw data to what the chat draws. Decoding comes first,
 * then the amount text, the choice of card by type, order status, side and membership, and the
 * choice of row. Decoding failures end as undefined or an empty row rather than as an exception.
 * The last case covers the guard that keeps a redrawn row from repeating its side effect.
 */
import { describe, expect, it } from 'vitest';
import type { IMElem, IMMessage } from '../../../platform/im/types';
import { amountText, cardOf, OncePerMessage, rowOf } from './cardRules';
import { SingleChatMsgIMModel } from './SingleChatMsgIMModel';

/**
 * The decoder and rowOf look only at elem, so the other fields are fixed filler.
 */
const msg = (elem: IMElem, id = 'm1'): IMMessage => ({
  id,
  conversationId: 'c2c_a',
  from: 'a',
  to: 'b',
  time: 1,
  isSelf: false,
  elem,
});
const custom = (data: string) => msg({ kind: 'custom', data });
/**
 * Skips the message and its JSON text; a field of the wrong type throws here instead of giving
 * undefined.
 */
const record = (json: Record<string, unknown>) => SingleChatMsgIMModel.fromJson(json);

describe('timMessageToIMModel', () => {
  // The text message holds valid order JSON but is turned away by its element kind before any
  // parsing. The text price is the opposite case: the JSON parses, then fromJson throws and the
  // catch answers undefined.
  it.each([
    ['a text message', msg({ kind: 'text', text: '{"type":"order"}' })],
    ['empty data', custom('')],
    ['data that is no JSON', custom('not json')],
    ['a JSON array', custom('[1,2]')],
    ['a JSON number', custom('5')],
    ['a price of the wrong type', custom('{"type":"product","vipPrice":"9.9"}')],
  ])('gives none for %s', (_name, m) => {
    expect(SingleChatMsgIMModel.timMessageToIMModel(m)).toBeUndefined();
  });

  it('decodes "{}" into a record without a type', () => {
    expect(SingleChatMsgIMModel.timMessageToIMModel(custom('{}'))?.type).toBeUndefined();
  });
});

describe('amount text', () => {
  // realNumberText keeps at least one decimal, so 12 gains ".0", and a missing amount is replaced
  // by 0 before formatting.
  it.each([
    [12, '¥12.0'],
    [12.5, '¥12.5'],
    [undefined, '¥0.0'],
    [0.1, '¥0.1'],
  ])('%s prints as %s', (n, text) => {
    expect(amountText(n)).toBe(text);
  });
});

describe('card choice', () => {
  const product = { type: 'product', productName: '塔罗', vipPrice: 9.9, originalPrice: 19 };
  it.each([
    // type, status, side, member → amount, label, label colour, button text, action
    ['product', undefined, 'user', true, '¥9.9', '', '立即下单', 'buy'],
    ['product', undefined, 'user', false, '¥19.0', '', '立即下单', 'buy'],
    ['product', undefined, 'counselor', true, '¥9.9', '', '立即下单', 'none'],
    ['order', 'PAID', 'counselor', false, '¥50.0', '待服务', '待咨询师确认', 'confirm'],
    ['order', 'PAID', 'user', false, '¥50.0', '待服务', '待咨询师确认', 'none'],
    ['order', 'IN_SERVICE', 'counselor', false, '¥50.0', '服务中', '服务中', 'none'],
    ['order', 'IN_SERVICE', 'user', false, '¥50.0', '服务中', '服务中', 'none'],
    ['order', 'COMPLETE', 'user', false, '¥50.0', '已完成', '已完成', 'none'],
    ['order', 'CANCELED', 'counselor', false, '¥50.0', '', undefined, undefined],
    // A service start carries the order that entered service and draws as that order.
    ['IN_SERVICE', 'IN_SERVICE', 'user', false, '¥50.0', '服务中', '服务中', 'none'],
    ['IN_SERVICE', 'IN_SERVICE', 'counselor', false, '¥50.0', '服务中', '服务中', 'none'],
    ['gift', 'PAID', 'user', false, '¥0.0', '', undefined, undefined],
  ] as const)('%s / %s on the %s side (member %s)', (type, orderStatus, side, member, amount, label, text, action) => {
    // Every record carries 9.9, 19 and 50, so the amount shows which field was read: vipPrice for
    // a member's product, originalPrice for a non-member's, paidupAmount for an order or service
    // start. The unknown type 'gift' reads none of them and prints ¥0.0, even with status PAID.
    const card = cardOf(record({ ...product, type, orderStatus, paidupAmount: 50 }), side, member);
    expect(card).toMatchObject({ kind: 'common', amount, label });
    if (card.kind !== 'common') return;
    expect(card.button?.text).toBe(text);
    expect(card.button?.action).toBe(action);
  });

  // A missing price falls back to 0 and not to the other price: a member's product with only
  // originalPrice 19 shows ¥0.0, not ¥19.0.
  it.each([
    [true, { vipPrice: 9.9, originalPrice: 19 }, '¥9.9'],
    [true, { originalPrice: 19 }, '¥0.0'],
    [false, { vipPrice: 9.9 }, '¥0.0'],
  ])('shows a product to a member (%s) at the member price, 0 without one: %o → %s', (member, prices, amount) => {
    expect(cardOf(record({ type: 'product', ...prices }), 'user', member)).toMatchObject({ amount });
  });

  it("draws the user side's running service as a plain label and the paid order's counselor button in the gradient", () => {
    const user = cardOf(record({ type: 'order', orderStatus: 'IN_SERVICE' }), 'user', false);
    const counselor = cardOf(record({ type: 'order', orderStatus: 'PAID' }), 'counselor', false);
    // Testing the kind first narrows the union so that button can be read, and gives false, hence
    // a failure, for any other card.
    expect(user.kind === 'common' && user.button?.plain).toBe(true);
    expect(counselor.kind === 'common' && counselor.button?.gradient).toBe(true);
  });

  // The record's type is 'product', yet cardOf tests for UNPAID before it looks at the type. A
  // non-member sees totalAmount 30 here, not the list price 19, and the missing createTime becomes
  // an empty string.
  it.each([
    [true, '¥9.9'],
    [false, '¥30.0'],
  ])('an unpaid order of any type is the unpaid card (member %s → %s)', (member, amount) => {
    expect(
      cardOf(record({ ...product, orderStatus: 'UNPAID', totalAmount: 30, orderNo: 'N9' }), 'user', member),
    ).toEqual({ kind: 'unpaid', title: '塔罗', amount, orderNo: 'N9', createTime: '' });
  });

  it("a member's product card without a member price shows 0.0", () => {
    expect(cardOf(record({ type: 'product' }), 'user', true)).toMatchObject({ amount: '¥0.0' });
  });

  it('no record gives an empty box', () => {
    expect(cardOf(undefined, 'user', false)).toEqual({ kind: 'empty' });
  });
});

describe('row hook', () => {
  // Holds both texts, so the cases below show that the side alone decides which one is drawn.
  const notice = JSON.stringify({ type: 'imChatCount', userMsg: '剩余3句', consultMsg: '已赠送' });
  // '{}' decodes but has no type, while 'oops' does not decode at all; both end as an empty row.
  // Orders and service starts stay 'default', since rowOf singles out just the free-message notice
  // among typed records.
  it.each([
    ['a text message', msg({ kind: 'text', text: 'hi' }), 'user', { kind: 'default' }],
    ['a picture', msg({ kind: 'image', url: 'u', name: 'n' }), 'counselor', { kind: 'default' }],
    ['a notice on the user side', custom(notice), 'user', { kind: 'notice', text: '剩余3句' }],
    ['a notice on the counselor side', custom(notice), 'counselor', { kind: 'notice', text: '已赠送' }],
    ['a notice without counselor text', custom('{"type":"imChatCount"}'), 'counselor', { kind: 'notice', text: '' }],
    ['a record without type', custom('{}'), 'user', { kind: 'empty' }],
    ['undecodable data', custom('oops'), 'user', { kind: 'empty' }],
    ['an order card', custom('{"type":"order","orderStatus":"PAID"}'), 'user', { kind: 'default' }],
    ['a service start', custom('{"type":"IN_SERVICE"}'), 'user', { kind: 'default' }],
  ] as const)('%s', (_name, m, side, card) => {
    expect(rowOf(m, side)).toEqual(card);
  });

  it('runs a side effect once per message however often its row is drawn', () => {
    // The seen ids live in the instance, so the guard holds only while the same one serves every
    // draw. Of the five calls, the first 'a' and the first 'b' run their callback, and the three
    // repeats are skipped.
    const once = new OncePerMessage();
    const ran: string[] = [];
    for (const id of ['a', 'a', 'b', 'a', 'b']) once.run(id, () => ran.push(id));
    expect(ran).toEqual(['a', 'b']);
  });
});
