/*
 * Drives the sign-in view model against fake services and a local native host, and checks what the
 * user would see and what ends up stored. A test first registers the gateway's answers, then calls
 * a view-model action and reads the recorded requests, overlay, clock and saved user. Services and
 * host are shared variables that are rebuilt before each test, so a helper must read them when it
 * is called and not keep an old copy. An endpoint can be held, which lets a test look at the state
 * while a request is still running. Time moves when a test advances the fake clock, so the
 * 60-second countdown runs without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '../../base_common_module/core/base/BaseEntity';
import { PLNetDefine } from '../../base_common_module/core/config/PLNetDefine';
import { StorageKeys } from '../../base_common_module/core/util/StorageKeys';
import { UserInfoUtil } from '../../base_common_module/core/util/UserInfoUtil';
import { Host, LocalHost } from '../../platform/host';
import { KV } from '../../platform/kv/KV';
import { envelope, type FakeAnswer, type TestServices, testServices } from '../../testing/services';
import { LoginFetchCaptchaState } from './LoginFetchCaptchaState';
import { LoginApi, LoginFetchCaptchaViewModel } from './LoginFetchCaptchaViewModel';

/**
 * The union of the endpoint values in `LoginApi`, so a table row that names an endpoint not
 * defined there fails to compile.
 */
type Endpoint = (typeof LoginApi)[keyof typeof LoginApi];
type Answers = [Endpoint, FakeAnswer][];

let services: TestServices;
let host: LocalHost;

/**
 * The view model does not attach the sign-in button's rule itself, so `listenToCodeField` is
 * called here; without it `loginButtonNotifier` would stay false whatever the fields hold. Passing
 * `isTestGateway` replaces the default rule, which depends on the page address and the build
 * settings.
 */
function makeVm(opts: { testGateway?: boolean } = {}) {
  const state = new LoginFetchCaptchaState({ isIOS: false });
  state.listenToCodeField();
  const vm = new LoginFetchCaptchaViewModel(state, services, { isTestGateway: () => opts.testGateway ?? false });
  return { state, vm };
}

function answer(answers: Answers): void {
  for (const [endpoint, a] of answers) services.http.answer(endpoint, a);
}

const paths = () => services.http.calls.map((c) => c.path);
/**
 * `JSON.parse` throws on an empty text, so a falsy stored value is replaced by the text `null`.
 * Tests can then expect `null` when nobody was saved.
 */
const storedRecord = () => JSON.parse(UserInfoUtil.getUserJson() || 'null') as Record<string, unknown> | null;

/** Records the sign-in notices from now on. */
function notices() {
  // Call this before the action under test but after any user saved as setup; otherwise the
  // setup's own notice is counted too.
  const heard = vi.fn();
  UserInfoUtil.loginNotifier.addListener(heard);
  return heard;
}

// Android is the default platform; the iOS tests replace the host themselves. The version given to
// `initParam` must stay equal to the one `playIOS` stores for review mode, or the guest tests take
// the wrong branch.
beforeEach(() => {
  services = testServices();
  host = Host.useLocal('android');
  PLNetDefine.initParam(1400000001, '1.0.0', 'https://gw.test', 'secret');
});

// The host is held statically by `Host`, so one left by an iOS test would otherwise reach the next
// test.
afterEach(() => {
  Host.resetForTests();
});

/**
 * The code is a four-digit text, the full length the code field keeps, so filling it in can
 * satisfy the button's rule when the phone is filled in as well.
 */
const CODE_OK = envelope(200, { verifyCode: '4821' }, 'ok');

