import { runInAction } from 'mobx';
import { PLNetDefine } from '../../../../base_common_module/core/config/PLNetDefine';
import type { AppServices } from '../../../../base_common_module/core/service/AppServices';
import { PLPublicNetService } from '../../../../base_common_module/core/service/PLPublicNetService';
import { UserApi } from '../../../../base_common_module/core/service/userApi';
import { UserInfoUtil } from '../../../../base_common_module/core/util/UserInfoUtil';
import { logger } from '../../../../platform/log/logger';
import type { CloseSheet } from '../sheet/BottomSheet';
import { CouponBestDiscountModel } from './CouponBestDiscountModel';
import { type OrderPartyPorts, orderParty } from './orderParty';
import type { ProductPayState } from './ProductPayState';
import { PayApi } from './payApi';
import {
  IM_CHAT_CHANNEL,
  isBalanceShort,
  ORDER_SUCCESS_CODE,
  orderBody,
  PayWay,
  paymentData,
  refusalText,
} from './payRules';

/** Who opened the sheet: a chat page (also the detail page and the service list) or a chat product card. */
export type ProductPayBottomSheetSource = 'chatPage' | 'imCard';

/** What the sheet was opened with. */
export interface ProductPayArgs {
  price: number;
  productId: number;
  consultUserId: number;
  source: ProductPayBottomSheetSource;
}

/** The sheet's reach beyond the services: the signed-in user, the build, the notifiers, the coin sheet. */
export interface ProductPayPorts extends OrderPartyPorts {
  /** A paid order (the detail page opens the chat; the user chat recounts its free messages). */
  notifyPaid: () => void;
  /** Coins were spent or recharged (the account tab reloads the balance). */
  notifyCoins: () => void;
  openRecharge: (secChannelCode: string) => void;
}

export const defaultProductPayPorts = (openRecharge: (secChannelCode: string) => void): ProductPayPorts => ({
  user: () => {
    const u = UserInfoUtil.getUser();
    return { userId: UserInfoUtil.getUserId(), nickName: u?.nickName, headImgUrl: u?.headImgUrl };
  },
  brandId: () => PLPublicNetService.querySyncAppBrandId(),
  wxAppId: () => PLNetDefine.wxAppId,
  notifyPaid: () => UserInfoUtil.payValueNotifier.notifyListeners(),
  notifyCoins: () => UserInfoUtil.coinRechargeValueNotifier.notifyListeners(),
  openRecharge,
});

const LT_PAGE = 'lt_page';

/** The pay sheet's flows: balance and coupon loads, the pay-way choice and one purchase at a time. */
export class ProductPayLogic {
  private close: CloseSheet = async () => {};
  /** Puts the recharge sheet in this sheet's place, where the sheet can. */
  private toRecharge: ((secChannelCode: string) => Promise<void>) | null = null;
  private started = false;

  constructor(
    readonly state: ProductPayState,
    private readonly services: AppServices,
    private readonly args: ProductPayArgs,
    private readonly ports: ProductPayPorts,
  ) {}

  /** The sheet is built: its close function is known from now on. */
  attach(close: CloseSheet, toRecharge?: (secChannelCode: string) => Promise<void>): void {
    this.close = close;
    this.toRecharge = toRecharge ?? null;
  }

  /** The sheet opened: load the balance and the best coupon; a card reports the opening. */
  onInit(): void {
    if (this.started) return;
    this.started = true;
    void this.loadBalance();
    void this.getMaxBestDiscount();
    if (this.args.source === 'imCard')
      this.services.events.actionInfo('tnxy58', LT_PAGE, String(this.args.consultUserId));
  }

  private async loadBalance(): Promise<void> {
    const res = await this.services.http.request(UserApi.getUserCredit, {
      timeStamp: this.services.clock.now() * 1000,
    });
    runInAction(() => {
      this.state.userCreditCount = res.data ?? 0;
    });
  }

  async getMaxBestDiscount(): Promise<void> {
    const res = await this.services.http.request(PayApi.bestDiscount, {
      userId: this.ports.user().userId,
      productSkuId: this.args.productId,
      couponType: 'ORDER',
    });
    if (res.code !== ORDER_SUCCESS_CODE || !(res.data instanceof CouponBestDiscountModel)) return;
    const best = res.data;
    runInAction(() => {
      this.state.bestDiscount = best;
    });
  }

  handleCloseTap(): Promise<void> {
    return this.close();
  }

  handlePayWayTap(way: PayWay): void {
    runInAction(() => {
      this.state.selectedPayWay = way;
    });
  }

  /** "确认购买": one purchase at a time; taps while one runs are ignored. */
  async pay(): Promise<void> {
    if (this.state.paying) return;
    const way = this.state.selectedPayWay;
    if (way === '') {
      this.services.overlay.showToast('请选择支付方式');
      return;
    }
    runInAction(() => {
      this.state.paying = true;
    });
    try {
      await this.purchase(way);
    } finally {
      runInAction(() => {
        this.state.paying = false;
      });
    }
  }

  private async purchase(way: PayWay): Promise<void> {
    const party = await orderParty(this.ports, this.services.http, IM_CHAT_CHANNEL);
    const { price, productId } = this.args;
    if (way === PayWay.coin) {
      if (isBalanceShort(price, this.state.userCreditCount)) {
        this.services.overlay.showToast('当前塔奈币余额不足,请充值');
        if (this.toRecharge) {
          await this.toRecharge(IM_CHAT_CHANNEL);
        } else {
          await this.close();
          this.ports.openRecharge(IM_CHAT_CHANNEL);
        }
        return;
      }
      if (await this.submitPay(orderBody(party, productId, way, price, undefined), true)) {
        await this.close();
        this.ports.notifyPaid();
        this.ports.notifyCoins();
      }
      return;
    }
    const couponId = this.state.bestDiscount?.couponId;
    if (await this.submitPay(orderBody(party, productId, way, price, couponId), false)) {
      await this.close();
      this.ports.notifyPaid();
    }
  }

  /** Creates the order and pays it; true when paid. A failed WeChat payment leaves the order as it is. */
  async submitPay(body: Record<string, unknown>, isCoin: boolean): Promise<boolean> {
    const { overlay } = this.services;
    overlay.showLoading();
    const res = await this.services.http.request(PayApi.createOrder, body);
    if (res.code !== ORDER_SUCCESS_CODE) {
      overlay.dismiss();
      overlay.showToast(refusalText(res, '支付失败,请重试'));
      return false;
    }
    const data = paymentData(res.data);
    if (this.args.source === 'imCard') {
      const orderNo = typeof data?.orderNo === 'string' ? data.orderNo : '';
      this.services.events.actionInfo('tnxy59', LT_PAGE, `${this.args.consultUserId},${orderNo}`);
    }
    if (isCoin) {
      overlay.dismiss();
      overlay.showToast('支付成功');
      return true;
    }
    void this.getMaxBestDiscount();
    if (!data) {
      overlay.dismiss();
      return false;
    }
    let paid = false;
    try {
      paid = (await this.services.native.wxPay(JSON.stringify(data))) === true;
    } catch (e) {
      logger.debug('wxPay failed:', e instanceof Error ? e.message : 'error');
    }
    overlay.dismiss();
    overlay.showToast(paid ? '支付成功' : '支付失败');
    return paid;
  }
}
