/*
 * Drives TarNelCoinCreditLogic through whole recharges with a local host and prepared server
 * answers, then checks the state, the requests sent, the host's payment calls and the toasts.
 * setup builds the pieces for one case; a case loads the offers, taps one and taps pay, in that
 * order, because the pay tap works on the offer marked as selected. The last group checks the pure
 * rules that build the request texts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserApi } from '../../../../base_common_module/core/service/userApi';
import { Host, type LocalHost } from '../../../../platform/host';
import { envelope, testServices } from '../../../../testing/services';
import { StudentChatConfig } from '../StudentChatConfig';
import { CreditApi } from './creditApi';
import { iapRequest, rechargeBody, rechargeButton } from './creditRules';
import { TarNelCoinCreditLogic } from './TarNelCoinCreditLogic';
import { TarNelCoinCreditModel } from './TarNelCoinCreditModel';
import { TarNelCoinCreditState } from './TarNelCoinCreditState';

/**
 * A new local host for each test, so recorded payment calls and set answers don't carry over to
 * the next one.
 */
let host: LocalHost;
beforeEach(() => {
  host = Host.useLocal('ios');
});
afterEach(() => Host.resetForTests());

/**
 * The third pack has no productSkuId on purpose: it can be picked, but the pay tap has to refuse
 * it.
 */
const OFFERS = new TarNelCoinCreditModel().fromJson({
  creditNum: 3,
  productList: [
    { productSkuId: 940001, availableCredit: 6, salePrice: 6 },
    { productSkuId: 940002, availableCredit: 30, salePrice: 30 },
    { availableCredit: 1, salePrice: 1 },
  ],
});

/**
 * Without options this is an Android build outside review with an empty channel code.
 */
function setup(opts: { ios?: boolean; review?: boolean; secChannelCode?: string } = {}) {
  const ios = opts.ios ?? false;
  const services = testServices('/StudentTabbarPage');
  // The offers are copied through JSON because handleOfferTap writes `selected` onto the pack
  // objects. Handing out OFFERS itself would let one test's pick leak into the next.
  services.http
    .answer(CreditApi.offers, envelope(20000, new TarNelCoinCreditModel().fromJson(OFFERS.toJson())))
    .answer(CreditApi.addOrderPayV2, envelope(20000, { orderNo: 'LZ7', prepayid: 'p' }))
    .answer(UserApi.isVipCurrency, envelope(20000, undefined));
  // Collects the coin notice and the sheet's closing in one list, so that their order can be
  // checked too.
  const log: string[] = [];
  const state = new TarNelCoinCreditState(opts.secChannelCode ?? '', rechargeButton(ios, opts.review ?? false));
  const logic = new TarNelCoinCreditLogic(state, services, {
    user: () => ({ userId: 10001, nickName: undefined, headImgUrl: undefined }),
    brandId: async () => 7,
    wxAppId: () => 'wxapp',
    notifyCoins: () => log.push('coins'),
    isIOS: () => ios,
  });
  // The logic starts with a close function that does nothing. The sheet's own must be attached
  // before a payment, or 'close' would not show up in the log.
  logic.attach(async () => void log.push('close'));
  return { logic, state, services, log };
}

