/*
 * Checks the order and service-item logic without rendering: the status and countdown rules of the
 * models, then both sheets from loading to sending or confirming. Each sheet test registers
 * answers on the test services, opens the sheet through its dialog entry, calls a handler and
 * compares toasts, events and request parameters. Time is moved by hand through the services'
 * clock, so the countdown runs without real waiting. The confirm warning lives in a module-wide
 * state shared by the tests and is therefore reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { envelope, testServices } from '../../../../testing/services';
import { CounselorConfirmedServiceDialog, confirmDialogState } from './CounselorConfirmedServiceDialog';
import { IMOrderModel, MyOrderModel, orderButtonsOf, secondsUntil, tagsOf } from './MyOrderModel';
import { MyServiceDialog } from './MyServiceDialog';
import { OrderApi } from './orderApi';
import { UserOrderDialog } from './UserOrderDialog';

/**
 * Built from local date parts (month 0 is January), as secondsUntil does for texts without a zone,
 * so the expected seconds hold in whatever time zone the tests run.
 */
const NOW = new Date(2026, 0, 10, 12, 0, 0).getTime();
const order = (json: Record<string, unknown>) => {
  const o = new MyOrderModel().fromJson(json);
  // fromJson has already measured against the real clock; measuring again from NOW makes the
  // result repeatable.
  o.measureFrom(NOW);
  return o;
};

afterEach(() => {
  // A warning left open by one test would otherwise still hold its callback in the next.
  CounselorConfirmedServiceDialog.close();
});

describe('order record', () => {
  // REFUNDED has no entry in ORDER_STATUS and takes the same fallback as an absent status: no
  // label, #ffffff and no button.
  it.each([
    ['UNPAID', '待付款', '#FF5454', 'send'],
    ['PAID', '待服务', '#1E2548', 'confirm'],
    ['IN_SERVICE', '服务中', '#07CF83', 'none'],
    ['COMPLETE', '已完成', '#999999', 'none'],
    ['CANCELED', '取消订单', '#999999', 'none'],
    ['REFUNDED', undefined, '#ffffff', 'none'],
    [undefined, undefined, '#ffffff', 'none'],
  ])('status %s is labelled %s in %s with buttons %s', (orderStatus, text, color, buttons) => {
    const o = order({ orderStatus });
    expect([o.statusText, o.statusColor, orderButtonsOf(o)]).toEqual([text, color, buttons]);
  });

  // Seconds and visibility are separate results: a PAID order expiring at 12:00:03 has 3 seconds
  // left but shows no countdown, and an expiry one hour past gives -3600. Unreadable and absent
  // texts both give undefined.
  it.each([
    ['2026-01-10 12:00:03', 'IN_SERVICE', 3, true],
    ['2026-01-10T12:00:03', 'IN_SERVICE', 3, true],
    ['2026-01-10 12:00:03', 'PAID', 3, false],
    ['2026-01-10 11:00:00', 'IN_SERVICE', -3600, false],
    ['tomorrow', 'IN_SERVICE', undefined, false],
    [undefined, 'IN_SERVICE', undefined, false],
  ])('expiry %s of a %s order leaves %s seconds (countdown %s)', (serverExpireTime, orderStatus, remain, shown) => {
    const o = order({ serverExpireTime, orderStatus });
    expect([o.remainSeconds, o.showCountdown]).toEqual([remain, shown]);
  });

  it('reads a named time zone', () => {
    expect(secondsUntil('1970-01-01T00:00:10Z', 0)).toBe(10);
    // 08:00:10 at +08:00 is 00:00:10 UTC, which is 10 seconds after the epoch passed as now.
    expect(secondsUntil('1970-01-01T08:00:10+08:00', 0)).toBe(10);
  });

  it('refuses a record whose paid amount is a text', () => {
    expect(() => order({ paidupAmount: '9.9' })).toThrow();
  });

  it('splits the item tags', () => {
    // An empty text must give no tags at all; splitting it directly would yield one empty tag.
    expect([tagsOf('a,b'), tagsOf(''), tagsOf(undefined)]).toEqual([['a', 'b'], [], []]);
  });
});

