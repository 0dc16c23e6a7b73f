/*
 * Runs the wheels on lunar dates while holding the matching solar day. Each move works out a lunar
 * date, converts it to solar, and compares that with the solar range, after which the dependent
 * lists and positions are rebuilt from the result. `currentTime` and `currentLunarTime` describe
 * the same day and have to be written together. Months are signed numbers, negative for a leap
 * month, so a month's position is looked up in the year's list and not computed from its number.
 */
import { CommonPickerModel, clampIndex, DEFAULT_MAX_TIME, DEFAULT_MIN_TIME } from './CommonPickerModel';
import { range } from './DatePickerModel';
import { LunarCalendar, type LunarDate, sameLunarMonth } from './lunarCalendar';
import { compareDateTime, dateTime, fromLocalDate, type PickedDateTime } from './PickedDateTime';

const lunarOf = (t: PickedDateTime): LunarDate => LunarCalendar.solarToLunar(t);

/**
 * The lunar calendar's wheels. Every wheel value is lunar; `currentTime` always holds the solar day
 * of `currentLunarTime`, and the range stays solar.
 */
export class LunarPickerModel extends CommonPickerModel {
  readonly maxTime: PickedDateTime;
  readonly minTime: PickedDateTime;
  /**
   * The solar bounds converted once: 2100-01-01 becomes year 2099, month 11, day 21. They decide
   * where the labels start and stop.
   */
  readonly maxLunarTime: LunarDate;
  readonly minLunarTime: LunarDate;
  currentLunarTime: LunarDate;

  constructor(currentTime?: PickedDateTime, maxTime?: PickedDateTime, minTime?: PickedDateTime) {
    const max = maxTime ?? DEFAULT_MAX_TIME;
    const min = minTime ?? DEFAULT_MIN_TIME;
    const maxLunar = lunarOf(max);
    const minLunar = lunarOf(min);
    let current = currentTime ?? fromLocalDate(new Date());
    let currentLunar: LunarDate;
    // The comparison is made on solar moments, time of day included. Beyond a bound both forms of
    // the date are taken from it, and the hour and minute wheels then open at the bound's time.
    if (compareDateTime(current, max) > 0) {
      current = max;
      currentLunar = maxLunar;
    } else if (compareDateTime(current, min) < 0) {
      current = min;
      currentLunar = minLunar;
    } else {
      currentLunar = lunarOf(current);
    }
    super(current);
    this.maxTime = max;
    this.minTime = min;
    this.maxLunarTime = maxLunar;
    this.minLunarTime = minLunar;
    // Has to be set before the lists are filled, because they read the current lunar year and
    // month.
    this.currentLunarTime = currentLunar;

    this._fillLeftLists();
    this._fillMiddleLists();
    this._fillRightLists();
    this._currentLeftIndex = currentLunar.year - minLunar.year;
    this._currentMiddleIndex = this._getCurrentMiddleIndex();
    this._currentRightIndex = currentLunar.day - this._minDayOfCurrentMonth();
    this._currentHourIndex = current.hour;
    this._currentMinuteIndex = current.minute;
  }

  setLeftIndex(index: number): void {
    this._currentLeftIndex = clampIndex(index, this.leftList.length);
    const year = this.minLunarTime.year + this._currentLeftIndex;
    // A leap month has no twin in most years: land in the ordinary month of the same number.
    const month = Math.abs(this.currentLunarTime.month);
    // Day 30 of the fourth month of 2020 becomes day 29 in 2021, where that month is shorter.
    const day = Math.min(this.currentLunarTime.day, this._monthLength(year, month));
    this._moveTo({ year, month, day });

    this._fillMiddleLists();
    this._fillRightLists();
    // Looked up again after the move, since a leap month or a clamp can shift it: from month 12 of
    // 2098 to 2099 it ends at 11, which is 冬月 there.
    this._currentMiddleIndex = this._getCurrentMiddleIndex();
    this._currentRightIndex = this.currentLunarTime.day - this._minDayOfCurrentMonth();
  }

  setMiddleIndex(index: number): void {
    this._currentMiddleIndex = clampIndex(index, this.middleList.length);
    const { year } = this.currentLunarTime;
    // Taken from the same list the labels come from, so position 4 in 2020 yields -4, the leap
    // fourth month, and not 5.
    const month = this._monthsOfCurrentYear()[this._currentMiddleIndex];
    const day = Math.min(this.currentLunarTime.day, this._monthLength(year, month));
    this._moveTo({ year, month, day });

    this._fillRightLists();
    this._currentRightIndex = this.currentLunarTime.day - this._minDayOfCurrentMonth();
  }