describe('SMS code and countdown', () => {
  // Sixty ticks of 1000 ms make up the run: 1 + 58 + 1. The texts at both ends catch a countdown
  // that is off by one.
  it('a sent code moves the focus, counts down every second and is idle again after 60 s', async () => {
    services.http.answer(LoginApi.sendCode, CODE_OK);
    const { clock, overlay } = services;
    const { state, vm } = makeVm();
    const focus = vi.spyOn(state.codeFocusNode, 'requestFocus');
    await vm.sendPhoneCode('13800000001');
    expect(overlay.loadings).toBe(1);
    expect(overlay.showing).toBeNull();
    expect(focus).toHaveBeenCalledOnce();
    // Starting the countdown writes no text; the first tick does. The label therefore stays idle
    // for one second and then jumps straight to 59.
    expect(state.countDownNotifier).toBe('获取验证码');
    clock.advance(1000);
    expect(state.countDownNotifier).toBe('59秒后重发');
    clock.advance(58_000);
    expect(state.countDownNotifier).toBe('1秒后重发');
    clock.advance(1000);
    expect(state.countDownNotifier).toBe('获取验证码');
    // The last tick stops the timer and puts the countdown back to idle, for which
    // `countdownSeconds` reads 60 and not 0. The pending count on the clock shows that the
    // interval itself was cleared, not just the field set to null.
    expect(vm.timer).toBeNull();
    expect(vm.countdownSeconds).toBe(60);
    expect(clock.pending).toBe(0);
  });

  it('shows "加载中...." while the request runs', async () => {
    services.http.answer(LoginApi.sendCode, CODE_OK);
    services.http.hold(LoginApi.sendCode);
    const pending = makeVm().vm.sendPhoneCode('13800000001');
    // No waiting is needed here: an async method runs synchronously up to its first `await`, and
    // the indicator is opened before that.
    expect(services.overlay.showing).toBe('加载中....');
    services.http.release(LoginApi.sendCode);
    await pending;
    expect(services.overlay.showing).toBeNull();
  });

  it('sends the phone with the fixed national code and internal flag as texts', async () => {
    services.http.answer(LoginApi.sendCode, CODE_OK);
    await makeVm().vm.sendPhoneCode('13800000001');
    // Comparing the whole call list also proves that one tap sent one request. The flag and
    // national code are texts, so numbers 0 and 86 would fail.
    expect(services.http.calls).toEqual([
      { path: LoginApi.sendCode.path, params: { phone: '13800000001', nationalCode: '86', isInternal: '0' } },
    ]);
  });

  // Code 20000 counts as a failure here although the identity lookups in this document answer with
  // it. A blank message is treated like an absent one, so two spaces give the fixed text and not
  // an empty toast.
  it.each([
    ['the other success code', envelope(20000, undefined, '成功'), '成功'],
    ['a refusal with a message', envelope(500, undefined, '手机号格式不正确'), '手机号格式不正确'],
    ['a refusal without one', envelope(500), '验证码获取失败,请重试'],
    ['a refusal with a blank message', envelope(500, undefined, '  '), '验证码获取失败,请重试'],
    ['a transport failure', BaseEntity.failure(400, 'connection refused'), 'connection refused'],
  ])('%s is a failure: toast, no countdown', async (_name, res, toast) => {
    services.http.answer(LoginApi.sendCode, res);
    const { state, vm } = makeVm();
    await vm.sendPhoneCode('13800000001');
    expect(services.overlay.toasts).toEqual([toast]);
    expect(vm.timer).toBeNull();
    // Had a countdown been started, five ticks would have changed the label to 55 seconds.
    services.clock.advance(5000);
    expect(state.countDownNotifier).toBe('获取验证码');
  });

  it('a new code while counting restarts the timer from the seconds left', async () => {
    services.http.answer(LoginApi.sendCode, CODE_OK);
    const { clock } = services;
    const { state, vm } = makeVm();
    await vm.sendPhoneCode('13800000001');
    // Ten full ticks bring 60 down to 50, and the extra 500 ms put the clock halfway to the next
    // one. That half second tells a restarted interval from one left running.
    clock.advance(10_500);
    expect(state.countDownNotifier).toBe('50秒后重发');
    await vm.sendPhoneCode('13800000001');
    // A second pending interval would mean the old one was not cleared, and the seconds would then
    // fall twice as fast.
    expect(clock.pending).toBe(1);
    // The next tick is due 1000 ms after the resend. The old interval would have fired after 500
    // ms, so an unchanged label at 999 ms shows that it is gone.
    clock.advance(999);
    expect(state.countDownNotifier).toBe('50秒后重发');
    clock.advance(1);
    expect(state.countDownNotifier).toBe('49秒后重发');
  });

  it.each([
    ['on the test gateway the code fills itself and enables the button', true, '4821', true],
    ['elsewhere nothing is filled', false, '', false],
  ])('%s', async (_name, testGateway, code, enabled) => {
    services.http.answer(LoginApi.sendCode, CODE_OK);
    const { state, vm } = makeVm({ testGateway });
    // The phone field has to be filled separately: `sendPhoneCode` uses its argument and does not
    // touch the field, while the button's rule reads both fields.
    state.phoneTextInputControl.setText('13800000001');
    await vm.sendPhoneCode('13800000001');
    expect(state.codeTextInputControl.text).toBe(code);
    expect(state.loginButtonNotifier).toBe(enabled);
    expect(services.overlay.toasts).toEqual(testGateway ? ['4821'] : []);
  });

  // The test gateway is switched on so that a lost `disposed` check would show up as a filled code
  // and a toast. The indicator is closed before that check, because it belongs to the request and
  // not to the screen.
  it('an answer arriving after the screen is gone starts nothing and moves no focus', async () => {
    services.http.answer(LoginApi.sendCode, CODE_OK);
    services.http.hold(LoginApi.sendCode);
    const { state, vm } = makeVm({ testGateway: true });
    const focus = vi.spyOn(state.codeFocusNode, 'requestFocus');
    const pending = vm.sendPhoneCode('13800000001');
    vm.dispose();
    services.http.release(LoginApi.sendCode);
    await pending;
    expect(focus).not.toHaveBeenCalled();
    expect(vm.timer).toBeNull();
    expect(services.clock.pending).toBe(0);
    expect(state.codeTextInputControl.text).toBe('');
    // The indicator this request opened is still closed.
    expect(services.overlay.showing).toBeNull();
    expect(services.overlay.toasts).toEqual([]);
  });

  it('dispose stops a running countdown', async () => {
    services.http.answer(LoginApi.sendCode, CODE_OK);
    const { clock } = services;
    const { state, vm } = makeVm();
    await vm.sendPhoneCode('13800000001');
    clock.advance(3000);
    vm.dispose();
    expect(clock.pending).toBe(0);
    clock.advance(10_000);
    // Three ticks took 60 to 57 before `dispose`. Disposing stops the timer but does not reset the
    // label, so 57 remains after ten more seconds.
    expect(state.countDownNotifier).toBe('57秒后重发');
  });
});

