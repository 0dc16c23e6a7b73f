import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTarnelNative } from '../../app_tarnel_native/AppTarnelNative';
import { BaseEntity } from '../../base_common_module/core/base/BaseEntity';
import { PLNetDefine } from '../../base_common_module/core/config/PLNetDefine';
import { PLHttp } from '../../base_common_module/core/service/PLHttp';
import { PLPublicNetService } from '../../base_common_module/core/service/PLPublicNetService';
import { PLUserActionCountService } from '../../base_common_module/core/service/PLUserActionCountService';
import { LoadingUtils } from '../../base_common_module/core/util/LoadingUtils';
import { UserInfoUtil } from '../../base_common_module/core/util/UserInfoUtil';
import { FakeClock } from '../../platform/clock/FakeClock';
import { Host, type LocalHost } from '../../platform/host';
import { Navigator } from '../../platform/navigator/PLNavigator';
import { LoginFetchCaptchaState } from './LoginFetchCaptchaState';
import { LoginApi, LoginFetchCaptchaViewModel } from './LoginFetchCaptchaViewModel';

type Envelope = Record<string, unknown>;
type Answers = Partial<Record<string, Envelope | ((params: Record<string, unknown> | undefined) => Envelope)>>;

interface Sent {
  path: string;
  params: Record<string, unknown> | undefined;
}

/** Stubs the gateway by path; unknown paths answer a transport failure. Records what was sent. */
function stubGateway(answers: Answers) {
  const sent: Sent[] = [];
  vi.spyOn(PLHttp, 'request').mockImplementation(async (path, _method, opts) => {
    sent.push({ path, params: opts?.params });
    const a = answers[path];
    if (a === undefined) return BaseEntity.failure(400, 'connection refused');
    return BaseEntity.fromJson(typeof a === 'function' ? a(opts?.params) : a, false);
  });
  return sent;
}

let clock: FakeClock;
let host: LocalHost;
let toasts: string[];
let loading: string[];
let dismissed: number;

function makeVm(opts: { testGateway?: boolean; navigator?: Navigator } = {}) {
  const state = new LoginFetchCaptchaState({ isIOS: false });
  state.listenToCodeField();
  const vm = new LoginFetchCaptchaViewModel(state, {
    clock,
    nativePlugin: new AppTarnelNative(),
    navigator: opts.navigator ?? new Navigator(),
    isTestGateway: () => opts.testGateway ?? false,
  });
  return { state, vm };
}

const storedRecord = () => JSON.parse(UserInfoUtil.getUserJson() || 'null') as Record<string, unknown> | null;

