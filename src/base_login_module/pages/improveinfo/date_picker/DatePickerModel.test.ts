/*
 * Checks the solar wheels' model together with the day-count and padding helpers it shares with
 * the common model. Most model cases use a range from 1900-01-01 to 2100-01-01, so a year's
 * position is the year minus 1900 and the last year holds a single day. The cases turn one wheel
 * and then compare the resulting date with the rebuilt labels and positions of the others.
 */
import { describe, expect, it } from 'vitest';
import { calcDateCount, digits } from './CommonPickerModel';
import { DatePickerModel } from './DatePickerModel';
import { dateTime } from './PickedDateTime';

/**
 * The bound falls on the first day of 2100, which makes that year the tightest case: one month
 * with one day.
 */
const PROFILE_MAX = dateTime(2100, 1, 1);
const PROFILE_MIN = dateTime(1900, 1, 1);
const profileModel = (y: number, m: number, d: number, h = 0, mi = 0) =>
  new DatePickerModel(dateTime(y, m, d, h, mi), PROFILE_MAX, PROFILE_MIN);

/**
 * Listed in wheel order: year, month, day, hour, minute.
 */
const positions = (m: DatePickerModel) => [
  m.currentLeftIndex(),
  m.currentMiddleIndex(),
  m.currentRightIndex(),
  m.currentHourIndex(),
  m.currentMinuteIndex(),
];

