/*
 * Exercises the pay sheet's logic without any view, from opening to a paid, refused or failed
 * order. A setup helper prepares successful answers for each endpoint, and single tests replace
 * one answer to force another path. Results are read from four places: the ordered log of closings
 * and notifications, the toasts, the recorded requests and events, and the calls that reached the
 * local host. Tests that need the balance or the coupon must call onInit and let the loads finish
 * before paying.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserApi } from '../../../../base_common_module/core/service/userApi';
import { Host, type LocalHost } from '../../../../platform/host';
import { envelope, type TestServices, testServices } from '../../../../testing/services';
import { CouponBestDiscountModel } from './CouponBestDiscountModel';
import { type ProductPayArgs, ProductPayLogic, type ProductPayPorts } from './ProductPayLogic';
import { ProductPayState } from './ProductPayState';
import { PayApi } from './payApi';
import { PayWay } from './payRules';

let host: LocalHost;
beforeEach(() => {
  host = Host.useLocal('android');
});
// The host is shared through the Host class, so it is reset after each test; otherwise a wxPay
// answer set in one could reach the next.
afterEach(() => Host.resetForTests());

const best = (json: Record<string, unknown>) => new CouponBestDiscountModel().fromJson(json);

/**
 * Builds state, logic and fakes with answers that lead to a paid order. Overrides are spread last,
 * so setup({ price: 9.2 }) changes the price and keeps the other arguments. A test may register
 * another answer for the same endpoint afterwards, which then takes effect.
 */
