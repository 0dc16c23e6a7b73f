import { BaseModel } from '../../../../base_common_module/core/base/BaseModel';
import { readDouble, readInt, readString } from '../../../../base_common_module/core/base/json';
import { ServiceItemModel } from '../../cards/ServiceItemModel';

/** The order statuses with their label and colour. */
export const ORDER_STATUS: Readonly<Record<string, { text: string; color: string }>> = {
  UNPAID: { text: '待付款', color: '#FF5454' },
  PAID: { text: '待服务', color: '#1E2548' },
  IN_SERVICE: { text: '服务中', color: '#07CF83' },
  COMPLETE: { text: '已完成', color: '#999999' },
  CANCELED: { text: '取消订单', color: '#999999' },
};

/**
 * Seconds from `nowMs` to a date-time text (ISO 8601; a blank may stand for "T"; local time
 * unless a zone is named), truncated toward zero; undefined when the text does not parse.
 */
export function secondsUntil(text: string, nowMs: number): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/.exec(
    text.trim(),
  );
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  let at: number;
  if (zone) {
    const iso = `${y}-${mo}-${d}T${h.padStart(2, '0')}:${mi}:${s.padStart(2, '0')}.${String(ms).padStart(3, '0')}${zone === 'Z' ? 'Z' : zone.length === 5 ? `${zone.slice(0, 3)}:${zone.slice(3)}` : zone}`;
    at = Date.parse(iso);
  } else {
    at = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms).getTime();
  }
  if (Number.isNaN(at)) return undefined;
  return Math.trunc((at - nowMs) / 1000);
}

/** One order of a client with a counselor, with its status label and countdown. */
export class MyOrderModel extends BaseModel {
  id: number | undefined = undefined;
  orderNo: string | undefined = undefined;
  paidupAmount: number | undefined = undefined;
  userId: number | undefined = undefined;
  nickName: string | undefined = undefined;
  avator: string | undefined = undefined;
  orderStatus: string | undefined = undefined;
  paidTime: string | undefined = undefined;
  productName: string | undefined = undefined;
  serverExpireTime: string | undefined = undefined;
  statusText: string | undefined = undefined;
  statusColor = '#ffffff';
  remainSeconds: number | undefined = undefined;
  showCountdown = false;
  completedLocally = false;

  fromJson(json: unknown): MyOrderModel {
    const m = new MyOrderModel();
    m.id = readInt(json, 'id');
    m.orderNo = readString(json, 'orderNo');
    readDouble(json, 'totalAmount');
    m.paidupAmount = readDouble(json, 'paidupAmount');
    readInt(json, 'consultUserId');
    m.userId = readInt(json, 'userId');
    m.nickName = readString(json, 'nickName');
    m.avator = readString(json, 'avator');
    m.orderStatus = readString(json, 'orderStatus');
    m.paidTime = readString(json, 'paidTime');
    readInt(json, 'productSkuId');
    m.productName = readString(json, 'productName');
    m.serverExpireTime = readString(json, 'serverExpireTime');
    const status = m.orderStatus === undefined ? undefined : ORDER_STATUS[m.orderStatus];
    m.statusText = status?.text;
    m.statusColor = status?.color ?? '#ffffff';
    m.measureFrom(Date.now());
    return m;
  }

  /** Sets the countdown from `nowMs` (the list measures again against its own clock). */
  measureFrom(nowMs: number): void {
    this.remainSeconds = secondsUntil(this.serverExpireTime ?? '', nowMs);
    this.showCountdown = (this.remainSeconds ?? 0) > 0 && this.orderStatus === 'IN_SERVICE';
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      orderNo: this.orderNo,
      paidupAmount: this.paidupAmount,
      userId: this.userId,
      nickName: this.nickName,
      avator: this.avator,
      orderStatus: this.orderStatus,
      paidTime: this.paidTime,
      productName: this.productName,
      serverExpireTime: this.serverExpireTime,
    };
  }
}

/**
 * One tick of the order list's countdown: every order loses a second; a running service that
 * reaches 0 is shown as complete. Answers whether some order switched (the list then redraws).
 */
export function tickOrders(orders: MyOrderModel[]): boolean {
  let switched = false;
  for (const o of orders) {
    o.remainSeconds = (o.remainSeconds ?? 0) - 1;
    if (o.remainSeconds > 0) continue;
    o.showCountdown = false;
    if (o.serverExpireTime !== undefined && !o.completedLocally && o.orderStatus === 'IN_SERVICE') {
      o.orderStatus = 'COMPLETE';
      o.statusText = '已完成';
      o.statusColor = '#999999';
      o.completedLocally = true;
      switched = true;
    }
  }
  return switched;
}

/** The buttons of an order in the order-record sheet. */
export const orderButtonsOf = (order: MyOrderModel): 'send' | 'confirm' | 'none' =>
  order.orderStatus === 'UNPAID' ? 'send' : order.orderStatus === 'PAID' ? 'confirm' : 'none';

/** One service item of the counselor, as the service-item sheet shows it. */
export class IMOrderModel extends ServiceItemModel {
  /** Reads the item; `createTime` is not kept, but a value of the wrong type fails the record. */
  fromJson(json: unknown): IMOrderModel {
    const m = new IMOrderModel().readItem(json);
    readString(json, 'createTime');
    return m;
  }
}

/** The tags of an item's tag text; none for an absent or empty text. */
export const tagsOf = (tag: string | undefined): string[] => (tag ? tag.split(',') : []);
