/*
 * Pins down the home tab's gift, countdown and ranking rules at their boundaries. Gift beans are
 * parsed from text dates, so those cases run through the date parser as well as the rule under
 * test. The countdown is checked as plain text first, then against a fake clock that runs apart
 * from the server's.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../../../platform/clock/FakeClock';
import { ConsultTeacher } from '../consult/model/ConsultTeacher';
import { countdownText, giftEndTime, rankingSlots, rankSlotObjectId, remainingMs, showGiftBanner } from './homeRules';
import { UserGiftBean } from './model/UserGiftBean';

const gift = (receiveDate?: string, currentDate?: string) =>
  new UserGiftBean().fromJson({ giftUrl: 'http://x/g.svg', receiveDate, currentDate });

describe('showGiftBanner', () => {
  // Whole days decide: 6 days 23 hours truncates to 6 and shows, exactly 7 does not. A server four
  // days early gives −4, which is below 7.
  it.each([
    ['6 days 23 hours apart', '2026-01-01 08:00:00', '2026-01-08 07:00:00', true],
    ['exactly 7 days apart', '2026-01-01 08:00:00', '2026-01-08 08:00:00', false],
    ['a month apart', '2026-01-01 08:00:00', '2026-02-01 08:00:00', false],
    ['the same second', '2026-01-01 08:00:00', '2026-01-01 08:00:00', true],
    ['the server before the receive time', '2026-01-05 08:00:00', '2026-01-01 08:00:00', true],
    ['no receive date', undefined, '2026-01-01 08:00:00', false],
    ['an empty current date', '2026-01-01 08:00:00', '', false],
  ])('%s → %s', (_, receive, current, shows) => {
    expect(showGiftBanner(gift(receive, current))).toBe(shows);
  });

  it('the initial bean shows no banner', () => {
    expect(showGiftBanner(new UserGiftBean())).toBe(false);
  });
});

describe('countdownText', () => {
  const s = 1000;
  // 9,999 ms reads as 9 seconds because fractions are cut, and −5,000 ms is clamped to zero.
  it.each([
    [(2 * 86_400 + 3 * 3600 + 4 * 60 + 5) * s, '福利剩余时间：2天 03:04:05'],
    [(6 * 86_400 + 23 * 3600 + 59 * 60 + 59) * s, '福利剩余时间：6天 23:59:59'],
    [(10 * 3600 + 10 * 60 + 10) * s, '福利剩余时间：0天 10:10:10'],
    [9 * s + 999, '福利剩余时间：0天 00:00:09'],
    [0, '福利剩余时间：0天 00:00:00'],
    [-5 * s, '福利剩余时间：0天 00:00:00'],
  ])('%d ms → %s', (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });

  it('counts down on the server clock: a device one minute ahead still ends at the server end', () => {
    const g = gift('2026-01-01 08:00:00', '2026-01-02 08:00:00');
    const end = giftEndTime(g);
    // Built from local parts because the bean's dates are parsed as local time; a UTC value would
    // shift the offset by the time zone.
    const serverNow = new Date(2026, 0, 2, 8, 0, 0).getTime();
    const clock = new FakeClock(serverNow + 60_000);
    const offset = g.withClockOffset(clock.now()).clockOffset;
    expect(offset).toBe(60_000);
    expect(countdownText(remainingMs(end, clock.now(), offset))).toBe('福利剩余时间：6天 00:00:00');
    // The window ends on 2026-01-08 at 08:00, six days after the server's time, so this step lands
    // exactly on it.
    clock.advance(6 * 86_400_000);
    expect(remainingMs(end, clock.now(), offset)).toBe(0);
    clock.advance(1000);
    expect(remainingMs(end, clock.now(), offset)).toBeLessThan(0);
  });
});

describe('ranking slots', () => {
  const t = (id?: number) => Object.assign(new ConsultTeacher(), { consultUserId: id });
  it('always has three slots; missing ones are empty and later entries are not shown', () => {
    expect(rankingSlots([t(1), t(2)]).map((x) => x?.consultUserId)).toEqual([1, 2, undefined]);
    expect(rankingSlots([t(1), t(2), t(3), t(4)])).toHaveLength(3);
  });
  // An unknown id leaves the part before the comma empty.
  it.each([
    [t(10003), 1, '10003,1'],
    [t(undefined), 2, ',2'],
  ])('object id of a slot tap', (teacher, slot, id) => {
    expect(rankSlotObjectId(teacher, slot)).toBe(id);
  });
});
