/*
 * Mounts the sign-in screen in a test DOM and checks what its taps and typing do to the fake
 * services: toasts, requests, navigation and the stored user. Before each test the services, an
 * unavailable one-click fake and an Android host are set up; a test adjusts these first and then
 * calls openScreen, which returns the live logic for spying or for feeding it a one-click result.
 * The services' clock moves only when a test advances it, which drives the countdown and the 100
 * ms one-click delay. The one-click driver's import runs in real time instead, so tests that
 * depend on it have to wait for it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '../../base_common_module/core/base/BaseEntity';
import { PLNetDefine } from '../../base_common_module/core/config/PLNetDefine';
import { ServicesProvider } from '../../base_common_module/core/service/AppServices';
import { PLPublicNetService } from '../../base_common_module/core/service/PLPublicNetService';
import { StorageKeys } from '../../base_common_module/core/util/StorageKeys';
import { UserInfoUtil } from '../../base_common_module/core/util/UserInfoUtil';
import { Host, LocalHost } from '../../platform/host';
import { KV } from '../../platform/kv/KV';
import { NavigatorHost } from '../../platform/navigator/NavigatorHost';
import { LocalOneClick } from '../../platform/oneclick/LocalOneClick';
import { OneClick } from '../../platform/oneclick/OneClick';
import { ControllerRegistry } from '../../platform/registry/ControllerRegistry';
import { envelope, type TestServices, testServices } from '../../testing/services';
import { LoginConfig } from '../config/LoginConfig';
import { LoginFetchCaptchaLogic } from './LoginFetchCaptchaLogic';
import { LoginFetchCaptchaPage } from './LoginFetchCaptchaPage';
import { LoginApi } from './loginApi';

let services: TestServices;
let oneClick: LocalOneClick;
/**
 * Replaced by playIOS and the platform cases after beforeEach, so assertions on it read the host
 * installed last.
 */
let host: LocalHost;

function openScreen() {
  // The host attaches the navigator itself; attached already, it would mount the page twice.
  services.navigator.detach();
  // Only the sign-in route is registered here, so tests that leave it look at the navigator's
  // stack and not at drawn content.
  render(
    <ServicesProvider value={services}>
      <NavigatorHost
        pages={{ '/LoginFetchCaptcha': LoginFetchCaptchaPage }}
        first="/LoginFetchCaptcha"
        navigator={services.navigator}
        bindHistory={false}
      />
    </ServicesProvider>,
  );
  // render has flushed its effects by now, so this finds the instance the page itself created.
  return ControllerRegistry.find(LoginFetchCaptchaLogic);
}

const byId = (id: string) => screen.getByTestId(id);
/**
 * Sets the whole value in one change event, as a paste does; what the field shows afterwards is
 * what the state kept of it.
 */
const type = (id: string, text: string) => fireEvent.change(byId(id), { target: { value: text } });
const ticked = () => byId('login-agreement-box').getAttribute('data-checked') === 'true';
/**
 * The button carries aria-disabled and not the native attribute, so a click on it still reaches
 * handleSignIn.
 */
const enabled = () => byId('login-submit').getAttribute('aria-disabled') === 'false';
const toasts = () => services.overlay.toasts;

/** An iOS build of version 1.0.0 in review mode (the stored audited version is its own) or out of it. */
function playIOS(review: boolean) {
  // Has to run before openScreen: the logic reads the platform once, in its constructor.
  host = new LocalHost({ platform: 'ios' });
  Host.use(host);
  // 1.0.0 equals the version given to PLNetDefine.initParam in beforeEach, which means review;
  // 0.9.0 differs from it, which means normal mode.
  setStoredReview(review);
}

/** The stored review state changes without a notice (an upgraded phone). */
const setStoredReview = (review: boolean) =>
  KV.defaultStore().setString(StorageKeys.passReview, review ? '1.0.0' : '0.9.0');

beforeEach(() => {
  services = testServices();
  // Takes the navigator of the services just built, so the order matters. It stays unavailable
  // unless a test says otherwise, because the countdown test also moves the clock past the
  // one-click delay.
  oneClick = new LocalOneClick({ navigator: services.navigator, available: false, toast: () => {} });
  // The page passes no one-click option to its logic, which then falls back to OneClick.get();
  // this is the instance it receives.
  OneClick.use(oneClick);
  host = Host.useLocal('android');
  PLNetDefine.initParam(1400000001, '1.0.0', 'https://gw.test', 'secret');
  // Both addresses start as about:blank on the shared instance; the agreement row tests compare
  // against these values.
  LoginConfig.instance.userAgreementUrl = '/static/docs/lzyhxy.htm';
  LoginConfig.instance.privacyPolicyUrl = '/static/docs/lzyszc.htm';
});

