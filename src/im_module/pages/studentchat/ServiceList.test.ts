/*
 * Drives ServiceList through its real path, from the list request over selection and coupon to the
 * pay request, with prepared http answers in place of a server. Tests open the sheet with
 * ServiceList.show, then read the sheet's own fields together with the recorded toasts, events and
 * request parameters. The opening starts the coupon request without waiting for it, so tests that
 * look at the coupon flush pending promises first. The recorded pay request lives in a module
 * shared by the tests and is emptied after each one.
 */
import { autorun } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { envelope, testServices } from '../../../testing/services';
import { payRequests } from './ProductPayBottomSheetStub';
import { ServiceList, type ServiceListPorts } from './ServiceList';
import { ServiceProductModel } from './StudentChatModels';
import { StudentChatApi } from './studentChatApi';

/**
 * The decoded items go into the envelope's list, not its data, because that is where the opening
 * reads them.
 */
const items = (list: Record<string, unknown>[]) => {
  const e = envelope(20000);
  e.list = list.map((j) => new ServiceProductModel().fromJson(j));
  return e;
};
/**
 * VIP status 0 makes the sheet charge originalPrice, and the counselor takes orders. Overrides are
 * spread last, so a test changes just the port it names.
 */
const ports = (over: Partial<ServiceListPorts> = {}): ServiceListPorts => ({
  vipStatus: () => 0,
  userId: () => 10002,
  isService: async () => 1,
  ...over,
});
/**
 * The four prices differ, so a total shows both which item was priced and whether the VIP price
 * was used.
 */
const A = { id: 1, productSkuId: 11, originalPrice: 100, vipPrice: 80, consultUserId: 10003 };
const B = { id: 2, productSkuId: 22, originalPrice: 50, vipPrice: 40, consultUserId: 10003 };
/**
 * Each turn lets promise chains advance one step; work that waits on a timer would not be reached.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

afterEach(() => payRequests.set(null));

describe('service list sheet', () => {
  it('says "暂无商品数据" for an empty or failed list', async () => {
    // No list answer is prepared here, so the sheet finds no items and show returns undefined.
    const s = testServices();
    expect(await ServiceList.show(s, '10003', ports())).toBeUndefined();
    expect(s.overlay.toasts).toEqual(['暂无商品数据']);
    // Nothing left showing proves the loading overlay is dismissed before the early return.
    expect(s.overlay.showing).toBeNull();
  });

  it('selects the first item, asks for its coupon and subtracts it', async () => {
    const s = testServices();
    s.http.answer(StudentChatApi.list4Consult, items([A, B]));
    s.http.answer(
      StudentChatApi.bestDiscount,
      envelope(20000, { amount: 10, couponType: 2, couponDiscount: undefined }),
    );
    const sheet = await ServiceList.show(s, '10003', ports());
    await flush();
    expect(sheet?.selected?.id).toBe(1);
    // 100 at VIP status 0, less the coupon's 10.
    expect(sheet?.total).toBe(90);
    expect(s.http.paramsOf(StudentChatApi.bestDiscount)).toEqual([
      { userId: 10002, productSkuId: 11, couponType: 'ORDER' },
    ]);
    // Selecting the first item on opening does not pass through handleSelect, so no tnxy62 is
    // logged.
    expect(s.events.keys).toEqual(['tnxy61']);
  });

  // Only code 20000 counts as success: accepting the 200 answer would give 90 instead of 100.
  it.each([
    ['code 200', envelope(200, { amount: 10 })],
    ['a failure', envelope(500)],
  ])('ignores a coupon answer with %s', async (_n, answer) => {
    const s = testServices();
    s.http.answer(StudentChatApi.list4Consult, items([A])).answer(StudentChatApi.bestDiscount, answer);
    const sheet = await ServiceList.show(s, '10003', ports());
    await flush();
    expect([sheet?.bestDiscount, sheet?.total]).toEqual([undefined, 100]);
  });

  it('clears the coupon on a new selection and drops an answer for an item no longer selected', async () => {
    const s = testServices();
    s.http.answer(StudentChatApi.list4Consult, items([A, B, { id: 3, originalPrice: 30 }]));
    s.http.answer(StudentChatApi.bestDiscount, (p) =>
      envelope(20000, { amount: p?.productSkuId === 11 ? 60 : 5, couponType: 2, couponDiscount: undefined }),
    );
    // Holding the answers keeps A's request from the opening and B's from the tap pending
    // together, so both arrive after B is selected.
    s.http.hold(StudentChatApi.bestDiscount);
    const sheet = await ServiceList.show(s, '10003', ports());
    if (!sheet) throw new Error('no sheet');
    // The total as a drawn sheet sees it (inside a reaction, where a stale value would stay).
    const drawn: number[] = [];
    const stop = autorun(() => drawn.push(sheet.total));
    sheet.handleSelect(sheet.serviceProducts[1]);
    s.http.release(StudentChatApi.bestDiscount);
    await flush();
    // A's coupon of 60 arrived after B was picked: B costs 50 − 5, never 50 − 60.
    expect(sheet.total).toBe(45);
    expect(drawn.at(-1)).toBe(45);
    // The flags on the models must move along with selectedIndex, leaving exactly one set.
    expect(sheet.serviceProducts.map((p) => p.selected)).toEqual([false, true, false]);
    stop();
    sheet.handleSelect(sheet.serviceProducts[2]);
    await flush();
    // An item without SKU gets no request and keeps no other item's coupon.
    expect([sheet.bestDiscount, sheet.total, s.http.paramsOf(StudentChatApi.bestDiscount).length]).toEqual([
      undefined,
      30,
      2,
    ]);
    // The first event, from the opening, is cut off; each tap then logs the item's id as text.
    expect(s.events.events.slice(1)).toEqual([
      ['tnxy62', 'lt_page', '2'],
      ['tnxy62', 'lt_page', '3'],
    ]);
  });

  it('re-asks the coupon of the item already selected', async () => {
    const s = testServices();
    s.http.answer(StudentChatApi.list4Consult, items([A]));
    const sheet = await ServiceList.show(s, '10003', ports());
    sheet?.handleSelect(sheet.serviceProducts[0]);
    expect(sheet?.selected?.id).toBe(1);
    // One request comes from the opening and one from the tap. No flush is needed, since the
    // request is issued before the method's first await.
    expect(s.http.paramsOf(StudentChatApi.bestDiscount)).toHaveLength(2);
  });

  // Only 0 refuses the order, and the sheet then stays open. An undefined isService, meaning the
  // record could not be read, lets the order through just like 1.
  it.each([
    [0, ['咨询师暂停接单中'], true, null],
    [1, [], false, { price: 80, productId: 11, consultUserId: 10003, source: 'chatPage' }],
    [undefined, [], false, { price: 80, productId: 11, consultUserId: 10003, source: 'chatPage' }],
  ])('"立即下单" with isService %s', async (isService, toasts, open, pay) => {
    const s = testServices();
    s.http.answer(StudentChatApi.list4Consult, items([A]));
    s.http.answer(
      StudentChatApi.bestDiscount,
      envelope(20000, { amount: 10, couponType: 2, couponDiscount: undefined }),
    );
    // VIP status 1 selects the price of 80. The coupon of 10 has arrived by the time of the click,
    // yet the pay sheet is handed 80, not 70.
    const sheet = await ServiceList.show(s, '10003', ports({ vipStatus: () => 1, isService: async () => isService }));
    await flush();
    await sheet?.payButtonClick();
    expect([s.overlay.toasts, sheet?.open, payRequests.last]).toEqual([toasts, open, pay]);
  });
});
