import { BaseModel } from '../../../../../base_common_module/core/base/BaseModel';
import { JsonTypeError, readString } from '../../../../../base_common_module/core/base/json';

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * A "yyyy-MM-dd HH:mm:ss" text as a local date-time in milliseconds since the epoch; absent for an
 * absent or empty text. Any other text (a 13th month, a missing second) throws.
 */
export function parseDateTime(text: string | undefined, key: string): number | undefined {
  if (text === undefined || text === '') return undefined;
  const m = DATE_TIME.exec(text);
  if (!m) throw new JsonTypeError(`"${key}": not a yyyy-MM-dd HH:mm:ss date`);
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d || date.getHours() !== h) {
    throw new JsonTypeError(`"${key}": no such date`);
  }
  if (mi > 59 || s > 59) throw new JsonTypeError(`"${key}": no such time`);
  return date.getTime();
}

/** The signed-in user's new-user gift: its picture, when it was received and the server's time. */
export class UserGiftBean extends BaseModel {
  giftUrl = '';
  receiveDate?: string = undefined;
  currentDate?: string = undefined;
  /** `receiveDate` in milliseconds since the epoch (local time). */
  receiveTime?: number = undefined;
  /** `currentDate` in milliseconds since the epoch (local time). */
  serverTime?: number = undefined;
  /** The device's time minus the server's when the answer arrived; 0 without a server time. */
  clockOffset = 0;

  fromJson(json: unknown): UserGiftBean {
    const g = new UserGiftBean();
    const url = readString(json, 'giftUrl');
    if (url === undefined) throw new JsonTypeError('"giftUrl" is missing');
    g.giftUrl = url;
    g.receiveDate = readString(json, 'receiveDate');
    g.currentDate = readString(json, 'currentDate');
    g.receiveTime = parseDateTime(g.receiveDate, 'receiveDate');
    g.serverTime = parseDateTime(g.currentDate, 'currentDate');
    return g;
  }

  /** The same record with the clock offset taken against the device's time `now`. */
  withClockOffset(now: number): UserGiftBean {
    const g = Object.assign(new UserGiftBean(), this);
    g.clockOffset = g.serverTime === undefined ? 0 : Math.trunc(now - g.serverTime);
    return g;
  }

  toJson(): Record<string, unknown> {
    return { giftUrl: this.giftUrl, receiveDate: this.receiveDate ?? null, currentDate: this.currentDate ?? null };
  }
}
