/*
 * Tests the logic of the profile page: the opening stamp, the choices, the save with its side
 * effects, the stored user record and skipping. Each test builds the logic through setup over a
 * bundle of test services, drives its handlers directly without rendering, and reads the outcome
 * from the state, the recorded requests and events, the overlay and the navigator stack. Time
 * stands on a test clock, so anything scheduled, such as leaving after a save, happens when the
 * test advances it. Host is shared between tests and is therefore set before and reset after each
 * one.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '../../../base_common_module/core/base/BaseEntity';
import { StorageKeys, StoreNames } from '../../../base_common_module/core/util/StorageKeys';
import { UserInfoUtil } from '../../../base_common_module/core/util/UserInfoUtil';
import { Host, LocalHost } from '../../../platform/host';
import { KV } from '../../../platform/kv/KV';
import { envelope, type TestServices, testServices } from '../../../testing/services';
import { dateTime } from './date_picker/PickedDateTime';
import {
  defaultImproveInfoPorts,
  ImproveInfoLogic,
  type ImproveInfoPorts,
  markStoredUserInfoComplete,
} from './ImproveInfoLogic';
import { ImproveInfoState } from './ImproveInfoState';
import { ImproveInfoApi } from './improveInfoApi';

/**
 * Built from local date parts, with months counted from 0, so the expected stamp "2026-03-07
 * 09:05:02" holds in whatever time zone the tests run.
 */
const OPENED_AT = new Date(2026, 2, 7, 9, 5, 2).getTime();
/**
 * The cast widens userName to allow null, because setup takes its user type from this constant.
 */
const USER = { userId: 10001, userName: '新用户' as string | null, identity: '/StudentTabbarPage' };

beforeEach(() => {
  Host.use(new LocalHost({ platform: 'android' }));
});

afterEach(() => {
  Host.resetForTests();
});

/** A page's logic over `services` (a fresh bundle unless given), with ports the test can read. */
function setup(
  over: Partial<ImproveInfoPorts> = {},
  user = USER,
  services: TestServices = testServices('/ImproveInfoPage', OPENED_AT),
) {
  // The two endpoints report success differently: 20000 for the birth save, 200 for the user
  // update. A test that wants another answer must register it after setup, as these defaults are
  // registered on each call, also on a bundle passed in.
  services.http.answer(ImproveInfoApi.birthSave, envelope(20000)).answer(ImproveInfoApi.updateUser, envelope(200));
  // By default both pickers behave as if dismissed: pickDate resolves without calling its confirm
  // callback and pickPlace gives null. Overrides are spread last, so a test replaces just the
  // ports it names.
  const ports: ImproveInfoPorts = {
    user: () => user,
    markInfoComplete: vi.fn(),
    pickDate: vi.fn(async () => undefined),
    pickPlace: vi.fn(async () => null),
    ...over,
  };
  const state = new ImproveInfoState();
  const logic = new ImproveInfoLogic(state, services, ports);
  return { logic, state, ports, services, navigator: services.navigator, clock: services.clock };
}

/** A state ready to submit. */
const filled = (logic: ImproveInfoLogic, state: ImproveInfoState) => {
  // The time has a non-zero minute, 7:05, which shows up in the cell text as "7:5" but has no
  // counterpart in the save request.
  logic.confirmBirthDate(dateTime(1995, 3, 8, 7, 5), false);
  // The place is written straight into the observable state, bypassing the picker, so the change
  // is wrapped in an action as MobX expects.
  runInAction(() => {
    state.birthCityResult = { provinceName: '浙江省', cityName: '杭州市', areaName: '西湖区' };
  });
};

/** Everything the save does, in order: usage events, requests and host calls. */
function recordOrder(services: TestServices): string[] {
  const log: string[] = [];
  // The original method is bound before the spy takes its place; calling it through
  // services.events inside the mock would make the mock call itself. The same holds for request
  // below. Both still do their normal work, so events and calls remain readable elsewhere.
  const record = services.events.actionInfo.bind(services.events);
  vi.spyOn(services.events, 'actionInfo').mockImplementation((key, page, id) => {
    log.push(key);
    record(key, page, id);
  });
  const request = services.http.request.bind(services.http);
  vi.spyOn(services.http, 'request').mockImplementation((endpoint, params) => {
    log.push(endpoint.path);
    return request(endpoint, params);
  });
  // This one does not call through: the host call is just noted with its user id.
  vi.spyOn(services.native, 'getUserInfo').mockImplementation((id) => void log.push(`native ${id}`));
  return log;
}

