import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StorageKeys } from '../../base_common_module/core/util/StorageKeys';
import { IM_SIG_EXPIRED, IM_SIG_INVALID } from '../../platform/im/types';
import { creds, type ImWorld, imWorld, settle, userOf } from '../testing/imFixture';
import { IM_CREDENTIALS_OWNER_KEY, IMCredentialStore } from './IMCredentials';
import { IMUtils } from './IMUtils';
import { IMUtilsExt } from './IMUtilsExt';
import { resetIMPorts } from './imPorts';
import { TpnsUtils } from './TpnsUtils';

let w: ImWorld;

beforeEach(() => {
  w = imWorld();
  IMUtils.resetForTests();
  IMUtilsExt.resetForTests();
  TpnsUtils.resetForTests();
});
afterEach(() => resetIMPorts());

const logins = () => w.im.calls.filter((c) => c.startsWith('login'));
const stored = () => [w.store.getString(StorageKeys.imUserId), w.store.getString(StorageKeys.imUserSig)];

async function advance(ms: number): Promise<void> {
  w.clock.advance(ms);
  await settle();
}

describe('IM sign-in chain', () => {
  it('does nothing while nobody is signed in', async () => {
    w.state = { ...w.state, user: null, isLogin: false };
    IMUtils.tencentIMLogin();
    await settle();
    expect(w.requests).toEqual([]);
    expect(IMUtils.loginStatus).toBe('signedOut');
  });

  it('signs in with stored credentials of this user without asking the gateway', async () => {
    IMCredentialStore.save(w.store, 57, { imUserId: 'tn_57', userSig: 'sig-57' });
    IMUtils.tencentIMLogin();
    await settle();
    expect(w.requests).toEqual([]);
    expect(logins()).toEqual(['login tn_57 → 0']);
    expect(IMUtils.loginStatus).toBe('signedIn');
    expect(w.im.calls).toContain('profile {"nickName":"用户57","faceUrl":"","userID":"57","gender":1}');
  });

  it('clears credentials stored for another user and fetches this user’s own', async () => {
    IMCredentialStore.save(w.store, 58, { imUserId: 'tn_58', userSig: 'sig-58' });
    w.answers.findIMUser = [creds('tn_57', 'sig-57')];
    IMUtils.tencentIMLogin();
    await settle();
    expect(w.requests).toEqual(['findIMUser']);
    expect(logins()).toEqual(['login tn_57 → 0']);
    expect(stored()).toEqual(['tn_57', 'sig-57']);
    expect(w.store.getString(IM_CREDENTIALS_OWNER_KEY)).toBe('57');
  });

  it.each([
    ['no data', { code: 20000, msg: '', data: null }],
    ['an empty signature', creds('tn_57', '')],
    ['a refusal', { code: 500, msg: '用户不存在', data: undefined }],
  ])('asks again every 10 s while the gateway gives %s', async (_what, answer) => {
    w.answers.findIMUser = [answer, answer];
    IMUtils.tencentIMLogin();
    await settle();
    await advance(9_999);
    expect(w.requests).toEqual(['findIMUser']);
    await advance(1);
    expect(w.requests).toEqual(['findIMUser', 'findIMUser']);
    expect(logins()).toEqual([]);
  });

  it('retries a failing sign-in every 10 s, and fetches fresh credentials after three failures in a row', async () => {
    w.answers.findIMUser = [creds('tn_57', 'old'), creds('tn_57', 'new')];
    w.im.loginCodes = [6206, 6206, 6206];
    IMUtils.tencentIMLogin();
    await settle();
    await advance(10_000);
    await advance(10_000);
    expect(logins()).toEqual(['login tn_57 → 6206', 'login tn_57 → 6206', 'login tn_57 → 6206']);
    expect(stored()).toEqual(['', '']);
    await advance(10_000);
    expect(w.requests).toEqual(['findIMUser', 'findIMUser']);
    expect(logins().at(-1)).toBe('login tn_57 → 0');
    expect(stored()).toEqual(['tn_57', 'new']);
  });

  it.each([
    ['expired', IM_SIG_EXPIRED],
    ['invalid', IM_SIG_INVALID],
  ])('replaces a stored %s signature with fresh credentials at once', async (_what, code) => {
    IMCredentialStore.save(w.store, 57, { imUserId: 'tn_57', userSig: 'stale' });
    w.answers.findIMUser = [creds('tn_57', 'fresh')];
    w.im.loginCodes = [code];
    IMUtils.tencentIMLogin();
    await settle();
    expect(w.requests).toEqual(['findIMUser']);
    expect(logins()).toEqual([`login tn_57 → ${code}`, 'login tn_57 → 0']);
    expect(stored()).toEqual(['tn_57', 'fresh']);
  });

  it('waits 10 s before fetching again when freshly fetched credentials are refused', async () => {
    w.answers.findIMUser = [creds('tn_57', 'bad'), creds('tn_57', 'good')];
    w.im.loginCodes = [IM_SIG_INVALID];
    IMUtils.tencentIMLogin();
    await settle();
    expect(w.requests).toEqual(['findIMUser']);
    await advance(10_000);
    expect(w.requests).toEqual(['findIMUser', 'findIMUser']);
    expect(logins().at(-1)).toBe('login tn_57 → 0');
  });

  it('drops a waiting retry at sign-out', async () => {
    IMUtils.tencentIMLogin();
    await settle();
    w.state = { ...w.state, user: null, isLogin: false };
    IMUtils.tencentIMLoginOut();
    await advance(60_000);
    expect(w.requests).toEqual(['findIMUser']);
    expect(w.clock.pending).toBe(0);
  });

  it('keeps one chain per user: a repeated sign-in leaves it be, another user replaces it', async () => {
    IMUtils.tencentIMLogin();
    await settle();
    IMUtils.tencentIMLogin();
    await settle();
    expect(w.requests).toEqual(['findIMUser']);
    w.state.user = userOf(58);
    w.answers.findIMUser = [creds('tn_58', 'sig-58')];
    IMUtils.tencentIMLogin();
    await settle();
    await advance(30_000);
    expect(w.requests).toEqual(['findIMUser', 'findIMUser']);
    expect(logins()).toEqual(['login tn_58 → 0']);
  });

  it('signs in once for a stored user however often start-up and the sign-in notice ask', async () => {
    IMCredentialStore.save(w.store, 57, { imUserId: 'tn_57', userSig: 's' });
    IMUtils.tencentIMLogin();
    IMUtils.tencentIMLogin();
    await settle();
    IMUtils.tencentIMLogin();
    await settle();
    expect(logins()).toEqual(['login tn_57 → 0']);
  });

  it('adds the conversation listener once and follows the unread reports', async () => {
    IMCredentialStore.save(w.store, 57, { imUserId: 'tn_57', userSig: 's' });
    IMUtils.tencentIMLogin();
    await settle();
    IMUtils.tencentIMLoginOut();
    IMCredentialStore.save(w.store, 57, { imUserId: 'tn_57', userSig: 's' });
    IMUtils.tencentIMLogin();
    await settle();
    expect(logins()).toHaveLength(2);
    expect(w.im.conversationListenerCount).toBe(1);
    w.im.reportUnread(3);
    w.frames.frame();
    expect(IMUtils.unreadCountValueNotifier.value).toBe(3);
    IMUtils.tencentIMLoginOut();
    expect(IMUtils.unreadCountValueNotifier.value).toBe(0);
  });

  it('brings the reports of one frame to the badges once, with the last total', async () => {
    IMCredentialStore.save(w.store, 57, { imUserId: 'tn_57', userSig: 's' });
    IMUtils.tencentIMLogin();
    await settle();
    const heard: number[] = [];
    IMUtils.unreadCountValueNotifier.addListener(() => heard.push(IMUtils.unreadCountValueNotifier.value));
    for (const n of [1, 2, 3]) w.im.reportUnread(n);
    expect(heard).toEqual([]);
    w.frames.frame();
    w.im.reportUnread(0);
    w.frames.frame();
    expect(heard).toEqual([3, 0]);
  });

  it('leaves the badges at 0 after a sign-out with a report still waiting for its frame', async () => {
    IMCredentialStore.save(w.store, 57, { imUserId: 'tn_57', userSig: 's' });
    IMUtils.tencentIMLogin();
    await settle();
    w.im.reportUnread(8);
    IMUtils.tencentIMLoginOut();
    w.frames.frame();
    expect(IMUtils.unreadCountValueNotifier.value).toBe(0);
  });

  it('shows the unread total the service reported while the sign-in was under way', async () => {
    IMCredentialStore.save(w.store, 57, { imUserId: 'tn_57', userSig: 's' });
    w.im.reportUnread(4);
    IMUtils.tencentIMLogin();
    await settle();
    expect(IMUtils.unreadCountValueNotifier.value).toBe(4);
  });

  it('shows the messages counted while the own profile was being set, before the listener', async () => {
    IMCredentialStore.save(w.store, 57, { imUserId: 'tn_57', userSig: 's' });
    const setSelfInfo = w.im.setSelfInfo.bind(w.im);
    w.im.setSelfInfo = async (p) => {
      w.im.reportUnread(99);
      return setSelfInfo(p);
    };
    IMUtils.tencentIMLogin();
    await settle();
    w.frames.frame();
    expect(IMUtils.unreadCountValueNotifier.value).toBe(99);
  });

  it('keeps the count at 0 when the sign-in fails', async () => {
    IMCredentialStore.save(w.store, 57, { imUserId: 'tn_57', userSig: 's' });
    w.im.loginCodes = [6206];
    IMUtils.tencentIMLogin();
    await settle();
    w.im.reportUnread(5);
    expect(IMUtils.unreadCountValueNotifier.value).toBe(0);
  });

  it.each([
    ['once signed in', false],
    ['while the own profile is sent', true],
  ])('signs in afresh when the service drops the sign-in for an expired signature %s', async (_when, duringProfile) => {
    IMCredentialStore.save(w.store, 57, { imUserId: 'tn_57', userSig: 'old' });
    w.answers.findIMUser = [creds('tn_57', 'new')];
    const sendProfile = w.im.setSelfInfo.bind(w.im);
    let drops = duringProfile ? 1 : 0;
    w.im.setSelfInfo = (p) => {
      if (drops-- > 0) w.im.loseSignIn(IM_SIG_EXPIRED);
      return sendProfile(p);
    };
    IMUtils.tencentIMLogin();
    await settle();
    if (!duringProfile) w.im.loseSignIn(IM_SIG_EXPIRED);
    await settle();
    expect(w.requests).toEqual(['findIMUser']);
    expect(logins()).toEqual(['login tn_57 → 0', 'login tn_57 → 0']);
    expect(stored()).toEqual(['tn_57', 'new']);
    expect(IMUtils.loginStatus).toBe('signedIn');
    expect(w.im.signedInAs).toBe('tn_57');
  });
});

