import { PAY_ITEMS, RECHARGE_OFFERS, type RechargeOffer, type SeedItem } from './seed';

/** What an order buys: a service item, or a coin pack. */
export type OrderKind = 'consult' | 'recharge';

/** One order as the gateway keeps it. */
export interface Order {
  orderNo: string;
  kind: OrderKind;
  userId: number;
  productId: number;
  payType: 'WX_PAY' | 'CREDIT_PAY';
  /** Money to pay (WeChat), after the coupon. */
  amount: number;
  /** Coins charged (coin orders) or credited when paid (recharge orders). */
  coins: number;
  couponId?: number;
  secChannelCode: string;
  status: 'UNPAID' | 'PAID';
  createTime: string;
  payTime?: string;
}

/** The orders of the local gateway; coin balances live with the accounts. */
export class OrdersStore {
  private orders = new Map<string, Order>();
  private nextNo = 1;

  reset(): void {
    this.orders = new Map();
    this.nextNo = 1;
  }

  item(productSkuId: number | undefined): SeedItem | undefined {
    return PAY_ITEMS.find((i) => i.productSkuId === productSkuId);
  }

  offer(productSkuId: number | undefined): RechargeOffer | undefined {
    return RECHARGE_OFFERS.find((o) => o.productSkuId === productSkuId);
  }

  /** Keeps a new order under a fresh order number. */
  add(order: Omit<Order, 'orderNo'>): Order {
    const orderNo = `LZ${String(this.nextNo++).padStart(8, '0')}`;
    const kept = { ...order, orderNo };
    this.orders.set(orderNo, kept);
    return kept;
  }

  byNo(orderNo: string): Order | undefined {
    return this.orders.get(orderNo);
  }

  /** Every order, oldest first; with `status`, only those. */
  list(status?: Order['status']): Order[] {
    return [...this.orders.values()].filter((o) => status === undefined || o.status === status);
  }
}
