import { makeAutoObservable } from 'mobx';
import type { MyOrderModel } from '../../../../../im_module/pages/singlechat/order/MyOrderModel';
import type { OrderCountArg } from '../../../../../platform/navigator/RouteArgs';
import { ORDER_TABS } from './myOrderRules';

/** One tab's list: none until loaded; the statuses its buttons were last drawn for. */
export class OrderTab {
  orders: MyOrderModel[] | null = null;
  buttonStatuses: (string | undefined)[] = [];

  constructor() {
    makeAutoObservable(this, { orders: false });
  }
}

/** The order list: the workbench's counts, the tab shown, each tab's list and the countdown tick. */
export class MyOrderState {
  countModel: OrderCountArg | undefined = undefined;
  selectedTab = 0;
  readonly tabs: OrderTab[] = ORDER_TABS.map(() => new OrderTab());
  /** Raised by one every second; the countdowns and status texts redraw from it. */
  tick = 0;
  /** Raised whenever a list arrives, so its cards are drawn. */
  loads = 0;

  constructor() {
    makeAutoObservable(this);
  }
}