describe('the recharge sheet', () => {
  it('shows the balance and offers, picks one at a time; 需支付 follows the pick', async () => {
    const { logic, state, services } = setup({ ios: true });
    await logic.initData();
    expect(services.http.paramsOf(CreditApi.offers)).toEqual([{ deviceType: 'ios' }]);
    expect([state.balance, state.toPay]).toEqual([3, 0]);
    // The second pack is tapped twice. A tap clears all flags and then sets its own, so the repeat
    // keeps the pick instead of undoing it, and toPay is that pack's price of 30.
    logic.handleOfferTap(state.offers[0]);
    logic.handleOfferTap(state.offers[1]);
    logic.handleOfferTap(state.offers[1]);
    expect(state.offers.map((o) => o.selected)).toEqual([false, true, false]);
    expect(state.toPay).toBe(30);
  });

  it('a failed offers request shows an empty grid and balance 0', async () => {
    const { logic, state, services } = setup();
    // The answer carries no data, so the logic stores null as the model and the state falls back
    // to no offers and a balance of 0.
    services.http.answer(CreditApi.offers, envelope(500, undefined, 'x'));
    await logic.initData();
    expect([state.offers, state.balance]).toEqual([[], 0]);
  });

  // Index -1 stands for no tap at all, 2 for the pack without an SKU. Both stop before an order is
  // requested.
  it.each([
    ['no offer picked', -1],
    ['an offer without SKU', 2],
  ])('%s: asks for an amount and requests nothing', async (_n, index) => {
    const { logic, state, services } = setup();
    await logic.initData();
    if (index >= 0) logic.handleOfferTap(state.offers[index]);
    await logic.handlePayTap();
    expect(services.overlay.toasts).toEqual(['请选择你要充值的金额']);
    expect(services.http.paramsOf(CreditApi.addOrderPayV2)).toEqual([]);
  });

  // The Apple purchase needs both an iOS build and the review flag; iOS alone still pays through
  // wxPay. The order itself carries payType WX_PAY in all three rows, whichever way the host is
  // then asked to pay.
  it.each([
    ['Android', false, false, 'wxPay'],
    ['iOS outside review', true, false, 'wxPay'],
    ['iOS in review', true, true, 'iosIAPPay'],
  ] as const)('%s pays through %s; the order is WX_PAY with the channel code', async (_n, ios, review, method) => {
    const { logic, state, services, log } = setup({ ios, review, secChannelCode: 'IM_CHAT_PAGE' });
    await logic.initData();
    logic.handleOfferTap(state.offers[1]);
    await logic.handlePayTap();
    expect(services.http.paramsOf(CreditApi.addOrderPayV2)).toEqual([
      expect.objectContaining({
        payType: 'WX_PAY',
        secChannelCode: 'IM_CHAT_PAGE',
        productList: [{ productId: 940002, productNum: 1 }],
      }),
    ]);
    // Checks the other method too, so a payment started through both would fail the test.
    const other = method === 'wxPay' ? 'iosIAPPay' : 'wxPay';
    expect(host.callsOf(other)).toEqual([]);
    // The two host calls take different texts: the Apple one gets the order number, SKU and
    // business type, while wxPay gets the order's payment data as JSON.
    expect(host.callsOf(method)).toEqual([
      method === 'iosIAPPay'
        ? '{"orderNo":"LZ7","productSkuId":940002,"bizType":"recharge"}'
        : '{"orderNo":"LZ7","prepayid":"p"}',
    ]);
    // The coin notice comes before the closing.
    expect([log, services.overlay.toasts]).toEqual([['coins', 'close'], ['支付成功']]);
  });

  // An order counts as created just with the success code 20000. A 200 is refused even though it
  // carries an order number, and as it brings no message the fallback text is shown.
  it.each([
    ['refused', envelope(500, undefined, '充值档位不存在'), '充值档位不存在'],
    ['code 200', envelope(200, { orderNo: 'x' }), '充值失败,请重试'],
  ])('a recharge %s keeps the sheet open', async (_n, answer, toast) => {
    const { logic, state, services, log } = setup();
    services.http.answer(CreditApi.addOrderPayV2, answer);
    await logic.initData();
    logic.handleOfferTap(state.offers[0]);
    await logic.handlePayTap();
    // A null `showing` proves that the loading overlay was taken down on the failure path as well.
    expect([log, services.overlay.toasts, services.overlay.showing]).toEqual([[], [toast], null]);
  });

  it('a cancelled payment says so and keeps the sheet; a double tap recharges once', async () => {
    const { logic, state, services, log } = setup();
    let release: (v: boolean) => void = () => {};
    // Keeps the payment open until the test calls release, so the second tap falls while the first
    // recharge is still running.
    host.setAnswer('wxPay', () => new Promise<boolean>((r) => (release = r)));
    await logic.initData();
    logic.handleOfferTap(state.offers[0]);
    const first = logic.handlePayTap();
    // Returns at once because state.paying is already true.
    await logic.handlePayTap();
    // The first tap passes several awaits before it reaches wxPay. This pause lets it get there
    // and replace `release`; otherwise the placeholder would be called and `first` would not
    // finish.
    await new Promise((r) => setTimeout(r, 0));
    release(false);
    await first;
    expect(services.http.paramsOf(CreditApi.addOrderPayV2)).toHaveLength(1);
    // An answer of false, as after a cancel, gives the failure toast, with no coin notice and no
    // closing.
    expect([log, services.overlay.toasts]).toEqual([[], ['支付失败']]);
  });

  it('the agreement opens the document page', () => {
    // The address is read from this static setting when the agreement is tapped, so setting it
    // before the tap is enough.
    StudentChatConfig.rechargeAgreementUrl = 'http://x/static/docs/tncz.htm';
    const { logic, services } = setup();
    logic.handleAgreementTap();
    expect(services.navigator.stack.at(-1)).toMatchObject({
      name: '/AgreementPage',
      args: { url: 'http://x/static/docs/tncz.htm', title: '塔奈币充值协议' },
    });
  });
});

describe('recharge rules', () => {
  // Compares the keys as an ordered list, so a moved key fails as well as a missing one. openId is
  // expected although the party given here has none.
  it('body keys in order, the SKU −1 when absent', () => {
    const body = rechargeBody(
      { brandId: 7, userId: 1, nickName: 'a', avatar: 'b', appId: 'w', isVip: false, secChannelCode: '' },
      undefined,
    );
    expect(Object.keys(body)).toEqual([
      'brandId',
      'userId',
      'nickName',
      'avatar',
      'openId',
      'appId',
      'isVip',
      'channelCode',
      'secChannelCode',
      'payType',
      'productList',
    ]);
    // The rule falls back to -1 by itself, while handlePayTap turns away a pack without an SKU
    // before it gets this far.
    expect(body.productList).toEqual([{ productId: -1, productNum: 1 }]);
    expect(iapRequest('LZ1', 5)).toBe('{"orderNo":"LZ1","productSkuId":5,"bizType":"recharge"}');
  });
});
