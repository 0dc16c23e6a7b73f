/*
 * Runs StudentSingleChatLogic against an in-memory IM, prepared http answers and a clock the tests
 * move by hand. The setup function builds a fresh set for each case. Tests of the open page call
 * onInit, flush its requests, act, and end with onClose, while the product card test calls its
 * handler directly. Results are read from the logic's state, the sent messages, the toasts and the
 * number of requests made.
 */
import { describe, expect, it } from 'vitest';
import { envelope, testServices } from '../../../testing/services';
import { MemoryIM } from '../../testing/MemoryIM';
import { SingleChatMsgIMModel } from '../cards/SingleChatMsgIMModel';
import { chatStatusOf } from '../singlechat/SingleChatModels';
import { payRequests } from './ProductPayBottomSheetStub';
import { SingleChartTeacherModel } from './StudentChatModels';
import { NOT_SENT_LIMIT, NOT_SENT_RETRY, StudentSingleChatLogic } from './StudentSingleChatLogic';
import { StudentSingleChatState } from './StudentSingleChatState';
import { StudentChatApi } from './studentChatApi';

/**
 * A fixed start for the test clock, so that an end time such as NOW + 3000 is an exact distance
 * away.
 */
const NOW = 1_767_000_000_000;
/**
 * Ten promise turns let chains of several awaited requests settle; countdown ticks need the clock
 * moved instead.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * An undefined count gives a successful answer without data, which is a different case from a
 * count of 0.
 */
function setup(count: number | undefined) {
  const s = testServices('/StudentSingleChatPage', NOW);
  const im = new MemoryIM('tn_10002');
  const conv = im.seed('tn_10003', { showName: '星语老师', messages: [] });
  s.http.answer(
    StudentChatApi.getConversationCount,
    envelope(20000, count === undefined ? undefined : { conversationCount: count }),
  );
  s.http.answer(StudentChatApi.status, envelope(20000, chatStatusOf({ freeChatFlag: 1, blackFlag: 0, hasOrder: 0 })));
  s.http.answer(StudentChatApi.findById, envelope(20000));
  s.http.answer(StudentChatApi.countdown, envelope(20000, 0));
  // Holds the callback the logic registers for paid orders. Unsubscribing clears it, so a test can
  // see whether onClose let go of it.
  let paid: (() => void) | undefined;
  const logic = new StudentSingleChatLogic(new StudentSingleChatState(), s, conv, {
    im: () => im,
    ownId: () => 10002,
    isVip: () => false,
    screenHeight: () => 667,
    onPaid: (fn) => {
      paid = fn;
      return () => (paid = undefined);
    },
  });
  // The callback is handed out through a function because it is assigned and cleared after setup
  // returns; a plain value would stay as it was here.
  return { s, im, logic, paid: () => paid };
}

describe('hook before sending', () => {
  // The columns after the name are the count, the updateCount answer, whether the message goes
  // out, the toasts and the number of updateCount requests. A count of −1 sends without asking, 3
  // sends only when the answer is true, and 0 stops before any updateCount request. The status is
  // asked a second time in every row but the unlimited one, even where nothing was sent.
  it.each([
    ['unlimited', -1, undefined, true, [], 0],
    ['count left, one used', 3, true, true, [], 1],
    ['count left, not used', 3, false, false, [NOT_SENT_RETRY], 1],
    ['count left, no answer', 3, undefined, false, [NOT_SENT_RETRY], 1],
    ['count used up (an active order)', 0, true, false, [NOT_SENT_LIMIT], 0],
  ])('%s', async (_n, count, updated, sent, toasts, updates) => {
    const { s, im, logic } = setup(count);
    s.http.answer(StudentChatApi.updateCount, envelope(20000, updated));
    logic.onInit();
    await flush();
    logic.chat.setText('你好');
    await logic.chat.sendText();
    await flush();
    expect(im.sent.length).toBe(sent ? 1 : 0);
    // A message that was not sent stays in the input.
    expect(logic.chat.text).toBe(sent ? '' : '你好');
    expect(s.overlay.toasts).toEqual(toasts);
    expect(s.http.paramsOf(StudentChatApi.updateCount)).toHaveLength(updates);
    // Counted sends recount; unlimited ones ask for nothing more.
    expect(s.http.paramsOf(StudentChatApi.status).length).toBe(count === -1 ? 1 : 2);
    logic.onClose();
  });

  it('keeps the count when the answer has none, and recounts after a paid order', async () => {
    const { s, logic, paid } = setup(undefined);
    logic.onInit();
    await flush();
    // The answer had no data, so the state still holds 5 instead of dropping to 0 or undefined.
    expect(logic.state.conversationCount).toBe(5);
    s.http.answer(StudentChatApi.getConversationCount, envelope(20000, { conversationCount: 0 }));
    // If the logic had not subscribed, this call would do nothing and the count below would still
    // be 5.
    paid()?.();
    await flush();
    expect(logic.state.conversationCount).toBe(0);
    logic.onClose();
    expect(paid()).toBeUndefined();
  });
});

