/*
 * Drives the static user record through its whole life: loading, saving, signing out, the sign-in
 * check, the sign-in screen and the refresh from the gateway. Cases put a raw JSON text into the
 * login store or go through `saveUser`, then compare three things that must agree: the cached
 * user, the stored text and the notifier calls. The cache and the notifiers are static, so each
 * case counts on starting with nobody loaded. A listener is attached just before the step it
 * should hear, so earlier notices are not counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Host } from '../../../platform/host';
import { KV } from '../../../platform/kv/KV';
import { PLNavigator } from '../../../platform/navigator/PLNavigator';
import { controlledGateway, stubGateway } from '../../../testing/controlledGateway';
import { BaseEntity } from '../base/BaseEntity';
import { PLNetDefine } from '../config/PLNetDefine';
import { PLHttp } from '../service/PLHttp';
import { StorageKeys, StoreNames } from './StorageKeys';
import { UserInfoUtil } from './UserInfoUtil';

/**
 * A function, not a constant: the store is looked up at each call, as the class itself does, so a
 * swapped store provider is followed.
 */
const loginStore = () => KV.named(StoreNames.login);
/**
 * Writes past `saveUser`, so the cache, the identity and the notifiers stay untouched: the state a
 * fresh process finds before `loadStoredUser`.
 */
const storeUser = (record: Record<string, unknown>) =>
  loginStore().setString(StorageKeys.userInfo, JSON.stringify(record));
/**
 * Takes the id explicitly because `getCurrentLoginIdentity` answers only for the current user, and
 * some cases look at a user who has signed out or been replaced.
 */
const identityOf = (userId: number) => KV.defaultStore().getString(StorageKeys.identity(userId));

beforeEach(() => {
  PLNetDefine.initParam(1400000000, '1.0.0', 'https://gw.test', 'secret');
  // On Android `isLogin` never reaches the review check, so any id of 1 or more counts as signed
  // in unless a case switches the platform.
  Host.useLocal('android');
});

// The platform and the attached page stack are global; left in place, they would carry over into
// the next case.
afterEach(() => {
  Host.resetForTests();
  PLNavigator.detach();
});

