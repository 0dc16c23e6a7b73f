import type { PickedDateTime } from './PickedDateTime';
import { dateTime } from './PickedDateTime';

/** The 31-day months of the solar year. */
const _leapYearMonths = [1, 3, 5, 7, 8, 10, 12];

/** `n` written with at least two digits ("07", "23", "123"). */
export function digits(n: number): string {
  return n < 10 ? `0${n}` : `${n}`;
}

/** Gregorian leap year: divisible by 4 and not by 100, or divisible by 400. */
export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days in a solar month. */
export function calcDateCount(year: number, month: number): number {
  if (_leapYearMonths.includes(month)) return 31;
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return 30;
}

/** Default range when a caller gives none. */
export const DEFAULT_MAX_TIME: PickedDateTime = dateTime(2049, 12, 31);
export const DEFAULT_MIN_TIME: PickedDateTime = dateTime(1970, 1, 1);

/** Relative widths of the year, month, day, hour and minute wheels. */
const LAYOUT_PROPORTIONS = [3, 3, 3, 2, 2] as const;

/** What the picker view asks of a model, by wheel position. */
export abstract class BasePickerModel {
  abstract leftStringAtIndex(index: number): string | undefined;
  abstract middleStringAtIndex(index: number): string | undefined;
  abstract rightStringAtIndex(index: number): string | undefined;
  abstract hourStringAtIndex(index: number): string | undefined;
  abstract minuteStringAtIndex(index: number): string | undefined;
  abstract setLeftIndex(index: number): void;
  abstract setMiddleIndex(index: number): void;
  abstract setRightIndex(index: number): void;
  abstract layoutProportions(): readonly number[];
  abstract finalTime(): PickedDateTime;
}

const at = (list: readonly string[], index: number): string | undefined =>
  Number.isInteger(index) && index >= 0 && index < list.length ? list[index] : undefined;

/** Wheel positions as integers inside a list of `length` entries (a wheel never reports others). */
export const clampIndex = (index: number, length: number): number =>
  Math.min(Math.max(Math.trunc(index), 0), Math.max(length - 1, 0));

/**
 * Labels and positions of the five wheels. `currentTime` is always the picked day on the solar
 * calendar; the hour and minute live only in their positions.
 */
export abstract class CommonPickerModel extends BasePickerModel {
  leftList: string[] = [];
  middleList: string[] = [];
  rightList: string[] = [];
  currentTime: PickedDateTime;

  protected _currentLeftIndex = 0;
  protected _currentMiddleIndex = 0;
  protected _currentRightIndex = 0;
  protected _currentHourIndex = 0;
  protected _currentMinuteIndex = 0;

  protected constructor(currentTime: PickedDateTime) {
    super();
    this.currentTime = currentTime;
  }

  currentLeftIndex(): number {
    return this._currentLeftIndex;
  }
  currentMiddleIndex(): number {
    return this._currentMiddleIndex;
  }
  currentRightIndex(): number {
    return this._currentRightIndex;
  }
  currentHourIndex(): number {
    return this._currentHourIndex;
  }
  currentMinuteIndex(): number {
    return this._currentMinuteIndex;
  }

  /** The hour wheel came to an item: its position is the hour. Changes nothing else. */
  setHourIndex(index: number): void {
    this._currentHourIndex = clampIndex(index, 24);
  }

  /** The minute wheel came to an item: its position is the minute. Changes nothing else. */
  setMinuteIndex(index: number): void {
    this._currentMinuteIndex = clampIndex(index, 60);
  }

  leftStringAtIndex(index: number): string | undefined {
    return at(this.leftList, index);
  }
  middleStringAtIndex(index: number): string | undefined {
    return at(this.middleList, index);
  }
  rightStringAtIndex(index: number): string | undefined {
    return at(this.rightList, index);
  }

  hourStringAtIndex(index: number): string | undefined {
    return Number.isInteger(index) && index >= 0 && index < 24 ? digits(index) : undefined;
  }

  minuteStringAtIndex(index: number): string | undefined {
    return Number.isInteger(index) && index >= 0 && index < 60 ? digits(index) : undefined;
  }

  layoutProportions(): readonly number[] {
    return LAYOUT_PROPORTIONS;
  }

  finalTime(): PickedDateTime {
    const { year, month, day } = this.currentTime;
    return dateTime(year, month, day, this._currentHourIndex, this._currentMinuteIndex);
  }
}