afterEach(() => {
  // Unmounting comes first, so whatever the screen does on its way out still meets this test's
  // host and one-click fake.
  cleanup();
  Host.resetForTests();
  OneClick.resetForTests();
});

describe('sign-in form', () => {
  it.each([
    ['Android starts unticked', 'android', false],
    ['iOS starts ticked', 'ios', true],
  ] as const)('%s', (_name, platform, expected) => {
    host = Host.useLocal(platform);
    openScreen();
    expect(ticked()).toBe(expected);
  });

  it('an 11-digit phone and a 4-digit code enable the button; an unticked box asks for the agreement', () => {
    const l = openScreen();
    // Stubbed so that no request leaves: the test looks only at whether, and with what, the form
    // calls it.
    const check = vi.spyOn(l.viewModel, 'checkVerifyCode').mockResolvedValue();
    type('login-phone', '13800000001');
    type('login-code', '1234');
    expect(enabled()).toBe(true);
    // The form is complete but the Android box starts unticked, so this tap ends in the toast; the
    // same tap after ticking goes through.
    fireEvent.click(byId('login-submit'));
    expect(toasts()).toEqual(['请勾选协议']);
    expect(check).not.toHaveBeenCalled();
    fireEvent.click(byId('login-agreement-box'));
    fireEvent.click(byId('login-submit'));
    expect(check).toHaveBeenCalledWith('13800000001', '1234');
  });

  it('either field re-evaluates the button, in any order', () => {
    openScreen();
    type('login-code', '1234');
    type('login-phone', '13800000001');
    expect(enabled()).toBe(true);
    // Ten digits, one short: the button goes off although the code is still complete. The short
    // code further down does the same from the other side.
    type('login-phone', '1380000000');
    expect(enabled()).toBe(false);
    type('login-phone', '13800000002');
    expect(enabled()).toBe(true);
    type('login-code', '123');
    expect(enabled()).toBe(false);
  });

  it('a pasted number with country code and separators becomes the 11 digits, and letters never land', () => {
    const l = openScreen();
    const check = vi.spyOn(l.viewModel, 'checkVerifyCode').mockResolvedValue();
    // The digits alone are 8613800000001, thirteen of them. Cutting that to eleven would leave
    // 86138000000, so the country code has to go before the length limit applies.
    type('login-phone', '+86 138-0000-0001');
    expect((byId('login-phone') as HTMLInputElement).value).toBe('13800000001');
    type('login-code', '12a34');
    expect((byId('login-code') as HTMLInputElement).value).toBe('1234');
    fireEvent.click(byId('login-agreement-box'));
    fireEvent.click(byId('login-submit'));
    expect(check).toHaveBeenCalledWith('13800000001', '1234');
  });

  it('a disabled button does nothing', () => {
    openScreen();
    fireEvent.click(byId('login-submit'));
    // The box is unticked here too, yet no agreement toast appears: an incomplete form is decided
    // before the agreement is looked at.
    expect(toasts()).toEqual([]);
    expect(services.http.calls).toEqual([]);
  });

  it('the fields are numeric and keep 11 and 4 digits at most', () => {
    openScreen();
    expect(byId('login-phone').getAttribute('inputmode')).toBe('numeric');
    expect(byId('login-code').getAttribute('inputmode')).toBe('numeric');
    // Twelve digits and then five: the surplus is dropped from the end, so the leading 11 and 4
    // remain.
    type('login-phone', '138000000019');
    type('login-code', '12345');
    expect((byId('login-phone') as HTMLInputElement).value).toBe('13800000001');
    expect((byId('login-code') as HTMLInputElement).value).toBe('1234');
    expect(screen.getByPlaceholderText('请输入您的手机号')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入短信验证码')).toBeTruthy();
  });

  it('get code: an empty phone is told, a running countdown ignores taps, and the text counts down', async () => {
    services.http.answer(LoginApi.sendCode, envelope(200, {}));
    openScreen();
    fireEvent.click(byId('login-get-code'));
    expect(toasts()).toEqual(['请输入手机号']);
    // Three digits are enough here: asking for a code refuses an empty phone but does not check
    // the length.
    type('login-phone', '138');
    // The async act lets the answered request settle, so the countdown is running before the clock
    // moves.
    await act(async () => fireEvent.click(byId('login-get-code')));
    act(() => services.clock.advance(1000));
    expect(byId('login-get-code').textContent).toBe('59秒后重发');
    // The text is drawn in two parts: the lead is 59秒 and this span holds the rest.
    expect(byId('login-get-code').querySelector('.login-get-code-rest')?.textContent).toBe('后重发');
    await act(async () => fireEvent.click(byId('login-get-code')));
    // Three taps, one request: neither the tap with an empty phone nor the one during the
    // countdown sent anything.
    expect(services.http.paramsOf(LoginApi.sendCode)).toEqual([{ phone: '138', nationalCode: '86', isInternal: '0' }]);
  });

  it('a refused sign-in keeps the screen and what was typed', async () => {
    // The code check passes and the login answers 200 with an empty object, so the success code
    // alone must not sign anyone in.
    services.http.answer(LoginApi.checkCode, envelope(200)).answer(LoginApi.phoneLogin, envelope(200, {}));
    openScreen();
    type('login-phone', '13800000001');
    type('login-code', '1234');
    fireEvent.click(byId('login-agreement-box'));
    await act(async () => fireEvent.click(byId('login-submit')));
    expect(toasts()).toEqual(['登录失败,请重试']);
    // The loading notice has to be gone on the failure path too, or it would stay over the form.
    expect(services.overlay.showing).toBeNull();
    expect(UserInfoUtil.getUserJson()).toBe('');
    expect((byId('login-phone') as HTMLInputElement).value).toBe('13800000001');
    expect((byId('login-code') as HTMLInputElement).value).toBe('1234');
  });
});

describe('agreement row', () => {
  it.each([
    ['login-agreement-user', { url: '/static/docs/lzyhxy.htm', title: '用户协议' }],
    ['login-agreement-privacy', { url: '/static/docs/lzyszc.htm', title: '隐私协议' }],
  ])('%s opens the document page and leaves the box', (id, args) => {
    openScreen();
    act(() => fireEvent.click(byId(id)));
    expect(services.navigator.currentName).toBe('/AgreementPage');
    // Entry 0 is the sign-in screen, still underneath; entry 1 is the pushed document page.
    expect(services.navigator.stack[1].args).toEqual(args);
    // The links sit inside the row that toggles the box, so this fails if their click bubbles up
    // to it.
    expect(ticked()).toBe(false);
  });

  it('the box and the plain text toggle it', () => {
    openScreen();
    // Neither the box nor the text has a handler of its own; both clicks bubble to the row, which
    // toggles once for each.
    fireEvent.click(byId('login-agreement-box'));
    expect(ticked()).toBe(true);
    fireEvent.click(screen.getByText('我已阅读并同意'));
    expect(ticked()).toBe(false);
  });
});

describe('review mode', () => {
  it('normal mode: WeChat entry, no close button', () => {
    openScreen();
    expect(screen.queryByTestId('login-close')).toBeNull();
    expect(byId('login-wechat').textContent).toBe('微信登录');
  });

  it('iOS under review: close button, no WeChat; the guest enters; an audit answer redraws', async () => {
    playIOS(true);
    openScreen();
    expect(screen.queryByTestId('login-wechat')).toBeNull();
    // The close icon is drawn once its code is there.
    await waitFor(() => expect(byId('login-close').querySelector('svg')).not.toBeNull());
    fireEvent.click(byId('login-close'));
    expect(JSON.parse(UserInfoUtil.getUserJson())).toEqual({ userId: PLNetDefine.guestUserId, nickName: '匿名用户' });
    // The stored value changes before the notice, because the listener reads the review state
    // again when it is called. In the other order it would still see review mode.
    act(() => {
      setStoredReview(false);
      PLPublicNetService.passReviewNotifier.notifyListeners();
    });
    expect(screen.queryByTestId('login-close')).toBeNull();
    expect(byId('login-wechat')).toBeTruthy();
  });

  it('a review mode ended without a notice shows at the next redraw', () => {
    playIOS(true);
    openScreen();
    expect(byId('login-close')).toBeTruthy();
    setStoredReview(false);
    // Any change to a value the view reads will do: the redraw it causes reads the review state
    // afresh.
    type('login-phone', '1');
    expect(screen.queryByTestId('login-close')).toBeNull();
    expect(byId('login-wechat')).toBeTruthy();
  });

  it('a close button left over from review mode lets nobody in and disappears', () => {
    playIOS(true);
    openScreen();
    // Nothing redraws at this point, so the close button is still on the screen although review
    // mode is over.
    setStoredReview(false);
    act(() => fireEvent.click(byId('login-close')));
    // The guest entry depends on the review state at the moment of the tap, not on the button
    // having been drawn.
    expect(UserInfoUtil.getUserJson()).toBe('');
    expect(services.navigator.currentName).toBe('/LoginFetchCaptcha');
    expect(screen.queryByTestId('login-close')).toBeNull();
    expect(byId('login-wechat')).toBeTruthy();
  });

  it('the WeChat entry signs in with WeChat whatever the box', () => {
    // The default Android host leaves the box unticked, so the call below shows that the agreement
    // is not required.
    const l = openScreen();
    const wx = vi.spyOn(l.viewModel, 'wxLogin').mockResolvedValue();
    fireEvent.click(byId('login-wechat'));
    expect(wx).toHaveBeenCalledOnce();
  });

  it('three quick taps on WeChat send one request, under "登录中...."', async () => {
    services.http.answer(LoginApi.wxLogin, envelope(500, undefined, '微信授权失败'));
    // Keeps the first request unanswered, so the second and third taps arrive while it is still
    // running.
    services.http.hold(LoginApi.wxLogin);
    openScreen();
    for (let i = 0; i < 3; i++) fireEvent.click(byId('login-wechat'));
    expect(services.overlay.showing).toBe('登录中....');
    // The request leaves after some asynchronous steps, while the loading notice is already up
    // right after the taps.
    await vi.waitFor(() => expect(services.http.calls).toHaveLength(1));
    await act(async () => services.http.release(LoginApi.wxLogin));
    await vi.waitFor(() => expect(toasts()).toEqual(['微信授权失败']));
    expect(services.http.paramsOf(LoginApi.wxLogin)).toHaveLength(1);
    expect(services.overlay.showing).toBeNull();
  });
});

/**
 * Serves as the good answer of a one-click exchange and, under other codes, as a user that must
 * not be accepted.
 */
const USER = { userId: 10001, nickName: '新用户' };

describe('opening and closing', () => {
  it('reports the page, asks iOS for the advertising id and tries one-click 100 ms later', async () => {
    playIOS(false);
    oneClick.setAvailable(true);
    openScreen();
    expect(services.events.events).toEqual([['tnxy4', 'other_login_pages', undefined]]);
    expect(host.callsOf('uploadIDFA')).toEqual([undefined]);
    // The one-click driver's code loads as the screen opens.
    await vi.waitFor(() => expect(oneClick.calls.map((c) => c.op)).toEqual(['setup']));
    // Exactly ONE_CLICK_DELAY_MS. The driver's setup was awaited above, so the attempt can follow
    // as soon as the timer fires.
    await act(async () => services.clock.advance(100));
    expect(oneClick.calls.map((c) => c.op)).toContain('loginAuth');
    // The authorisation screen lies on the navigator as an entry of its own, above the sign-in
    // screen.
    expect(services.navigator.currentName).toBe('/_overlay');
    expect(await screen.findByTestId('oneclick-auth-screen')).toBeTruthy();
  });

  it('iOS asks for the advertising id once per process: a sign-in screen opened again does not', () => {
    playIOS(false);
    openScreen();
    // Takes the first screen down, so the second openScreen builds a new logic whose onInit asks
    // again; the single call shows that the repeat is swallowed.
    cleanup();
    openScreen();
    expect(host.callsOf('uploadIDFA')).toEqual([undefined]);
  });

  it('Android does not ask for the advertising id', () => {
    openScreen();
    expect(host.callsOf('uploadIDFA')).toEqual([]);
  });

  it('a screen gone within 100 ms makes no one-click attempt and stops its listeners', async () => {
    oneClick.setAvailable(true);
    openScreen();
    await vi.waitFor(() => expect(oneClick.calls.map((c) => c.op)).toEqual(['setup']));
    // Leaving the route closes the logic, which cancels the pending timer and removes the review
    // listener.
    act(() => services.navigator.replaceAll('/StudentTabbarPage'));
    expect(PLPublicNetService.passReviewNotifier.listenerCount).toBe(0);
    // Ten times the delay, so a timer that survived the closing would have fired.
    await act(async () => services.clock.advance(1000));
    expect(oneClick.calls.map((c) => c.op)).toEqual(['setup']);
  });

  it('a screen gone before the one-click code is there sets nothing up', async () => {
    oneClick.setAvailable(true);
    openScreen();
    // Leaves before the import can resolve. When the code arrives the logic is no longer open, so
    // no driver is built and setup is never called.
    act(() => services.navigator.replaceAll('/StudentTabbarPage'));
    await act(async () => services.clock.advance(1000));
    // A real timer, since the import does not follow the services' clock; it gives the late code
    // time to arrive and do harm if it could.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(oneClick.calls).toEqual([]);
  });

  it('a one-click success is exchanged and saved; a cancel asks nothing', async () => {
    services.http
      .answer(LoginApi.disposableLogin, envelope(200, USER))
      .answer(LoginApi.identity, envelope(20000, { userIdentify: 0 }))
      .answer(LoginApi.birthInfo, envelope(20000, true));
    const l = openScreen();
    // In this test 6002 is the cancel, which asks for nothing, and 6000 the success, whose message
    // becomes the loginToken of the exchange.
    await l.handleJverifyResult(false, { code: 6002, message: '' });
    expect(services.http.calls).toEqual([]);
    await l.handleJverifyResult(false, { code: 6000, message: 'local-oneclick-token' });
    expect(services.http.paramsOf(LoginApi.disposableLogin)).toEqual([{ loginToken: 'local-oneclick-token' }]);
    expect(UserInfoUtil.getUserId()).toBe(10001);
  });

  // Each row misses by one thing: a usable user under code 500, or under 20000, which the identity
  // request answers with but this exchange does not accept; then 200 with no user, 200 with id 0,
  // and no answer at all.
  it.each<[string, BaseEntity<unknown>]>([
    ['a refusal carrying a user', envelope(500, USER, '令牌无效')],
    ['the other service code', envelope(20000, USER)],
    ['a success without a user', envelope(200, {})],
    ['a user id of 0', envelope(200, { userId: 0 })],
    ['a transport failure', BaseEntity.failure(400, 'connect timeout')],
  ])('a one-click exchange answered with %s signs nobody in and shows nothing', async (_name, res) => {
    // Identity is answered as well, so an exchange accepted by mistake would go on and show up as
    // a second path below.
    services.http.answer(LoginApi.disposableLogin, res).answer(LoginApi.identity, envelope(20000, { userIdentify: 1 }));
    const heard = vi.fn();
    UserInfoUtil.loginNotifier.addListener(heard);
    const l = openScreen();
    await l.handleJverifyResult(false, { code: 6000, message: 'local-oneclick-token' });
    expect(services.http.calls.map((c) => c.path)).toEqual([LoginApi.disposableLogin.path]);
    expect(UserInfoUtil.getUserJson()).toBe('');
    expect(heard).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    expect(services.navigator.currentName).toBe('/LoginFetchCaptcha');
  });
});

describe('with the keyboard open', () => {
  // Undefined where the window has no such property of its own; the cleanup then deletes the fake
  // instead of restoring.
  const saved = Object.getOwnPropertyDescriptor(window, 'visualViewport');

  afterEach(() => {
    if (saved) Object.defineProperty(window, 'visualViewport', saved);
    else Reflect.deleteProperty(window, 'visualViewport');
  });

  it('the page shrinks to the visible part and scrolls, while its content keeps the full height', () => {
    // A bare event target with the two measures is enough: the test changes height and sends
    // resize by hand.
    const vv = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    // Must be in place before the screen mounts, and configurable, or afterEach could neither
    // restore nor delete it.
    Object.defineProperty(window, 'visualViewport', { value: vv, configurable: true });
    openScreen();
    const full = `${window.innerHeight}px`;
    expect(byId('login-page').style.height).toBe(full);
    act(() => {
      // A keyboard 280 px high: with a window of 768 the page becomes 488 while the frame inside
      // stays at 768.
      vv.height = window.innerHeight - 280;
      vv.dispatchEvent(new Event('resize'));
    });
    expect(byId('login-page').style.height).toBe(`${window.innerHeight - 280}px`);
    expect(byId('login-frame').style.height).toBe(full);
    // Closing the keyboard has to give the height back, not only take it.
    act(() => {
      vv.height = window.innerHeight;
      vv.dispatchEvent(new Event('resize'));
    });
    expect(byId('login-page').style.height).toBe(full);
  });
});
