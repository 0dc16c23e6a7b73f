import { makeAutoObservable, runInAction } from 'mobx';
import type { AppServices } from '../../../../base_common_module/core/service/AppServices';
import { CounselorConfirmedServiceDialog } from './CounselorConfirmedServiceDialog';
import { type MyOrderModel, tickOrders } from './MyOrderModel';
import { OrderApi } from './orderApi';

export const CHAT_PAGE = 'chat_page';

/** The order-record sheet while it is open: the orders it was opened with and the one-second countdown. */
export class UserOrderList {
  orders: MyOrderModel[];
  /** Raised by one on every tick; the countdown texts redraw from it. */
  tick = 0;
  /** Raised when the whole list redraws (an order switched to complete a second earlier). */
  redraws = 0;
  open = true;
  private timer: unknown = null;

  constructor(
    orders: MyOrderModel[],
    private readonly services: AppServices,
  ) {
    this.orders = orders;
    makeAutoObservable<this, 'timer' | 'services'>(this, { timer: false, services: false });
    this.timer = services.clock.setInterval(() => this.onTick(), 1000);
  }

  private onTick(): void {
    const switched = tickOrders(this.orders);
    this.tick += 1;
    if (switched) {
      this.services.clock.setTimeout(() => {
        if (this.open) runInAction(() => (this.redraws += 1));
      }, 1000);
    }
  }

  /** Closes the sheet and stops its timer. */
  close(): void {
    this.open = false;
    if (this.timer !== null) this.services.clock.clearInterval(this.timer);
    this.timer = null;
  }

  /** "发送订单": sends an unpaid order into the chat; closes the sheet when it went. */
  async handleSendOrder(order: MyOrderModel): Promise<void> {
    const orderNo = order.orderNo;
    if (!orderNo) {
      this.services.overlay.showToast('商品ID为空');
      return;
    }
    this.services.events.actionInfo('tnxy16', CHAT_PAGE, orderNo);
    const e = await this.services.http.request(OrderApi.sendOrder, { orderNo });
    if (e.isSuccess) this.close();
    else this.services.overlay.showToast(`订单发送失败 ${e.msg ?? ''}`);
  }

  /** "确认订单": the start-of-service warning for a paid order. */
  handleConfirmOrder(order: MyOrderModel): void {
    confirmPayment(this.services, order.orderNo ?? '', order.orderStatus);
  }
}

/** The confirm button's flow, shared with the counselor's order list. */
export function confirmPayment(services: AppServices, orderNo: string, orderStatus: string | undefined): void {
  services.events.actionInfo('tnxy17', CHAT_PAGE, orderNo);
  if (orderStatus !== 'PAID') return;
  CounselorConfirmedServiceDialog.show(services, () => {
    services.events.actionInfo('tnxy19', CHAT_PAGE, orderNo);
    void startService(services, orderNo);
  });
}

/** Starts a paid order's service; only code 20000 counts as started. */
export async function startService(services: AppServices, orderNo: string): Promise<void> {
  const e = await services.http.request(OrderApi.startService, { orderNo });
  if (e.code === 20000) services.overlay.showToast('确认服务成功');
  else services.overlay.showToast(e.msgDetail || '确认服务失败');
}

/** The order-record sheet's entry: loads the partner's orders and opens the sheet, or says there are none. */
export const UserOrderDialog = {
  async showImUserOrderDialog(
    services: AppServices,
    partnerId: number,
    counselorId: number,
  ): Promise<UserOrderList | undefined> {
    const e = await services.http.request(OrderApi.consultOrderList, { userId: partnerId, consultUserId: counselorId });
    const orders = e.list ?? [];
    if (orders.length === 0) {
      services.overlay.showToast('暂无订单数据');
      return undefined;
    }
    const now = services.clock.now();
    for (const o of orders) o.measureFrom(now);
    return new UserOrderList(orders, services);
  },
};
