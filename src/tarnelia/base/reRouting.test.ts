/*
 * Checks the re-routing in three layers: whether the profile prompt's stamp is due, which route
 * the facts of a signed-in user lead to, and what the listener does when the user changes. The
 * first two are functions of their arguments, with the time fixed at `NOW`. The listener tests
 * drive the real `UserInfoUtil` and a real `Navigator`, while the other ports only write their
 * name into `calls`, which therefore shows the order of the steps. A test attaches the listener
 * itself, since what happened before that moment matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserInfoUtil } from '../../base_common_module/core/util/UserInfoUtil';
import { FakeClock } from '../../platform/clock/FakeClock';
import { Navigator } from '../../platform/navigator/PLNavigator';
import { freshShell, resetShell, storeState } from '../testing/shellFixture';
import {
  attachReRoutingListener,
  isStampDue,
  type ReRoutingPorts,
  type SignedInFacts,
  signedInRoute,
} from './reRouting';

/**
 * Months count from 0, so this is 20 May 2026 at noon, in local time like the stamps, which carry
 * no zone.
 */
const NOW = new Date(2026, 4, 20, 12, 0, 0);

describe('isStampDue', () => {
  // Due from exactly 24 hours on: a stamp of 12:00:00 the day before is due, one of 12:00:01 is
  // not. No stamp at all is due, but an unreadable one counts as now, so its age is zero and it is
  // not.
  it.each([
    ['no stamp', undefined, true],
    ['an hour ago', '2026-05-20 11:00:00', false],
    ['23:59:59 ago', '2026-05-19 12:00:01', false],
    ['exactly 24 h ago', '2026-05-19 12:00:00', true],
    ['25 h ago', '2026-05-19 11:00:00', true],
    ['a year ago', '2025-05-20 12:00:00', true],
    ['in the future', '2026-05-22 12:00:00', false],
    ['unreadable (counts as now)', 'yesterday', false],
    ['empty text (counts as now)', '', false],
    ['impossible date (counts as now)', '2026-02-30 10:00:00', false],
  ])('%s', (_name, stamp, due) => {
    expect(isStampDue(stamp, NOW)).toBe(due);
  });
});

describe('signedInRoute', () => {
  const user = (checkHasOwnInfo: boolean, zxsStatus?: number) => ({ checkHasOwnInfo, zxsStatus });
  // The defaults describe a user who goes straight to the user frame, so a row names only the
  // facts that lead elsewhere.
  const facts = (f: Partial<SignedInFacts>): SignedInFacts => ({
    user: user(true),
    identity: '/StudentTabbarPage',
    stamp: undefined,
    now: NOW,
    ...f,
  });
  // The identity picks the side first. On the counselor side only `zxsStatus` 1 opens the
  // counselor frame, and missing birth information does not matter. On the user side that
  // information counts, together with the stamp: 08:00 today is 4 hours old at noon, so there is
  // no prompt, while 25 hours brings it back. `zxsStatus` 0 does not hold up someone acting as
  // user.
  it.each<[string, Partial<SignedInFacts>, string]>([
    ['user with birth information', {}, '/StudentTabbarPage'],
    ['user without birth information, never prompted', { user: user(false) }, '/ImproveInfoPage'],
    [
      'user without birth information, prompted today',
      { user: user(false), stamp: '2026-05-20 08:00:00' },
      '/StudentTabbarPage',
    ],
    [
      'user without birth information, prompted 25 h ago',
      { user: user(false), stamp: '2026-05-19 11:00:00' },
      '/ImproveInfoPage',
    ],
    [
      'counselor without birth information in the counselor identity',
      { user: user(false, 1), identity: '/TeacherTabbarPage' },
      '/TeacherTabbarPage',
    ],
    ['unapproved counselor', { user: user(true, 0), identity: '/TeacherTabbarPage' }, '/ApplyEnterPage'],
    ['counselor without approval state', { user: user(true), identity: '/TeacherTabbarPage' }, '/ApplyEnterPage'],
    ['counselor identity without a user', { user: null, identity: '/TeacherTabbarPage' }, '/ApplyEnterPage'],
    ['approved counselor', { user: user(true, 1), identity: '/TeacherTabbarPage' }, '/TeacherTabbarPage'],
    ['unapproved counselor acting as user', { user: user(true, 0) }, '/StudentTabbarPage'],
    ['empty identity gets the user frame', { identity: '' }, '/StudentTabbarPage'],
    ['empty identity is not prompted', { user: user(false), identity: '' }, '/StudentTabbarPage'],
  ])('%s → %s', (_name, f, route) => {
    expect(signedInRoute(facts(f))).toBe(route);
  });
});

