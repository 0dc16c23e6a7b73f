import { runInAction } from 'mobx';
import type { AppServices } from '../../../../base_common_module/core/service/AppServices';
import { logger } from '../../../../platform/log/logger';
import { orderParty } from '../pay/orderParty';
import type { ProductPayPorts } from '../pay/ProductPayLogic';
import { ORDER_SUCCESS_CODE, paymentData } from '../pay/payRules';
import { StudentChatConfig } from '../StudentChatConfig';
import type { CloseSheet } from '../sheet/BottomSheet';
import { CreditApi } from './creditApi';
import { iapRequest, rechargeBody } from './creditRules';
import type { TarNelCoinCreditProductModel } from './TarNelCoinCreditModel';
import { TarNelCoinCreditModel } from './TarNelCoinCreditModel';
import type { TarNelCoinCreditState } from './TarNelCoinCreditState';

/** The recharge sheet's reach: the user and build (as the pay sheet's), the platform, the coin notifier. */
export type TarNelCoinCreditPorts = Pick<ProductPayPorts, 'user' | 'brandId' | 'wxAppId' | 'notifyCoins'> & {
  isIOS: () => boolean;
};

/** The recharge sheet's flows: the offers, the choice and one recharge at a time. */
export class TarNelCoinCreditLogic {
  private close: CloseSheet = async () => {};
  private started = false;

  constructor(
    readonly state: TarNelCoinCreditState,
    private readonly services: AppServices,
    private readonly ports: TarNelCoinCreditPorts,
  ) {}

  attach(close: CloseSheet): void {
    this.close = close;
  }

  onInit(): void {
    if (this.started) return;
    this.started = true;
    void this.initData();
  }

  /** The offers; the answer is not tested: its data, or none, is what the sheet shows. */
  async initData(): Promise<void> {
    const res = await this.services.http.request(CreditApi.offers, {
      deviceType: this.ports.isIOS() ? 'ios' : 'android',
    });
    runInAction(() => {
      this.state.creditModel = res.data instanceof TarNelCoinCreditModel ? res.data : null;
    });
  }

  handleOfferTap(offer: TarNelCoinCreditProductModel): void {
    runInAction(() => {
      for (const o of this.state.offers) o.selected = false;
      offer.selected = true;
      this.state.selectedProduct = offer;
    });
  }

  handleCloseTap(): Promise<void> {
    return this.close();
  }

  handleAgreementTap(): void {
    void this.services.navigator.push('/AgreementPage', {
      url: StudentChatConfig.rechargeAgreementUrl,
      title: '塔奈币充值协议',
    });
  }

  /** The pay button: one recharge at a time; taps while one runs are ignored. */
  async handlePayTap(): Promise<void> {
    if (this.state.paying) return;
    runInAction(() => {
      this.state.paying = true;
    });
    try {
      await this.creditWxPay(this.state.button.applePay);
    } finally {
      runInAction(() => {
        this.state.paying = false;
      });
    }
  }

  /** Creates the recharge order and has the host pay it (the Apple purchase when `isApplePay` on iOS). */
  async creditWxPay(isApplePay = false): Promise<void> {
    const { overlay } = this.services;
    const offer = this.state.offers.find((o) => o.selected);
    if (!offer || offer.productSkuId === undefined) {
      overlay.showToast('请选择你要充值的金额');
      return;
    }
    const party = await orderParty(this.ports, this.services.http, this.state.secChannelCode);
    overlay.showLoading();
    const res = await this.services.http.request(CreditApi.addOrderPayV2, rechargeBody(party, offer.productSkuId));
    if (res.code !== ORDER_SUCCESS_CODE) {
      overlay.dismiss();
      overlay.showToast(res.msg ? res.msg : '充值失败,请重试');
      return;
    }
    const data = paymentData(res.data);
    if (!data) {
      overlay.dismiss();
      return;
    }
    let paid = false;
    try {
      const answer =
        this.ports.isIOS() && isApplePay
          ? await this.services.native.iosIAPPay(iapRequest(data.orderNo, offer.productSkuId))
          : await this.services.native.wxPay(JSON.stringify(data));
      paid = answer === true;
    } catch (e) {
      logger.debug('recharge payment failed:', e instanceof Error ? e.message : 'error');
    }
    overlay.dismiss();
    if (!paid) {
      overlay.showToast('支付失败');
      return;
    }
    overlay.showToast('支付成功');
    this.ports.notifyCoins();
    await this.close();
  }
}
