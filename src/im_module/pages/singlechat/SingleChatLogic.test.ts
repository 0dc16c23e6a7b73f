/*
 * Exercises the counselor chat in two layers: the pure rule functions through tables of inputs,
 * then SingleChatLogic against fake services and an in-memory IM. The logic cases start from
 * setup, which queues the HTTP answers and builds a fresh logic without starting it; a case that
 * needs the loaded status calls onInit and then flush. Results are read back from what the fakes
 * recorded: toasts, request parameters, event keys and read conversations. Time moves only through
 * the fake clock, so delayed toasts need an explicit advance.
 */
import { describe, expect, it } from 'vitest';
import { BaseEntity } from '../../../base_common_module/core/base/BaseEntity';
import { envelope, testServices } from '../../../testing/services';
import { MemoryIM } from '../../testing/MemoryIM';
import { SingleChatMsgIMModel } from '../cards/SingleChatMsgIMModel';
import { CounselorConfirmedServiceDialog, confirmDialogState } from './order/CounselorConfirmedServiceDialog';
import { OrderApi } from './order/orderApi';
import { SingleChatLogic } from './SingleChatLogic';
import { chatStatusOf, SingleChatUserInfoModel, type SingleChatUserStatusModel } from './SingleChatModels';
import { SingleChatState } from './SingleChatState';
import { SingleChatApi } from './singleChatApi';
import {
  birthPlaceLine,
  counselorFloatingTop,
  lunarLine,
  moreActionOf,
  orderBadge,
  showsBlacklistBar,
} from './singleChatRules';

/**
 * Lets promise chains that the logic starts without awaiting run on for ten microtask turns. It
 * advances no timer, so a toast set on the clock is still pending afterwards.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
const st = chatStatusOf;

/**
 * The status given here is only the server's answer: the held status stays unset until onInit or
 * another status request runs.
 */
function setup(status: SingleChatUserStatusModel | undefined) {
  const s = testServices('/SingleChatPage');
  const im = new MemoryIM('tn_10003');
  const conv = im.seed('tn_10002', { showName: '用户0002' });
  s.http.answer(
    SingleChatApi.findByUserId,
    envelope(20000, new SingleChatUserInfoModel().fromJson({ nickName: '小王' })),
  );
  // An undefined status stands for a failed request, which leads to the "reload" branch of the
  // "more" button.
  s.http.answer(SingleChatApi.status, status ? envelope(20000, status) : BaseEntity.failure(400, 'x'));
  // Fixed ports replace the platform's IM, the signed-in user and the window height, so results
  // don't depend on the machine.
  const logic = new SingleChatLogic(new SingleChatState(), s, conv, {
    im: () => im,
    ownId: () => 10003,
    screenHeight: () => 667,
  });
  return { s, im, logic };
}

describe('counselor chat rules', () => {
  // A blacklisted client with an order can still be unblocked, but the bar stays hidden; an order
  // without a blacklisting gives only the tip.
  it.each([
    [undefined, 'reload', false],
    [st({ hasOrder: 1, blackFlag: 0 }), 'tip', false],
    [st({ hasOrder: 1, blackFlag: 1 }), 'toggleUnblock', false],
    [st({ hasOrder: 0, blackFlag: 1 }), 'toggleUnblock', true],
    [st({ hasOrder: 0, blackFlag: 0 }), 'defriend', false],
  ])('status %o: "more" does %s, blacklisted bar %s', (status, action, bar) => {
    expect([moreActionOf(status), showsBlacklistBar(status)]).toEqual([action, bar]);
  });

  // With a screen of 600 and an input of 56, a missing status gives the same 483 as a blacklisted
  // one, where the input height plays no part; only blackFlag 0 gives 600 - 56 - 32 = 512.
  it.each([
    [undefined, 600 - 77 - 32 - 8],
    [st({ blackFlag: 1 }), 600 - 77 - 32 - 8],
    [st({ blackFlag: 0 }), 600 - 56 - 32],
  ])('floating buttons for %o at %s', (status, top) => {
    expect(counselorFloatingTop(600, 56, status)).toBe(top);
  });

  const info = (j: Record<string, unknown>) => new SingleChatUserInfoModel().fromJson(j);
  // With a year alone the missing parts stay blank between their labels; without year and hour
  // there is no line at all.
  it.each([
    [{ lunarYear: '甲子', lunarMonth: '三', lunarDay: '初五', lunarHour: '子' }, '农历甲子年三月初五  子时'],
    [{ lunarYear: '甲子' }, '农历甲子年月  时'],
    [{ lunarMonth: '三', lunarDay: '初五' }, undefined],
  ])('lunar line of %o', (j, line) => {
    expect(lunarLine(info(j))).toBe(line);
  });

  it('writes the birth place and the order badge', () => {
    expect([birthPlaceLine(info({ province: '浙江省', city: '杭州市' })), birthPlaceLine(info({ city: 'x' }))]).toEqual(
      ['生于浙江省杭州市', undefined],
    );
    expect([orderBadge(0), orderBadge(undefined), orderBadge(3)]).toEqual([undefined, undefined, '3']);
  });
});