describe('the re-routing listener', () => {
  let calls: string[];
  let navigator: Navigator;
  let clock: FakeClock;

  const ports = (): ReRoutingPorts => ({
    navigator: {
      // Getters, not copied values: the listener must see the stack as it is when it asks, after
      // earlier replacements too.
      get stack() {
        return navigator.stack;
      },
      get ready() {
        return navigator.ready;
      },
      get currentName() {
        return navigator.currentName;
      },
      push: (...a: Parameters<Navigator['push']>) => navigator.push(...a),
      replace: (...a: Parameters<Navigator['replace']>) => navigator.replace(...a),
      replaceEntry: (...a: Parameters<Navigator['replaceEntry']>) => navigator.replaceEntry(...a),
      // Writes the name down before passing the call on, so `calls` shows its place among the
      // other steps and the real stack still changes.
      replaceAll: (name, ...args) => {
        calls.push(`replaceAll ${name}`);
        navigator.replaceAll(name, ...args);
      },
      back: (r) => navigator.back(r),
    },
    imLogin: () => calls.push('imLogin'),
    imLogout: () => calls.push('imLogout'),
    analyticsSignIn: (id) => calls.push(`analyticsSignIn ${id}`),
    analyticsSignOff: () => calls.push('analyticsSignOff'),
    syncVip: () => calls.push('syncVip'),
    clock,
  });

  beforeEach(() => {
    freshShell('android');
    calls = [];
    navigator = new Navigator();
    // Puts the navigator in use with the user frame on its stack; the test that needs no navigator
    // detaches it again.
    navigator.attach('/StudentTabbarPage', undefined, null);
    clock = new FakeClock(NOW.getTime());
  });
  afterEach(resetShell);

  // The fields of `record` come last, so a test can add to the basic user or override it.
  const signIn = (record: Record<string, unknown>) =>
    UserInfoUtil.saveUser(JSON.stringify({ userId: 10001, nickName: 'n', ...record }));

  it('signed out: IM sign-out, the sign-in screen alone on the stack, then the analytics sign-off', () => {
    // Signs in before the listener is attached, so `calls` holds only the steps of the sign-out.
    signIn({});
    // A second entry on the stack, so that ending with the sign-in screen alone proves the whole
    // stack was replaced.
    void navigator.push('/ConsultInfoPage', 7);
    attachReRoutingListener(ports());
    UserInfoUtil.removeUser();
    expect(calls).toEqual(['imLogout', 'replaceAll /LoginFetchCaptcha', 'analyticsSignOff']);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/LoginFetchCaptcha']);
  });

  it('signed in: analytics sign-in, VIP, IM sign-in, then the route of the rule', () => {
    attachReRoutingListener(ports());
    signIn({ checkHasOwnInfo: false });
    // The new user has no birth information and no stamp, so the rule answers the profile page.
    expect(calls).toEqual(['analyticsSignIn 10001', 'syncVip', 'imLogin', 'replaceAll /ImproveInfoPage']);
  });

  it('prompts for the profile again only a whole day after the page stamped its opening', () => {
    attachReRoutingListener(ports());
    signIn({ checkHasOwnInfo: false });
    // The profile page stamps the time it opened.
    storeState({ user: { userId: 10001 }, stamp: '2026-05-20 12:00:00' });
    // Signing out and in again makes the listener decide anew. The clock still stands at 12:00, so
    // the stamp is 0 hours old and the user frame opens.
    UserInfoUtil.removeUser();
    signIn({ checkHasOwnInfo: false });
    expect(navigator.currentName).toBe('/StudentTabbarPage');
    // Now 13:00 on the next day: the stamp is 25 hours old, past the 24 hour limit, and the prompt
    // returns.
    clock.advance(25 * 60 * 60 * 1000);
    UserInfoUtil.removeUser();
    signIn({ checkHasOwnInfo: false });
    expect(navigator.currentName).toBe('/ImproveInfoPage');
  });

  // No row states an identity: `isCounselor` picks the side, and `zxsStatus` then decides between
  // the application page and the counselor frame.
  it.each([
    ['counselor under review', { isCounselor: true, zxsStatus: 0 }, '/ApplyEnterPage'],
    ['approved counselor', { isCounselor: true, zxsStatus: 1 }, '/TeacherTabbarPage'],
    ['ordinary user with birth information', { isCounselor: false }, '/StudentTabbarPage'],
  ])('sign-in of a %s lands on %s', (_name, record, route) => {
    attachReRoutingListener(ports());
    signIn(record);
    expect(navigator.stack.map((e) => e.name)).toEqual([route]);
  });

  it('a stored user without an identity key lands in the user frame on the first load', () => {
    storeState({ user: { userId: 10002 } });
    attachReRoutingListener(ports());
    // Moves away from the user frame that `beforeEach` opened; otherwise the check of the current
    // route would hold even without a re-routing.
    navigator.replaceAll('/LoginFetchCaptcha');
    calls = [];
    UserInfoUtil.loadStoredUser();
    expect(calls.at(-1)).toBe('replaceAll /StudentTabbarPage');
    expect(navigator.currentName).toBe('/StudentTabbarPage');
  });

  it('before the navigator exists the replacement is dropped, the per-user services still start', () => {
    navigator.detach();
    storeState({ user: { userId: 10002 }, identity: '/StudentTabbarPage' });
    attachReRoutingListener(ports());
    UserInfoUtil.loadStoredUser();
    // The replacement is listed because the port notes it before the navigator gets it; the empty
    // stack below shows that the navigator did nothing with it.
    expect(calls).toEqual(['analyticsSignIn 10002', 'syncVip', 'imLogin', 'replaceAll /StudentTabbarPage']);
    expect(navigator.stack).toEqual([]);
  });

  it('a stored user loaded before the listener is attached is not re-routed', () => {
    storeState({ user: { userId: 10002 }, identity: '/StudentTabbarPage' });
    UserInfoUtil.loadStoredUser();
    attachReRoutingListener(ports());
    // The user is already loaded, so loading again brings no notice and the listener starts
    // nothing. It has to be attached before the first load to route a stored user.
    UserInfoUtil.loadStoredUser();
    expect(calls).toEqual([]);
    expect(UserInfoUtil.getUserId()).toBe(10002);
  });

  it('removing a user that is already removed notifies nobody', () => {
    attachReRoutingListener(ports());
    // The shell is fresh and nobody has signed in, so there is no change to report: no IM sign-out
    // and no jump to the sign-in screen.
    UserInfoUtil.removeUser();
    expect(calls).toEqual([]);
  });
});
