import { describe, expect, it } from 'vitest';
import { LunarCalendar } from './lunarCalendar';

describe('LunarCalendar', () => {
  it.each([
    // The two ends of the lunar years the profile range reaches, and the range bounds themselves.
    [
      { year: 1899, month: 2, day: 10 },
      { year: 1899, month: 1, day: 1 },
    ],
    [
      { year: 1900, month: 1, day: 1 },
      { year: 1899, month: 12, day: 1 },
    ],
    [
      { year: 2100, month: 1, day: 1 },
      { year: 2099, month: 11, day: 21 },
    ],
    [
      { year: 2100, month: 2, day: 8 },
      { year: 2099, month: 12, day: 30 },
    ],
    [
      { year: 2020, month: 5, day: 23 },
      { year: 2020, month: -4, day: 1 },
    ],
    [
      { year: 2033, month: 12, day: 22 },
      { year: 2033, month: -11, day: 1 },
    ],
    [
      { year: 1986, month: 5, day: 4 },
      { year: 1986, month: 3, day: 26 },
    ],
  ])('%o is lunar %o and back', (solar, lunar) => {
    expect(LunarCalendar.solarToLunar(solar)).toEqual(lunar);
    expect(LunarCalendar.lunarToSolar(lunar)).toEqual(solar);
  });

  it.each([
    [1899, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    [2020, [1, 2, 3, 4, -4, 5, 6, 7, 8, 9, 10, 11, 12]],
    [2033, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, -11, 12]],
    [2099, [1, 2, -2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
  ])('the months of lunar %i in order', (year, months) => {
    expect(LunarCalendar.monthsOfYear(year)).toEqual(months);
  });

  it('every month of the lunar years 1899 to 2099 converts at its first and last day', () => {
    let previousLast: { year: number; month: number; day: number } | undefined;
    for (let year = 1899; year <= 2099; year += 1) {
      for (const month of LunarCalendar.monthsOfYear(year)) {
        const length = LunarCalendar.monthLength(year, month);
        expect([29, 30]).toContain(length);
        const first = LunarCalendar.lunarToSolar({ year, month, day: 1 });
        const last = LunarCalendar.lunarToSolar({ year, month, day: length as number });
        expect(LunarCalendar.solarToLunar(first)).toEqual({ year, month, day: 1 });
        expect(LunarCalendar.solarToLunar(last)).toEqual({ year, month, day: length });
        if (previousLast) {
          // Months follow each other without gaps.
          const gap =
            Date.UTC(first.year, first.month - 1, first.day) -
            Date.UTC(previousLast.year, previousLast.month - 1, previousLast.day);
          expect(gap).toBe(86_400_000);
        }
        previousLast = last;
      }
    }
    expect(previousLast).toEqual({ year: 2100, month: 2, day: 8 });
  });

  it.each([
    [2020, 4, 1, { year: 2020, month: -4 }],
    [2020, 1, 4, { year: 2020, month: -4 }],
    [2020, -4, 1, { year: 2020, month: 5 }],
    [2033, 11, 1, { year: 2033, month: -11 }],
    [2020, 12, 1, { year: 2021, month: 1 }],
  ])('monthAfter(%i, %i, %i)', (year, month, n, expected) => {
    expect(LunarCalendar.monthAfter(year, month, n)).toEqual(expected);
  });

  it('has a leap month only in leap years', () => {
    expect([LunarCalendar.leapMonthOf(2020), LunarCalendar.leapMonthOf(2021), LunarCalendar.leapMonthOf(2033)]).toEqual(
      [4, 0, 11],
    );
    expect(LunarCalendar.monthLength(2021, -4)).toBeUndefined();
  });

  it('names months and days with the fixed texts', () => {
    expect(Array.from({ length: 12 }, (_, i) => LunarCalendar.monthName(i + 1)).join('')).toBe(
      '正二三四五六七八九十冬腊',
    );
    expect(LunarCalendar.monthName(-11)).toBe('闰冬');
    expect([1, 10, 11, 20, 21, 29, 30].map(LunarCalendar.dayName)).toEqual([
      '初一',
      '初十',
      '十一',
      '二十',
      '廿一',
      '廿九',
      '三十',
    ]);
  });
});