describe('push registration with the sign-in', () => {
  async function startAndRegister(): Promise<void> {
    await IMUtils.initTencentIMCore();
    w.push.fireRegistered();
    await settle();
  }

  it('starts push on Android with the vendor values, then the core', async () => {
    TpnsUtils.access = { ...TpnsUtils.access, androidAccessId: '1500000001', androidAccessKey: 'AKEY' };
    TpnsUtils.miPushAppId = 'mi-id';
    TpnsUtils.miPushAppKey = 'mi-key';
    TpnsUtils.oppoPushAppKey = 'oppo-key';
    TpnsUtils.oppoPushAppSecret = 'oppo-secret';
    expect(await IMUtils.initTencentIMCore()).toBe(true);
    expect(w.push.calls).toEqual([
      { op: 'startXg', accessId: '1500000001', accessKey: 'AKEY' },
      { op: 'setMiPushAppId', value: 'mi-id' },
      { op: 'setMiPushAppKey', value: 'mi-key' },
      { op: 'setOppoPushAppId', value: 'oppo-key' },
      { op: 'setOppoPushAppKey', value: 'oppo-secret' },
      { op: 'enableOtherPush', on: true },
      { op: 'regPush' },
    ]);
    expect(w.im.calls).toEqual(['init 1400000001']);
  });

  it('starts push on iOS with the cluster domain and the iOS pair', async () => {
    w.state.platform = 'ios';
    TpnsUtils.access = {
      ...TpnsUtils.access,
      iosAccessId: '1600000001',
      iosAccessKey: 'IKEY',
      clusterDomain: 'tpns.sh.example',
    };
    await IMUtils.initTencentIMCore();
    expect(w.push.calls).toEqual([
      { op: 'configureClusterDomain', domain: 'tpns.sh.example' },
      { op: 'startXg', accessId: '1600000001', accessKey: 'IKEY' },
    ]);
  });

  it('binds the token and applies the business id of the vendor channel at registration', async () => {
    TpnsUtils.businessIDMap = { dis: 38824, oppo: 30847 };
    w.push.setDevice({ xgToken: 'xg-1', otherPushToken: 'vendor-1', otherPushType: 'oppo' });
    await startAndRegister();
    expect(w.bindings).toEqual([{ userId: 57, token: 'xg-1', flag: 'bind', deviceType: 'android' }]);
    expect(w.im.calls).toContain('offlinePush 30847 vendor-1');
    expect(w.shown).toEqual(['toast 推送服务注册成功']);
    expect(TpnsUtils.offlinePushConfigured).toBe(true);
  });

  it('waits for the vendor token in one 15-second chain', async () => {
    w.push.setDevice({ otherPushToken: null });
    await startAndRegister();
    IMCredentialStore.save(w.store, 57, { imUserId: 'tn_57', userSig: 's' });
    IMUtils.tencentIMLogin();
    await settle();
    expect(w.clock.pending).toBe(1);
    await advance(15_000);
    expect(w.im.calls.filter((c) => c.startsWith('offlinePush'))).toEqual([]);
    TpnsUtils.vendorPushToken = 'vendor-late';
    await advance(15_000);
    expect(w.im.calls.filter((c) => c.startsWith('offlinePush'))).toEqual(['offlinePush 30017 vendor-late']);
    expect(w.clock.pending).toBe(0);
  });

  it('tries the configuration again at the next sign-in when it failed', async () => {
    w.im.offlinePushCode = 1;
    await startAndRegister();
    expect(TpnsUtils.offlinePushConfigured).toBe(false);
    w.im.offlinePushCode = 0;
    IMCredentialStore.save(w.store, 57, { imUserId: 'tn_57', userSig: 's' });
    IMUtils.tencentIMLogin();
    await settle();
    expect(w.im.calls.filter((c) => c.startsWith('offlinePush'))).toHaveLength(2);
    expect(TpnsUtils.offlinePushConfigured).toBe(true);
  });

  it('registered while signed out: no bind then, the token is bound at the later sign-in', async () => {
    w.state = { ...w.state, user: null, isLogin: false };
    await startAndRegister();
    expect(w.bindings).toEqual([]);
    expect(TpnsUtils.offlinePushConfigured).toBe(true);
    w.state = { ...w.state, user: userOf(57), isLogin: true };
    IMCredentialStore.save(w.store, 57, { imUserId: 'tn_57', userSig: 's' });
    IMUtils.tencentIMLogin();
    await settle();
    expect(w.bindings.map((b) => [b.userId, b.flag])).toEqual([[57, 'bind']]);
    expect(w.im.calls.filter((c) => c.startsWith('offlinePush'))).toHaveLength(1);
  });

  it('sign-out unbinds for the departing user and clears the credentials; the next user binds and configures again', async () => {
    await startAndRegister();
    IMCredentialStore.save(w.store, 57, { imUserId: 'tn_57', userSig: 's' });
    IMUtils.tencentIMLogin();
    await settle();
    // The user is removed before the sign-out runs.
    w.state = { ...w.state, user: null, isLogin: false };
    IMUtils.tencentIMLoginOut();
    await settle();
    expect(w.bindings.map((b) => [b.userId, b.flag])).toEqual([
      [57, 'bind'],
      [57, 'unBind'],
    ]);
    expect(stored()).toEqual(['', '']);
    expect(w.push.running).toBe(false);
    expect(w.im.calls.at(-1)).toBe('logout');

    w.state = { ...w.state, user: userOf(58), isLogin: true };
    w.answers.findIMUser = [creds('tn_58', 'sig-58')];
    IMUtils.tencentIMLogin();
    await settle();
    expect(w.push.running).toBe(true);
    w.push.fireRegistered();
    await settle();
    expect(w.bindings.map((b) => [b.userId, b.flag])).toEqual([
      [57, 'bind'],
      [57, 'unBind'],
      [58, 'bind'],
    ]);
    expect(w.im.calls.filter((c) => c.startsWith('offlinePush'))).toHaveLength(2);
  });

  it('sends no unbind without a known token', async () => {
    w.push.setDevice({ xgToken: null });
    await startAndRegister();
    IMUtils.tencentIMLoginOut();
    await settle();
    expect(w.bindings).toEqual([]);
  });
});