describe('counselor chat page', () => {
  it('without a status, "more" asks again and says the data is wrong a second later', async () => {
    const { s, logic } = setup(undefined);
    logic.onInit();
    await flush();
    logic.handleMoreTap();
    // The status is asked for at once, but the message waits for the clock, so nothing may show
    // yet.
    expect(s.overlay.toasts).toEqual([]);
    s.clock.advance(1000);
    expect(s.overlay.toasts).toEqual(['数据异常,请稍后重试']);
    // The first entry comes from onInit, the second from the tap on "more".
    expect(s.http.paramsOf(SingleChatApi.status)).toEqual([
      { consultUserId: 10003, userId: 10002 },
      { consultUserId: 10003, userId: 10002 },
    ]);
    logic.onClose();
  });

  it('blacklists, toggles the unblock button twice and restores', async () => {
    const { s, logic } = setup(st({ blackFlag: 0, hasOrder: 0 }));
    logic.onInit();
    await flush();
    logic.handleMoreTap();
    expect(logic.state.dialog).toBe('defriend');
    s.http.answer(SingleChatApi.banUser, envelope(20000));
    // The new status must be queued before the confirmation, because a successful blacklisting
    // reads the status again before it resolves.
    s.http.answer(SingleChatApi.status, envelope(20000, st({ blackFlag: 1, hasOrder: 0 })));
    await logic.handleDefriendConfirm();
    expect([logic.state.showsBlacklistBar, s.overlay.toasts]).toEqual([true, ['拉黑成功']]);
    logic.handleMoreTap();
    expect(logic.state.showUnblockButton).toBe(true);
    logic.handleMoreTap();
    expect(logic.state.showUnblockButton).toBe(false);
    // The third tap shows the button again, so that the check after the unblocking proves it was
    // hidden by the success and not by the second tap.
    logic.handleMoreTap();
    logic.handleUnblockTap();
    s.http.answer(SingleChatApi.status, envelope(20000, st({ blackFlag: 0, hasOrder: 0 })));
    await logic.handleUndefriendConfirm();
    expect([logic.state.showUnblockButton, logic.state.showsBlacklistBar, s.overlay.toasts.at(-1)]).toEqual([
      false,
      false,
      '取消拉黑成功',
    ]);
    expect(s.http.paramsOf(SingleChatApi.banUser).map((p) => p?.operateFlag)).toEqual([1, 0]);
    logic.onClose();
  });

  // The same answer serves both calls: a server message is shown as it is, while each action has
  // its own fallback text.
  it.each([
    [envelope(500, undefined, '无权操作'), '无权操作', '无权操作'],
    [envelope(500), '拉黑操作失败,请重试', '取消拉黑操作失败,请重试'],
  ])('says why a blacklisting failed (%#)', async (answer, ban, unban) => {
    const { s, logic } = setup(st({ blackFlag: 0 }));
    s.http.answer(SingleChatApi.banUser, answer);
    await logic.handleDefriendConfirm();
    await logic.handleUndefriendConfirm();
    expect(s.overlay.toasts).toEqual([ban, unban]);
  });

  // Only a data value of true counts as given; a successful answer carrying false gets the same
  // toast as a failed connection.
  it.each([
    [envelope(20000, true), '赠送成功'],
    [envelope(20000, false), '赠送失败,请重试'],
    [BaseEntity.failure(400, '网络'), '赠送失败,请重试'],
  ])('gives five free chats (%#)', async (answer, toast) => {
    const { s, logic } = setup(st({}));
    s.http.answer(SingleChatApi.giveCount, answer);
    await logic.handleGiveCountTap();
    expect(s.overlay.toasts).toEqual([toast]);
    expect(s.http.paramsOf(SingleChatApi.giveCount)).toEqual([{ userId: '10002', consultUserId: 10003 }]);
    expect(s.events.keys).toEqual(['tnxy22']);
  });

  it('the chip tells how to restore the chat', () => {
    const { s, logic } = setup(st({}));
    logic.handleBlackChipTap();
    expect(s.overlay.toasts).toEqual(['可点击右上角手动解除拉黑，回复会话']);
  });

  it('marks the conversation read once per message row', async () => {
    const { im, logic } = setup(st({}));
    const m = im.arrive('tn_10002', { kind: 'text', text: 'x' });
    logic.handleRowBuilt(m);
    logic.handleRowBuilt(m);
    expect(im.read).toEqual(['tn_10002']);
  });
});

describe('order card of the counselor', () => {
  it.each([
    ['PAID', true],
    ['IN_SERVICE', false],
    ['COMPLETE', false],
  ])('a %s order card asks for the start of service: %s', async (orderStatus, asks) => {
    const { s, logic } = setup(st({}));
    s.http.answer(OrderApi.startService, envelope(20000));
    logic.handleCardConfirm(SingleChatMsgIMModel.fromJson({ type: 'order', orderStatus, orderNo: 'P9' }));
    // The dialog state belongs to the imported module, not to setup, so the later rows, which
    // expect null, also rely on the PAID row's confirm having cleared it.
    expect(confirmDialogState.onConfirm !== null).toBe(asks);
    CounselorConfirmedServiceDialog.confirm();
    // The start of service is not awaited by the dialog's callback, so its request and toast need
    // the flush.
    await flush();
    expect(s.http.paramsOf(OrderApi.startService)).toEqual(asks ? [{ orderNo: 'P9' }] : []);
    expect(s.overlay.toasts).toEqual(asks ? ['确认服务成功'] : []);
  });
});
