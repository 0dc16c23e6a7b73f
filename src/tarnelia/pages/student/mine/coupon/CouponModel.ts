import Decimal from 'decimal.js';
import { BaseModel } from '../../../../../base_common_module/core/base/BaseModel';
import {
  isJsonObject,
  JsonTypeError,
  readDouble,
  readInt,
  readList,
  readString,
} from '../../../../../base_common_module/core/base/json';
import { realNumberText } from '../../../../../base_common_module/core/extension/DoubleExt';

/** A "yyyy-MM-dd" date as local midnight, or none when it is no real date. */
export function localDate(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : undefined;
}

/** Whole days from today's local date to `end`, truncated toward zero (a summer-time day counts whole). */
export function daysUntil(end: Date, nowMs: number): number {
  const now = new Date(nowMs);
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.trunc(Math.round((end.getTime() - today.getTime()) / 3_600_000) / 24);
}

/** One coupon of the user. */
export class CouponModel extends BaseModel {
  id: number | undefined = undefined;
  status: number | undefined = undefined;
  couponName: string | undefined = undefined;
  couponType: number | undefined = undefined;
  couponAmount: number | undefined = undefined;
  couponDesc: string | undefined = undefined;
  couponDiscount: number | undefined = undefined;
  couponValidEndTime = '';
  /** The date part of the end of validity. */
  endDate = '';

  fromJson(json: unknown): CouponModel {
    if (!isJsonObject(json)) throw new JsonTypeError('coupon: not a JSON object');
    const m = new CouponModel();
    m.id = readInt(json, 'id');
    m.status = readInt(json, 'status');
    m.couponName = readString(json, 'couponName');
    m.couponType = readInt(json, 'couponType');
    m.couponAmount = readDouble(json, 'couponAmount');
    m.couponDesc = readString(json, 'couponDesc');
    m.couponDiscount = readDouble(json, 'couponDiscount');
    const end = readString(json, 'couponValidEndTime');
    if (end === undefined) throw new JsonTypeError('coupon: no end of validity');
    m.couponValidEndTime = end;
    m.endDate = end.split(' ')[0];
    if (!localDate(m.endDate)) throw new JsonTypeError('coupon: the end of validity is no date');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      status: this.status,
      couponName: this.couponName,
      couponValidEndTime: this.couponValidEndTime,
    };
  }
}

/** The answer of the coupon list; `couponList` is required. */
export class CouponListModel extends BaseModel {
  couponList: CouponModel[] = [];

  fromJson(json: unknown): CouponListModel {
    const list = readList(json, 'couponList');
    if (list === undefined) throw new JsonTypeError('coupon list: no couponList');
    const m = new CouponListModel();
    m.couponList = list.map((c) => new CouponModel().fromJson(c));
    return m;
  }

  toJson(): Record<string, unknown> {
    return { couponList: this.couponList.map((c) => c.toJson()) };
  }
}

/** The colours a status without its own get. */
export const NEUTRAL_STATUS_COLOR = '#9EA5BC';
export const NEUTRAL_PANEL_COLOR = '#E1DFEF';

const BY_STATUS: Record<number, { statusText: string; statusColor: string; panelColor: string }> = {
  1: { statusText: '去使用', statusColor: '#FF5454', panelColor: '#FF5454' },
  2: { statusText: '已使用', statusColor: NEUTRAL_STATUS_COLOR, panelColor: NEUTRAL_PANEL_COLOR },
  3: { statusText: '已过期', statusColor: NEUTRAL_STATUS_COLOR, panelColor: NEUTRAL_PANEL_COLOR },
};

/** What a coupon row shows. */
export interface CouponRow {
  model: CouponModel;
  /** Tappable: unused and not past its end. */
  usable: boolean;
  statusText: string;
  statusColor: string;
  panelColor: string;
  prefix: string;
  valueText: string;
  suffix: string;
  expireText: string;
}

/**
 * The derived texts of a coupon on the day of `nowMs`. A discount rate shows as a whole percent,
 * rounded (0.29 shows 29); an unused coupon whose end date has passed reads as expired.
 */
export function couponRow(c: CouponModel, nowMs: number): CouponRow {
  const isDiscount = c.couponType === 1;
  const days = daysUntil(localDate(c.endDate) ?? new Date(nowMs), nowMs);
  const lapsed = c.status === 1 && days < 0;
  const shown = lapsed ? BY_STATUS[3] : c.status === undefined ? undefined : BY_STATUS[c.status];
  let expireText = '';
  if (c.status === 1) expireText = lapsed ? '已过期' : days === 0 ? '今天过期' : `${days}天后过期`;
  return {
    model: c,
    usable: c.status === 1 && !lapsed,
    statusText: shown?.statusText ?? '',
    statusColor: shown?.statusColor ?? NEUTRAL_STATUS_COLOR,
    panelColor: shown?.panelColor ?? NEUTRAL_PANEL_COLOR,
    prefix: isDiscount ? '' : '¥',
    valueText: isDiscount
      ? new Decimal(c.couponDiscount ?? 0).times(100).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toFixed()
      : realNumberText(c.couponAmount ?? 0),
    suffix: isDiscount ? '折' : '',
    expireText,
  };
}
