/*
 * Checks the coupon feature in two layers at one fixed moment. The first group decodes JSON into a
 * CouponModel and compares the texts, colours and usability that couponRow derives from it. The
 * second drives CouponLogic over test services with prepared answers, then reads the request
 * parameters, the state, the toasts, the events and the navigation stack.
 */
import { describe, expect, it } from 'vitest';
import { ControllerRegistry } from '../../../../../platform/registry/ControllerRegistry';
import { envelope, testServices } from '../../../../../testing/services';
import { StudentTabLogic } from '../../student_tab_logic/StudentTabLogic';
import { CouponLogic } from './CouponLogic';
import { CouponListModel, CouponModel, couponRow, daysUntil, localDate } from './CouponModel';
import { CouponState } from './CouponState';
import { CouponApi } from './couponApi';

/**
 * Months count from 0, so this is 7 March 2026, 15:30 local time. The afternoon hour matters: it
 * shows that days are counted from midnight and not from the current moment.
 */
const NOW = new Date(2026, 2, 7, 15, 30).getTime();
/**
 * The case's own fields are spread last and so override the defaults. The result is the new model
 * that fromJson returns, not the instance it is called on.
 */
const coupon = (json: Record<string, unknown>) =>
  new CouponModel().fromJson({ couponValidEndTime: '2026-03-10 23:59:59', status: 1, ...json });

