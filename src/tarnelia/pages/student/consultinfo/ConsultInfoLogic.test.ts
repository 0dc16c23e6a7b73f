/*
 * Drives the detail page's logic without any interface: setup() builds it on test services with
 * canned answers, and its ports write what would have opened into arrays. A test calls onInit,
 * lets the loads finish with settle(), triggers handlers and then reads the state, the arrays, the
 * sent events or the requests. The countdown moves only through the test clock, and a paid order
 * is imitated by firing the notifier the logic listens to.
 */
import { describe, expect, it } from 'vitest';
import { BaseEntity } from '../../../../base_common_module/core/base/BaseEntity';
import type { BaseModel } from '../../../../base_common_module/core/base/BaseModel';
import type { Endpoint } from '../../../../base_common_module/core/service/endpoint';
import { ValueNotifier } from '../../../../base_common_module/core/util/Notifier';
import { testServices } from '../../../../testing/services';
import { ConsultInfoLogic, type ConsultInfoPorts } from './ConsultInfoLogic';
import { ConsultInfoState } from './ConsultInfoState';
import { ConsultInfoApi } from './consultInfoApi';
import { LOAD_FAILED } from './consultInfoRules';

/**
 * Wraps raw data in a success envelope and decodes it with the endpoint's own entity, so the tests
 * also pass through the real model decoding.
 */
const answer = (endpoint: Endpoint<unknown>, data: unknown) =>
  BaseEntity.fromJson({ code: 20000, msg: '', data }, false, endpoint.entity as BaseModel);
const refused = () => BaseEntity.failure<never>(500, '系统繁忙');

/**
 * onInit starts the loads without returning their promise, so there is nothing to await. A few
 * turns of the global timer let the pending promise chains run out; the countdown is on
 * services.clock and does not move meanwhile.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

const TEACHER = { consultUserId: 10003, consultName: '陈老师', isService: 1, avatar: 'http://x/a.svg' };
/**
 * The index matters to the tests: 0 has a member price and a coupon, 1 has neither, 2 has a coupon
 * above its price, and 3 has no productSkuId and so cannot be paid.
 */
const ITEMS = [
  { id: 501, productSkuId: 9501, productName: '情感倾诉', originalPrice: 99.5, vipPrice: 88.8, maxCouponAmount: 10 },
  { id: 502, productSkuId: 9502, productName: '深度梳理', originalPrice: 199 },
  { id: 503, productSkuId: 9503, productName: '体验', originalPrice: 9.9, maxCouponAmount: 20 },
  { id: 504, productName: '无规格' },
];

/**
 * What the ports were asked to open, in call order; a pay sheet is kept as price then sku, a share
 * as picture, title, link.
 */
interface Opened {
  chats: number[];
  paySheets: [number, number][];
  shares: [string, string, string][];
  reasons: string[];
}

/**
 * Builds the logic but does not call onInit, so a test can still replace an answer before the
 * first load. Passing a notifier lets two pages share one, as they do in the app.
 */
function setup(
  opts: { identity?: string; userId?: number; arg?: unknown; vip?: boolean; notifier?: ValueNotifier<boolean> } = {},
) {
  const services = testServices('/StudentTabbarPage');
  const opened: Opened = { chats: [], paySheets: [], shares: [], reasons: [] };
  const notifier = opts.notifier ?? new ValueNotifier(false);
  const ports: ConsultInfoPorts = {
    identity: () => opts.identity ?? '/StudentTabbarPage',
    userId: () => opts.userId ?? 10002,
    isVip: () => opts.vip ?? false,
    isShowPassReviewWidget: () => true,
    payNotifier: () => notifier,
    openChat: (id) => opened.chats.push(id),
    showPaySheet: (price, sku) => opened.paySheets.push([price, sku]),
    showShare: (img, title, url) => opened.shares.push([img, title, url]),
    showRefusedCause: (r) => opened.reasons.push(r),
    share: () => ({ webHost: 'https://h5', testWebHost: 'https://t', testGatewayHost: '', mpAppId: 'mp', baseUrl: '' }),
  };
  const http = services.http;
  // Echoes the requested id over the fixed 10003, so the record belongs to whichever counselor the
  // page asked for.
  http.answer(ConsultInfoApi.findById, (p) =>
    answer(ConsultInfoApi.findById, { ...TEACHER, consultUserId: p?.consultUserId }),
  );
  http.answer(ConsultInfoApi.list4User, answer(ConsultInfoApi.list4User, ITEMS));
  http.answer(
    ConsultInfoApi.applyStatus,
    answer(ConsultInfoApi.applyStatus, { info: { status: 2 }, product: { status: 2 } }),
  );
  const state = new ConsultInfoState();
  const logic = new ConsultInfoLogic(state, services, opts.arg ?? 10003, ports);
  return { services, http, state, logic, opened, notifier };
}

