/*
 * Checks the order list in two layers. The first group calls the pure rules for queries, route
 * indexes, tab labels, buttons and countdown ticks. The second runs the page logic with test
 * services whose clock moves only when a test advances it, and with ports replaced where the
 * counselor id or the chat would be needed. Real zero-delay timeouts are used beside that clock,
 * just to let pending promises settle.
 */
import { describe, expect, it } from 'vitest';
import { MyOrderModel } from '../../../../../im_module/pages/singlechat/order/MyOrderModel';
import { envelope, testServices } from '../../../../../testing/services';
import { MyOrderLogic } from './MyOrderLogic';
import { MyOrderState } from './MyOrderState';
import { MyOrderApi } from './myOrderApi';
import { initialTabOf, listButtonsOf, orderQueryOf, tabLabelOf, tickListOrders } from './myOrderRules';

/**
 * Noon on 10 January 2026 in local time; months count from 0. The expiry times below are set
 * relative to it.
 */
const NOW = new Date(2026, 0, 10, 12, 0, 0).getTime();
/**
 * A countdown needs a starting moment, so each order is measured from NOW, as the logic's load
 * does with the clock's time.
 */
const order = (json: Record<string, unknown>) => {
  const o = new MyOrderModel().fromJson(json);
  o.measureFrom(NOW);
  return o;
};
/**
 * Orders travel in the envelope's list, which is where load reads them, not in its model.
 */
const listOf = (...orders: MyOrderModel[]) => {
  const e = envelope(20000);
  e.list = orders;
  return e;
};

describe('order list rules', () => {
  // Tab 0 asks with an explicit null status, meaning no status filter, and the others follow the
  // course of an order.
  it.each([
    [0, null],
    [1, 'UNPAID'],
    [2, 'PAID'],
    [3, 'IN_SERVICE'],
    [4, 'COMPLETE'],
  ])('tab %i asks for status %s', (tab, orderStatus) => {
    expect(orderQueryOf(10003, tab)).toEqual({ consultUserId: 10003, orderStatus });
  });

  // Whole numbers from 0 to 4 name a tab. Anything else, including 5, 1.5 and the text "2", falls
  // back to tab 0 instead of failing.
  it.each([
    [3, 3],
    [4, 4],
    [5, 0],
    [-1, 0],
    [1.5, 0],
    ['2', 0],
    [undefined, 0],
  ])('route index %s opens tab %i', (index, tab) => {
    expect(initialTabOf(index)).toBe(tab);
  });

  // The first tab shows totalCount as given, the others their own count. Absent counts, or no
  // model at all, read as (0).
  it.each([
    [
      { totalCount: 18, unPaidCount: 2, paidCount: 3, inServiceCount: 1, completeCount: 12 },
      ['(18)', '(2)', '(3)', '(1)', '(12)'],
    ],
    [{ totalCount: 2, unPaidCount: 2 }, ['(2)', '(2)', '(0)', '(0)', '(0)']],
    [undefined, ['(0)', '(0)', '(0)', '(0)', '(0)']],
  ])('labels the tabs with the counts %o', (model, counts) => {
    expect([0, 1, 2, 3, 4].map((i) => tabLabelOf(model, i).count)).toEqual(counts);
    expect(tabLabelOf(model, 2).title).toBe('待服务');
  });

  it.each([
    ['UNPAID', ['chat']],
    ['PAID', ['chat', 'confirm']],
    ['IN_SERVICE', ['room']],
    ['COMPLETE', ['chat']],
    ['CANCELED', ['chat']],
    ['REFUNDED', []],
    [undefined, []],
  ])('a %s order has the buttons %o', (status, buttons) => {
    expect(listButtonsOf(status)).toEqual(buttons);
  });

  // With 2 seconds left, the first tick leaves 1 and the countdown shows; the second reaches 0, so
  // the order turns complete and the countdown hides. A time already past completes on the first
  // tick. Without a readable expiry the order stays in service and shows no countdown.
  it.each([
    [
      '2 seconds left',
      '2026-01-10 12:00:02',
      2,
      [
        ['服务中', true],
        ['已完成', false],
      ],
    ],
    ['already past', '2026-01-10 11:00:00', 1, [['已完成', false]]],
    [
      'no expiry time',
      undefined,
      3,
      [
        ['服务中', false],
        ['服务中', false],
        ['服务中', false],
      ],
    ],
    [
      'an unreadable expiry time',
      'soon',
      3,
      [
        ['服务中', false],
        ['服务中', false],
        ['服务中', false],
      ],
    ],
  ])('an order in service with %s, tick by tick', (_what, serverExpireTime, ticks, seen) => {
    const o = order({ orderStatus: 'IN_SERVICE', serverExpireTime });
    const after: [string | undefined, boolean][] = [];
    for (let i = 0; i < ticks; i++) {
      tickListOrders([o]);
      after.push([o.statusText, o.showCountdown]);
    }
    expect(after).toEqual(seen);
  });
});