describe('coupon derived fields', () => {
  // In binary floating point 0.29 * 100 is 28.999999999999996, which truncation would show as 28;
  // the decimal product is exactly 29. The last case has no couponType: everything but type 1 is
  // shown as an amount.
  it.each([
    ['discount 0.85', { couponType: 1, couponDiscount: 0.85 }, ['', '85', '折']],
    ['discount 0.29 rounds to 29', { couponType: 1, couponDiscount: 0.29 }, ['', '29', '折']],
    ['discount absent', { couponType: 1 }, ['', '0', '折']],
    ['amount ten', { couponType: 2, couponAmount: 10 }, ['¥', '10.0', '']],
    ['amount 9.9', { couponAmount: 9.9 }, ['¥', '9.9', '']],
  ])('%s', (_n, json, [prefix, value, suffix]) => {
    const row = couponRow(coupon(json), NOW);
    expect([row.prefix, row.valueText, row.suffix]).toEqual([prefix, value, suffix]);
  });

  // With status 1, an end on the 6th is -1 days away, so the row takes the text of status 3
  // although the model keeps status 1. An end on the 7th gives 0 and is still usable. Status 9 has
  // no entry in the table, so its pill is empty.
  it.each([
    ['2026-03-07 23:59:59', 1, '今天过期', true, '去使用'],
    ['2026-03-10 00:00:00', 1, '3天后过期', true, '去使用'],
    ['2026-03-06 23:59:59', 1, '已过期', false, '已过期'],
    ['2026-03-10 00:00:00', 2, '', false, '已使用'],
    ['2026-03-01 00:00:00', 3, '', false, '已过期'],
    ['2026-03-10 00:00:00', 9, '', false, ''],
  ])('end %s status %s: chip "%s", usable %s, pill "%s"', (end, status, chip, usable, pill) => {
    const row = couponRow(coupon({ couponValidEndTime: end, status }), NOW);
    expect([row.expireText, row.usable, row.statusText]).toEqual([chip, usable, pill]);
    // Only the shape is checked, which is enough to prove that status 9 gets the neutral colours
    // instead of undefined.
    expect(row.statusColor).toMatch(/^#[0-9A-F]{6}$/);
    expect(row.panelColor).toMatch(/^#[0-9A-F]{6}$/);
  });

  it('the end date is the date part; a coupon without an end, or with no date, fails', () => {
    expect(coupon({}).endDate).toBe('2026-03-10');
    expect(() => new CouponModel().fromJson({ status: 1 })).toThrow();
    // Date turns 30 February into 2 March; localDate compares the parts, sees the changed month
    // and returns undefined, which makes fromJson throw.
    expect(() => coupon({ couponValidEndTime: '2026-02-30 10:00:00' })).toThrow();
    expect(() => new CouponListModel().fromJson({})).toThrow();
  });

  it('days count whole local dates from today, whatever the hour', () => {
    // From 15:30 to the next midnight is only 8.5 hours, yet the answer is 1, as the count starts
    // at today's midnight.
    expect(daysUntil(localDate('2026-03-08') as Date, NOW)).toBe(1);
    expect(daysUntil(localDate('2026-03-06') as Date, NOW)).toBe(-1);
  });
});

function setup() {
  const services = testServices('/StudentTabbarPage', NOW);
  const state = new CouponState();
  // The third argument replaces the stored user's id, so these tests need no sign-in.
  const logic = new CouponLogic(state, services, () => 10001);
  return { services, state, logic };
}

/**
 * The data must be a real CouponListModel: search checks it with instanceof and would treat a
 * plain object as an empty list.
 */
const listOf = (...ids: number[]) =>
  envelope(
    20000,
    new CouponListModel().fromJson({
      couponList: ids.map((id) => ({ id, status: 1, couponValidEndTime: '2026-03-10 10:00:00' })),
    }),
  );

describe('the coupon list', () => {
  it('opens on tab 0 and asks by status; each tab asks again', async () => {
    const { services, state, logic } = setup();
    services.http.answer(CouponApi.myListByQd, listOf(1, 2));
    logic.onInit();
    // onInit starts the load without returning its promise, so a zero timeout lets the pending
    // answer reach the state first.
    await new Promise((r) => setTimeout(r, 0));
    expect(state.coupons.map((c) => c.model.id)).toEqual([1, 2]);
    await logic.selTabIndex(2);
    expect(services.http.paramsOf(CouponApi.myListByQd)).toEqual([
      { appId: '', couponStatus: '1', qdUserId: 10001 },
      { appId: '', couponStatus: '3', qdUserId: 10001 },
    ]);
    // One event for two loads: opening the page reports it, changing the tab does not.
    expect([state.currentTab, services.events.keys]).toEqual([2, ['tnxy117']]);
  });

  // On a failure search returns before it touches the coupons, so id 1 from the first load stays.
  // A success without data goes on and writes an empty list.
  it.each([
    ['a failure keeps the list and toasts', envelope(500, undefined, 'x'), [1], ['请求数据失败']],
    ['a success without a list empties it', envelope(20000, undefined), [], []],
  ])('%s', async (_n, answer, ids, toasts) => {
    const { services, state, logic } = setup();
    services.http.answer(CouponApi.myListByQd, listOf(1));
    await logic.selTabIndex(0);
    services.http.answer(CouponApi.myListByQd, answer);
    await logic.selTabIndex(1);
    expect(state.coupons.map((c) => c.model.id)).toEqual(ids);
    expect(services.overlay.toasts).toEqual(toasts);
  });

  it('a usable coupon leads to the consult hall with every page above the frame closed', async () => {
    const { services, logic } = setup();
    const selected: number[] = [];
    // handleRowTap finds the tab logic through the registry, so it has to be registered here; the
    // callback records the chosen index.
    const tabs = ControllerRegistry.put(new StudentTabLogic({ select: (i) => selected.push(i) }));
    void services.navigator.push('/UserGiftPage');
    void services.navigator.push('/CouponPage');
    const usable = couponRow(coupon({ id: 81001 }), NOW);
    const used = couponRow(coupon({ id: 81004, status: 2 }), NOW);
    logic.handleRowTap(used);
    // The used coupon returns at once: the frame and the two pushed pages are all still there, and
    // no event is added to the list checked below.
    expect(services.navigator.stack).toHaveLength(3);
    logic.handleRowTap(usable);
    expect(services.navigator.stack.map((e) => e.name)).toEqual(['/StudentTabbarPage']);
    expect([selected, tabs.oneTimeParams, services.events.events]).toEqual([
      [1],
      {},
      [['tnxy118', 'yhq_page', '81001']],
    ]);
  });
});