describe('ConsultInfoLogic: loads', () => {
  // The review status is requested only in the counselor identity, hence no call here. The visit
  // event carries the id as text and is sent before the loads start.
  it('loads the record and the items of the argument, and counts the visit with that id', async () => {
    const { logic, state, http, services } = setup({ arg: 30001 });
    logic.onInit();
    await settle();
    expect(http.paramsOf(ConsultInfoApi.findById)).toEqual([{ consultUserId: 30001 }]);
    expect(http.paramsOf(ConsultInfoApi.list4User)).toEqual([{ consultUserId: 30001 }]);
    expect(http.paramsOf(ConsultInfoApi.applyStatus)).toEqual([]);
    expect(state.teacher?.consultName).toBe('陈老师');
    expect(state.products.map((p) => p.id)).toEqual([501, 502, 503, 504]);
    expect(services.events.events[0]).toEqual(['tnxy47', 'zxsxqy_page', '30001']);
  });

  // The route argument 30001 loses to the user's own id 10003, which goes out as consultUserId for
  // the record but as userId for the review.
  it('in the counselor identity previews the own page and loads the review, whatever the argument', async () => {
    const { logic, state, http } = setup({ identity: '/TeacherTabbarPage', userId: 10003, arg: 30001 });
    expect(logic.isPreview).toBe(true);
    logic.onInit();
    await settle();
    expect(http.paramsOf(ConsultInfoApi.findById)).toEqual([{ consultUserId: 10003 }]);
    expect(http.paramsOf(ConsultInfoApi.applyStatus)).toEqual([{ userId: 10003 }]);
    expect(state.applyStatus?.info?.status).toBe(2);
  });

  // The first round fills the state, then just one endpoint is made to fail. A failed load returns
  // before touching the state, and the other load succeeds, so exactly one toast appears.
  it.each([
    ['the record', ConsultInfoApi.findById],
    ['the items', ConsultInfoApi.list4User],
  ])('a failed load of %s shows the failure and keeps what was there', async (_name, endpoint) => {
    const { logic, state, http, services } = setup();
    logic.onInit();
    await settle();
    http.answer(endpoint, refused());
    await logic.refreshAll();
    expect(services.overlay.toasts).toEqual([LOAD_FAILED]);
    expect(state.teacher?.consultName).toBe('陈老师');
    expect(state.products).toHaveLength(4);
  });

  it('a failed review load is silent', async () => {
    const { logic, state, http, services } = setup({ identity: '/TeacherTabbarPage', userId: 10003 });
    http.answer(ConsultInfoApi.applyStatus, refused());
    logic.onInit();
    await settle();
    expect(services.overlay.toasts).toEqual([]);
    expect(state.applyStatus).toBeNull();
  });

  // The reload does not reset the stored index. It stays 3 while only two items remain, and the
  // state derives the chosen item and the shown index from it, falling back to 0.
  it('a reload with fewer items falls back to the first item', async () => {
    const { logic, state, http } = setup();
    logic.onInit();
    await settle();
    logic.selProduct(3);
    http.answer(ConsultInfoApi.list4User, answer(ConsultInfoApi.list4User, ITEMS.slice(0, 2)));
    await logic.refreshAll();
    expect(state.selectedIndex).toBe(3);
    expect(state.selected?.id).toBe(501);
    expect(state.shownIndex).toBe(0);
  });
});