describe('opening the page', () => {
  // The second onInit comes a minute later, yet the stamp still shows the first opening and one
  // visit is counted, so the guard belongs to the logic instance.
  it('stamps the opening for the signed-in user and counts the visit, once per page', () => {
    const { logic, services, clock } = setup();
    logic.onInit();
    clock.advance(60_000);
    logic.onInit();
    expect(services.stores.defaultStore().getString('checkHasOwnInfoKey_10001')).toBe('2026-03-07 09:05:02');
    expect(services.events.events).toEqual([['tnxy25', 'wsgr_page', undefined]]);
  });

  // Three pages open an hour apart on one bundle: 10001 at 9:05:02, 10002 at 10:05:02, then 10001
  // again at 11:05:02. The once-per-page guard must not carry over to a new instance, and the user
  // id in the key keeps the stamps apart.
  it('a later page rewrites the stamp; another user keeps their own', () => {
    const services = testServices('/ImproveInfoPage', OPENED_AT);
    setup({}, USER, services).logic.onInit();
    services.clock.advance(3_600_000);
    setup({}, { userId: 10002, userName: '林小舟', identity: '/StudentTabbarPage' }, services).logic.onInit();
    services.clock.advance(3_600_000);
    setup({}, USER, services).logic.onInit();
    expect(services.stores.defaultStore().getString('checkHasOwnInfoKey_10001')).toBe('2026-03-07 11:05:02');
    expect(services.stores.defaultStore().getString('checkHasOwnInfoKey_10002')).toBe('2026-03-07 10:05:02');
  });
});

describe('choices', () => {
  // The handler takes no argument for the picture tapped, so two taps must bring the initial 男
  // back.
  it('a tap on either picture switches the sex, also on the chosen one', () => {
    const { logic, state } = setup();
    logic.handleSexTap();
    expect(state.sex).toBe('女');
    logic.handleSexTap();
    expect(state.sex).toBe('男');
  });

  it('opens the picker on the current birth time and calendar within 1900 to 2100', async () => {
    const { logic, ports, state } = setup();
    logic.confirmBirthDate(dateTime(1988, 8, 8, 20, 0), true);
    await logic.handleBirthTimeTap();
    expect(ports.pickDate).toHaveBeenCalledWith(
      { currentTime: dateTime(1988, 8, 8, 20, 0), maxTime: dateTime(2100, 1, 1), minTime: dateTime(1900, 1, 1) },
      true,
      expect.any(Function),
      expect.any(Function),
    );
    // The default pickDate never confirms, so the earlier choice has to survive a visit to the
    // picker. The text pads nothing: 20:00 reads "20:0".
    expect(state.birthDateText).toBe('1988-8-8 20:0');
  });

  it('a confirmed lunar pick keeps its solar date and reopens on the lunar calendar', async () => {
    const pickDate: ImproveInfoPorts['pickDate'] = vi.fn(async (_init, _lunar, _changed, onConfirm) => {
      onConfirm(dateTime(2020, 6, 20, 13, 45), true);
    });
    const { logic, state } = setup({ pickDate });
    await logic.handleBirthTimeTap();
    expect([state.birthDate, state.isLunar, state.birthDateText]).toEqual([
      dateTime(2020, 6, 20, 13, 45),
      true,
      '2020-6-20 13:45',
    ]);
    await logic.handleBirthTimeTap();
    // Index 1 of the second call is its lunar argument. It must be true because the first call
    // confirmed with true, which the page has to remember.
    expect(vi.mocked(pickDate).mock.calls[1][1]).toBe(true);
  });

  it('a dismissed place picker changes nothing; an answer replaces the place', async () => {
    // The first tap takes the place and the second takes null, so the final text proves that a
    // dismissal leaves the earlier answer alone.
    const answers = [{ provinceName: '浙江省', cityName: '杭州市', areaName: '西湖区' }, null];
    const { logic, state } = setup({ pickPlace: vi.fn(async () => answers.shift() ?? null) });
    await logic.handleBirthPlaceTap();
    await logic.handleBirthPlaceTap();
    expect(state.birthPlaceCellText).toBe('浙江省杭州市西湖区');
  });

  it('the button is enabled only with a birth time and a province', () => {
    const { logic, state } = setup();
    expect(state.isSubmitEnabled).toBe(false);
    logic.confirmBirthDate(dateTime(1995, 3, 8, 7, 5), false);
    expect(state.isSubmitEnabled).toBe(false);
    runInAction(() => {
      // A city without a province must not enable the button, whereas a province alone does; city
      // and area are optional.
      state.birthCityResult = { cityName: '杭州市' };
    });
    expect(state.isSubmitEnabled).toBe(false);
    runInAction(() => {
      state.birthCityResult = { provinceName: '浙江省' };
    });
    expect(state.isSubmitEnabled).toBe(true);
  });
});

