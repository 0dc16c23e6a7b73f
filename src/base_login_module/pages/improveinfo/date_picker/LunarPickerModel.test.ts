/*
 * Checks the lunar wheels' model: its range, leap months, moves between months of different
 * length, known calendar dates, and round trips through the solar model. Leap months are the
 * recurring difficulty, since they carry a negative number and push later months one position
 * down. The last group runs under the Shanghai time zone to show that a wall-clock time skipped by
 * summer time survives both models.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DatePickerModel } from './DatePickerModel';
import { LunarPickerModel } from './LunarPickerModel';
import { dateTime, type PickedDateTime } from './PickedDateTime';

const PROFILE_MAX = dateTime(2100, 1, 1);
const PROFILE_MIN = dateTime(1900, 1, 1);
const lunarModel = (t: PickedDateTime) => new LunarPickerModel(t, PROFILE_MAX, PROFILE_MIN);

const positions = (m: LunarPickerModel) => [
  m.currentLeftIndex(),
  m.currentMiddleIndex(),
  m.currentRightIndex(),
  m.currentHourIndex(),
  m.currentMinuteIndex(),
];

/**
 * The eleventh and twelfth months go by the names 冬月 and 腊月 rather than by number.
 */
const MONTHS = ['正月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '冬月', '腊月'];

describe('LunarPickerModel', () => {
  it('runs the year wheel over the lunar years of the profile range, 1899年 to 2099年', () => {
    const m = lunarModel(dateTime(2000, 1, 1));
    // Each bound falls before the lunar new year and so belongs to the previous lunar year. Both
    // ends shift by one, which leaves the count at 201.
    expect(m.leftList).toHaveLength(201);
    expect([m.leftList[0], m.leftList[200]]).toEqual(['1899年', '2099年']);
    expect(m.minLunarTime).toEqual({ year: 1899, month: 12, day: 1 });
    expect(m.maxLunarTime).toEqual({ year: 2099, month: 11, day: 21 });
  });

  it('in 1899 starts the month wheel at the month of 1900-01-01', () => {
    const m = lunarModel(dateTime(2000, 6, 15, 8, 30));
    // 2000-06-15 lies in the fifth lunar month, and that month of 1899 is before the range, so the
    // move lands on the lower bound. The date is clamped but 08:30 stays.
    m.setLeftIndex(0);
    expect(m.middleList).toEqual(['腊月']);
    expect(m.rightList[0]).toBe('初一');
    expect(m.rightList).toHaveLength(30);
    expect(m.finalTime()).toEqual(dateTime(1900, 1, 1, 8, 30));
    expect(positions(m)).toEqual([0, 0, 0, 8, 30]);
  });

  it('in 2099 ends the month wheel at 冬月 and its day wheel at 廿一', () => {
    const m = lunarModel(dateTime(2000, 6, 15));
    m.setLeftIndex(200);
    // Twelve labels although 腊月 is cut off: the leap second month fills the gap and puts 冬月 at
    // position 11.
    expect(m.middleList).toEqual([
      '正月',
      '二月',
      '闰二月',
      '三月',
      '四月',
      '五月',
      '六月',
      '七月',
      '八月',
      '九月',
      '十月',
      '冬月',
    ]);
    m.setMiddleIndex(11);
    expect(m.rightList.at(-1)).toBe('廿一');
    expect(m.rightList).toHaveLength(21);
    // Position 20 is the 21st, the lunar day of the upper bound 2100-01-01.
    m.setRightIndex(20);
    expect(m.finalTime()).toEqual(dateTime(2100, 1, 1));
  });

  it.each([
    ['after the range', dateTime(2150, 6, 1, 12, 30), dateTime(2100, 1, 1), [200, 11, 20, 0, 0]],
    ['before the range', dateTime(1850, 6, 1, 12, 30), dateTime(1900, 1, 1), [0, 0, 0, 0, 0]],
  ])('a current time %s opens on the nearer bound', (_, current, expected, pos) => {
    const m = lunarModel(current);
    expect(m.finalTime()).toEqual(expected);
    expect(positions(m)).toEqual(pos);
  });

  // The leap month moves the later ones down: 十月 sits at 10 here, where a year without a leap
  // month has it at 9.
  it.each([
    ['before the leap month', dateTime(2020, 3, 1), 1, '二月', '初八'],
    ['in the leap month', dateTime(2020, 6, 1), 4, '闰四月', '初十'],
    ['after the leap month', dateTime(2020, 12, 1), 10, '十月', '十七'],
  ])('a year with a leap fourth month shows 13 months and opens %s', (_, t, monthPos, month, day) => {
    const m = lunarModel(t);
    // Four ordinary months, the leap fourth, then the other eight: 13 labels.
    expect(m.middleList).toEqual([...MONTHS.slice(0, 4), '闰四月', ...MONTHS.slice(4)]);
    expect(m.currentMiddleIndex()).toBe(monthPos);
    expect(m.middleStringAtIndex(m.currentMiddleIndex())).toBe(month);
    expect(m.rightStringAtIndex(m.currentRightIndex())).toBe(day);
  });

  it('puts a leap eleventh month between 冬月 and 腊月', () => {
    const m = lunarModel(dateTime(2033, 12, 22));
    expect(m.middleList.slice(10)).toEqual(['冬月', '闰冬月', '腊月']);
    expect(m.currentMiddleIndex()).toBe(11);
    // The minus sign marks the leap month, so -11 is the one after the ordinary 11.
    expect(m.currentLunarTime).toEqual({ year: 2033, month: -11, day: 1 });
  });

  // Columns: start date, wheel turned, its new position, expected lunar date, expected solar date,
  // expected day label. Year positions count from 1899, so 122 is 2021.
  it.each([
    // 2020 四月 has 30 days, 2021 四月 29.
    [
      'from the 30th to a 29-day month',
      dateTime(2020, 5, 22),
      'left',
      122,
      { year: 2021, month: 4, day: 29 },
      dateTime(2021, 6, 9),
      '廿九',
    ],
    [
      'from a leap month',
      dateTime(2020, 6, 6),
      'left',
      122,
      { year: 2021, month: 4, day: 15 },
      dateTime(2021, 5, 26),
      '十五',
    ],
    [
      'to the leap month, 30th to 29th',
      dateTime(2020, 4, 22),
      'middle',
      4,
      { year: 2020, month: -4, day: 29 },
      dateTime(2020, 6, 20),
      '廿九',
    ],
    [
      'to a year before the range',
      dateTime(2000, 6, 15),
      'left',
      0,
      { year: 1899, month: 12, day: 1 },
      dateTime(1900, 1, 1),
      '初一',
    ],
    ['to a day', dateTime(2020, 3, 1), 'right', 19, { year: 2020, month: 2, day: 20 }, dateTime(2020, 3, 13), '二十'],
    [
      'to the 21st',
      dateTime(2020, 3, 1),
      'right',
      20,
      { year: 2020, month: 2, day: 21 },
      dateTime(2020, 3, 14),
      '廿一',
    ],
  ] as const)('moves %s', (_, start, wheel, p, lunar, solar, dayLabel) => {
    // The time 06:07 is set so that each move also shows hour and minute being left alone.
    const m = lunarModel(dateTime(start.year, start.month, start.day, 6, 7));
    if (wheel === 'left') m.setLeftIndex(p);
    else if (wheel === 'middle') m.setMiddleIndex(p);
    else m.setRightIndex(p);
    expect(m.currentLunarTime).toEqual(lunar);
    expect(m.finalTime()).toEqual({ ...solar, hour: 6, minute: 7 });
    expect(m.rightStringAtIndex(m.currentRightIndex())).toBe(dayLabel);
  });

  it('a year move past the end of the range lands on its last day', () => {
    // 腊月 of 2098 carried into 2099 lies after 2100-01-01.
    const m = lunarModel(dateTime(2099, 1, 20));
    // January 2099 is still lunar 2098, in its twelfth month; this confirms the starting point the
    // case depends on.
    expect(m.currentLunarTime.month).toBe(12);
    m.setLeftIndex(200);
    expect(m.currentLunarTime).toEqual({ year: 2099, month: 11, day: 21 });
    // The clamp changes the month as well as the day, so both positions must follow the bound and
    // not the month carried over.
    expect([m.currentMiddleIndex(), m.currentRightIndex()]).toEqual([11, 20]);
  });

  it('takes its range from the solar defaults without one', () => {
    const m = new LunarPickerModel(dateTime(2000, 1, 1));
    // The solar default starts in 1970, whose first day still belongs to lunar 1969.
    expect([m.leftList[0], m.leftList.at(-1)]).toEqual(['1969年', '2049年']);
  });
});

describe('LunarPickerModel against the almanac', () => {
  // Pairs of solar and lunar dates fixed in advance, so a wrong calendar conversion shows up even
  // if it is consistent in both directions.
  it.each([
    [dateTime(1933, 7, 23), '1933年', '六月', '初一'],
    [dateTime(1978, 9, 3), '1978年', '八月', '初一'],
    [dateTime(2000, 2, 5), '2000年', '正月', '初一'],
    [dateTime(2023, 3, 22), '2023年', '闰二月', '初一'],
    [dateTime(2024, 2, 10), '2024年', '正月', '初一'],
  ])('%o opens on %s %s %s', (t, year, month, day) => {
    const m = lunarModel(t);
    expect(m.leftStringAtIndex(m.currentLeftIndex())).toBe(year);
    expect(m.middleStringAtIndex(m.currentMiddleIndex())).toBe(month);
    expect(m.rightStringAtIndex(m.currentRightIndex())).toBe(day);
  });

  it.each([
    ['1990 正月初一', 1990, '正月', dateTime(1990, 1, 27)],
    ['2023 闰二月初一', 2023, '闰二月', dateTime(2023, 3, 22)],
    ['1978 八月初一', 1978, '八月', dateTime(1978, 9, 3)],
  ])('picking %s on the wheels gives its solar day', (_name, year, month, solar) => {
    const m = lunarModel(dateTime(2000, 6, 15));
    // Year, then month, then day: each move rebuilds the lists to its right, so a label has to be
    // looked up after the wheel before it has been set.
    m.setLeftIndex(m.leftList.indexOf(`${year}年`));
    m.setMiddleIndex(m.middleList.indexOf(month));
    m.setRightIndex(m.rightList.indexOf('初一'));
    expect(m.finalTime()).toEqual(solar);
  });
});

describe('switching calendars', () => {
  it.each([
    dateTime(1900, 1, 1, 0, 0),
    dateTime(2100, 1, 1, 0, 0),
    dateTime(1995, 3, 8, 7, 5),
    dateTime(2020, 6, 1, 13, 45),
    dateTime(2033, 12, 22, 23, 59),
    dateTime(2024, 2, 29, 12, 0),
  ])('solar → lunar → solar keeps %o', (t) => {
    // The moment crosses over as `finalTime()`, the same way the picker's toggle hands it on. The
    // cases include both bounds, a leap month and 29 February.
    const lunar = lunarModel(new DatePickerModel(t, PROFILE_MAX, PROFILE_MIN).finalTime());
    const back = new DatePickerModel(lunar.finalTime(), PROFILE_MAX, PROFILE_MIN);
    expect(lunar.finalTime()).toEqual(t);
    expect(back.finalTime()).toEqual(t);
  });
});

describe('in a zone that once had summer time', () => {
  const saved = process.env.TZ;
  beforeEach(() => {
    // Node applies a changed TZ to later local `Date` calls, which is what the case below relies
    // on.
    process.env.TZ = 'Asia/Shanghai';
  });
  afterEach(() => {
    process.env.TZ = saved;
  });

  // The first assertion proves that the zone is in force; without it the rest would pass in a zone
  // with no gap at that hour.
  it('keeps a wall-clock time that did not exist locally', () => {
    // China moved its clocks from 02:00 to 03:00 on 1986-05-04: a local Date would say 03:30.
    expect(new Date(1986, 4, 4, 2, 30).getHours()).toBe(3);
    const t = dateTime(1986, 5, 4, 2, 30);
    const lunar = lunarModel(new DatePickerModel(t, PROFILE_MAX, PROFILE_MIN).finalTime());
    expect(lunar.currentLunarTime).toEqual({ year: 1986, month: 3, day: 26 });
    expect(new DatePickerModel(lunar.finalTime(), PROFILE_MAX, PROFILE_MIN).finalTime()).toEqual(t);
  });
});
