/*
 * Sends events through a fake host and checks what `AppEventchanner` does with each: gateway
 * requests, sign-out, or a switch of the user frame to the hall. Each of its tests makes a fresh
 * shell, then touches `instance` to subscribe, then emits; `resetShell` runs after each test.
 * Requests and the hall switch finish asynchronously, so those tests wait with `settle` before
 * they look. The second group covers `StudentTabLogic` itself, whose one-shot parameters and
 * registration the hall event relies on.
 */
import { render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { PLNetDefine } from '../../base_common_module/core/config/PLNetDefine';
import { StorageKeys, StoreNames } from '../../base_common_module/core/util/StorageKeys';
import { UserInfoUtil } from '../../base_common_module/core/util/UserInfoUtil';
import { KV } from '../../platform/kv/KV';
import { NavigatorHost } from '../../platform/navigator/NavigatorHost';
import { Navigator } from '../../platform/navigator/PLNavigator';
import { ControllerRegistry } from '../../platform/registry/ControllerRegistry';
import { StudentTabLogic } from '../pages/student/student_tab_logic/StudentTabLogic';
import { StudentTabbarPage } from '../pages/student/student_tabbar_page/StudentTabbarPage';
import { freshShell, resetShell, settle, storeState } from '../testing/shellFixture';
import { AppEventchanner } from './AppEventchanner';

afterEach(resetShell);

/** A user frame stand-in: a tab logic in the registry whose tab selections are recorded. */
function userFrame(): { selected: number[]; logic: StudentTabLogic } {
  const selected: number[] = [];
  // The listener finds the frame by its class in the registry, so registering the logic is enough
  // and no page has to be drawn.
  const logic = ControllerRegistry.put(new StudentTabLogic({ select: (i) => selected.push(i) }));
  // Old parameters are planted here so that a switch to the hall has to empty them to pass.
  runInAction(() => {
    logic.oneTimeParams = { first_param: '心理' };
  });
  return { selected, logic };
}

describe('AppEventchanner', () => {
  // The text must match a key of `APP_EVENTS` exactly; an unknown or empty text finds no handler,
  // so the gateway sees no request.
  it.each([
    ['updateVipInfo', ['/miniMallQuenby/miniMallQuenby/memberInfo/isVipCurrency']],
    ['updateUserInfo', ['/userApi/rk/qdUser/encrypt/getByRkUserV2']],
    ['somethingElse', []],
    ['', []],
  ])('"%s" asks the gateway for %j', async (event, paths) => {
    const { host, gateway } = freshShell('android');
    storeState({ user: { userId: 10002 }, identity: '/StudentTabbarPage' });
    PLNetDefine.initParam(1, '1.0.0', 'http://gateway.test', 'secret');
    // Reading the getter is what subscribes; without this line the emitted event would reach no
    // listener.
    void AppEventchanner.instance;
    host.emit(event);
    await settle();
    expect(gateway.paths).toEqual(paths);
  });

  it('"toLoginOut" removes the stored user; while signed out it changes nothing', () => {
    const { host } = freshShell('android');
    storeState({ user: { userId: 10002 }, identity: '/StudentTabbarPage' });
    void AppEventchanner.instance;
    const notices: unknown[] = [];
    UserInfoUtil.loadStoredUser();
    expect(UserInfoUtil.getUserId()).toBe(10002);
    // Added after the stored user is loaded, so the list holds only what the sign-outs cause.
    UserInfoUtil.loginNotifier.addListener(() => notices.push(UserInfoUtil.loginNotifier.value));
    host.emit('toLoginOut');
    expect(UserInfoUtil.getUserId()).toBe(-1);
    expect(KV.named(StoreNames.login).getString(StorageKeys.userInfo)).toBe('');
    host.emit('toLoginOut');
    // Two events but one notice: the second finds no user to remove and stays silent.
    expect(notices).toEqual([null]);
  });

  it('"toConsultPage" switches the user frame to the hall without parameters', async () => {
    const { host } = freshShell('android');
    void AppEventchanner.instance;
    const { selected, logic } = userFrame();
    host.emit('toConsultPage');
    // The handler imports the frame's controller dynamically, so the switch happens only after
    // `emit` has returned.
    await settle();
    expect(selected).toEqual([1]);
    expect(logic.tabIndex).toBe(1);
    expect(logic.getOneTimesParams()).toEqual({});
  });

  it('"toConsultPage" without the user frame does nothing and fails nothing', () => {
    const { host } = freshShell('android');
    void AppEventchanner.instance;
    expect(() => host.emit('toConsultPage')).not.toThrow();
    expect(ControllerRegistry.isRegistered(StudentTabLogic)).toBe(false);
  });

  it('compares an event that is no text by its text form, and keeps listening after a stream error', async () => {
    const { host } = freshShell('android');
    void AppEventchanner.instance;
    const { selected } = userFrame();
    // The number becomes "42" and the object below "[object Object]"; neither is a known event,
    // although the object holds a known name inside.
    host.emit(42);
    host.emit({ event: 'toConsultPage' });
    host.emitError('stream broke');
    host.emit('toConsultPage');
    await settle();
    // Exactly one selection: the two events that are no text did nothing, and the one sent after
    // the stream error still arrived.
    expect(selected).toEqual([1]);
  });

  it('subscribes once, however often it is touched', () => {
    const { host } = freshShell('android');
    void AppEventchanner.instance;
    void AppEventchanner.instance;
    // The second touch gets the stored instance, so the constructor, which does the subscribing,
    // ran once.
    expect(host.subscriberCount).toBe(1);
  });
});

describe('StudentTabLogic', () => {
  it('hands the hall its one-shot parameters once; a switch without parameters empties them', () => {
    const selected: number[] = [];
    const logic = new StudentTabLogic({ select: (i) => selected.push(i) });
    logic.switchIndexTab(1, { first_param: '发现', second_param: '全部' });
    expect(logic.getOneTimesParams()).toEqual({ first_param: '发现', second_param: '全部' });
    // The first read took the parameters away, so a hall that reads again does not apply the same
    // filter twice.
    expect(logic.getOneTimesParams()).toEqual({});
    logic.switchIndexTab(1, { first_param: '心理' });
    // Nobody read the parameters of the switch before, yet this one replaces them with none, so an
    // old filter cannot turn up later.
    logic.switchIndexTab(1);
    expect(logic.getOneTimesParams()).toEqual({});
    // Each switch selects the tab again, even when it is already the current one.
    expect(selected).toEqual([1, 1, 1]);
  });

  it('is registered exactly while the user frame exists', async () => {
    const nav = new Navigator();
    const view = render(
      <NavigatorHost
        pages={{ '/StudentTabbarPage': StudentTabbarPage }}
        first="/StudentTabbarPage"
        navigator={nav}
        bindHistory={false}
      />,
    );
    expect(ControllerRegistry.isRegistered(StudentTabLogic)).toBe(true);
    // Replacing the whole stack unmounts the user frame, and its logic has to leave the registry
    // with it; otherwise `toConsultPage` would switch tabs of a frame that is gone.
    nav.replaceAll('/TeacherTabbarPage');
    await settle();
    expect(ControllerRegistry.isRegistered(StudentTabLogic)).toBe(false);
    view.unmount();
  });
});
