/*
 * Checks the lunar calendar in both directions: against a fixed table of known days, at the ends
 * of the supported range, around leap months, and then month by month through the lunar years 1899
 * to 2099. The fixed rows catch a calendar that is consistent with itself but wrong, while the
 * long walk catches gaps and lengths that single dates would miss. The remaining cases cover month
 * stepping, leap month lookup and the texts.
 */
import { describe, expect, it } from 'vitest';
import { LunarCalendar } from './lunarCalendar';

/** Month starts and festival days as almanacs print them, independent of the library. */
const KNOWN_DAYS = [
  ['1933-07-23', 1933, 6, 1, '六月初一'],
  ['1933-06-23', 1933, -5, 1, '闰五月初一'],
  ['1949-01-29', 1949, 1, 1, '正月初一'],
  ['1978-09-03', 1978, 8, 1, '八月初一'],
  ['1990-01-27', 1990, 1, 1, '正月初一'],
  ['2000-02-05', 2000, 1, 1, '正月初一'],
  ['2008-02-07', 2008, 1, 1, '正月初一'],
  ['2017-07-23', 2017, -6, 1, '闰六月初一'],
  ['2023-01-22', 2023, 1, 1, '正月初一'],
  ['2023-03-22', 2023, -2, 1, '闰二月初一'],
  ['2024-01-18', 2023, 12, 8, '腊月初八'],
  ['2024-02-10', 2024, 1, 1, '正月初一'],
  ['2024-06-10', 2024, 5, 5, '五月初五'],
  ['2024-09-17', 2024, 8, 15, '八月十五'],
] as const;

describe('LunarCalendar against the almanac', () => {
  it.each(KNOWN_DAYS)('%s is lunar %i/%i/%i, %s', (iso, year, month, day, label) => {
    // The text is split into numbers instead of being parsed as a Date, so no time zone can shift
    // the day.
    const [y, m, d] = iso.split('-').map(Number);
    const lunar = LunarCalendar.solarToLunar({ year: y, month: m, day: d });
    expect(lunar).toEqual({ year, month, day });
    // monthName leaves out the 月, so it is added here: month -5, day 1 gives 闰五 + 月 + 初一.
    expect(`${LunarCalendar.monthName(lunar.month)}月${LunarCalendar.dayName(lunar.day)}`).toBe(label);
    expect(LunarCalendar.lunarToSolar({ year, month, day })).toEqual({ year: y, month: m, day: d });
  });
});

describe('LunarCalendar', () => {
  // Solar and lunar years overlap at the ends: 1900-01-01 still belongs to lunar 1899, and
  // 2100-01-01 to lunar 2099. Each row is checked both ways, so a leap month that lost its minus
  // sign would fail.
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

  // toEqual compares the order too: -4 must stand directly after 4, and a year without a leap
  // month has exactly twelve entries.
  it.each([
    [1899, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    [2020, [1, 2, 3, 4, -4, 5, 6, 7, 8, 9, 10, 11, 12]],
    [2033, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, -11, 12]],
    [2099, [1, 2, -2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
  ])('the months of lunar %i in order', (year, months) => {
    expect(LunarCalendar.monthsOfYear(year)).toEqual(months);
  });

  it('every month of the lunar years 1899 to 2099 converts at its first and last day', () => {
    // Stays undefined for the very first month, which has no predecessor to be compared with.
    let previousLast: { year: number; month: number; day: number } | undefined;
    for (let year = 1899; year <= 2099; year += 1) {
      for (const month of LunarCalendar.monthsOfYear(year)) {
        const length = LunarCalendar.monthLength(year, month);
        // Also rejects undefined, the answer for a month the year lacks, so the cast to number
        // below holds.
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
          // Exactly one day. Both dates are taken as UTC, where no summer time can make a day 23
          // or 25 hours long.
          expect(gap).toBe(86_400_000);
        }
        previousLast = last;
      }
    }
    // With one-day gaps all the way, this end date shows that the walk covered the whole range
    // without dropping a month.
    expect(previousLast).toEqual({ year: 2100, month: 2, day: 8 });
  });

  // The leap month counts as a step: four months after 2020/1 the walk goes 2, 3, 4, -4 and stops
  // there, not at 5. The last row crosses into the next lunar year.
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
    // leapMonthOf answers the positive number 4, whereas dates and monthLength take the same month
    // as -4.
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
    // dayName is passed bare to map, which works because it uses no `this` and ignores the extra
    // index argument.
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