/**
 * `userToken` is part of the gateway's answer but is not kept in the stored record; the tests of
 * the common end rely on that.
 */
const USER = { userId: 10001, nickName: '新用户', phone: '13800000001', userToken: 'tok' };
const ordinaryWithoutBirth: Answers = [
  [LoginApi.identity, envelope(20000, { userIdentify: 0 })],
  [LoginApi.birthInfo, envelope(20000, false)],
];

describe('phone sign-in', () => {
  it('checks the code, signs in with the same body and saves the user with the notice', async () => {
    answer([[LoginApi.checkCode, envelope(200)], [LoginApi.phoneLogin, envelope(200, USER)], ...ordinaryWithoutBirth]);
    const heard = notices();
    await makeVm().vm.checkVerifyCode('13800000001', '1234');
    const body = { phone: '13800000001', verifycode: '1234', isInternal: '0', nationalCode: '86' };
    // The identity and birth lookups follow these two requests, so the slice leaves them out of
    // the comparison.
    expect(services.http.calls.slice(0, 2)).toEqual([
      { path: LoginApi.checkCode.path, params: body },
      { path: LoginApi.phoneLogin.path, params: body },
    ]);
    expect(services.overlay.loadings).toBe(1);
    // The event is reported when the phone sign-in starts, after the code was accepted; a refused
    // code does not get that far.
    expect(services.events.events).toEqual([['tnxy5', 'other_login_pages', undefined]]);
    expect(heard).toHaveBeenCalledOnce();
    expect(UserInfoUtil.getUserId()).toBe(10001);
    expect(services.overlay.showing).toBeNull();
    expect(host.callsOf('getUserInfo')).toEqual([10001]);
  });

  it('keeps "登录中...." up from the code check to the end of the sign-in', async () => {
    answer([[LoginApi.checkCode, envelope(200)], [LoginApi.phoneLogin, envelope(200, USER)], ...ordinaryWithoutBirth]);
    // The birth lookup is the last of four requests, after the code check, the sign-in and the
    // identity lookup. Holding it shows that none of the earlier steps closed the indicator. The
    // wait is needed because the first three answers must be worked through before this request is
    // sent.
    services.http.hold(LoginApi.birthInfo);
    const pending = makeVm().vm.checkVerifyCode('13800000001', '1234');
    await vi.waitFor(() => expect(services.http.paramsOf(LoginApi.birthInfo)).toHaveLength(1));
    expect(services.overlay.showing).toBe('登录中....');
    services.http.release(LoginApi.birthInfo);
    await pending;
    expect(services.overlay.showing).toBeNull();
  });

  // The second row uses 20000 without a message: it is a failure of the code check too, and the
  // fixed text fills in. The phone must survive a failure so the user can retry without typing it
  // again.
  it.each<[string, Answers, string]>([
    ['code check refused', [[LoginApi.checkCode, envelope(500, undefined, '验证码错误')]], '验证码错误'],
    ['code check without a message', [[LoginApi.checkCode, envelope(20000)]], '验证码校验失败'],
    [
      'code check lost in transport',
      [[LoginApi.checkCode, BaseEntity.failure(400, 'connect timeout')]],
      'connect timeout',
    ],
  ])('%s: indicator closed, one toast, no sign-in attempt', async (_name, answers, toast) => {
    answer(answers);
    const { state, vm } = makeVm();
    state.phoneTextInputControl.setText('13800000001');
    await vm.checkVerifyCode('13800000001', '1234');
    expect(services.overlay.showing).toBeNull();
    expect(services.overlay.toasts).toEqual([toast]);
    expect(paths()).toEqual([LoginApi.checkCode.path]);
    expect(storedRecord()).toBeNull();
    expect(state.phoneTextInputControl.text).toBe('13800000001');
  });
});