  setRightIndex(index: number): void {
    this._currentRightIndex = clampIndex(index, this.rightList.length);
    const { year, month } = this.currentLunarTime;
    const day = Math.min(this._maxDayOfCurrentMonth(), this._minDayOfCurrentMonth() + this._currentRightIndex);
    // The day labels already keep to the range: no clamping.
    this.currentLunarTime = { year, month, day };
    // The new solar day is at midnight; the picked hour and minute stay in their own indexes.
    this.currentTime = dateTime(...solarParts(this.currentLunarTime));
  }

  /** Goes to a lunar day (midnight), kept inside the range: beyond a bound the bound itself. */
  private _moveTo(lunar: LunarDate): void {
    // The range is solar, so the check needs the solar day. Each branch below sets both fields,
    // which keeps them on the same day.
    const solar = dateTime(...solarParts(lunar));
    if (compareDateTime(solar, this.maxTime) > 0) {
      this.currentTime = this.maxTime;
      this.currentLunarTime = this.maxLunarTime;
    } else if (compareDateTime(solar, this.minTime) < 0) {
      this.currentTime = this.minTime;
      this.currentLunarTime = this.minLunarTime;
    } else {
      this.currentTime = solar;
      this.currentLunarTime = lunar;
    }
  }

  private _monthLength(year: number, month: number): number {
    const length = LunarCalendar.monthLength(year, month);
    // Stops at once on a month the year does not have, such as a leap month carried into a year
    // without it; `setLeftIndex` drops the sign beforehand for that reason.
    if (length === undefined) throw new Error(`no lunar month ${month} in ${year}`);
    return length;
  }

  /** The months of the current lunar year that the range allows, in calendar order. */
  private _monthsOfCurrentYear(): number[] {
    const year = this.currentLunarTime.year;
    const months = LunarCalendar.monthsOfYear(year);
    // For 1899 the bound is month 12, so the slice keeps that one entry. For 2099 it ends at month
    // 11, found at position 11 behind the leap second month, and keeps 12.
    const first = year === this.minLunarTime.year ? months.indexOf(this.minLunarTime.month) : 0;
    const last = year === this.maxLunarTime.year ? months.indexOf(this.maxLunarTime.month) : months.length - 1;
    return months.slice(first, last + 1);
  }

  private _getCurrentMiddleIndex(): number {
    // A month missing from the list gives -1 from `indexOf`, which is raised to the first
    // position.
    return Math.max(this._monthsOfCurrentYear().indexOf(this.currentLunarTime.month), 0);
  }

  private _minDayOfCurrentMonth(): number {
    // Position 0 on the day wheel stands for this day, so the setters subtract or add it when
    // converting.
    return sameLunarMonth(this.currentLunarTime, this.minLunarTime) ? this.minLunarTime.day : 1;
  }

  private _maxDayOfCurrentMonth(): number {
    const c = this.currentLunarTime;
    // In month 11 of 2099 the days stop at 21, the bound's day; other months run to their own
    // length.
    return sameLunarMonth(c, this.maxLunarTime) ? this.maxLunarTime.day : this._monthLength(c.year, c.month);
  }

  private _fillLeftLists(): void {
    this.leftList = range(this.minLunarTime.year, this.maxLunarTime.year).map((y) => `${y}年`);
  }

  private _fillMiddleLists(): void {
    // Must start empty, because `getLunarMiddleMonth` appends and returns nothing; otherwise the
    // labels of successive years would pile up.
    this.middleList = [];
    for (const month of this._monthsOfCurrentYear()) this.getLunarMiddleMonth(month);
  }

  /** Appends one month's label: "闰" for a leap month, the month's name, "月". */
  getLunarMiddleMonth(month: number): void {
    this.middleList.push(`${LunarCalendar.monthName(month)}月`);
  }

  private _fillRightLists(): void {
    this.rightList = range(this._minDayOfCurrentMonth(), this._maxDayOfCurrentMonth()).map((d) =>
      LunarCalendar.dayName(d),
    );
  }
}

/**
 * A tuple to spread into `dateTime`, leaving out hour and minute so that the result falls on
 * midnight.
 */
const solarParts = (lunar: LunarDate): [number, number, number] => {
  const s = LunarCalendar.lunarToSolar(lunar);
  return [s.year, s.month, s.day];
};