describe('order-record sheet', () => {
  it('says there are no orders on a failed or empty list', async () => {
    const s = testServices();
    // No list answer is registered yet, so this call covers the failed load; the next one covers
    // the empty list.
    expect(await UserOrderDialog.showImUserOrderDialog(s, 10002, 10003)).toBeUndefined();
    s.http.answer(OrderApi.consultOrderList, envelope(20000, []));
    expect(await UserOrderDialog.showImUserOrderDialog(s, 10002, 10003)).toBeUndefined();
    expect(s.overlay.toasts).toEqual(['暂无订单数据', '暂无订单数据']);
    expect(s.http.paramsOf(OrderApi.consultOrderList)[0]).toEqual({ userId: 10002, consultUserId: 10003 });
  });

  it('counts a running service down, completes it at 0 and redraws a second later; closing stops the timer', async () => {
    const s = testServices('/LoginFetchCaptcha', NOW);
    const e = envelope(20000);
    e.list = [
      order({ orderNo: 'A', orderStatus: 'IN_SERVICE', serverExpireTime: '2026-01-10 12:00:03' }),
      order({ orderStatus: 'IN_SERVICE' }),
    ];
    s.http.answer(OrderApi.consultOrderList, e);
    const sheet = await UserOrderDialog.showImUserOrderDialog(s, 1, 2);
    if (!sheet) throw new Error('no sheet');
    const [running, noExpiry] = sheet.orders;
    const seen: [number | undefined, boolean][] = [];
    // Each pass records before advancing, so it sees 3, 2 and 1; the third advance brings the
    // order to 0.
    for (let i = 0; i < 3; i++) {
      seen.push([running.remainSeconds, running.showCountdown]);
      s.clock.advance(1000);
    }
    expect(seen).toEqual([
      [3, true],
      [2, true],
      [1, true],
    ]);
    expect([running.showCountdown, running.statusText, running.statusColor, running.completedLocally]).toEqual([
      false,
      '已完成',
      '#999999',
      true,
    ]);
    expect(noExpiry.statusText).toBe('服务中');
    // The switch to complete happened on the third tick, but the redraw is scheduled a further
    // 1000 ms later.
    expect(sheet.redraws).toBe(0);
    s.clock.advance(1000);
    // The fourth tick takes the order to -1 without switching it again, so the counter rises just
    // once.
    expect(sheet.redraws).toBe(1);
    sheet.close();
    // Taken after closing: five more seconds must leave it unchanged, which shows that the
    // interval was cleared.
    const tick = sheet.tick;
    s.clock.advance(5000);
    expect(sheet.tick).toBe(tick);
  });

  it.each([
    [envelope(20000), [], false],
    [envelope(500, undefined, '订单已失效'), ['订单发送失败 订单已失效'], true],
  ])('sends an order (%#)', async (answer, toasts, stillOpen) => {
    const s = testServices();
    s.http.answer(
      OrderApi.consultOrderList,
      (() => {
        const e = envelope(20000);
        e.list = [order({ orderNo: 'N1', orderStatus: 'UNPAID' })];
        return e;
      })(),
    );
    s.http.answer(OrderApi.sendOrder, answer);
    const sheet = await UserOrderDialog.showImUserOrderDialog(s, 1, 2);
    await sheet?.handleSendOrder(sheet.orders[0]);
    expect(s.overlay.toasts).toEqual(toasts);
    expect(sheet?.open).toBe(stillOpen);
    // The event is logged before the request goes out, so it is expected for the refused order
    // too.
    expect(s.events.events).toEqual([['tnxy16', 'chat_page', 'N1']]);
    // In the refused case the sheet is still open and its interval would go on.
    sheet?.close();
  });

  it('an order without number only says "商品ID为空"', async () => {
    const s = testServices();
    const e = envelope(20000);
    e.list = [order({ orderStatus: 'UNPAID' })];
    s.http.answer(OrderApi.consultOrderList, e);
    const sheet = await UserOrderDialog.showImUserOrderDialog(s, 1, 2);
    await sheet?.handleSendOrder(sheet.orders[0]);
    expect(s.overlay.toasts).toEqual(['商品ID为空']);
    // The missing number ends the handler before the request is made.
    expect(s.http.paramsOf(OrderApi.sendOrder)).toEqual([]);
    sheet?.close();
  });

  // Code 200 counts as a failure here because startService accepts 20000 alone. Without a
  // msgDetail the general failure text appears; otherwise the detail replaces it.
  it.each([
    [envelope(20000), '确认服务成功'],
    [envelope(200), '确认服务失败'],
    [Object.assign(envelope(500), { msgDetail: '订单状态已变' }), '订单状态已变'],
  ])('confirms a paid order (%#)', async (answer, toast) => {
    const s = testServices();
    const e = envelope(20000);
    e.list = [order({ orderNo: 'P1', orderStatus: 'PAID' })];
    s.http.answer(OrderApi.consultOrderList, e).answer(OrderApi.startService, answer);
    const sheet = await UserOrderDialog.showImUserOrderDialog(s, 1, 2);
    sheet?.handleConfirmOrder(sheet.orders[0]);
    // Pressing the button only stores the callback; the request waits for confirm().
    expect(confirmDialogState.onConfirm).not.toBeNull();
    CounselorConfirmedServiceDialog.confirm();
    // confirm() hands back no promise to await, so these two turns let the pending request and the
    // toast after it finish.
    await Promise.resolve();
    await Promise.resolve();
    expect(s.overlay.toasts).toEqual([toast]);
    // One key each for the button press, the warning being shown and its confirmation, in that
    // order.
    expect(s.events.keys).toEqual(['tnxy17', 'tnxy18', 'tnxy19']);
    expect(s.http.paramsOf(OrderApi.startService)).toEqual([{ orderNo: 'P1' }]);
    sheet?.close();
  });
});

