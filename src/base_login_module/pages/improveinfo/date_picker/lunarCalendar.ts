import { Lunar, LunarMonth, LunarYear, Solar } from 'lunar-typescript';

/**
 * The Chinese lunar calendar as the picker needs it, over lunar-typescript.
 *
 * A lunar month number is 1 to 12; a leap month carries the negative number of the ordinary month
 * it follows (-4 is 闰四月). The library covers the whole lunar years 1899 to 2099 that the profile
 * range reaches (solar 1899-02-10 to 2100-02-08) and well beyond.
 */
export interface LunarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** A solar calendar day. */
export interface SolarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const MONTH_NAMES = ['正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '冬', '腊'] as const;

const DAY_NAMES = [
  '初一',
  '初二',
  '初三',
  '初四',
  '初五',
  '初六',
  '初七',
  '初八',
  '初九',
  '初十',
  '十一',
  '十二',
  '十三',
  '十四',
  '十五',
  '十六',
  '十七',
  '十八',
  '十九',
  '二十',
  '廿一',
  '廿二',
  '廿三',
  '廿四',
  '廿五',
  '廿六',
  '廿七',
  '廿八',
  '廿九',
  '三十',
] as const;

export const LunarCalendar = {
  /** The lunar date of a solar day. */
  solarToLunar(d: SolarDate): LunarDate {
    const l = Solar.fromYmd(d.year, d.month, d.day).getLunar();
    return { year: l.getYear(), month: l.getMonth(), day: l.getDay() };
  },

  /** The solar day of a lunar date; throws for a day beyond the month's length. */
  lunarToSolar(d: LunarDate): SolarDate {
    const s = Lunar.fromYmd(d.year, d.month, d.day).getSolar();
    return { year: s.getYear(), month: s.getMonth(), day: s.getDay() };
  },

  /** Days of a lunar month (29 or 30); undefined when the year has no such month. */
  monthLength(year: number, month: number): number | undefined {
    return LunarMonth.fromYm(year, month)?.getDayCount();
  },

  /** The month numbers of a lunar year in calendar order, a leap month right after its ordinary month. */
  monthsOfYear(year: number): number[] {
    return LunarYear.fromYear(year)
      .getMonthsInYear()
      .filter((m) => m.getYear() === year)
      .map((m) => m.getMonth());
  },

  /** The leap month's ordinary number in a lunar year, 0 when it has none. */
  leapMonthOf(year: number): number {
    return LunarYear.fromYear(year).getLeapMonth();
  },

  /** The month `n` months after (year, month), a leap month counting as a month. */
  monthAfter(year: number, month: number, n: number): { year: number; month: number } | undefined {
    const m = LunarMonth.fromYm(year, month)?.next(n);
    return m ? { year: m.getYear(), month: m.getMonth() } : undefined;
  },

  /** "闰" for a leap month, then 正 二 … 十 冬 腊 (without "月"). */
  monthName(month: number): string {
    const name = MONTH_NAMES[Math.abs(month) - 1] ?? '';
    return month < 0 ? `闰${name}` : name;
  },

  /** 初一 … 初十, 十一 … 二十, 廿一 … 廿九, 三十. */
  dayName(day: number): string {
    return DAY_NAMES[day - 1] ?? '';
  },
};

/** Same lunar year and month, the leap mark included. */
export const sameLunarMonth = (a: LunarDate, b: { year: number; month: number }): boolean =>
  a.year === b.year && a.month === b.month;