describe('row hook', () => {
  it('recounts on a notice and reloads on a service start once per message, however often rows are built', async () => {
    const { s, im, logic } = setup(3);
    logic.onInit();
    await flush();
    // The type inside the custom data picks the reaction: imChatCount asks for the count again,
    // IN_SERVICE loads the counselor again.
    const notice = im.arrive('tn_10003', { kind: 'custom', data: '{"type":"imChatCount","userMsg":"x"}' });
    const start = im.arrive('tn_10003', { kind: 'custom', data: '{"type":"IN_SERVICE"}' });
    // Requests made up to this point are subtracted below, so only those caused by building rows
    // are counted.
    const counts = s.http.paramsOf(StudentChatApi.getConversationCount).length;
    const loads = s.http.paramsOf(StudentChatApi.findById).length;
    // Rows can be built again for the same message, so eight calls for two messages must still
    // lead to one request of each kind.
    for (let i = 0; i < 4; i++) {
      logic.handleRowBuilt(notice);
      logic.handleRowBuilt(start);
    }
    await flush();
    expect(s.http.paramsOf(StudentChatApi.getConversationCount).length - counts).toBe(1);
    expect(s.http.paramsOf(StudentChatApi.findById).length - loads).toBe(1);
    logic.onClose();
  });

  it('runs one service countdown at one tick per second however many reloads find it', async () => {
    const { s, logic } = setup(3);
    // The answer is a point in time in milliseconds, not a duration: 3000 ms after NOW gives 3
    // seconds.
    s.http.answer(StudentChatApi.countdown, envelope(20000, NOW + 3_000));
    logic.onInit();
    await flush();
    // If each load started its own timer, one second on the clock would take off three and leave 0
    // instead of 2.
    await logic.initData();
    await logic.initData();
    expect(logic.state.serviceSeconds).toBe(3);
    s.clock.advance(1000);
    expect(logic.state.serviceSeconds).toBe(2);
    s.clock.advance(2000);
    expect(logic.state.serviceSeconds).toBe(0);
    // Time past the end must leave the count at 0 rather than take it below.
    s.clock.advance(3000);
    expect(logic.state.serviceSeconds).toBe(0);
    logic.onClose();
  });
});

describe('product card', () => {
  const product = JSON.stringify({
    type: 'product',
    consultUserId: 10003,
    productSkuId: 5001,
    originalPrice: 99,
    vipPrice: 79.9,
  });
  // As in the service list, only 0 refuses. The price is 99 because setup's isVip returns false,
  // and the request carries −1 as consultUserId although the card names a counselor.
  it.each([
    [0, ['咨询师暂停接单中'], null],
    [1, [], { price: 99, productId: 5001, consultUserId: -1, source: 'imCard' }],
    [undefined, [], { price: 99, productId: 5001, consultUserId: -1, source: 'imCard' }],
  ])('"立即下单" with isService %s', async (isService, toasts, pay) => {
    const { s, logic } = setup(3);
    // A failed request stands for an unknown isService, and the purchase goes ahead.
    s.http.answer(
      StudentChatApi.findById,
      isService === undefined ? envelope(500) : envelope(20000, new SingleChartTeacherModel().fromJson({ isService })),
    );
    const record = SingleChatMsgIMModel.fromJson(JSON.parse(product));
    // The recorded request is shared between rows, so one left by an earlier row could hide a
    // missing or unwanted one here.
    payRequests.set(null);
    await logic.handleCardBuy(record);
    expect([s.overlay.toasts, payRequests.last]).toEqual([toasts, pay]);
    // The tnxy57 event belongs to a purchase that goes ahead; a refused one must not log it.
    expect(s.events.keys.includes('tnxy57')).toBe(pay !== null);
    expect(s.http.paramsOf(StudentChatApi.findById).at(-1)).toEqual({ consultUserId: '10003' });
  });
});
