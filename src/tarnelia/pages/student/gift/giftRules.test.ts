/*
 * Checks the gift feature from its pure rules up to the dialog's timing. The first group compares
 * labels and step lists per kind, then runs steps against test services and reads back events and
 * the navigator's stack. The later groups answer the pack's endpoint with prepared envelopes, and
 * drive the dialog's delay with the services' clock rather than real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserInfoUtil } from '../../../../base_common_module/core/util/UserInfoUtil';
import { Host } from '../../../../platform/host';
import { envelope, testServices } from '../../../../testing/services';
import { GiftWrapBean } from './GiftWrapBean';
import { GiftApi } from './giftApi';
import { counselorIdOf, dialogSteps, giftLabel, offersGift, pageSteps } from './giftRules';
import { runGiftSteps } from './giftSteps';
import { GiftPackDialogState, loadGiftPack, NewUserGiftPackAlter } from './NewUserGiftPackAlter';
import { UserGiftLogic } from './UserGiftLogic';
import { UserGiftState } from './UserGiftState';

// Some tests select a platform on the shared Host, which must not carry over into the next test.
afterEach(() => Host.resetForTests());

const URL4 = 'https://h5.lanzhou.example/wq/consultDetail?id=10003';

describe('labels and actions per kind', () => {
  // Columns are kind, address, label, dialog steps and page steps. Kind 4 without an address gets
  // no chat steps, so the dialog is left with its closing tnxy116 report and the page with
  // nothing. With "id=abc" the tnxy114 report stays and only the chat is dropped.
  it.each([
    [
      1,
      undefined,
      '去私聊',
      ['backIfPossible', 'consultTab', 'report tnxy114'],
      ['report tnxy116', 'back', 'consultTab'],
    ],
    [2, undefined, '去使用', ['coupons', 'report tnxy115'], ['report tnxy115', 'coupons']],
    [4, URL4, '去咨询', ['report tnxy114', 'chat 10003', 'report tnxy116'], ['report tnxy114', 'chat 10003']],
    [4, undefined, '去咨询', ['report tnxy116'], []],
    [4, 'https://h/x?id=abc', '去咨询', ['report tnxy114', 'report tnxy116'], ['report tnxy114']],
    [3, undefined, '去咨询', [], []],
    [undefined, undefined, '去咨询', [], []],
  ])('kind %s (%s): "%s"', (kind, url, label, dialog, page) => {
    // Flattens each step to a short string, so a row pins the order of the steps as well as their
    // content.
    const text = (steps: ReturnType<typeof dialogSteps>) =>
      steps.map((s) => (s.kind === 'report' ? `report ${s.action}` : s.kind === 'chat' ? `chat ${s.userId}` : s.kind));
    expect(giftLabel(kind)).toBe(label);
    expect(text(dialogSteps(kind, url))).toEqual(dialog);
    expect(text(pageSteps(kind, url))).toEqual(page);
  });

  // The fragment is cut off before the query is parsed, so "id=7#top" gives 7. An empty value and
  // "1.5" both fail the whole-number pattern and give undefined.
  it.each([
    [URL4, 10003],
    ['https://h/x?a=1&id=7#top', 7],
    ['https://h/x?id=', undefined],
    ['https://h/x', undefined],
    ['https://h/x?id=1.5', undefined],
  ])('the counselor id of %s', (url, id) => {
    expect(counselorIdOf(url)).toBe(id);
  });

  it.each([
    [1, false, true],
    [1, true, false],
    [0, false, false],
    [undefined, false, false],
  ])('new %s in review %s: offered %s', (isNew, review, offered) => {
    expect(offersGift(isNew, review)).toBe(offered);
  });

  it('steps run in order: reports with the gift page key, coupons, chat, the consult tab', () => {
    const services = testServices('/StudentTabbarPage');
    const log: string[] = [];
    // No openCoupons port is given, so the coupons step falls back to pushing "/CouponPage" on the
    // navigator. That second stack entry is what the later backIfPossible step needs in order to
    // go back.
    runGiftSteps([...dialogSteps(2, undefined), ...pageSteps(4, URL4), ...dialogSteps(1, undefined)], services, {
      consultTab: () => log.push('consultTab'),
      chat: (id) => log.push(`chat ${id}`),
    });
    expect(services.events.events).toEqual([
      ['tnxy115', 'xyhlb_page', undefined],
      ['tnxy114', 'xyhlb_page', undefined],
      ['tnxy114', 'xyhlb_page', undefined],
    ]);
    expect(log).toEqual(['chat 10003', 'consultTab']);
    // The coupon page was opened, then "go back if possible" closed it again.
    expect(services.navigator.stack.map((e) => e.name)).toEqual(['/StudentTabbarPage']);
  });
});

const PACK = { giftId: 1, tnGiftDetailList: [{ id: 1, detailType: 1, detailName: '免费私聊' }] };

describe('loads', () => {
  it('the dialog: a failure changes nothing; a pack without items decodes to none', async () => {
    const services = testServices('/StudentTabbarPage');
    const state = new GiftPackDialogState();
    // The state starts at null, so the failed load has to come first to show that it leaves it so.
    services.http.answer(GiftApi.findList, envelope(500));
    await loadGiftPack(state, services);
    expect(state.giftPack).toBeNull();
    // The answer carries a decoded pack because the loader tests it with instanceof; a plain
    // object would leave the state at null.
    services.http.answer(GiftApi.findList, envelope(20000, new GiftWrapBean().fromJson(PACK)));
    await loadGiftPack(state, services);
    expect(state.giftPack?.tnGiftDetailList.map((g) => g.detailName)).toEqual(['免费私聊']);
    expect(() => new GiftWrapBean().fromJson({ giftId: 1 })).toThrow();
  });

  it.each([
    ['success', envelope(20000, new GiftWrapBean().fromJson(PACK)), 1, []],
    ['success without data', envelope(20000), 0, []],
    ['failure', envelope(500), 0, ['请求数据失败']],
  ])('the page: %s', async (_n, answer, count, toasts) => {
    const services = testServices('/UserGiftPage');
    services.http.answer(GiftApi.findList, answer);
    const logic = new UserGiftLogic(new UserGiftState(), services);
    logic.onInit();
    // onInit does not return the load's promise, so a real zero-delay timer lets the pending
    // continuations finish before the state is read.
    await new Promise((r) => setTimeout(r, 0));
    // tnxy113 is expected even on failure, since the page view is reported before the request
    // starts.
    expect([logic.state.gifts.length, services.overlay.toasts, services.events.keys]).toEqual([
      count,
      toasts,
      ['tnxy113'],
    ]);
  });
});

describe('offering the dialog', () => {
  const signIn = (isNewUser: number) =>
    UserInfoUtil.saveUser(JSON.stringify({ userId: 10001, nickName: '新用户', isNewUser }), {
      isNeedLoginNotifier: false,
    });

  it.each([
    ['a new user', 1, 'android', 1],
    ['an old user', 0, 'android', 0],
    ['a new user on iOS in review mode', 1, 'ios', 0],
  ] as const)('%s: %s dialog', async (_n, isNew, platform, shown) => {
    Host.useLocal(platform);
    signIn(isNew);
    const services = testServices('/StudentTabbarPage');
    services.http.answer(GiftApi.findList, envelope(20000, new GiftWrapBean().fromJson(PACK)));
    const push = vi.spyOn(services.navigator, 'push');
    // Not awaited: when the dialog is shown, the promise resolves only after it closes, which this
    // test never does.
    void NewUserGiftPackAlter.show(services);
    // The two advances pin the 500 ms boundary: nothing is pushed at 499, and the dialog's entry
    // is pushed at 500.
    services.clock.advance(499);
    expect(push).not.toHaveBeenCalled();
    services.clock.advance(1);
    expect(push.mock.calls.length).toBe(shown);
    expect(services.events.keys).toEqual(shown ? ['tnxy109'] : []);
  });

  it('is not offered once the frame was left or covered within the half second', async () => {
    Host.useLocal('android');
    signIn(1);
    const services = testServices('/StudentTabbarPage');
    const push = vi.spyOn(services.navigator, 'push');
    const shown = NewUserGiftPackAlter.show(services);
    // Replacing the stack before the timer fires changes the current page's name, so the callback
    // resolves without reporting or pushing. That is also why the await below can finish.
    services.navigator.replaceAll('/LoginFetchCaptcha');
    services.clock.advance(500);
    await shown;
    expect([push.mock.calls.length, services.events.keys]).toEqual([0, []]);
  });
});
