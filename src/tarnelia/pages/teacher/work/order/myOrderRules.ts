import { type MyOrderModel, tickOrders } from '../../../../../im_module/pages/singlechat/order/MyOrderModel';
import type { OrderCountArg } from '../../../../../platform/navigator/RouteArgs';

/** The five tabs: title, the status each lists (null: every status) and the count shown with it. */
export const ORDER_TABS = [
  { title: '全部', status: null, count: 'totalCount' },
  { title: '待付款', status: 'UNPAID', count: 'unPaidCount' },
  { title: '待服务', status: 'PAID', count: 'paidCount' },
  { title: '服务中', status: 'IN_SERVICE', count: 'inServiceCount' },
  { title: '已完成', status: 'COMPLETE', count: 'completeCount' },
] as const satisfies readonly { title: string; status: string | null; count: keyof OrderCountArg }[];

/** The first tab from the route's index; anything outside 0 to 4 opens "全部". */
export const initialTabOf = (index: unknown): number =>
  typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < ORDER_TABS.length ? index : 0;

/** The request body of a tab's list. */
export const orderQueryOf = (consultUserId: number, tab: number) => ({
  consultUserId,
  orderStatus: ORDER_TABS[tab]?.status ?? null,
});

/** A tab's label: its title and the workbench's count in parentheses (absent: 0). */
export function tabLabelOf(model: OrderCountArg | undefined, tab: number): { title: string; count: string } {
  const t = ORDER_TABS[tab];
  const n = model?.[t.count];
  return { title: t.title, count: `(${typeof n === 'number' ? n : 0})` };
}

export type OrderButton = 'chat' | 'confirm' | 'room';

/** The buttons of a card by the order's status. */
export function listButtonsOf(status: string | undefined): OrderButton[] {
  switch (status) {
    case 'PAID':
      return ['chat', 'confirm'];
    case 'IN_SERVICE':
      return ['room'];
    case 'UNPAID':
    case 'COMPLETE':
    case 'CANCELED':
      return ['chat'];
    default:
      return [];
  }
}

/**
 * One tick of the list's countdowns. An order whose expiry time could not be read is left as it
 * is (it keeps its status until the next load); the others count down and a running service
 * that reaches 0 is shown as complete. Answers whether some order switched.
 */
export const tickListOrders = (orders: MyOrderModel[]): boolean =>
  tickOrders(orders.filter((o) => o.serverExpireTime === undefined || o.remainSeconds !== undefined));
