/*
 * Turns wheel positions into a solar date and back, keeping the date inside a fixed range.
 * `currentTime` is the source for the rest: each setter works out the new date, clamps it where
 * needed, and then rebuilds the lists and positions to its right. The order matters, because the
 * helpers for the first and last month or day read `currentTime`. Hour and minute live in their
 * own indexes, so date moves may reset the time inside `currentTime` without losing them.
 */
import { CommonPickerModel, calcDateCount, clampIndex, DEFAULT_MAX_TIME, DEFAULT_MIN_TIME } from './CommonPickerModel';
import { clampDateTime, dateTime, fromLocalDate, type PickedDateTime } from './PickedDateTime';

/** The solar (Gregorian) calendar's wheels. */
export class DatePickerModel extends CommonPickerModel {
  readonly maxTime: PickedDateTime;
  readonly minTime: PickedDateTime;

  constructor(currentTime?: PickedDateTime, maxTime?: PickedDateTime, minTime?: PickedDateTime) {
    // Locals, because the clamping below is an argument of `super` and `this` is not available
    // before that call.
    const max = maxTime ?? DEFAULT_MAX_TIME;
    const min = minTime ?? DEFAULT_MIN_TIME;
    super(clampDateTime(currentTime ?? fromLocalDate(new Date()), min, max));
    this.maxTime = max;
    this.minTime = min;

    // The year list depends on the fixed range alone, so it is filled once here and no setter
    // touches it.
    this._fillLeftLists();
    this._fillMiddleLists();
    this._fillRightLists();
    const t = this.currentTime;
    this._currentLeftIndex = t.year - this.minTime.year;
    this._currentMiddleIndex = t.month - this._minMonthOfCurrentYear();
    this._currentRightIndex = t.day - this._minDayOfCurrentMonth();
    this._currentHourIndex = t.hour;
    this._currentMinuteIndex = t.minute;
  }

  setLeftIndex(index: number): void {
    this._currentLeftIndex = clampIndex(index, this.leftList.length);
    const year = this.minTime.year + this._currentLeftIndex;
    const { month, day } = this.currentTime;
    // 29 February has no twin in a common year: take that year's last day of February.
    const newDay = month === 2 && day === 29 ? calcDateCount(year, 2) : day;
    this.currentTime = clampDateTime(dateTime(year, month, newDay), this.minTime, this.maxTime);

    this._fillMiddleLists();
    this._fillRightLists();
    // The same month can sit elsewhere in the new year: in a range from 1990-05-10, May is at 0 in
    // 1990 and at 4 in 2000.
    this._currentMiddleIndex = this.currentTime.month - this._minMonthOfCurrentYear();
    this._currentRightIndex = this.currentTime.day - this._minDayOfCurrentMonth();
  }

  setMiddleIndex(index: number): void {
    this._currentMiddleIndex = clampIndex(index, this.middleList.length);
    const { year, day } = this.currentTime;
    const month = this._minMonthOfCurrentYear() + this._currentMiddleIndex;
    // 31 March turned to February 2023 becomes min(31, 28) = 28. The clamp below can then shift
    // the day but not the month, since the list offers just months the range allows.
    const newDay = Math.min(day, calcDateCount(year, month));
    this.currentTime = clampDateTime(dateTime(year, month, newDay), this.minTime, this.maxTime);

    this._fillRightLists();
    this._currentRightIndex = this.currentTime.day - this._minDayOfCurrentMonth();
  }

  setRightIndex(index: number): void {
    this._currentRightIndex = clampIndex(index, this.rightList.length);
    const { year, month } = this.currentTime;
    // The day labels already keep to the range: no clamping.
    this.currentTime = dateTime(year, month, this._minDayOfCurrentMonth() + this._currentRightIndex);
  }

  private _minMonthOfCurrentYear(): number {
    // The month at position 0: the bound's month in the first year, January in later ones.
    return this.currentTime.year === this.minTime.year ? this.minTime.month : 1;
  }

  private _maxMonthOfCurrentYear(): number {
    return this.currentTime.year === this.maxTime.year ? this.maxTime.month : 12;
  }

  private _minDayOfCurrentMonth(): number {
    const t = this.currentTime;
    return t.year === this.minTime.year && t.month === this.minTime.month ? this.minTime.day : 1;
  }

  private _maxDayOfCurrentMonth(): number {
    const t = this.currentTime;
    // Year and month must both match the bound; August of an earlier year still has its full 31
    // days.
    return t.year === this.maxTime.year && t.month === this.maxTime.month
      ? this.maxTime.day
      : calcDateCount(t.year, t.month);
  }

  private _fillLeftLists(): void {
    this.leftList = range(this.minTime.year, this.maxTime.year).map((y) => `${y}年`);
  }

  private _fillMiddleLists(): void {
    this.middleList = range(this._minMonthOfCurrentYear(), this._maxMonthOfCurrentYear()).map((m) => `${m}月`);
  }

  private _fillRightLists(): void {
    this.rightList = range(this._minDayOfCurrentMonth(), this._maxDayOfCurrentMonth()).map((d) => `${d}日`);
  }
}

/** from … to, both included. */
export const range = (from: number, to: number): number[] =>
  Array.from({ length: Math.max(to - from + 1, 0) }, (_, i) => from + i);