describe('ConsultInfoLogic: the payment countdown', () => {
  // The time left starts at 300000 ms and loses 100 per tick: after 100 ms 299900 is left, after
  // another 299800 ms only 100. The tick following zero gives 299900 directly, so 05:00.0 is not
  // shown again.
  it('shows 05:00.0 before the first tick, runs down in tenths and starts over after 00:00.0', () => {
    const { logic, state, services } = setup();
    logic.onInit();
    expect(state.payCountdownText).toBe('05:00.0');
    services.clock.advance(100);
    expect(state.payCountdownText).toBe('04:59.9');
    services.clock.advance(299_800);
    expect(state.payCountdownText).toBe('00:00.1');
    services.clock.advance(100);
    expect(state.payCountdownText).toBe('00:00.0');
    services.clock.advance(100);
    expect(state.payCountdownText).toBe('04:59.9');
  });

  // selProduct resets the milliseconds but not the text, which only a tick writes. After a minute
  // the text therefore stays 04:00.0 until the next tick formats 300000 − 100.
  it('choosing an item restarts it; the text follows at the next tick', () => {
    const { logic, state, services } = setup();
    logic.onInit();
    services.clock.advance(60_000);
    expect(state.payCountdownText).toBe('04:00.0');
    logic.handleItemTap(1);
    expect(state.payCountdownText).toBe('04:00.0');
    services.clock.advance(100);
    expect(state.payCountdownText).toBe('04:59.9');
  });

  // onClose clears the timer handle, which lets the next onInit start a new interval; a further
  // onInit finds the handle set and adds none.
  it('stops when the page closes, and a second mount runs one timer', () => {
    const { logic, services } = setup();
    logic.onInit();
    logic.onClose();
    expect(services.clock.pending).toBe(0);
    logic.onInit();
    logic.onInit();
    expect(services.clock.pending).toBe(1);
  });
});

describe('ConsultInfoLogic: paying', () => {
  // The chosen item's coupon is taken off the price: 99.5 − 10 = 89.5 for index 0. At index 2, 9.9
  // − 20 would be negative, so the result stops at 0.
  it.each([
    ['a user with a coupon', 0, false, [89.5, 9501]],
    ['a member with a coupon: 88.8 − 10', 0, true, [78.8, 9501]],
    ['a member, item without a member price', 1, true, [0, 9502]],
    ['a coupon above the price pays 0', 2, false, [0, 9503]],
  ])('%s opens the pay sheet with the payable price', async (_name, index, vip, expected) => {
    const { logic, opened, services } = setup({ vip });
    logic.onInit();
    await settle();
    logic.handleItemTap(index);
    logic.handleOrderBtn();
    expect(opened.paySheets).toEqual([expected]);
    expect(services.events.keys).toContain('tnxy52');
  });

  // The handler returns before it marks a payment as pending, so a later paid order would not open
  // the chat either.
  it('an item without a sellable unit opens nothing', async () => {
    const { logic, opened } = setup();
    logic.onInit();
    await settle();
    logic.handleItemTap(3);
    logic.handleOrderBtn();
    expect(opened.paySheets).toEqual([]);
  });

  // The first notification clears the pending mark before opening the chat, so the second finds
  // nothing to announce.
  it('a payment started here opens the chat with this counselor once', async () => {
    const { logic, opened, notifier } = setup();
    logic.onInit();
    await settle();
    logic.handleOrderBtn();
    notifier.notifyListeners();
    notifier.notifyListeners();
    expect(opened.chats).toEqual([10003]);
  });

  it('a payment not started here opens nothing', async () => {
    const { logic, opened, notifier } = setup();
    logic.onInit();
    await settle();
    notifier.notifyListeners();
    expect(opened.chats).toEqual([]);
  });

  // Closing also clears the pending mark, which alone would keep the chat shut; the listener count
  // is what proves that the listener itself was removed.
  it('the listener goes with the page: after closing, a payment opens nothing', async () => {
    const { logic, opened, notifier } = setup();
    logic.onInit();
    await settle();
    logic.handleOrderBtn();
    logic.onClose();
    expect(notifier.listenerCount).toBe(0);
    notifier.notifyListeners();
    expect(opened.chats).toEqual([]);
  });

  // Both pages listen to the same notifier and both are called. The pending mark belongs to each
  // logic instance, and only the second page set its own.
  it('two pages open: a payment on the second opens the chat with the second counselor only', async () => {
    const notifier = new ValueNotifier(false);
    const first = setup({ arg: 30001, notifier });
    const second = setup({ arg: 30002, notifier });
    first.logic.onInit();
    second.logic.onInit();
    await settle();
    second.logic.handleOrderBtn();
    notifier.notifyListeners();
    expect(first.opened.chats).toEqual([]);
    expect(second.opened.chats).toEqual([30002]);
  });

  // The one chat recorded is the floating button's own. Opening it dropped the pending mark, so
  // the notification adds no second entry.
  it('leaving for the chat ends the payment started here', async () => {
    const { logic, opened, notifier } = setup();
    logic.onInit();
    await settle();
    logic.handleOrderBtn();
    logic.handleFloatingChatTap();
    notifier.notifyListeners();
    expect(opened.chats).toEqual([10003]);
  });
});

