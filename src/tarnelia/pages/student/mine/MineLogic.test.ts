/*
 * Exercises the student's "mine" tab through its logic class, with its surroundings replaced by
 * recorders. `setup` wires canned HTTP answers, a replaceable user and logging ports into a new
 * logic and state; the host calls land in a local host that is renewed before each test. The tests
 * then drive the handlers and compare what was recorded: port log, host calls, usage events,
 * toasts and the navigator stack. Loads are asynchronous, so a test that reads loaded state has to
 * await `settle` first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserApi } from '../../../../base_common_module/core/service/userApi';
import { ValueNotifier } from '../../../../base_common_module/core/util/Notifier';
import { Host, type LocalHost } from '../../../../platform/host';
import { envelope, testServices } from '../../../../testing/services';
import { MineLogic, type MinePorts } from './MineLogic';
import { MineState, type MineUser } from './MineState';
import { isInfoIncomplete, MENU_ITEMS, menuAfterBuild, showsIncompleteBadge } from './mineRules';

let host: LocalHost;
beforeEach(() => {
  host = Host.useLocal('android');
});
// The host is registered globally, so it is reset here to keep one test's host from reaching the
// next.
afterEach(() => Host.resetForTests());

const SIGNED_IN: MineUser = { isLogin: true, userId: 10002, nickName: '林小舟', headImgUrl: '' };
/**
 * A zero timeout runs after the pending promise callbacks, so loads answered by the fake HTTP
 * client have been applied by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function setup(opts: { review?: () => boolean; user?: MineUser } = {}) {
  const services = testServices('/StudentTabbarPage');
  services.http
    .answer(UserApi.getUserCredit, envelope(20000, 128))
    .answer(UserApi.getByRkUserV2, envelope(200, { userBindType: 2, gender: 2 }));
  // Reassigned by `removeUser` below; `ports.user` reads the variable at call time, so the logic
  // sees the signed-out user on its next read.
  let user = opts.user ?? SIGNED_IN;
  const log: string[] = [];
  const ports: MinePorts = {
    user: () => user,
    isReviewMode: opts.review ?? (() => false),
    openRecharge: () => log.push('recharge'),
    copy: vi.fn(async () => true),
    removeUser: () => {
      log.push('removeUser');
      user = { isLogin: false, userId: -1, nickName: '', headImgUrl: '' };
    },
    showLoginPage: () => log.push('login'),
    notifiers: {
      coinRecharge: new ValueNotifier(0),
      updateUserInfo: new ValueNotifier(null),
      login: new ValueNotifier(null),
    },
  };
  const state = new MineState();
  const logic = new MineLogic(state, services, ports);
  return { logic, state, services, ports, log };
}

describe('completeness', () => {
  // In these rows the info is complete only when the request succeeded, `userBindType` is 2 and a
  // gender is present. The last row has complete data but a failed request, and still counts as
  // incomplete.
  it.each([
    [true, { userBindType: 2, gender: 1 }, false],
    [true, { userBindType: 2 }, true],
    [true, { userBindType: 1, gender: 1 }, true],
    [true, undefined, true],
    [false, { userBindType: 2, gender: 1 }, true],
  ])('success %s with %j: incomplete %s', (success, data, incomplete) => {
    expect(isInfoIncomplete(success, data)).toBe(incomplete);
  });

  // The badge needs all three: the settings row, no review mode and incomplete info.
  it.each([
    ['设置', false, true, true],
    ['设置', true, true, false],
    ['设置', false, false, false],
    ['关于我们', false, true, false],
  ] as const)('badge on %s (review %s, incomplete %s): %s', (title, review, incomplete, shown) => {
    expect(showsIncompleteBadge(title, review, incomplete)).toBe(shown);
  });
});

describe('review-mode rows', () => {
  it('drops the coupon and identity rows, and they stay away after review mode ends', () => {
    let review = true;
    const { logic } = setup({ review: () => review });
    expect(logic.menuRows().map((m) => m.title)).toEqual(['塔奈币', '设置', '关于我们']);
    // The port now answers false, yet the second call returns the same three rows: dropping rows
    // is lasting for this logic instance, not a filter applied per call.
    review = false;
    expect(logic.menuRows().map((m) => m.title)).toEqual(['塔奈币', '设置', '关于我们']);
  });

  it('outside review mode every row shows', () => {
    expect(menuAfterBuild(MENU_ITEMS, false)).toHaveLength(5);
  });
});

describe('the tab', () => {
  it('loads balance and completeness at start and after every coin change; stops listening when closed', async () => {
    const { logic, state, services, ports } = setup();
    logic.onInit();
    await settle();
    expect([state.creditCount, state.isInfoIncomplete, services.events.keys]).toEqual([128, false, ['tnxy70']]);
    // Replaces the canned balance of 128, so seeing 30 below proves that the notifier caused a
    // second request.
    services.http.answer(UserApi.getUserCredit, envelope(20000, 30));
    ports.notifiers.coinRecharge.notifyListeners();
    await settle();
    expect(state.creditCount).toBe(30);
    logic.onClose();
    // Listener counts cannot be negative, so a sum of 0 means that both notifiers were released.
    expect(ports.notifiers.coinRecharge.listenerCount + ports.notifiers.login.listenerCount).toBe(0);
  });

  it('a failed balance shows 0 and a failed check shows the badge', async () => {
    const { logic, state, services } = setup();
    // Overrides the successful answers that `setup` registered; this must come before `onInit`,
    // which starts the loads.
    services.http.answer(UserApi.getUserCredit, envelope(500)).answer(UserApi.getByRkUserV2, envelope(500));
    logic.onInit();
    await settle();
    expect([state.creditCount, state.isInfoIncomplete]).toEqual([0, true]);
  });

  // Columns: row title, review mode, port log, host calls, usage events. The coin row opens the
  // recharge in review mode and leaves no trace in these records outside it.
  it.each([
    ['塔奈币', false, [], [], []],
    ['塔奈币', true, ['recharge'], [], []],
    ['设置', false, [], ['openSetting'], ['tnxy71']],
    ['切换身份', false, [], [], ['tnxy74']],
    ['我的优惠券', false, [], [], []],
    ['关于我们', false, [], ['openAboutUsPage'], []],
  ] as const)('%s (review %s)', (title, review, log, hostCalls, events) => {
    const t = setup({ review: () => review });
    // Called without `onInit`, so the start event `tnxy70` is absent and the list holds the tap's
    // own events alone.
    t.logic.handleMenuTap(title);
    expect(t.log).toEqual(log);
    expect(host.calls.map((c) => c.method)).toEqual(hostCalls);
    expect(t.services.events.keys).toEqual(events);
    const top = t.services.navigator.stack.at(-1);
    // The identity page receives the route that `setup` gave to `testServices`.
    if (title === '切换身份') expect(top).toMatchObject({ name: '/IdentitySwitchePage', args: '/StudentTabbarPage' });
    if (title === '我的优惠券') expect(top?.name).toBe('/CouponPage');
  });

  it('copies only the digits of the id', async () => {
    const { logic, services, ports } = setup();
    logic.onInit();
    await logic.handleCopyIdTap();
    expect(vi.mocked(ports.copy).mock.calls).toEqual([['10002']]);
    expect(services.overlay.toasts).toEqual(['已成功复制到粘贴板']);
  });

  it('header: the person page when signed in, else the sign-in page', () => {
    const a = setup();
    a.logic.onInit();
    a.logic.handleHeaderTap();
    // `at(-1)` picks the tap's event, since `onInit` has already recorded one. The host count is
    // read before the second setup, which shares the same host.
    expect([host.callsOf('openPersonInfoPage').length, a.services.events.keys.at(-1)]).toEqual([1, 'tnxy84']);
    const b = setup({ user: { isLogin: false, userId: -1, nickName: '', headImgUrl: '' } });
    b.logic.onInit();
    b.logic.handleHeaderTap();
    expect(b.log).toEqual(['login']);
  });

  it('sign-out tells the host with the user id, then removes the user', () => {
    const { logic, log } = setup();
    logic.onInit();
    logic.handleLogoutTap();
    // `removeUser` changes the id to −1, so a host call that read the user after it would carry −1
    // instead of 10002.
    expect(host.callsOf('logoutApp')).toEqual([10002]);
    expect(log).toEqual(['removeUser']);
  });
});