/**
 * Sign-in answers that are no sign-in, with the toast of the phone and of the WeChat sign-in.
 * A refusal shows the gateway's message; an answer of 200 without a usable user shows the fixed text.
 */
const NO_SIGN_IN: [string, BaseEntity<unknown>, string, string][] = [
  ['a refusal with a message', envelope(500, undefined, '账号已冻结'), '账号已冻结', '账号已冻结'],
  ['a refusal without one', envelope(500), '登录失败,请重试', '微信登录失败,请重试'],
  ['a refusal with a blank message', envelope(500, undefined, ' '), '登录失败,请重试', '微信登录失败,请重试'],
  ['the other service code, with a user', envelope(20000, USER, '请稍后'), '请稍后', '请稍后'],
  ['a transport failure', BaseEntity.failure(400, 'connect timeout'), 'connect timeout', 'connect timeout'],
  ['200 without data', envelope(200), '登录失败,请重试', '登录失败,请重试'],
  ['200 with an empty record', envelope(200, {}), '登录失败,请重试', '登录失败,请重试'],
  ['200 with user id 0', envelope(200, { ...USER, userId: 0 }), '登录失败,请重试', '登录失败,请重试'],
  ['200 with a negative user id', envelope(200, { ...USER, userId: -1 }), '登录失败,请重试', '登录失败,请重试'],
  ['200 with the user id as text', envelope(200, { ...USER, userId: '10001' }), '登录失败,请重试', '登录失败,请重试'],
  ['200 with a list', envelope(200, [USER]), '登录失败,请重试', '登录失败,请重试'],
];

describe('one SMS attempt at a time', () => {
  it.each<[string, Endpoint, (vm: LoginFetchCaptchaViewModel) => Promise<void>]>([
    ['the code request', LoginApi.sendCode, (vm) => vm.sendPhoneCode('13800000001')],
    ['the phone sign-in', LoginApi.checkCode, (vm) => vm.checkVerifyCode('13800000001', '1234')],
  ])('%s: three quick taps send one request; a tap after the end tries again', async (_name, endpoint, tap) => {
    answer([[endpoint, envelope(500, undefined, '服务异常(500)，请稍后重试')]]);
    services.http.hold(endpoint);
    const { vm } = makeVm();
    // The busy flag is set before the first `await`, so the second and third calls, made in the
    // same synchronous run, return at once. Setting it any later would let them through.
    const taps = [tap(vm), tap(vm), tap(vm)];
    await vi.waitFor(() => expect(services.http.calls).toHaveLength(1));
    services.http.release(endpoint);
    await Promise.all(taps);
    expect(services.http.paramsOf(endpoint)).toHaveLength(1);
    expect(services.overlay.loadings).toBe(1);
    expect(services.overlay.toasts).toEqual(['服务异常(500)，请稍后重试']);
    // The flag is cleared in a `finally`, so a refused attempt does not block the next one. The
    // same view model is used on purpose, since a new one would start with a clear flag.
    await tap(vm);
    expect(services.http.paramsOf(endpoint)).toHaveLength(2);
  });
});