function setup(
  over: Partial<ProductPayArgs> = {},
  balance = 128,
  services: TestServices = testServices('/StudentTabbarPage'),
) {
  const args: ProductPayArgs = { price: 78.8, productId: 930101, consultUserId: -1, source: 'chatPage', ...over };
  services.http
    .answer(UserApi.getUserCredit, envelope(20000, balance))
    .answer(UserApi.isVipCurrency, envelope(20000, undefined))
    .answer(PayApi.bestDiscount, envelope(20000, best({ couponId: 71001, amount: 10, couponType: 2 })))
    .answer(PayApi.createOrder, envelope(20000, { orderNo: 'LZ1', prepayid: 'p' }));
  // Closing and the notifiers write to one list, so a comparison also checks their order: the
  // sheet closes before anyone is told of the payment.
  const log: string[] = [];
  const ports: ProductPayPorts = {
    user: () => ({ userId: 10002, nickName: '林小舟', headImgUrl: '/a.svg' }),
    brandId: async () => 7,
    wxAppId: () => 'wxapp',
    notifyPaid: () => log.push('paid'),
    notifyCoins: () => log.push('coins'),
    openRecharge: (code) => log.push(`recharge ${code}`),
  };
  const state = new ProductPayState(args.price, false);
  const logic = new ProductPayLogic(state, services, args, ports);
  // No recharge function is attached here, so a short balance takes the fallback path: close the
  // sheet, then call openRecharge.
  logic.attach(async () => void log.push('close'));
  return { logic, state, services, log };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets the loads that onInit
 * starts without awaiting write to the state.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('opening', () => {
  it('loads the balance and the best coupon; a card reports the opening with its counselor', async () => {
    const { logic, state, services } = setup({ source: 'imCard', consultUserId: 10003 });
    logic.onInit();
    await settle();
    expect([state.userCreditCount, state.couponText]).toEqual([128, '-¥10.0']);
    expect(services.events.events).toEqual([['tnxy58', 'lt_page', '10003']]);
  });

  it('a best coupon answered with code 200 is ignored', async () => {
    const { logic, state, services } = setup();
    // The data is a valid coupon, so the code alone causes the rejection: 200 is not the order
    // success code, bestDiscount stays null and the fallback text remains.
    services.http.answer(PayApi.bestDiscount, envelope(200, best({ couponId: 1, amount: 3 })));
    logic.onInit();
    await settle();
    expect(state.couponText).toBe('暂无优惠卷');
  });
});

describe('pay', () => {
  it('asks for a pay way first', async () => {
    const { logic, services } = setup();
    await logic.pay();
    expect(services.overlay.toasts).toEqual(['请选择支付方式']);
    expect(services.http.paramsOf(PayApi.createOrder)).toEqual([]);
  });

  // A price of 9.2 with 10 coins is enough and orders with creditNum 10. At 10.5 the same 10 coins
  // are short, so no order is sent and the recharge opens instead. The WeChat row has no coins at
  // all and still pays, this time with the loaded coupon's id and without the coin notification.
  it.each([
    // way, price, balance, what happens, body keys
    [PayWay.coin, 9.2, 10, ['close', 'paid', 'coins'], { payType: 'CREDIT_PAY', creditNum: 10 }, ['支付成功']],
    [PayWay.coin, 10.5, 10, ['close', 'recharge IM_CHAT_PAGE'], null, ['当前塔奈币余额不足,请充值']],
    [PayWay.wx, 78.8, 0, ['close', 'paid'], { payType: 'WX_PAY', couponId: 71001 }, ['支付成功']],
  ])('%s at %s with %s coins', async (way, price, balance, expectedLog, body, toasts) => {
    const { logic, services, log } = setup({ price }, balance);
    // Loading first matters: the state starts with 0 coins and no coupon, so without it the first
    // row would count as short and the last would order without couponId.
    logic.onInit();
    await settle();
    logic.handlePayWayTap(way);
    await logic.pay();
    expect(log).toEqual(expectedLog);
    expect(services.overlay.toasts).toEqual(toasts);
    const sent = services.http.paramsOf(PayApi.createOrder);
    if (body === null) expect(sent).toEqual([]);
    else expect(sent).toEqual([expect.objectContaining({ ...body, brandId: 7, secChannelCode: 'IM_CHAT_PAGE' })]);
    if (way === PayWay.wx) expect(host.callsOf('wxPay')).toEqual(['{"orderNo":"LZ1","prepayid":"p"}']);
    // Nothing showing means that the loading indicator was taken down on this path too.
    expect(services.overlay.showing).toBeNull();
  });

  // A refusal with a message shows that message, while one without falls back to the general text.
  // Code 200 counts as refused even though it carries an order number.
  it.each([
    ['refused', () => envelope(500, undefined, '服务项不存在'), ['服务项不存在']],
    ['code 200', () => envelope(200, { orderNo: 'x' }), ['支付失败,请重试']],
  ])('an order %s is not paid and the sheet stays', async (_n, answer, toasts) => {
    const { logic, services, log } = setup();
    services.http.answer(PayApi.createOrder, answer());
    logic.handlePayWayTap(PayWay.wx);
    await logic.pay();
    expect([log, services.overlay.toasts, host.callsOf('wxPay')]).toEqual([[], toasts, []]);
  });

  // One row has the host answer false, the other has the call fail. The logic catches the failure
  // and treats it like a cancelled payment, so both end in the same toast, with one order created
  // and the sheet not closed.
  it.each([
    ['cancelled', false, ['支付失败']],
    ['failed in the host', { error: 'boom' }, ['支付失败']],
  ])('a WeChat payment %s leaves the order and the sheet open', async (_n, answer, toasts) => {
    const { logic, services, log } = setup();
    host.setAnswer('wxPay', answer);
    logic.handlePayWayTap(PayWay.wx);
    await logic.pay();
    expect([log, services.overlay.toasts]).toEqual([[], toasts]);
    expect(services.http.paramsOf(PayApi.createOrder)).toHaveLength(1);
  });

  it('an order without payment data ends silently with the loading hidden', async () => {
    const { logic, services, log } = setup();
    // The order succeeds but its data holds nothing to pay with, so the logic stops before wxPay,
    // without a success or failure toast.
    services.http.answer(PayApi.createOrder, envelope(20000, {}));
    logic.handlePayWayTap(PayWay.wx);
    await logic.pay();
    expect([log, services.overlay.toasts, services.overlay.showing, host.callsOf('wxPay')]).toEqual([[], [], null, []]);
  });

  it('a card reports the created order with its counselor', async () => {
    const { logic, services } = setup({ source: 'imCard', consultUserId: 10003 });
    logic.handlePayWayTap(PayWay.wx);
    await logic.pay();
    expect(services.events.events.at(-1)).toEqual(['tnxy59', 'lt_page', '10003,LZ1']);
  });

  // The payment is held open by a promise that the test resolves itself. The paying flag stays set
  // for that whole time, so the two extra taps return before creating an order.
  it('one tap at a time: taps until the payment ends are ignored, then a new one is taken', async () => {
    const { logic, services } = setup();
    let release: (v: boolean) => void = () => {};
    host.setAnswer('wxPay', () => new Promise<boolean>((r) => (release = r)));
    logic.handlePayWayTap(PayWay.wx);
    const first = logic.pay();
    // Lets the first tap get as far as wxPay, where release receives the real resolver; released
    // earlier, the call would do nothing and the first payment would never end.
    await settle();
    await logic.pay();
    await logic.pay();
    expect(services.http.paramsOf(PayApi.createOrder)).toHaveLength(1);
    release(false);
    await first;
    host.setAnswer('wxPay', true);
    // The failed payment has cleared the flag, so this tap is accepted and creates a second order;
    // the first one is not reused.
    await logic.pay();
    expect(services.http.paramsOf(PayApi.createOrder)).toHaveLength(2);
  });

  it('a member orders with isVip true', async () => {
    const { logic, services } = setup();
    const vip = await import('../../../../base_common_module/core/base/UserVipBean');
    services.http.answer(UserApi.isVipCurrency, envelope(20000, new vip.UserVipBean().fromJson({ vipStatus: 1 })));
    logic.handlePayWayTap(PayWay.wx);
    await logic.pay();
    expect(services.http.paramsOf(PayApi.createOrder)[0]).toMatchObject({ isVip: true });
  });
});
