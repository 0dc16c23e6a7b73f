export type OrderStatus = 'UNPAID' | 'PAID' | 'IN_SERVICE' | 'COMPLETE' | 'CANCELED';

/** One order of a client with a counselor; its item is one of the counselor's workspace items. */
export interface ChatOrder {
  id: number;
  orderNo: string;
  userId: number;
  consultUserId: number;
  productSkuId: number;
  orderStatus: OrderStatus;
  paidupAmount: number;
  totalAmount: number;
  /** Local date-time texts as the gateway writes them ("yyyy-MM-dd HH:mm:ss"). */
  createTime: string;
  paidTime: string | null;
  /** End of the 48-hour service, milliseconds since the epoch; null before it starts. */
  serviceEnd: number | null;
}

/** The client's birth data the counselor sees. */
export interface ClientProfile {
  lunarYear?: string;
  lunarMonth?: string;
  lunarDay?: string;
  lunarHour?: string;
  province?: string;
  city?: string;
  area?: string;
}

/** Free messages a user has with a counselor they have not bought from. */
export const FREE_MESSAGES = 5;
/** Free chats one gift adds. */
export const GIFT_MESSAGES = 5;
/** Length of a confirmed service. */
export const SERVICE_MS = 48 * 3600 * 1000;

export const SEED_PROFILES: Readonly<Record<number, ClientProfile>> = {
  10002: {
    lunarYear: '庚午',
    lunarMonth: '五',
    lunarDay: '初八',
    lunarHour: '辰',
    province: '浙江省',
    city: '杭州市',
    area: '西湖区',
  },
};

/** The orders of 10002 with 10003, one of every status, for the order-record sheet; then 10003's other orders. */
export const seedOrders = (now: number): ChatOrder[] => [
  {
    id: 1,
    orderNo: 'TN202601010001',
    userId: 10002,
    consultUserId: 10003,
    productSkuId: 880301,
    orderStatus: 'COMPLETE',
    paidupAmount: 79.9,
    totalAmount: 99,
    createTime: '2026-01-01 10:00:00',
    paidTime: '2026-01-01 10:01:00',
    serviceEnd: now - 86_400_000,
  },
  {
    id: 2,
    orderNo: 'TN202601010002',
    userId: 10002,
    consultUserId: 10003,
    productSkuId: 880302,
    orderStatus: 'CANCELED',
    paidupAmount: 0,
    totalAmount: 199,
    createTime: '2026-01-02 10:00:00',
    paidTime: null,
    serviceEnd: null,
  },
  {
    id: 3,
    orderNo: 'TN202601010003',
    userId: 10002,
    consultUserId: 10003,
    productSkuId: 880301,
    orderStatus: 'UNPAID',
    paidupAmount: 0,
    totalAmount: 99,
    createTime: '2026-01-03 10:00:00',
    paidTime: null,
    serviceEnd: null,
  },
  ...counselorOrders(now),
];

const MINUTE = 60_000;
const HOUR = 3_600_000;

/** 10003's orders with 10001, for the counselor's order list: two running services, one ending in minutes. */
const counselorOrders = (now: number): ChatOrder[] =>
  (
    [
      [11, 'PAID', 880301, 79.9, null],
      [12, 'IN_SERVICE', 880301, 79.9, now + 25 * MINUTE],
      [13, 'IN_SERVICE', 880302, 199, now + 30 * HOUR],
      [14, 'UNPAID', 880302, 0, null],
      [15, 'COMPLETE', 880301, 99, now - 3 * HOUR],
    ] as const
  ).map(([id, orderStatus, productSkuId, paidupAmount, serviceEnd], i) => ({
    id,
    orderNo: `TN2026010500${id}`,
    userId: 10001,
    consultUserId: 10003,
    productSkuId,
    orderStatus,
    paidupAmount,
    totalAmount: productSkuId === 880301 ? 99 : 199,
    createTime: `2026-01-0${5 + i} 09:00:00`,
    paidTime: orderStatus === 'UNPAID' ? null : `2026-01-0${5 + i} 09:02:00`,
    serviceEnd,
  }));