describe('submitting', () => {
  it('does nothing while disabled', async () => {
    const { logic, services } = setup();
    await logic.handleSubmitTap();
    expect(services.http.calls).toEqual([]);
    expect(services.events.events).toEqual([]);
    expect(services.overlay.loadings).toBe(0);
  });

  it('saves, updates the gender, asks the host, toasts and leaves right after', async () => {
    const { logic, state, ports, services, navigator, clock } = setup();
    // The spies must be in place before the submit, or the calls it makes would be missing from
    // the log.
    const log = recordOrder(services);
    filled(logic, state);
    // One tap moves the sex from 男 to 女, which both requests send as the string "2".
    logic.handleSexTap();
    await logic.handleSubmitTap();
    expect(log).toEqual(['tnxy26', ImproveInfoApi.birthSave.path, ImproveInfoApi.updateUser.path, 'native 10001']);
    expect(services.http.paramsOf(ImproveInfoApi.birthSave)).toEqual([
      {
        userName: '新用户',
        sex: '2',
        province: '浙江省',
        city: '杭州市',
        area: '西湖区',
        year: 1995,
        month: 3,
        day: 8,
        hour: 7,
        userId: 10001,
      },
    ]);
    expect(services.http.paramsOf(ImproveInfoApi.updateUser)).toEqual([{ gender: '2' }]);
    expect(ports.markInfoComplete).toHaveBeenCalledExactlyOnceWith(10001);
    expect(services.overlay.toasts).toEqual(['保存成功']);
    // The toast is already up while the page is still current: leaving is scheduled on the clock,
    // and advancing by 0 is enough to run it. The whole stack is then replaced by the user's home
    // page.
    expect(navigator.currentName).toBe('/ImproveInfoPage');
    clock.advance(0);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/StudentTabbarPage']);
  });

  it('shows "保存中..." until both requests have answered', async () => {
    const { logic, state, services } = setup();
    // Holding the second request separates the two steps: the birth save has answered, yet the
    // loading text has to stay until the gender update answers too.
    services.http.hold(ImproveInfoApi.updateUser);
    filled(logic, state);
    const saving = logic.handleSubmitTap();
    expect(services.overlay.showing).toBe('保存中...');
    await vi.waitFor(() => expect(services.http.paramsOf(ImproveInfoApi.updateUser)).toHaveLength(1));
    expect(services.overlay.showing).toBe('保存中...');
    services.http.release(ImproveInfoApi.updateUser);
    await saving;
    expect(services.overlay.loadings).toBe(1);
    expect(services.overlay.toasts).toEqual(['保存成功']);
  });

  it('a double tap sends one save; a tap after a failed save sends again', async () => {
    const { logic, state, services } = setup();
    services.http.answer(ImproveInfoApi.birthSave, envelope(500, undefined, '参数错误'));
    services.http.hold(ImproveInfoApi.birthSave);
    filled(logic, state);
    // Both taps happen before the held save can answer, so the second meets a save in progress and
    // must add no request, event or loading. The failed answer then has to lift that block, which
    // the third tap proves with a second request.
    const taps = [logic.handleSubmitTap(), logic.handleSubmitTap()];
    services.http.release(ImproveInfoApi.birthSave);
    await Promise.all(taps);
    expect(services.http.paramsOf(ImproveInfoApi.birthSave)).toHaveLength(1);
    expect(services.events.keys).toEqual(['tnxy26']);
    expect(services.overlay.loadings).toBe(1);
    await logic.handleSubmitTap();
    expect(services.http.paramsOf(ImproveInfoApi.birthSave)).toHaveLength(2);
  });

  // For this endpoint 200 is a refusal although it means success for the user update, so its
  // message "ok" is shown as the failure text. A missing or blank message falls back to the fixed
  // text.
  it.each([
    ['code 200', envelope(200, undefined, 'ok'), 'ok'],
    ['a refusal with a message', envelope(500, undefined, '参数错误'), '参数错误'],
    ['a refusal without a message', envelope(500), '保存失败,请重试'],
    ['a refusal with a blank message', envelope(500, undefined, ' '), '保存失败,请重试'],
    ['a transport failure', BaseEntity.failure(400, 'connect timeout'), 'connect timeout'],
  ])('%s keeps the page and its choices', async (_, res, toast) => {
    const { logic, state, ports, services, navigator, clock } = setup();
    services.http.answer(ImproveInfoApi.birthSave, res);
    const log = recordOrder(services);
    filled(logic, state);
    await logic.handleSubmitTap();
    clock.advance(1000);
    // A refused save does not cut the sequence short: the gender update and the host call still go
    // out. What depends on success is marking the user complete and leaving the page.
    expect(log).toEqual(['tnxy26', ImproveInfoApi.birthSave.path, ImproveInfoApi.updateUser.path, 'native 10001']);
    expect(services.overlay.toasts).toEqual([toast]);
    expect(services.overlay.showing).toBeNull();
    expect(ports.markInfoComplete).not.toHaveBeenCalled();
    expect(navigator.currentName).toBe('/ImproveInfoPage');
    expect(state.birthDateText).toBe('1995-3-8 7:5');
  });

  it('a failing gender update goes unnoticed', async () => {
    const { logic, state, services, navigator, clock } = setup();
    services.http.answer(ImproveInfoApi.updateUser, BaseEntity.failure(400, 'offline'));
    filled(logic, state);
    await logic.handleSubmitTap();
    clock.advance(0);
    expect(services.overlay.toasts).toEqual(['保存成功']);
    expect(navigator.currentName).toBe('/StudentTabbarPage');
  });

  it('a page mounted twice still leaves after a save', async () => {
    const { logic, state, navigator, clock, services } = setup();
    // Open, close and open again on one instance, as a component mounted twice would do. The
    // second onInit must undo what onClose marked, or the save would not leave the page, while the
    // visit is still counted once.
    logic.onInit();
    logic.onClose();
    logic.onInit();
    filled(logic, state);
    await logic.handleSubmitTap();
    clock.advance(0);
    expect(services.events.keys).toEqual(['tnxy25', 'tnxy26']);
    expect(navigator.currentName).toBe('/StudentTabbarPage');
  });

  it('a page left while saving does not navigate again, but the save still counts', async () => {
    const { logic, state, ports, services, navigator, clock } = setup();
    services.http.hold(ImproveInfoApi.birthSave);
    filled(logic, state);
    const saving = logic.handleSubmitTap();
    logic.handleSkipTap();
    logic.onClose();
    // Another page is pushed after the skip so that a late navigation would show: replacing the
    // stack once the save answers would throw the user off "/CouponPage". Marking the user
    // complete must still happen, because the server has accepted the save.
    void navigator.push('/CouponPage');
    services.http.release(ImproveInfoApi.birthSave);
    await saving;
    clock.advance(10);
    expect(services.overlay.toasts).toEqual([]);
    expect(services.overlay.showing).toBeNull();
    expect(ports.markInfoComplete).toHaveBeenCalledExactlyOnceWith(10001);
    expect(navigator.currentName).toBe('/CouponPage');
  });
});