describe('order list', () => {
  const start = (index: number, answer = listOf()) => {
    const s = testServices('/MyOrder', NOW);
    s.http.answer(MyOrderApi.orderList, answer);
    const logic = new MyOrderLogic(new MyOrderState(), s, { model: undefined, index }, { counselorId: () => 10003 });
    return { s, logic };
  };

  // onInit runs twice and tabs 0 and 3 are revisited, yet two requests go out, one per tab. A
  // failed load gives an empty list, while tab 1, never shown, keeps null; the two mean different
  // things.
  it('loads the first tab once, each other tab when first shown, and fails to an empty tab', async () => {
    const { s, logic } = start(3, envelope(500));
    logic.onInit();
    logic.onInit();
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
    logic.handleTab(0);
    logic.handleTab(3);
    logic.handleTab(0);
    await new Promise((r) => setTimeout(r, 0));
    expect(s.http.calls.map((c) => c.params)).toEqual([
      { consultUserId: 10003, orderStatus: 'IN_SERVICE' },
      { consultUserId: 10003, orderStatus: null },
    ]);
    expect([logic.state.tabs[3].orders, logic.state.tabs[0].orders, logic.state.tabs[1].orders]).toEqual([
      [],
      [],
      null,
    ]);
    expect(s.overlay.toasts).toEqual([]);
    expect(s.overlay.showing).toBeNull();
    logic.onClose();
  });

  it('counts down on one page clock, completes a service at 0 and turns its button a second later', async () => {
    const loaded: MyOrderModel[][] = [];
    const s = testServices('/MyOrder', NOW);
    // The answer is a function so that each request gets its own order objects. A shared object
    // would be ticked once per loaded tab and run down twice as fast.
    s.http.answer(MyOrderApi.orderList, () => {
      const orders = [
        order({ userId: 7, orderStatus: 'IN_SERVICE', serverExpireTime: '2026-01-10 12:00:02' }),
        order({ orderStatus: 'IN_SERVICE', serverExpireTime: 'later' }),
      ];
      loaded.push(orders);
      return listOf(...orders);
    });
    const logic = new MyOrderLogic(new MyOrderState(), s, { model: undefined, index: 3 }, { counselorId: () => 1 });
    logic.onInit();
    await new Promise((r) => setTimeout(r, 0));
    logic.handleTab(0);
    await new Promise((r) => setTimeout(r, 0));
    logic.handleTab(3);
    // Two tabs are loaded but a single interval is pending, so the clock belongs to the page and
    // not to a tab.
    expect(s.clock.pending).toBe(1);
    const [[running, unreadable], [runningInAll]] = loaded;
    // Two ticks bring the running order to 0. Its text changes at once, while the button statuses
    // are a separate snapshot and still say IN_SERVICE.
    s.clock.advance(2000);
    expect([running.statusText, running.showCountdown, unreadable.statusText]).toEqual(['已完成', false, '服务中']);
    expect(logic.state.tabs[3].buttonStatuses).toEqual(['IN_SERVICE', 'IN_SERVICE']);
    s.clock.advance(1000);
    expect(logic.state.tabs[3].buttonStatuses).toEqual(['COMPLETE', 'IN_SERVICE']);
    // Tab 0 completed its own copy as well, but it is not the selected tab, so its buttons are not
    // redrawn until it is shown.
    expect([runningInAll.statusText, logic.state.tabs[0].buttonStatuses[0]]).toEqual(['已完成', 'IN_SERVICE']);
    logic.onClose();
    expect(s.clock.pending).toBe(0);
  });

  it("opens the client's chat with the order's client id", () => {
    const opened: (number | undefined)[] = [];
    const s = testServices('/MyOrder', NOW);
    const logic = new MyOrderLogic(new MyOrderState(), s, undefined, {
      openChat: async (id) => {
        opened.push(id);
      },
    });
    // No onInit is needed, as opening a chat depends on neither the lists nor the clock. A missing
    // client id is passed on as undefined.
    logic.handleChat(order({ userId: 10002 }));
    logic.handleChat(order({}));
    expect(opened).toEqual([10002, undefined]);
    expect(logic.state.selectedTab).toBe(0);
  });
});