describe('a sign-in answer that is no sign-in', () => {
  it.each(NO_SIGN_IN)('phone, %s: one toast, nothing stored, no notice', async (_name, res, toast) => {
    // The identity and birth lookups are answered as well, so a record wrongly taken for a user,
    // such as one with id 0, would run on and fail the checks on paths and storage.
    answer([[LoginApi.checkCode, envelope(200)], [LoginApi.phoneLogin, res], ...ordinaryWithoutBirth]);
    const heard = notices();
    await makeVm().vm.checkVerifyCode('13800000001', '1234');
    expect(services.overlay.toasts).toEqual([toast]);
    expect(services.overlay.showing).toBeNull();
    expect(paths()).toEqual([LoginApi.checkCode.path, LoginApi.phoneLogin.path]);
    expect(storedRecord()).toBeNull();
    expect(heard).not.toHaveBeenCalled();
    expect(host.callsOf('getUserInfo')).toEqual([]);
  });

  // Takes the fourth column and skips the phone's toast. The two differ just where a refusal
  // brings no readable message.
  it.each(NO_SIGN_IN)('WeChat, %s: one toast, nothing stored, no notice', async (_name, res, _phone, toast) => {
    answer([[LoginApi.wxLogin, res], ...ordinaryWithoutBirth]);
    const heard = notices();
    await makeVm().vm.wxLogin();
    expect(services.overlay.toasts).toEqual([toast]);
    expect(services.overlay.showing).toBeNull();
    expect(paths()).toEqual([LoginApi.wxLogin.path]);
    expect(storedRecord()).toBeNull();
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('common end of every sign-in', () => {
  // Columns: the case, the gateway's answers, the fields added to the saved user, the resulting
  // login identity, and the lookups expected in order. Failed lookups do not stop the sign-in: the
  // user is saved as an ordinary one without birth information. The identity answer is read from
  // its data whatever its code, so a 500 carrying `userIdentify` 1 still gives a counselor.
  it.each<[string, Answers, Record<string, unknown>, string, Endpoint[]]>([
    [
      'ordinary user without birth information',
      ordinaryWithoutBirth,
      { checkHasOwnInfo: false, isCounselor: false },
      '/StudentTabbarPage',
      [LoginApi.identity, LoginApi.birthInfo],
    ],
    [
      'ordinary user with birth information',
      [
        [LoginApi.identity, envelope(20000, { userIdentify: 0 })],
        [LoginApi.birthInfo, envelope(20000, true)],
      ],
      { checkHasOwnInfo: true, isCounselor: false },
      '/StudentTabbarPage',
      [LoginApi.identity, LoginApi.birthInfo],
    ],
    [
      'approved counselor: no birth lookup',
      [[LoginApi.identity, envelope(20000, { userIdentify: 1, zxsStatus: 1 })]],
      { zxsStatus: 1, isCounselor: true },
      '/TeacherTabbarPage',
      [LoginApi.identity],
    ],
    [
      'counselor whose status is absent',
      [[LoginApi.identity, envelope(20000, { userIdentify: 1 })]],
      { zxsStatus: 0, isCounselor: true },
      '/TeacherTabbarPage',
      [LoginApi.identity],
    ],
    [
      'both lookups failed',
      [],
      { checkHasOwnInfo: false, isCounselor: false },
      '/StudentTabbarPage',
      [LoginApi.identity, LoginApi.birthInfo],
    ],
    [
      'an identity answer refused by code is still read',
      [[LoginApi.identity, envelope(500, { userIdentify: 1, zxsStatus: 0 })]],
      { zxsStatus: 0, isCounselor: true },
      '/TeacherTabbarPage',
      [LoginApi.identity],
    ],
  ])('%s', async (_name, answers, added, identity, asked) => {
    answer(answers);
    // `newLoginSuccessWithResult` closes the indicator but does not open it; its callers do.
    // Opening it here gives the later check something to prove.
    services.overlay.loading('登录中....');
    await makeVm().vm.newLoginSuccessWithResult({ ...USER });
    const { userToken: _token, ...kept } = USER;
    // An exact match on purpose: a counselor's record must not carry `checkHasOwnInfo`, since that
    // lookup was skipped, and the token must be absent.
    expect(storedRecord()).toEqual({ ...kept, ...added });
    expect(UserInfoUtil.getCurrentLoginIdentity()).toBe(identity);
    expect(paths()).toEqual(asked.map((e) => e.path));
    expect(services.http.calls.every((c) => c.params?.userId === 10001)).toBe(true);
    expect(services.overlay.showing).toBeNull();
  });

  it('a record the store cannot read closes the indicator and says so', async () => {
    // The status is a text where the other rows have a number, which makes `saveUser` throw.
    // Nothing may be stored then, and the native host must not be told of a user.
    services.http.answer(LoginApi.identity, envelope(20000, { userIdentify: 1, zxsStatus: 'approved' }));
    services.overlay.loading('登录中....');
    await makeVm().vm.newLoginSuccessWithResult({ ...USER });
    expect(storedRecord()).toBeNull();
    expect(services.overlay.showing).toBeNull();
    expect(services.overlay.toasts).toEqual(['登录失败,请重试']);
    expect(host.callsOf('getUserInfo')).toEqual([]);
  });
});

describe('WeChat sign-in', () => {
  // A user id other than the phone user's, so the stored id shows which sign-in produced it.
  const wxOk: Answers = [[LoginApi.wxLogin, envelope(200, { ...USER, userId: 10002 })], ...ordinaryWithoutBirth];

  it('sends the host code with the login resource and signs in under "登录中...."', async () => {
    answer(wxOk);
    services.http.hold(LoginApi.wxLogin);
    const pending = makeVm().vm.wxLogin();
    expect(services.overlay.showing).toBe('登录中....');
    // The request goes out after the host has answered with its code, so it has to be waited for,
    // while the indicator is already up at the tap.
    await vi.waitFor(() => expect(services.http.calls).toHaveLength(1));
    expect(services.http.calls[0]).toEqual({
      path: LoginApi.wxLogin.path,
      params: { code: 'local-wx-code', loginResource: 'APP' },
    });
    services.http.release(LoginApi.wxLogin);
    await pending;
    expect(UserInfoUtil.getUserId()).toBe(10002);
    expect(services.overlay.showing).toBeNull();
    expect(services.overlay.loadings).toBe(1);
  });

  it('three quick taps send one request; a tap after the end tries again', async () => {
    answer([[LoginApi.wxLogin, envelope(500, undefined, '微信授权失败')]]);
    services.http.hold(LoginApi.wxLogin);
    const { vm } = makeVm();
    // Here the busy flag also covers the time spent waiting for the host's code, before any
    // request exists.
    const taps = [vm.wxLogin(), vm.wxLogin(), vm.wxLogin()];
    await vi.waitFor(() => expect(services.http.calls).toHaveLength(1));
    services.http.release(LoginApi.wxLogin);
    await Promise.all(taps);
    expect(services.http.paramsOf(LoginApi.wxLogin)).toHaveLength(1);
    expect(services.overlay.loadings).toBe(1);
    expect(services.overlay.toasts).toEqual(['微信授权失败']);
    await vm.wxLogin();
    expect(services.http.paramsOf(LoginApi.wxLogin)).toHaveLength(2);
  });

  // Both cases end in an empty code by different ways: null through the `??` fallback, the
  // platform error through the `catch`. The gateway's refusal then supplies the message the user
  // reads.
  it.each<[string, unknown]>([
    ['no code', null],
    ['a platform error', { error: 'WXApi not installed' }],
  ])('%s still sends the request with an empty code', async (_name, hostAnswer) => {
    host.setAnswer('getWxCode', hostAnswer);
    services.http.answer(LoginApi.wxLogin, envelope(500, undefined, '微信授权失败'));
    await makeVm().vm.wxLogin();
    expect(services.http.calls).toEqual([{ path: LoginApi.wxLogin.path, params: { code: '', loginResource: 'APP' } }]);
    expect(services.overlay.toasts).toEqual(['微信授权失败']);
    expect(services.overlay.showing).toBeNull();
  });

  // The number 42 raises the channel's type error, the one host failure that ends the attempt
  // silently. The same view model then signs in, which shows that the busy flag was cleared on
  // this early return too.
  it('an answer of another type ends the attempt without a request and closes the indicator', async () => {
    host.setAnswer('getWxCode', 42);
    answer(wxOk);
    const { vm } = makeVm();
    await vm.wxLogin();
    expect(services.http.calls).toEqual([]);
    expect(services.overlay.showing).toBeNull();
    expect(services.overlay.toasts).toEqual([]);
    // The attempt is over: the next tap asks the host again.
    host.setAnswer('getWxCode', 'local-wx-code');
    await vm.wxLogin();
    expect(UserInfoUtil.getUserId()).toBe(10002);
  });
});

describe('one-click token exchange', () => {
  // A record comes back for code 200 with a usable user id and for nothing else, so a user inside
  // a 500 or 20000 answer is ignored. A null token is still sent, and the refusal decides the
  // result. Failures raise no toast here; telling the user is left to the caller.
  it.each<[string, string | null, BaseEntity<unknown>, Record<string, unknown> | null]>([
    ['the user of a good token', 'local-oneclick-token', envelope(200, USER), USER],
    ['nothing for a refusal that carries a user', 't', envelope(500, USER), null],
    ['nothing for the other service code', 't', envelope(20000, USER), null],
    ['nothing for a success without a user', 't', envelope(200, {}), null],
    ['nothing for a user id of 0', 't', envelope(200, { userId: 0 }), null],
    ['nothing for a refusal', 't', envelope(500, undefined, '一键登录失败'), null],
    ['nothing for no token', null, envelope(500), null],
  ])('answers %s', async (_name, token, res, expected) => {
    services.http.answer(LoginApi.disposableLogin, res);
    expect(await makeVm().vm.disposableLogin(token)).toEqual(expected);
    expect(services.http.calls).toEqual([{ path: LoginApi.disposableLogin.path, params: { loginToken: token } }]);
    expect(services.overlay.toasts).toEqual([]);
  });
});

describe('store-review guest', () => {
  /** An iOS build of version 1.0.0, in review mode or out of it. */
  function playIOS(review: boolean): void {
    host = new LocalHost({ platform: 'ios' });
    Host.use(host);
    // Review mode is on when the stored version equals the running one: 1.0.0 against 1.0.0 is in
    // review, 0.9.0 is not.
    KV.defaultStore().setString(StorageKeys.passReview, review ? '1.0.0' : '0.9.0');
  }

  it('saves exactly the guest id and name with the notice, without the gateway', () => {
    playIOS(true);
    const heard = notices();
    const { state, vm } = makeVm();
    // False means review mode is on, despite the name. The guest path leaves the flag alone, so it
    // must still be false at the end.
    state.setShowPassReviewWidget(false);
    vm.passReviewGuestLogin();
    expect(services.http.calls).toEqual([]);
    expect(storedRecord()).toEqual({ userId: PLNetDefine.guestUserId, nickName: '匿名用户' });
    expect(heard).toHaveBeenCalledOnce();
    expect(state.showPassReviewWidget).toBe(false);
  });

  it('goes back when somebody is signed in', () => {
    playIOS(true);
    UserInfoUtil.saveUser(JSON.stringify({ userId: 10002 }));
    const { navigator } = services;
    // `back` needs a page underneath, so a root page is attached first and the sign-in page pushed
    // on top of it.
    navigator.attach('/StudentTabbarPage', undefined, null);
    void navigator.push('/LoginFetchCaptcha');
    makeVm().vm.passReviewGuestLogin();
    expect(navigator.currentName).toBe('/StudentTabbarPage');
    expect(UserInfoUtil.getUserId()).toBe(10002);
  });

  // The review check comes before the signed-in check, so outside review mode even a signed-in
  // user is not taken back. The Android row keeps the host set up before each test.
  it.each([
    ['iOS after review, nobody signed in', 'ios', null],
    ['iOS after review, somebody signed in', 'ios', 10002],
    ['Android, nobody signed in', 'android', null],
  ] as const)('%s: lets nobody in, stays, and hides the close button', (_name, platform, signedIn) => {
    if (platform === 'ios') playIOS(false);
    if (signedIn !== null) UserInfoUtil.saveUser(JSON.stringify({ userId: signedIn }));
    // Compared as raw text, so the same check covers both an existing user left untouched and
    // nobody having been saved.
    const before = UserInfoUtil.getUserJson();
    const { navigator } = services;
    navigator.attach('/StudentTabbarPage', undefined, null);
    void navigator.push('/LoginFetchCaptcha');
    const heard = notices();
    const { state, vm } = makeVm();
    // The screen was drawn while the build was still under review.
    state.setShowPassReviewWidget(false);
    vm.passReviewGuestLogin();
    expect(UserInfoUtil.getUserJson()).toBe(before);
    expect(heard).not.toHaveBeenCalled();
    expect(navigator.currentName).toBe('/LoginFetchCaptcha');
    expect(state.showPassReviewWidget).toBe(true);
  });
});