describe('calcDateCount', () => {
  // 2000 is a leap year because 400 divides it; 1900 and 2100 are divisible by 100 but not by 400,
  // so they are common years.
  it.each([
    [2000, 2, 29],
    [2024, 2, 29],
    [1900, 2, 28],
    [2100, 2, 28],
    [2023, 2, 28],
    [2023, 1, 31],
    [2023, 4, 30],
    [2023, 7, 31],
    [2023, 8, 31],
    [2023, 9, 30],
    [2023, 11, 30],
    [2023, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(calcDateCount(year, month)).toBe(days);
  });
});

describe('digits', () => {
  // Pads to two places but does not cut: 123 keeps its three digits.
  it.each([
    [0, '00'],
    [7, '07'],
    [10, '10'],
    [123, '123'],
  ])('%i → %s', (n, text) => {
    expect(digits(n)).toBe(text);
  });
});

describe('DatePickerModel', () => {
  it('labels the profile range: 1900年 to 2100年, and 2100 ends on 1月 1日', () => {
    const m = profileModel(2100, 1, 1);
    // Both ends count: 2100 - 1900 + 1 = 201 labels, the last at position 200.
    expect(m.leftList).toHaveLength(201);
    expect([m.leftList[0], m.leftList[200]]).toEqual(['1900年', '2100年']);
    expect(m.middleList).toEqual(['1月']);
    expect(m.rightList).toEqual(['1日']);
    expect(positions(m)).toEqual([200, 0, 0, 0, 0]);
  });

  it('opens on the current time', () => {
    const m = profileModel(1995, 3, 8, 7, 5);
    // Year, month and day are offsets from the first label (1995 - 1900 = 95, March at 2, the 8th
    // at 7); hour and minute are their own positions.
    expect(positions(m)).toEqual([95, 2, 7, 7, 5]);
    expect(m.middleList).toHaveLength(12);
    expect(m.rightList).toHaveLength(31);
    expect(m.rightList[30]).toBe('31日');
    expect(m.finalTime()).toEqual(dateTime(1995, 3, 8, 7, 5));
  });

  // In the third case the day equals the bound and only the time is later, so the comparison has
  // to include the time of day.
  it.each([
    ['after the range', dateTime(2150, 6, 1, 12, 30), dateTime(2100, 1, 1, 0, 0), [200, 0, 0, 0, 0]],
    ['before the range', dateTime(1850, 6, 1, 12, 30), dateTime(1900, 1, 1, 0, 0), [0, 0, 0, 0, 0]],
    ['later on the last day', dateTime(2100, 1, 1, 5, 0), dateTime(2100, 1, 1, 0, 0), [200, 0, 0, 0, 0]],
  ])('a current time %s opens on the nearer bound', (_, current, expected, pos) => {
    const m = new DatePickerModel(current, PROFILE_MAX, PROFILE_MIN);
    expect(m.finalTime()).toEqual(expected);
    expect(positions(m)).toEqual(pos);
  });

  it('cuts months and days at the bounds of a narrow range', () => {
    const m = new DatePickerModel(dateTime(1990, 5, 20), dateTime(2000, 8, 20), dateTime(1990, 5, 10));
    expect(m.middleList[0]).toBe('5月');
    expect(m.rightList[0]).toBe('10日');
    // The month list starts at 5月 and the day list at 10日, so May is at 0 and the 20th at 20 - 10
    // = 10.
    expect(positions(m)).toEqual([0, 0, 10, 0, 0]);
    m.setLeftIndex(10);
    expect(m.middleList).toEqual(['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月']);
    // The year 1990 + 10 allows January to August, and 20 May lies inside it, so the date keeps
    // its month and day.
    expect(m.currentTime).toEqual(dateTime(2000, 5, 20));
    m.setMiddleIndex(7);
    expect(m.rightList).toHaveLength(20);
    expect(m.rightList[19]).toBe('20日');
    // The 20th of August is the last day allowed.
    expect(m.currentTime).toEqual(dateTime(2000, 8, 20));
  });

  // Columns: start date, wheel turned, its new position, expected date, expected day position.
  // Year positions count from 1900, so 123 is 2023.
  it.each([
    ['29 February to a common year', [2024, 2, 29], 'left', 123, [2023, 2, 28], 27],
    ['29 February to a leap year', [2024, 2, 29], 'left', 120, [2020, 2, 29], 28],
    ['31 March to February of a leap year', [2024, 3, 31], 'middle', 1, [2024, 2, 29], 28],
    ['31 March to February of a common year', [2023, 3, 31], 'middle', 1, [2023, 2, 28], 27],
    ['31 March to April', [2023, 3, 31], 'middle', 3, [2023, 4, 30], 29],
    ['mid-year to 2100, clamped to its first day', [2000, 6, 15], 'left', 200, [2100, 1, 1], 0],
    ['a day of the month', [2023, 3, 31], 'right', 9, [2023, 3, 10], 9],
  ] as const)('%s', (_, [y, mo, d], wheel, p, [ey, em, ed], dayPos) => {
    const m = profileModel(y, mo, d, 9, 41);
    if (wheel === 'left') m.setLeftIndex(p);
    else if (wheel === 'middle') m.setMiddleIndex(p);
    else m.setRightIndex(p);
    // The time 09:41 has to survive each move, even one clamped to a bound at midnight.
    expect(m.finalTime()).toEqual(dateTime(ey, em, ed, 9, 41));
    expect(m.currentRightIndex()).toBe(dayPos);
    // An index can be right while its list is stale, so the labels are checked as well.
    expect(m.rightStringAtIndex(m.currentRightIndex())).toBe(`${ed}日`);
    expect(m.middleStringAtIndex(m.currentMiddleIndex())).toBe(`${em}月`);
  });

  it('keeps hour and minute apart from the date wheels', () => {
    const m = profileModel(2000, 1, 1);
    m.setHourIndex(23);
    m.setMinuteIndex(59);
    m.setLeftIndex(50);
    expect(m.finalTime()).toEqual(dateTime(1950, 1, 1, 23, 59));
  });

  // Hours end at 23 and minutes at 59, so 24 still has a minute label but no hour label.
  it.each([
    [0, '00', '00'],
    [7, '07', '07'],
    [23, '23', '23'],
    [24, undefined, '24'],
    [59, undefined, '59'],
    [60, undefined, undefined],
    [-1, undefined, undefined],
  ])('hour and minute labels at %i', (i, hour, minute) => {
    const m = profileModel(2000, 1, 1);
    expect(m.hourStringAtIndex(i)).toBe(hour);
    expect(m.minuteStringAtIndex(i)).toBe(minute);
  });

  it('answers no label outside a list', () => {
    // On 2100-01-01 the month and day lists have one entry each, so position 1 is already outside.
    const m = profileModel(2100, 1, 1);
    expect([
      m.leftStringAtIndex(-1),
      m.leftStringAtIndex(201),
      m.middleStringAtIndex(1),
      m.rightStringAtIndex(1),
    ]).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('takes 1970 to 2049 without a range', () => {
    const m = new DatePickerModel(dateTime(2000, 1, 1));
    expect([m.leftList[0], m.leftList.at(-1)]).toEqual(['1970年', '2049年']);
    expect(m.layoutProportions()).toEqual([3, 3, 3, 2, 2]);
  });
});