describe('the stored user after a save', () => {
  const stored = () => JSON.parse(UserInfoUtil.getUserJson()) as Record<string, unknown>;

  /** A signed-in user whose profile is not complete yet. */
  function signIn(userId = 10001): void {
    // The extra fields nickName and vipStatus are there to show that marking the record complete
    // changes one flag and keeps the rest.
    UserInfoUtil.saveUser(JSON.stringify({ userId, nickName: '新用户', checkHasOwnInfo: false, vipStatus: 1 }));
  }

  it('is marked complete through the default ports, without the sign-in notice, also when the page was left', async () => {
    signIn();
    const heard = vi.fn();
    UserInfoUtil.loginNotifier.addListener(heard);
    // The bundle is created first because the default ports and the logic have to work on the same
    // services.
    const services = testServices('/ImproveInfoPage', OPENED_AT);
    const { logic, state } = setup(
      { ...defaultImproveInfoPorts(services), pickDate: vi.fn(), pickPlace: vi.fn() },
      USER,
      services,
    );
    services.http.hold(ImproveInfoApi.birthSave);
    filled(logic, state);
    const saving = logic.handleSubmitTap();
    logic.handleSkipTap();
    logic.onClose();
    services.http.release(ImproveInfoApi.birthSave);
    await saving;
    expect(services.http.paramsOf(ImproveInfoApi.birthSave)[0]).toMatchObject({ userId: 10001, userName: '新用户' });
    expect(stored()).toEqual({ userId: 10001, nickName: '新用户', checkHasOwnInfo: true, vipStatus: 1 });
    // Checked beside the stored text, since the user object that getUser hands out must show the
    // new flag as well.
    expect(UserInfoUtil.getUser()?.checkHasOwnInfo).toBe(true);
    expect(heard).not.toHaveBeenCalled();
  });

  // The id passed in is that of the user who started the save. When it differs from the stored
  // one, here 10001 against 10002, the record belongs to someone else and must stay as it is.
  it('keeps the record of whoever signed in while the save ran', () => {
    signIn(10001);
    UserInfoUtil.removeUser();
    signIn(10002);
    markStoredUserInfoComplete(10001);
    expect(stored()).toMatchObject({ userId: 10002, checkHasOwnInfo: false });
  });

  it.each([
    ['nobody is signed in', ''],
    ['the stored text is no JSON', '{"userId": 10001'],
    ['the stored text is no record', 'null'],
  ])('changes nothing when %s', (_name, text) => {
    // Written directly to the store, since these texts are not records that a sign-in would save.
    // "null" is the subtle case: it parses without an error but yields no object to set a flag on.
    // The text must stay untouched and no update may be announced.
    KV.named(StoreNames.login).setString(StorageKeys.userInfo, text);
    const heard = vi.fn();
    UserInfoUtil.updateUserInfoNotifier.addListener(heard);
    markStoredUserInfoComplete(10001);
    expect(UserInfoUtil.getUserJson()).toBe(text);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('skipping', () => {
  // The identity doubles as the route to go to, and an empty one falls back to the student page.
  it.each([
    ['/StudentTabbarPage', '/StudentTabbarPage'],
    ['/TeacherTabbarPage', '/TeacherTabbarPage'],
    ['', '/StudentTabbarPage'],
  ])('with identity %j counts the skip and replaces the stack with %s', (identity, route) => {
    const { logic, services, navigator } = setup({}, { userId: 10001, userName: '新用户', identity });
    // A second page on the stack makes the difference visible: a skip has to leave a single entry,
    // not put the home page on top of the others.
    void navigator.push('/AgreementPage', { url: 'x', title: 'y' });
    logic.handleSkipTap();
    expect(services.events.events).toEqual([['tnxy27', 'wsgr_page', undefined]]);
    expect(navigator.stack.map((e) => e.name)).toEqual([route]);
  });
});
