/*
 * Checks the identity switch, first its texts, pictures and event keys as plain functions, then
 * the whole switch with the re-routing listener attached. In the second group a user record and an
 * identity are stored, the page's logic is opened and tapped, and the result is read from the test
 * navigator's stack, the key-value store and the reported events. The setup before each test must
 * come first, since it creates the services that the helpers use.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoUtil } from '../../../../../base_common_module/core/util/UserInfoUtil';
import { KV } from '../../../../../platform/kv/KV';
import { type TestServices, testServices } from '../../../../../testing/services';
import { attachReRoutingListener } from '../../../../base/reRouting';
import { IdentitySwitchLogic } from './IdentitySwitchLogic';
import { switchEvents, switchImage, switchTexts } from './identitySwitchRules';

describe('identity switch texts', () => {
  it.each([
    ['/TeacherTabbarPage', '你当前的身份是“咨询师”', '切换为“普通用户”身份'],
    ['/StudentTabbarPage', '你当前的身份是“普通用户”', '切换为“咨询师”身份'],
    ['', '你当前的身份是“普通用户”', '切换为“咨询师”身份'],
  ])('identity %j: %s, %s', (identity, current, button) => {
    expect(switchTexts(identity)).toEqual({ current, button });
  });

  it('picks the picture by account and the events by the identity it was opened from', () => {
    expect(switchImage(true)).toBe('res/images/student/icon_id_teacher.png');
    expect(switchImage(false)).toBe('res/images/student/icon_id_student.png');
    expect(switchEvents('/StudentTabbarPage')).toEqual({ open: 'tnxy75', tap: 'tnxy76' });
    expect(switchEvents('/TeacherTabbarPage')).toEqual({ open: 'tnxy97', tap: 'tnxy98' });
  });
});

describe('IdentitySwitchLogic with the re-routing listener', () => {
  let services: TestServices;
  // Holds the callback of the dialog opened last; it does nothing until a dialog has been opened.
  let pressApply: () => void = () => {};
  let apply: ReturnType<typeof vi.fn<(onApply: () => void) => void>>;

  // The record goes in before the identity: saveCurrentLoginIdentity is given no user id, yet the
  // key checked below ends in one.
  const signIn = (record: Record<string, unknown>, identity: string) => {
    UserInfoUtil.saveUser(JSON.stringify(record), { isNeedLoginNotifier: false });
    UserInfoUtil.saveCurrentLoginIdentity(identity);
  };

  beforeEach(() => {
    services = testServices('/StudentTabbarPage', new Date(2026, 11, 26, 12, 0).getTime());
    // Puts the identity page above the user frame, with the same arguments as the account tab's
    // menu, so each test starts with two entries on the stack.
    void services.navigator.push('/IdentitySwitchePage', '/StudentTabbarPage');
    attachReRoutingListener({
      navigator: services.navigator,
      // The messaging, analytics and VIP hooks do nothing here, which leaves routing as the effect
      // to observe.
      imLogin: () => {},
      imLogout: () => {},
      analyticsSignIn: () => {},
      analyticsSignOff: () => {},
      syncVip: () => {},
      clock: services.clock,
    });
    // The dialog as an overlay route; its button runs what it was given.
    apply = vi.fn<(onApply: () => void) => void>((onApply) => {
      void services.navigator.push('/_overlay', {});
      // The callback is kept, not run, so a test can look at the open dialog before it presses the
      // button.
      pressApply = onApply;
    });
  });

  // Each call builds a new logic, so the opening event is reported again before the tap event. The
  // dialog and the customer service address are passed in.
  const tap = async (arg: string) => {
    const logic = new IdentitySwitchLogic(services, arg, apply, 'https://kefu.test/identity');
    logic.onInit();
    logic.handleSwitch();
  };
  const names = () => services.navigator.stack.map((e) => e.name);

  // Each case gives the stored record, the starting identity and the page it must end on. Towards
  // the counselor side zxsStatus decides: 1 reaches the frame, 0 the application page. Towards the
  // user side, checkHasOwnInfo set to false leads to profile completion, while a record without
  // that field reaches the user frame.
  it.each([
    [
      'an approved counselor in the user identity ends on the counselor frame',
      { userId: 10003, isCounselor: true, zxsStatus: 1 },
      '/StudentTabbarPage',
      '/TeacherTabbarPage',
    ],
    [
      'a counselor not yet approved ends on the application page',
      { userId: 10004, isCounselor: true, zxsStatus: 0 },
      '/StudentTabbarPage',
      '/ApplyEnterPage',
    ],
    [
      'a counselor without birth information switching to the user ends on the profile completion',
      { userId: 10003, isCounselor: true, zxsStatus: 1, checkHasOwnInfo: false },
      '/TeacherTabbarPage',
      '/ImproveInfoPage',
    ],
    [
      'a counselor with birth information switching to the user ends on the user frame',
      { userId: 10003, isCounselor: true, zxsStatus: 1 },
      '/TeacherTabbarPage',
      '/StudentTabbarPage',
    ],
  ])('%s', async (_name, record, from, end) => {
    signIn(record, from);
    await tap(from);
    // A single name means the whole stack was replaced, the identity page included.
    expect(names()).toEqual([end]);
    // The stored identity flips even if the user lands on an intermediate page: user 10004 ends on
    // the application page, but the counselor frame is what gets stored.
    const other = from === '/StudentTabbarPage' ? '/TeacherTabbarPage' : '/StudentTabbarPage';
    expect(KV.defaultStore().getString(`CurrentLoginIdentityKEY-${record.userId}`)).toBe(other);
    expect(apply).not.toHaveBeenCalled();
  });

  it('an ordinary user gets the apply dialog: nothing stored, the stack stays, "立即申请入驻" opens customer service', async () => {
    signIn({ userId: 10002 }, '/StudentTabbarPage');
    await tap('/StudentTabbarPage');
    expect(names()).toEqual(['/StudentTabbarPage', '/IdentitySwitchePage', '/_overlay']);
    // Closes the first dialog; otherwise its overlay would remain below the second one and appear
    // in the names checked next.
    services.navigator.back();
    await tap('/StudentTabbarPage');
    pressApply();
    // The agreement page stands where the overlay was, so pressing the button also takes the
    // dialog off the stack.
    expect(names()).toEqual(['/StudentTabbarPage', '/IdentitySwitchePage', '/AgreementPage']);
    expect(services.navigator.stack.at(-1)).toMatchObject({
      args: { url: 'https://kefu.test/identity', title: '联系客服' },
    });
    expect(KV.defaultStore().getString('CurrentLoginIdentityKEY-10002')).toBe('/StudentTabbarPage');
    // Two taps give two pairs of open and tap events; pressing the dialog's button adds none.
    expect(services.events.keys).toEqual(['tnxy75', 'tnxy76', 'tnxy75', 'tnxy76']);
  });
});