beforeEach(() => {
  clock = new FakeClock();
  host = Host.useLocal('android');
  PLNetDefine.resetForTests();
  PLNetDefine.initParam(1400000001, '1.0.0', 'https://gw.test', 'secret');
  UserInfoUtil.resetForTests();
  PLPublicNetService.resetForTests();
  toasts = [];
  loading = [];
  dismissed = 0;
  vi.spyOn(LoadingUtils, 'showToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(LoadingUtils, 'loading').mockImplementation((t) => void loading.push(t));
  vi.spyOn(LoadingUtils, 'dismiss').mockImplementation(() => {
    dismissed += 1;
  });
  vi.spyOn(PLUserActionCountService, 'actionInfo').mockResolvedValue();
});

afterEach(() => {
  Host.resetForTests();
});

const CODE_OK = { code: 200, msg: 'ok', data: { verifyCode: '4821' } };

describe('SMS code and countdown', () => {
  it('a sent code moves the focus, counts down every second and is idle again after 60 s', async () => {
    stubGateway({ [LoginApi.sendCode]: CODE_OK });
    const { state, vm } = makeVm();
    const focus = vi.spyOn(state.codeFocusNode, 'requestFocus');
    await vm.sendPhoneCode('13800000001');
    expect(loading).toEqual(['加载中....']);
    expect(dismissed).toBe(1);
    expect(focus).toHaveBeenCalledOnce();
    expect(state.countDownNotifier).toBe('获取验证码');
    clock.advance(1000);
    expect(state.countDownNotifier).toBe('59秒后重发');
    clock.advance(58_000);
    expect(state.countDownNotifier).toBe('1秒后重发');
    clock.advance(1000);
    expect(state.countDownNotifier).toBe('获取验证码');
    expect(vm.timer).toBeNull();
    expect(vm.countdownSeconds).toBe(60);
    expect(clock.pending).toBe(0);
  });

  it('sends the phone with the fixed national code and internal flag as texts', async () => {
    const sent = stubGateway({ [LoginApi.sendCode]: CODE_OK });
    await makeVm().vm.sendPhoneCode('13800000001');
    expect(sent).toEqual([
      { path: LoginApi.sendCode, params: { phone: '13800000001', nationalCode: '86', isInternal: '0' } },
    ]);
  });

  it.each([
    ['the other success code', { code: 20000, msg: '成功' }, '成功'],
    ['a refusal with a message', { code: 500, msg: '手机号格式不正确' }, '手机号格式不正确'],
    ['a refusal without one', { code: 500 }, '验证码获取失败,请重试'],
  ])('%s is a failure: toast, no countdown', async (_name, answer, toast) => {
    stubGateway({ [LoginApi.sendCode]: answer });
    const { state, vm } = makeVm();
    await vm.sendPhoneCode('13800000001');
    expect(toasts).toEqual([toast]);
    expect(vm.timer).toBeNull();
    clock.advance(5000);
    expect(state.countDownNotifier).toBe('获取验证码');
  });

  it('a transport failure shows its description', async () => {
    stubGateway({});
    await makeVm().vm.sendPhoneCode('13800000001');
    expect(toasts).toEqual(['connection refused']);
  });

  it('a new code while counting restarts the timer from the seconds left', async () => {
    stubGateway({ [LoginApi.sendCode]: CODE_OK });
    const { state, vm } = makeVm();
    await vm.sendPhoneCode('13800000001');
    clock.advance(10_500);
    expect(state.countDownNotifier).toBe('50秒后重发');
    await vm.sendPhoneCode('13800000001');
    expect(clock.pending).toBe(1);
    clock.advance(999);
    expect(state.countDownNotifier).toBe('50秒后重发');
    clock.advance(1);
    expect(state.countDownNotifier).toBe('49秒后重发');
  });

  it.each([
    ['on the test gateway the code fills itself and enables the button', true, '4821', true],
    ['elsewhere nothing is filled', false, '', false],
  ])('%s', async (_name, testGateway, code, enabled) => {
    stubGateway({ [LoginApi.sendCode]: CODE_OK });
    const { state, vm } = makeVm({ testGateway });
    state.phoneTextInputControl.setText('13800000001');
    await vm.sendPhoneCode('13800000001');
    expect(state.codeTextInputControl.text).toBe(code);
    expect(state.loginButtonNotifier).toBe(enabled);
    expect(toasts).toEqual(testGateway ? ['4821'] : []);
  });

  it('an answer arriving after the screen is gone starts nothing and moves no focus', async () => {
    let release: () => void = () => {};
    vi.spyOn(PLHttp, 'request').mockImplementation(
      () =>
        new Promise((resolve) => {
          release = () => resolve(BaseEntity.fromJson(CODE_OK, false));
        }),
    );
    const { state, vm } = makeVm({ testGateway: true });
    const focus = vi.spyOn(state.codeFocusNode, 'requestFocus');
    const pending = vm.sendPhoneCode('13800000001');
    vm.dispose();
    release();
    await pending;
    expect(focus).not.toHaveBeenCalled();
    expect(vm.timer).toBeNull();
    expect(clock.pending).toBe(0);
    expect(state.codeTextInputControl.text).toBe('');
    // The indicator this request opened is still closed.
    expect(dismissed).toBe(1);
  });

  it('dispose stops a running countdown', async () => {
    stubGateway({ [LoginApi.sendCode]: CODE_OK });
    const { state, vm } = makeVm();
    await vm.sendPhoneCode('13800000001');
    clock.advance(3000);
    vm.dispose();
    expect(clock.pending).toBe(0);
    clock.advance(10_000);
    expect(state.countDownNotifier).toBe('57秒后重发');
  });
});

const USER = { userId: 10001, nickName: '新用户', phone: '13800000001', userToken: 'tok' };
const ordinaryWithoutBirth: Answers = {
  [LoginApi.identity]: { code: 20000, data: { userIdentify: 0 } },
  [LoginApi.birthInfo]: { code: 20000, data: false },
};

describe('phone sign-in', () => {
  it('checks the code, signs in with the same body and saves the user with the notice', async () => {
    const sent = stubGateway({
      [LoginApi.checkCode]: { code: 200 },
      [LoginApi.phoneLogin]: { code: 200, data: USER },
      ...ordinaryWithoutBirth,
    });
    const notified = vi.fn();
    UserInfoUtil.loginNotifier.addListener(notified);
    await makeVm().vm.checkVerifyCode('13800000001', '1234');
    const body = { phone: '13800000001', verifycode: '1234', isInternal: '0', nationalCode: '86' };
    expect(sent.slice(0, 2)).toEqual([
      { path: LoginApi.checkCode, params: body },
      { path: LoginApi.phoneLogin, params: body },
    ]);
    expect(loading).toEqual(['登录中....']);
    expect(PLUserActionCountService.actionInfo).toHaveBeenCalledWith('tnxy5', 'other_login_pages');
    expect(notified).toHaveBeenCalledOnce();
    expect(UserInfoUtil.getUserId()).toBe(10001);
    expect(dismissed).toBe(1);
    expect(host.callsOf('getUserInfo')).toEqual([10001]);
  });

  it.each<[string, Answers, string]>([
    ['code check refused', { [LoginApi.checkCode]: { code: 500, msg: '验证码错误' } }, '验证码错误'],
    ['code check without a message', { [LoginApi.checkCode]: { code: 20000 } }, '验证码校验失败'],
    [
      'sign-in refused after a good check',
      { [LoginApi.checkCode]: { code: 200 }, [LoginApi.phoneLogin]: { code: 500 } },
      '登录失败,请重试',
    ],
    [
      'sign-in answered with 20000',
      { [LoginApi.checkCode]: { code: 200 }, [LoginApi.phoneLogin]: { code: 20000, msg: '请稍后', data: USER } },
      '请稍后',
    ],
  ])('%s: indicator closed, one toast, nothing stored', async (_name, answers, toast) => {
    stubGateway(answers);
    const { state, vm } = makeVm();
    state.phoneTextInputControl.setText('13800000001');
    await vm.checkVerifyCode('13800000001', '1234');
    expect(dismissed).toBe(1);
    expect(toasts).toEqual([toast]);
    expect(storedRecord()).toBeNull();
    expect(state.phoneTextInputControl.text).toBe('13800000001');
  });
});

describe('common end of every sign-in', () => {
  it.each<[string, Answers, Record<string, unknown>, string, string[]]>([
    [
      'ordinary user without birth information',
      ordinaryWithoutBirth,
      { checkHasOwnInfo: false, isCounselor: false },
      '/StudentTabbarPage',
      [LoginApi.identity, LoginApi.birthInfo],
    ],
    [
      'ordinary user with birth information',
      {
        [LoginApi.identity]: { code: 20000, data: { userIdentify: 0 } },
        [LoginApi.birthInfo]: { code: 20000, data: true },
      },
      { checkHasOwnInfo: true, isCounselor: false },
      '/StudentTabbarPage',
      [LoginApi.identity, LoginApi.birthInfo],
    ],
    [
      'approved counselor: no birth lookup',
      { [LoginApi.identity]: { code: 20000, data: { userIdentify: 1, zxsStatus: 1 } } },
      { zxsStatus: 1, isCounselor: true },
      '/TeacherTabbarPage',
      [LoginApi.identity],
    ],
    [
      'counselor whose status is absent',
      { [LoginApi.identity]: { code: 20000, data: { userIdentify: 1 } } },
      { zxsStatus: 0, isCounselor: true },
      '/TeacherTabbarPage',
      [LoginApi.identity],
    ],
    [
      'both lookups failed',
      {},
      { checkHasOwnInfo: false, isCounselor: false },
      '/StudentTabbarPage',
      [LoginApi.identity, LoginApi.birthInfo],
    ],
    [
      'an identity answer refused by code is still read',
      { [LoginApi.identity]: { code: 500, data: { userIdentify: 1, zxsStatus: 0 } } },
      { zxsStatus: 0, isCounselor: true },
      '/TeacherTabbarPage',
      [LoginApi.identity],
    ],
  ])('%s', async (_name, answers, added, identity, paths) => {
    const sent = stubGateway(answers);
    await makeVm().vm.newLoginSuccessWithResult({ ...USER });
    const { userToken: _token, ...kept } = USER;
    expect(storedRecord()).toEqual({ ...kept, ...added });
    expect(UserInfoUtil.getCurrentLoginIdentity()).toBe(identity);
    expect(sent.map((s) => s.path)).toEqual(paths);
    expect(sent.every((s) => s.params?.userId === 10001)).toBe(true);
    expect(dismissed).toBe(1);
  });

  it('a record the store cannot read closes the indicator and says so', async () => {
    stubGateway({ [LoginApi.identity]: { code: 20000, data: { userIdentify: 1, zxsStatus: 'approved' } } });
    await makeVm().vm.newLoginSuccessWithResult({ ...USER });
    expect(storedRecord()).toBeNull();
    expect(dismissed).toBe(1);
    expect(toasts).toEqual(['登录失败,请重试']);
    expect(host.callsOf('getUserInfo')).toEqual([]);
  });
});

describe('WeChat sign-in', () => {
  const wxOk: Answers = {
    [LoginApi.wxLogin]: { code: 200, data: { ...USER, userId: 10002 } },
    ...ordinaryWithoutBirth,
  };

  it('sends the host code with the login resource and signs in', async () => {
    const sent = stubGateway(wxOk);
    await makeVm().vm.wxLogin();
    expect(sent[0]).toEqual({ path: LoginApi.wxLogin, params: { code: 'local-wx-code', loginResource: 'APP' } });
    expect(UserInfoUtil.getUserId()).toBe(10002);
    expect(loading).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['no code', null],
    ['a platform error', { error: 'WXApi not installed' }],
  ])('%s still sends the request with an empty code', async (_name, answer) => {
    host.setAnswer('getWxCode', answer);
    const sent = stubGateway({ [LoginApi.wxLogin]: { code: 500, msg: '微信授权失败' } });
    await makeVm().vm.wxLogin();
    expect(sent).toEqual([{ path: LoginApi.wxLogin, params: { code: '', loginResource: 'APP' } }]);
    expect(toasts).toEqual(['微信授权失败']);
  });

  it('an answer of another type ends the attempt without a request', async () => {
    host.setAnswer('getWxCode', 42);
    const sent = stubGateway(wxOk);
    await makeVm().vm.wxLogin();
    expect(sent).toEqual([]);
  });

  it('a refusal without a message shows the fixed text', async () => {
    stubGateway({ [LoginApi.wxLogin]: { code: 20000 } });
    await makeVm().vm.wxLogin();
    expect(toasts).toEqual(['微信登录失败,请重试']);
  });
});

describe('one-click token exchange', () => {
  it.each<[string, string | null, Envelope, Record<string, unknown> | null]>([
    ['data of a good token', 'local-oneclick-token', { code: 200, data: USER }, USER],
    ['data whatever the code', 't', { code: 500, data: USER }, USER],
    ['no data', 't', { code: 500, msg: '一键登录失败' }, null],
    ['no token', null, { code: 500 }, null],
  ])('answers %s', async (_name, token, answer, expected) => {
    const sent = stubGateway({ [LoginApi.disposableLogin]: answer });
    expect(await makeVm().vm.disposableLogin(token)).toEqual(expected);
    expect(sent).toEqual([{ path: LoginApi.disposableLogin, params: { loginToken: token } }]);
    expect(toasts).toEqual([]);
  });
});

describe('store-review guest', () => {
  it('saves exactly the guest id and name, without the gateway', async () => {
    const sent = stubGateway({});
    const notified = vi.fn();
    UserInfoUtil.loginNotifier.addListener(notified);
    makeVm().vm.passReviewGuestLogin();
    expect(sent).toEqual([]);
    expect(storedRecord()).toEqual({ userId: PLNetDefine.guestUserId, nickName: '匿名用户' });
    expect(notified).toHaveBeenCalledOnce();
  });

  it('goes back when somebody is signed in', () => {
    UserInfoUtil.saveUser(JSON.stringify({ userId: 10002 }));
    const navigator = new Navigator();
    navigator.attach('/StudentTabbarPage', undefined, null);
    void navigator.push('/LoginFetchCaptcha');
    makeVm({ navigator }).vm.passReviewGuestLogin();
    expect(navigator.currentName).toBe('/StudentTabbarPage');
    expect(UserInfoUtil.getUserId()).toBe(10002);
  });
});
