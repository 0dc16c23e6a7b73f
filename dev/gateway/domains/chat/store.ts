import { type ChatOrder, type ClientProfile, FREE_MESSAGES, SEED_PROFILES, seedOrders } from './seed';

/** What an order needs of the item bought. */
export interface OrderedItem {
  productSkuId: number;
  originalPrice: number;
}

/** The state of one counselor and one client. */
export interface ChatPair {
  /** Free messages left (only counted while no service runs). */
  conversationCount: number;
  blackFlag: number;
  freeChatFlag: number;
}

const pairKey = (consultUserId: number, userId: number) => `${consultUserId}:${userId}`;

/** Two digits. */
const two = (n: number) => String(n).padStart(2, '0');

/** A local date-time text as the gateway writes it. */
export function dateTimeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The consultation chat's data: the orders and the state of every pair (the items are the workspace's). */
export class ChatStore {
  orders: ChatOrder[] = [];
  profiles = new Map<number, ClientProfile>();
  private pairs = new Map<string, ChatPair>();
  private nextOrder = 100;

  constructor(private readonly now: () => number = () => Date.now()) {
    this.reset();
  }

  reset(): void {
    this.orders = seedOrders(this.now());
    this.profiles = new Map(Object.entries(SEED_PROFILES).map(([k, v]) => [Number(k), { ...v }]));
    this.pairs.clear();
    this.nextOrder = 100;
  }

  pair(consultUserId: number, userId: number): ChatPair {
    const key = pairKey(consultUserId, userId);
    let p = this.pairs.get(key);
    if (!p) {
      p = { conversationCount: FREE_MESSAGES, blackFlag: 0, freeChatFlag: 1 };
      this.pairs.set(key, p);
    }
    return p;
  }

  ordersOf(consultUserId: number, userId: number): ChatOrder[] {
    this.expire();
    return this.orders.filter((o) => o.consultUserId === consultUserId && o.userId === userId);
  }

  /** Every order of a counselor, in one status or (none) all, newest first. */
  ordersOfCounselor(consultUserId: number, status?: string): ChatOrder[] {
    this.expire();
    return this.orders
      .filter((o) => o.consultUserId === consultUserId && (status === undefined || o.orderStatus === status))
      .sort((a, b) => b.createTime.localeCompare(a.createTime));
  }

  order(orderNo: string | undefined): ChatOrder | undefined {
    this.expire();
    return this.orders.find((o) => o.orderNo === orderNo);
  }

  /** A service whose 48 hours are over is complete. */
  private expire(): void {
    const now = this.now();
    for (const o of this.orders) {
      if (o.orderStatus === 'IN_SERVICE' && o.serviceEnd !== null && o.serviceEnd <= now) o.orderStatus = 'COMPLETE';
    }
  }

  /** The running service of a pair, if any. */
  runningService(consultUserId: number, userId: number): ChatOrder | undefined {
    return this.ordersOf(consultUserId, userId).find((o) => o.orderStatus === 'IN_SERVICE');
  }

  /** An order paid or in service: the pair has business to finish. */
  hasOrder(consultUserId: number, userId: number): boolean {
    return this.ordersOf(consultUserId, userId).some((o) => o.orderStatus === 'PAID' || o.orderStatus === 'IN_SERVICE');
  }

  /** A new order of an item (the pay flow and tests). */
  addOrder(
    userId: number,
    consultUserId: number,
    item: OrderedItem,
    status: ChatOrder['orderStatus'],
    paidupAmount = item.originalPrice,
  ): ChatOrder {
    this.nextOrder += 1;
    const now = this.now();
    const o: ChatOrder = {
      id: this.nextOrder,
      orderNo: `TN${now}${this.nextOrder}`,
      userId,
      consultUserId,
      productSkuId: item.productSkuId,
      orderStatus: status,
      paidupAmount: status === 'UNPAID' ? 0 : paidupAmount,
      totalAmount: item.originalPrice,
      createTime: dateTimeText(now),
      paidTime: status === 'UNPAID' ? null : dateTimeText(now),
      serviceEnd: null,
    };
    this.orders.push(o);
    return o;
  }

  /**
   * A paid consultation of an item: the pair's unpaid order of that item is paid, else a new paid
   * order is made. Answers the paid order.
   */
  orderPaid(userId: number, consultUserId: number, item: OrderedItem, paidupAmount: number): ChatOrder {
    const open = this.ordersOf(consultUserId, userId).find(
      (o) => o.orderStatus === 'UNPAID' && o.productSkuId === item.productSkuId,
    );
    if (!open) return this.addOrder(userId, consultUserId, item, 'PAID', paidupAmount);
    open.orderStatus = 'PAID';
    open.paidupAmount = paidupAmount;
    open.paidTime = dateTimeText(this.now());
    return open;
  }

  /** Ends a running service at once (a test control). */
  endService(orderNo: string): boolean {
    const o = this.order(orderNo);
    if (o?.orderStatus !== 'IN_SERVICE') return false;
    o.serviceEnd = this.now();
    o.orderStatus = 'COMPLETE';
    return true;
  }
}