describe('service-item sheet', () => {
  const items = (list: Record<string, unknown>[]) => {
    const e = envelope(20000);
    // The records pass through the real model, so the sheet receives items as parsed from JSON.
    e.list = list.map((j) => new IMOrderModel().fromJson(j));
    return e;
  };

  it('opens nothing and says nothing for an empty list', async () => {
    const s = testServices();
    s.http.answer(OrderApi.list4Consult, items([]));
    expect(await MyServiceDialog.showImMyServiceDialog(s, '10002', 10003)).toBeUndefined();
    expect(s.overlay.toasts).toEqual([]);
  });

  // An id of 0 is falsy and is refused like a missing one, with no request sent. A refused send
  // keeps the sheet open, and the partner id goes out as the string it was given.
  it.each([
    [{ productName: 'A' }, envelope(20000), ['商品ID为空'], true, []],
    [{ productName: 'A', productSkuId: 0 }, envelope(20000), ['商品ID为空'], true, []],
    [{ productName: 'A', productSkuId: 8 }, envelope(20000), [], false, [{ userId: '10002', productSkuId: 8 }]],
    [
      { productName: 'A', productSkuId: 8 },
      envelope(500, undefined, '忙'),
      ['商品发送失败 忙'],
      true,
      [{ userId: '10002', productSkuId: 8 }],
    ],
  ])('sends %o', async (item, answer, toasts, open, sent) => {
    const s = testServices();
    s.http.answer(OrderApi.list4Consult, items([item])).answer(OrderApi.sendProduct, answer);
    const sheet = await MyServiceDialog.showImMyServiceDialog(s, '10002', 10003);
    await sheet?.handleSend(sheet.items[0]);
    expect([s.overlay.toasts, sheet?.open, s.http.paramsOf(OrderApi.sendProduct)]).toEqual([toasts, open, sent]);
  });
});
