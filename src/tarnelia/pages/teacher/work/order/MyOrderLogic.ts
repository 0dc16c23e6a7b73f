/*
 * Runs the counselor's order list: it picks the starting tab from the route arguments, fetches a
 * tab's orders when the tab is first shown and counts them down once a second. Orders change in
 * place on each tick, while the buttons are drawn from a separate copy of the statuses that is
 * refreshed at chosen moments. onInit must run for the clock and the first load to start, and
 * onClose stops the clock.
 */
import { runInAction } from 'mobx';
import type { AppServices } from '../../../../../base_common_module/core/service/AppServices';
import { UserInfoUtil } from '../../../../../base_common_module/core/util/UserInfoUtil';
import type { MyOrderModel } from '../../../../../im_module/pages/singlechat/order/MyOrderModel';
import { confirmPayment } from '../../../../../im_module/pages/singlechat/order/UserOrderDialog';
import { IMUtilsExt } from '../../../../../im_module/utils/IMUtilsExt';
import type { RouteArgs } from '../../../../../platform/navigator/RouteArgs';
import type { MyOrderState } from './MyOrderState';
import { MyOrderApi } from './myOrderApi';
import { initialTabOf, orderQueryOf, tickListOrders } from './myOrderRules';

/** What the list opens; tests replace it. */
export interface MyOrderPorts {
  openChat: (userId: number | undefined) => Promise<void>;
  counselorId: () => number;
}

const defaultPorts: MyOrderPorts = {
  openChat: (userId) => IMUtilsExt.gotoSingleChatRoom(userId),
  counselorId: () => UserInfoUtil.getUserId(),
};

/**
 * The counselor's order list: five status tabs, each loaded once when first shown, and one
 * one-second clock for the whole page that counts every loaded tab's services down.
 */
export class MyOrderLogic {
  private timer: unknown = null;
  /**
   * Checked by the delayed button redraws, which onClose does not cancel.
   */
  private open = false;
  /**
   * Tabs whose request has been sent, whether or not it succeeded.
   */
  private readonly requested = new Set<number>();
  private readonly ports: MyOrderPorts;

  constructor(
    readonly state: MyOrderState,
    private readonly services: AppServices,
    args: RouteArgs['/MyOrder'] | undefined,
    ports?: Partial<MyOrderPorts>,
  ) {
    // Later entries win, so a test can replace one port and keep the other default.
    this.ports = { ...defaultPorts, ...ports };
    runInAction(() => {
      state.countModel = args?.model;
      state.selectedTab = initialTabOf(args?.index);
    });
  }

  onInit(): void {
    this.open = true;
    // The null check keeps a second onInit from starting another clock, which would count down
    // twice as fast.
    if (this.timer === null) this.timer = this.services.clock.setInterval(() => this.onTick(), 1000);
    void this.load(this.state.selectedTab);
  }

  onClose(): void {
    this.open = false;
    if (this.timer !== null) this.services.clock.clearInterval(this.timer);
    this.timer = null;
  }

  handleTab(tab: number): void {
    if (tab < 0 || tab >= this.state.tabs.length || tab === this.state.selectedTab) return;
    runInAction(() => {
      this.state.selectedTab = tab;
      // Catches up on services that ended while this tab was hidden.
      this.redrawButtons(tab);
    });
    void this.load(tab);
  }

  handleChat(order: MyOrderModel): void {
    void this.ports.openChat(order.userId);
  }

  handleConfirm(order: MyOrderModel): void {
    confirmPayment(this.services, order.orderNo ?? '', order.orderStatus);
  }

  /** Loads a tab's list the first time it is shown; a failed load leaves it empty. */
  private async load(tab: number): Promise<void> {
    if (this.requested.has(tab)) return;
    // Marked before the request, so returning to the tab while it still loads does not send
    // another.
    this.requested.add(tab);
    this.services.overlay.showLoading();
    try {
      const e = await this.services.http.request(MyOrderApi.orderList, orderQueryOf(this.ports.counselorId(), tab));
      const orders = e.list ?? [];
      const now = this.services.clock.now();
      // Sets the countdown's starting moment before the orders reach the state, where the next
      // tick would find them.
      for (const o of orders) o.measureFrom(now);
      runInAction(() => {
        this.state.tabs[tab].orders = orders;
        this.redrawButtons(tab);
        this.state.loads += 1;
      });
    } finally {
      // Also runs when the request throws, so the loading layer does not stay up.
      this.services.overlay.dismiss();
    }
  }

  private onTick(): void {
    for (const [i, t] of this.state.tabs.entries()) {
      if (t.orders && tickListOrders(t.orders)) {
        // A true result means a service has just ended. Its text changes now and its button a
        // second later, if the page is still open on that tab: with 2 seconds left, at ticks 2 and
        // 3.
        this.services.clock.setTimeout(() => {
          if (this.open && this.state.selectedTab === i) runInAction(() => this.redrawButtons(i));
        }, 1000);
      }
    }
    runInAction(() => {
      // Orders are ticked in place, so this counter is what visibly changes each second.
      this.state.tick += 1;
    });
  }

  private redrawButtons(tab: number): void {
    const t = this.state.tabs[tab];
    // Copies the statuses, so later ticks cannot alter the buttons. A tab not loaded yet gives an
    // empty list.
    t.buttonStatuses = (t.orders ?? []).map((o) => o.orderStatus);
  }
}
