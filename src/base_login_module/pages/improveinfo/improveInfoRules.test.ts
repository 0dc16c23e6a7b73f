/*
 * Pins the pure rules behind the profile page with tables of input and expected result: the cell
 * texts, the submit condition, the save body, and the small choices of sex, failure text, leaving
 * route and time stamp. Nothing is rendered or sent, so each case is a plain function call.
 */
import { describe, expect, it } from 'vitest';
import { dateTime } from './date_picker/PickedDateTime';
import {
  birthDateText,
  birthPlaceText,
  birthSaveBody,
  canSubmit,
  improveInfoStampText,
  leaveRoute,
  saveFailureText,
  toggledSex,
} from './improveInfoRules';

describe('cell texts', () => {
  it.each([
    [dateTime(1995, 3, 8, 7, 5), '1995-3-8 7:5'],
    [dateTime(2000, 12, 31, 23, 59), '2000-12-31 23:59'],
    [dateTime(1900, 1, 1, 0, 0), '1900-1-1 0:0'],
  ])('birth time %o → %s', (t, text) => {
    expect(birthDateText(t)).toBe(text);
  });

  // The province decides: without it the prompt is shown even when city and area are known. A
  // missing city or area simply adds nothing to the text.
  it.each([
    [{}, '请选择'],
    [{ cityName: '杭州市', areaName: '西湖区' }, '请选择'],
    [{ provinceName: '浙江省', cityName: '杭州市', areaName: '西湖区' }, '浙江省杭州市西湖区'],
    [{ provinceName: '北京市', cityName: '市辖区' }, '北京市市辖区'],
    [{ provinceName: '浙江省' }, '浙江省'],
  ])('birth place %o → %s', (place, text) => {
    expect(birthPlaceText(place)).toBe(text);
  });
});

describe('canSubmit', () => {
  // Both parts are needed, and an empty province name counts as none chosen.
  it.each([
    [null, {}, false],
    ['1995-3-8 7:5', {}, false],
    [null, { provinceName: '浙江省' }, false],
    ['1995-3-8 7:5', { cityName: '杭州市', areaName: '西湖区' }, false],
    ['1995-3-8 7:5', { provinceName: '' }, false],
    ['1995-3-8 7:5', { provinceName: '浙江省' }, true],
  ])('time %s, place %o → %s', (text, place, enabled) => {
    expect(canSubmit(text, place)).toBe(enabled);
  });
});

describe('birthSaveBody', () => {
  it('sends integers of the solar date and the hour, no minute', () => {
    const body = birthSaveBody({
      userName: '新用户',
      sex: '男',
      place: { provinceName: '浙江省', cityName: '杭州市', areaName: '西湖区' },
      birthDate: dateTime(1995, 3, 8, 7, 5),
      userId: 10001,
    });
    // toStrictEqual also fails on an extra key or one holding undefined, so the body has exactly
    // these ten fields and the numbers are not strings.
    expect(body).toStrictEqual({
      userName: '新用户',
      sex: '1',
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      year: 1995,
      month: 3,
      day: 8,
      hour: 7,
      userId: 10001,
    });
    expect(JSON.stringify(body)).not.toContain('minute');
  });

  // Absent names must become null: JSON.stringify drops keys that are undefined but keeps those
  // that are null.
  it.each([
    ['女', { provinceName: '浙江省' }, '2', ['浙江省', null, null]],
    ['男', {}, '1', [null, null, null]],
  ] as const)('sex %s with place %o', (sex, place, code, [province, city, area]) => {
    const body = birthSaveBody({ userName: null, sex, place, birthDate: dateTime(2000, 1, 1), userId: -1 });
    expect([body.sex, body.province, body.city, body.area, body.userName]).toEqual([code, province, city, area, null]);
  });
});

describe('small rules', () => {
  it.each([
    ['男', '女'],
    ['女', '男'],
  ] as const)('a tap on the pictures turns %s into %s', (from, to) => {
    expect(toggledSex(from)).toBe(to);
  });

  // A message of blanks only is treated like a missing one, so the user never sees an empty
  // notice.
  it.each([
    [undefined, '保存失败,请重试'],
    ['', '保存失败,请重试'],
    ['  ', '保存失败,请重试'],
    ['用户不存在', '用户不存在'],
  ])('a failed save with msg %j shows %s', (msg, text) => {
    expect(saveFailureText(msg)).toBe(text);
  });

  // An empty identity, as when none is stored, falls back to the student route.
  it.each([
    ['/StudentTabbarPage', '/StudentTabbarPage'],
    ['/TeacherTabbarPage', '/TeacherTabbarPage'],
    ['', '/StudentTabbarPage'],
  ])('identity %j leaves to %s', (identity, route) => {
    expect(leaveRoute(identity)).toBe(route);
  });

  // Date months count from 0, so 2 is March. The dates are built from local parts and printed as
  // local time, which keeps the expected texts independent of the machine's zone.
  it.each([
    [new Date(2026, 2, 7, 9, 5, 2), '2026-03-07 09:05:02'],
    [new Date(2026, 11, 31, 21, 45, 59), '2026-12-31 21:45:59'],
    [new Date(2026, 0, 1, 0, 0, 0), '2026-01-01 00:00:00'],
  ])('the stamp of %s is %s (24-hour clock)', (d, text) => {
    expect(improveInfoStampText(d)).toBe(text);
  });
});