describe('loading the stored user', () => {
  it('nobody before the explicit load; the load notifies once per process, later calls change nothing', () => {
    storeUser({ userId: 10002, nickName: '林小舟', extra: 'kept' });
    const fn = vi.fn();
    UserInfoUtil.loginNotifier.addListener(fn);
    // The record is already stored here, yet the getters do not read it on demand: only the
    // explicit load fills the cache.
    expect(UserInfoUtil.getUser()).toBeNull();
    expect(UserInfoUtil.getUserId()).toBe(-1);
    expect(fn).not.toHaveBeenCalled();

    UserInfoUtil.loadStoredUser();
    const u = UserInfoUtil.getUser();
    expect(u?.userId).toBe(10002);
    // Compares by reference: the getter hands out the one cached object instead of decoding the
    // text again on each call.
    expect(UserInfoUtil.getUser()).toBe(u);
    expect(UserInfoUtil.getUserId()).toBe(10002);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(UserInfoUtil.loginNotifier.value).toBe(u);

    // The second load returns at the `_loaded` flag. Without it the text would be decoded into a
    // new object, which the notifier would take for a change and announce again.
    UserInfoUtil.loadStoredUser();
    expect(UserInfoUtil.getUser()).toBe(u);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('no stored user: the load notifies nobody', () => {
    const fn = vi.fn();
    UserInfoUtil.loginNotifier.addListener(fn);
    UserInfoUtil.loadStoredUser();
    expect(UserInfoUtil.getUser()).toBeNull();
    expect(fn).not.toHaveBeenCalled();
  });

  // Both changes set `_loaded` themselves, so the later load returns at once. Without that, the
  // load after the save would decode 10003 a second time and notify again. The listener is
  // attached after the change, so the change's own notice is not counted.
  it.each([
    ['a save', () => UserInfoUtil.saveUser(JSON.stringify({ userId: 10003 })), 10003],
    ['a sign-out', () => UserInfoUtil.removeUser(), -1],
  ])('after %s a later load does not bring the stored user back', (_, change, userId) => {
    storeUser({ userId: 10002 });
    change();
    const fn = vi.fn();
    UserInfoUtil.loginNotifier.addListener(fn);
    UserInfoUtil.loadStoredUser();
    expect(UserInfoUtil.getUserId()).toBe(userId);
    expect(fn).not.toHaveBeenCalled();
  });

  // Here a user object does exist, but its id is absent: `getUserId` falls back to −1, and
  // `isLogin` refuses any id below 1.
  it('a record without "userId" is user −1 and not signed in', () => {
    storeUser({ nickName: 'x' });
    UserInfoUtil.loadStoredUser();
    expect(UserInfoUtil.getUserId()).toBe(-1);
    expect(UserInfoUtil.isLogin()).toBe(false);
  });

  // The last row is valid JSON whose id is a string; it is not converted to a number, the decoding
  // fails instead. In all three rows `decodeUser` answers undefined, and the load ends before it
  // touches the cache or the notifier.
  it.each([
    ['not JSON', '{oops'],
    ['not an object', '[1,2]'],
    ['a mistyped key', JSON.stringify({ userId: '10002' })],
  ])('a stored text that does not decode (%s) counts as nobody, without notifying', (_, text) => {
    loginStore().setString(StorageKeys.userInfo, text);
    const fn = vi.fn();
    UserInfoUtil.loginNotifier.addListener(fn);
    UserInfoUtil.loadStoredUser();
    expect(UserInfoUtil.getUser()).toBeNull();
    expect(UserInfoUtil.isLogin()).toBe(false);
    expect(fn).not.toHaveBeenCalled();
  });
});

describe('saveUser and removeUser', () => {
  // The token sits in the middle and an unknown nested key at the end, so a removal that reordered
  // or dropped other keys would show.
  const record = {
    userId: 10003,
    nickName: '陈老师',
    headImgUrl: 'https://img/x.png',
    phone: '13800000003',
    unionId: 'u-1',
    extUserId: 7,
    userBindType: 1,
    userToken: 'secret-token',
    isCounselor: true,
    zxsStatus: 1,
    somethingElse: { a: 1 },
  };

  it('stores the text without the session token, every other key kept in order', () => {
    UserInfoUtil.saveUser(JSON.stringify(record));
    // The rest object keeps the remaining keys in their order, so comparing the texts checks the
    // order as well as the content.
    const { userToken: _t, ...rest } = record;
    expect(UserInfoUtil.getUserJson()).toBe(JSON.stringify(rest));
    expect(UserInfoUtil.getUserJson()).not.toContain('secret-token');
  });

  it('stores a text without a token exactly as given', () => {
    // The double blank is deliberate: parsing and writing the text again would lose it, so
    // equality proves the text was stored untouched.
    const text = '{"userId": 10002,  "nickName": "林小舟"}';
    UserInfoUtil.saveUser(text);
    expect(UserInfoUtil.getUserJson()).toBe(text);
  });

  it('with the notice: identity from isCounselor is stored before listeners run, and every save notifies', () => {
    const seen: [number | undefined, string][] = [];
    // Reads the identity at the moment of the notice. Were the notifier set before the identity
    // was stored, the first entry would hold the empty text instead of the teacher route. The
    // second save decodes the same text into a new object, hence a second entry.
    UserInfoUtil.loginNotifier.addListener(() =>
      seen.push([UserInfoUtil.loginNotifier.value?.userId, UserInfoUtil.getCurrentLoginIdentity()]),
    );
    UserInfoUtil.saveUser(JSON.stringify(record));
    UserInfoUtil.saveUser(JSON.stringify(record));
    expect(seen).toEqual([
      [10003, '/TeacherTabbarPage'],
      [10003, '/TeacherTabbarPage'],
    ]);
  });

  it('without the notice: only updateUserInfoNotifier fires; loginNotifier and identity stay', () => {
    UserInfoUtil.saveUser(JSON.stringify({ userId: 10002 }));
    const first = UserInfoUtil.loginNotifier.value;
    const login = vi.fn();
    const update = vi.fn();
    UserInfoUtil.loginNotifier.addListener(login);
    UserInfoUtil.updateUserInfoNotifier.addListener(update);

    // The counselor flag would give the teacher route if the identity were worked out here; the
    // student route from the first save staying in place shows that this step is skipped.
    UserInfoUtil.saveUser(JSON.stringify({ userId: 10002, nickName: 'new', isCounselor: true }), {
      isNeedLoginNotifier: false,
    });
    expect(update).toHaveBeenCalledTimes(1);
    expect(login).not.toHaveBeenCalled();
    // From here the notifier holds the older object while `getUser` returns the new one, so code
    // that needs fresh fields after a quiet save must ask `getUser`.
    expect(UserInfoUtil.loginNotifier.value).toBe(first);
    expect(UserInfoUtil.getUser()?.nickName).toBe('new');
    expect(UserInfoUtil.getCurrentLoginIdentity()).toBe('/StudentTabbarPage');
  });

  it('identity per user: B after A is computed afresh, A keeps its own; a switched counselor signs in as counselor again', () => {
    UserInfoUtil.saveUser(JSON.stringify({ userId: 1, isCounselor: true }));
    UserInfoUtil.saveCurrentLoginIdentity('/StudentTabbarPage'); // the identity switch
    UserInfoUtil.saveUser(JSON.stringify({ userId: 2 }));
    expect(identityOf(1)).toBe('/StudentTabbarPage');
    expect(identityOf(2)).toBe('/StudentTabbarPage');
    // User 1 went teacher, then student by the switch, and saving user 2 wrote only under id 2.
    // This save works the route out from `isCounselor` again and overwrites the switch.
    UserInfoUtil.saveUser(JSON.stringify({ userId: 1, isCounselor: true }));
    expect(identityOf(1)).toBe('/TeacherTabbarPage');
    expect(UserInfoUtil.getCurrentLoginIdentity()).toBe('/TeacherTabbarPage');
  });

  it('a text that is no user record throws and changes nothing', () => {
    UserInfoUtil.saveUser(JSON.stringify({ userId: 10002 }));
    const fn = vi.fn();
    UserInfoUtil.loginNotifier.addListener(fn);
    // One text parses but has a mistyped id, the other is not JSON. Both fail in the decoding,
    // which comes before the first write, so store, cache and notifier keep user 10002.
    expect(() => UserInfoUtil.saveUser('{"userId":"x"}')).toThrow();
    expect(() => UserInfoUtil.saveUser('nope')).toThrow();
    expect(UserInfoUtil.getUserId()).toBe(10002);
    expect(JSON.parse(UserInfoUtil.getUserJson())).toEqual({ userId: 10002 });
    expect(fn).not.toHaveBeenCalled();
  });

  it('removeUser stores the empty text, keeps the identity, and a second removal does not notify', () => {
    UserInfoUtil.saveUser(JSON.stringify({ userId: 10002 }));
    const fn = vi.fn();
    UserInfoUtil.loginNotifier.addListener(fn);
    UserInfoUtil.removeUser();
    // The first removal takes the notifier from a user to null; this one sets null over null,
    // which is no change and so no notice.
    UserInfoUtil.removeUser();
    expect(fn).toHaveBeenCalledTimes(1);
    expect(UserInfoUtil.getUserJson()).toBe('');
    expect(UserInfoUtil.getUser()).toBeNull();
    expect(identityOf(10002)).toBe('/StudentTabbarPage');
  });
});

describe('isLogin', () => {
  // Has to equal `PLNetDefine.guestUserId`: otherwise `isLogin` would treat it as an ordinary id
  // and the iOS rows expecting false would fail.
  const guest = 100000001;
  it.each([
    ['android', 10002, undefined, true],
    ['android', guest, undefined, true],
    ['android', 0, undefined, false],
    ['ios', 10002, undefined, true],
    ['ios', guest, undefined, false], // nothing stored yet: review mode
    ['ios', guest, '1.0.0', false], // this build under review
    ['ios', guest, '', true],
    ['ios', guest, '0.9.0', true],
  ] as const)('%s, user %i, review state %j → %s', (platform, userId, review, expected) => {
    Host.useLocal(platform);
    // An audit query started by the check stays unanswered.
    controlledGateway();
    // Undefined leaves the key unwritten, which is a case of its own, apart from any stored text.
    if (review !== undefined) KV.defaultStore().setString(StorageKeys.passReview, review);
    storeUser({ userId });
    UserInfoUtil.loadStoredUser();
    expect(UserInfoUtil.isLogin()).toBe(expected);
  });
});

describe('showLoginPage', () => {
  it('pushes the sign-in screen on top of the current stack', () => {
    PLNavigator.attach('/StudentTabbarPage', undefined, null);
    // The stack is read straight after the call with no await, so the push has to enter the new
    // page synchronously.
    UserInfoUtil.showLoginPage();
    expect(PLNavigator.stack.map((e) => e.name)).toEqual(['/StudentTabbarPage', '/LoginFetchCaptcha']);
  });
});

describe('syncUserInfo', () => {
  // The user is loaded before a case attaches its listeners, so the notice of the load is not
  // counted.
  beforeEach(() => {
    storeUser({ userId: 10002, nickName: 'old', headImgUrl: 'old.png', gender: 1, phone: 'p' });
    UserInfoUtil.loadStoredUser();
  });

  it('writes name, avatar and sex (a missing one as null) without the sign-in notice and answers vipStatus', async () => {
    const login = vi.fn();
    const update = vi.fn();
    UserInfoUtil.loginNotifier.addListener(login);
    UserInfoUtil.updateUserInfoNotifier.addListener(update);
    // The answer carries no sex, so null replaces the stored 1; the phone number survives because
    // only the three profile keys are edited.
    stubGateway(() => ({ code: 200, data: { nickName: 'new', headImgUrl: 'new.png', vipStatus: 1 } }));

    await expect(UserInfoUtil.syncUserInfo()).resolves.toBe(1);
    expect(JSON.parse(UserInfoUtil.getUserJson())).toEqual({
      userId: 10002,
      nickName: 'new',
      headImgUrl: 'new.png',
      gender: null,
      phone: 'p',
    });
    expect(UserInfoUtil.getUser()?.gender).toBeUndefined();
    expect(update).toHaveBeenCalledTimes(1);
    expect(login).not.toHaveBeenCalled();
  });

  // The status is read apart from the saving. In the second row the refusal skips the write, in
  // the third `saveUser` throws on the numeric name and the error is caught; both still answer 1.
  // The first row has no status to read and answers 0.
  it.each([
    ['a failure without data', { code: 400, msg: 'x' }, 0],
    ['a refusal with data', { code: 500, data: { nickName: 'new', vipStatus: 1 } }, 1],
    ['data that makes no valid record', { code: 200, data: { nickName: 5, vipStatus: 1 } }, 1],
  ])('%s leaves the stored user unchanged (answer %i)', async (_, envelope, expected) => {
    const before = UserInfoUtil.getUserJson();
    stubGateway(() => envelope);
    await expect(UserInfoUtil.syncUserInfo()).resolves.toBe(expected);
    expect(UserInfoUtil.getUserJson()).toBe(before);
  });

  it("an answer arriving after another user signed in is not written into that user's record", async () => {
    let release: (v: Record<string, unknown>) => void = () => {};
    // Holds the answer back until `release` is called. The request has to go out before the first
    // await in `syncUserInfo`; otherwise `release` would still be the empty function and `pending`
    // would never settle.
    vi.spyOn(PLHttp, 'request').mockImplementation(
      () =>
        new Promise((resolve) => {
          release = (v) => resolve(BaseEntity.fromJson(v, false));
        }),
    );
    const pending = UserInfoUtil.syncUserInfo();
    // The request was sent for 10002, but the current id is 10003 when the answer arrives. The two
    // ids differ, so nothing is written.
    UserInfoUtil.saveUser(JSON.stringify({ userId: 10003, nickName: '陈老师', headImgUrl: 'b.png', gender: 2 }));
    release({ code: 200, data: { nickName: 'old user', headImgUrl: 'a.png', gender: 1, vipStatus: 1 } });
    await pending;
    expect(JSON.parse(UserInfoUtil.getUserJson())).toEqual({
      userId: 10003,
      nickName: '陈老师',
      headImgUrl: 'b.png',
      gender: 2,
    });
  });

  it('with nobody stored saves nothing but still answers vipStatus', async () => {
    // With nobody signed in, the id is −1 both before and after the request, so comparing ids
    // would allow the write; the check for an empty stored text is what stops it.
    UserInfoUtil.removeUser();
    stubGateway(() => ({ code: 200, data: { nickName: 'new', vipStatus: 1 } }));
    await expect(UserInfoUtil.syncUserInfo()).resolves.toBe(1);
    expect(UserInfoUtil.getUserJson()).toBe('');
  });
});