describe('ConsultInfoLogic: taps', () => {
  // The reported counselor id comes from the loaded record, so the loads must finish first. An
  // item without a productSkuId is reported as -1.
  it('an item tap reports the counselor and the item', async () => {
    const { logic, services } = setup();
    logic.onInit();
    await settle();
    logic.handleItemTap(1);
    logic.handleItemTap(3);
    expect(services.events.events.filter((e) => e[0] === 'tnxy49').map((e) => e[2])).toEqual([
      '10003,9502',
      '10003,-1',
    ]);
  });

  it('share opens the share sheet with the picture, the name and the link', async () => {
    const { logic, opened, services } = setup();
    logic.onInit();
    await settle();
    logic.handleShareTap();
    expect(opened.shares).toEqual([['http://x/a.svg', '陈老师', 'https://h5/wq/consultDetail?mpAppId=mp&id=10003']]);
    expect(services.events.keys).toContain('tnxy104');
  });

  // This button takes the id from the loaded record and would pass -1 before the load, whereas the
  // floating button uses the page's own id.
  it('"免费私聊" opens the chat with the record\'s counselor', async () => {
    const { logic, opened, services } = setup();
    logic.onInit();
    await settle();
    logic.handleFreeChatTap();
    expect(opened.chats).toEqual([10003]);
    expect(services.events.keys).toContain('tnxy51');
  });

  it('the edit button opens the editor for an approved profile and reloads when it closes', async () => {
    const { logic, services, http } = setup({ identity: '/TeacherTabbarPage', userId: 10003 });
    logic.onInit();
    await settle();
    // Not awaited yet: the handler waits for the pushed page to close, so awaiting it before
    // back() would never finish.
    const editing = logic.handleEditTap();
    expect(services.navigator.stack.at(-1)).toMatchObject({ name: '/personal_profile_page', args: 4 });
    services.navigator.back();
    await editing;
    // One request from onInit and one from the reload after the editor closed.
    expect(http.paramsOf(ConsultInfoApi.findById)).toHaveLength(2);
    expect(http.paramsOf(ConsultInfoApi.applyStatus)).toHaveLength(2);
  });

  it('the edit button does nothing while the profile is under review', async () => {
    const { logic, services, http } = setup({ identity: '/TeacherTabbarPage', userId: 10003 });
    // Replaced before onInit, so the first load already brings status 1 and the handler returns
    // before pushing a page.
    http.answer(ConsultInfoApi.applyStatus, answer(ConsultInfoApi.applyStatus, { info: { status: 1 } }));
    logic.onInit();
    await settle();
    await logic.handleEditTap();
    expect(services.navigator.currentName).toBe('/StudentTabbarPage');
  });

  it('"申请已驳回" shows the reason, or an empty one', async () => {
    const { logic, opened, http } = setup({ identity: '/TeacherTabbarPage', userId: 10003 });
    http.answer(
      ConsultInfoApi.applyStatus,
      answer(ConsultInfoApi.applyStatus, { info: { status: 3, remark: '照片不清晰' } }),
    );
    logic.onInit();
    await settle();
    logic.handleRefusedTap();
    // The second answer has no remark. The reload replaces the whole status object, so the earlier
    // reason does not linger and the dialog gets an empty text.
    http.answer(ConsultInfoApi.applyStatus, answer(ConsultInfoApi.applyStatus, { info: { status: 3 } }));
    await logic.refreshAll();
    logic.handleRefusedTap();
    expect(opened.reasons).toEqual(['照片不清晰', '']);
  });
});
