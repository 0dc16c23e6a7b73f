/*
 * Exercises the browser's one-click sign-in by drawing its authorisation screen inside a real
 * navigator host and checking what the app's listeners receive. The set-up before each case builds
 * a fresh navigator and service; the showing helper then hands over the configuration, registers
 * the result listener and starts the login, in that order. Results and hint texts collect in
 * shared arrays that the cases compare, while stack length and page name tell whether the screen
 * is still up. The last two groups call the layout and address functions directly and draw
 * nothing.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../navigator/NavigatorHost';
import { Navigator } from '../navigator/PLNavigator';
import { authScreenLayout } from './authScreenLayout';
import { safeDocumentUrl } from './LocalAuthScreen';
import { AuthScreen, LocalOneClick, oneClickAvailableFromAddress } from './LocalOneClick';
import type { OneClickEvent, OneClickUIConfig, OneClickWidget } from './types';

/** A configuration as an app would send it (iOS-style chained offsets). */
function config(over: Partial<OneClickUIConfig> = {}): OneClickUIConfig {
  // The offsets form a chain: logo from the top, number from the logo, slogan from the number,
  // button from the slogan. Overrides are spread last and replace whole nested values, so an
  // overriding offset must give both `value` and `from`.
  return {
    navHidden: false,
    navTransparent: false,
    navColor: '#FFFFFF',
    navText: '',
    navTextColor: '#FFFFFF',
    navReturnImgPath: 'icon_login_close.png',
    logoImgPath: 'app_login_icon',
    logoHidden: false,
    logoWidth: 100,
    logoHeight: 100,
    logoOffsetY: { value: 10, from: 'top' },
    numberColor: '#1E2548',
    numberSize: 28,
    numberTextBold: true,
    numberFieldWidth: 200,
    numberFieldHeight: 40,
    numberOffsetY: { value: 20, from: 'logo' },
    sloganTextColor: '#9EA5BC',
    sloganTextSize: 15,
    sloganOffsetY: { value: 5, from: 'number' },
    logBtnText: '本机号码一键登录',
    logBtnTextColor: '#FFFFFF',
    logBtnTextSize: 22,
    logBtnTextBold: true,
    logBtnWidth: 335,
    logBtnHeight: 56,
    logBtnOffsetY: { value: 30, from: 'slogan' },
    logBtnImgPaths: { normal: 'login_button_icon', pressed: '', disabled: '', background: '' },
    privacyState: false,
    privacyCheckboxSize: 20,
    checkedImgPath: 'onek_check_image',
    uncheckedImgPath: 'onek_uncheck_image',
    privacyCheckboxHidden: false,
    privacyCheckboxInCenter: true,
    isAlertPrivacyVc: false,
    privacyOffsetX: 20,
    privacyOffsetY: { value: 60, from: 'bottom' },
    clauseBaseColor: '#4B4B4B',
    clauseColor: '#8070F5',
    privacyTextSize: 14,
    textVerAlignment: 1,
    privacyWithBookTitleMark: true,
    privacyText: ['我已阅读并同意', ''],
    clauses: [
      { name: '服务协议', url: '/docs/user.htm', separator: '' },
      { name: '隐私政策', url: '/docs/privacy.htm', separator: '和' },
    ],
    privacyNavColor: '#FFFFFF',
    privacyNavTitleTitle: '协议',
    privacyNavTitleTextColor: '#000000',
    privacyNavTitleTextSize: 16,
    privacyNavReturnBtnImage: 'icon_login_close.png',
    ...over,
  };
}

/**
 * One button and one text control. The text has no `isClickEnable`, which is what makes the
 * service drop its taps.
 */
const widgets: OneClickWidget[] = [
  {
    widgetId: 'other',
    type: 'button',
    title: '切换其他手机登录',
    titleColor: '#8070F5',
    titleFont: 20,
    textAlignment: 'center',
    isShowUnderline: false,
    left: 20,
    top: 310,
    width: 335,
    height: 58,
  },
  {
    widgetId: 'label',
    type: 'text',
    title: '微信登录',
    titleColor: '#383A3D',
    titleFont: 16,
    textAlignment: 'left',
    isShowUnderline: false,
    left: 157,
    top: 417,
    width: 120,
    height: 58,
  },
];

/**
 * The host and the service must share this one instance: the service pushes its overlay on it and
 * the host draws it from there.
 */
let navigator: Navigator;
let sdk: LocalOneClick;
let toasts: string[];
let results: OneClickEvent[];

/**
 * The configuration and listener come before the login because an unavailable service answers
 * synchronously, and an answer that finds no listener is lost. Without a portrait configuration
 * the login would also end in 2016.
 */
function showScreen() {
  render(<NavigatorHost pages={{}} first="/LoginFetchCaptcha" navigator={navigator} bindHistory={false} />);
  sdk.setCustomAuthorizationView(true, config(), config(), widgets);
  // Good for one result only: the service clears its listener slot before calling it.
  sdk.addLoginAuthCallBackListener((e) => void results.push(e));
  act(() => sdk.loginAuth({ autoDismiss: true, timeoutMs: 10_000 }));
}

// The screen's code is a chunk of its own: load it once, so each case sees the screen at once.
beforeAll(() => AuthScreen.preload());

beforeEach(() => {
  navigator = new Navigator();
  toasts = [];
  results = [];
  // The injected toast records the hint text instead of loading the UI kit.
  sdk = new LocalOneClick({ navigator, available: true, toast: (t) => void toasts.push(t), platform: () => 'ios' });
});

afterEach(() => {
  cleanup();
});

describe('local authorisation screen', () => {
  it('draws the number, slogan, login button, controls and clause line', () => {
    showScreen();
    expect(navigator.currentName).toBe('/_overlay');
    expect(screen.getByTestId('oneclick-number').textContent).toBe('138****0001');
    expect(screen.getByText('中国移动提供认证服务')).toBeTruthy();
    expect(screen.getByText('本机号码一键登录')).toBeTruthy();
    expect(screen.getByText('切换其他手机登录')).toBeTruthy();
    // A clause's separator stands before that clause: the second one carries 和, the first an empty
    // string.
    expect(screen.getByTestId('oneclick-privacy').textContent).toBe('我已阅读并同意《服务协议》和《隐私政策》');
    expect(screen.getByTestId('oneclick-privacy-box').getAttribute('aria-checked')).toBe('false');
  });

  it('login with the box unticked shows the hint and answers nothing', () => {
    showScreen();
    fireEvent.click(screen.getByTestId('oneclick-login'));
    expect(toasts).toEqual(['请先同意服务协议']);
    // An unticked tap leaves the session unsettled, so the screen stays and the user can still
    // tick the box and log in.
    expect(results).toEqual([]);
    expect(navigator.currentName).toBe('/_overlay');
  });

  it('login with the box ticked closes the screen first, then answers the token once', async () => {
    showScreen();
    fireEvent.click(screen.getByTestId('oneclick-privacy-box'));
    const order: string[] = [];
    // Replaces the listener registered by the helper, as there is a single slot; the result is
    // therefore not recorded twice.
    sdk.addLoginAuthCallBackListener((e) => {
      // The stack is read inside the callback to prove the order. Answering before closing would
      // report 2 pages, the first page plus the overlay.
      order.push(`result ${e.code} with ${navigator.stack.length} page(s)`);
      results.push(e);
    });
    act(() => fireEvent.click(screen.getByTestId('oneclick-login')));
    expect(order).toEqual(['result 6000 with 1 page(s)']);
    expect(results[0].message).toBe('local-oneclick-token');
    expect(screen.queryByTestId('oneclick-auth-screen')).toBeNull();
    // Closing cleared the session, so this second tap finds nothing to act on.
    sdk.tapLogin();
    expect(results).toHaveLength(1);
  });

  // The two closings take different paths: the button answers directly, while going back answers
  // only once the overlay's promise resolves. The session's `settled` flag keeps the button's path
  // from answering again at that point.
  it.each([
    ['the close button', () => fireEvent.click(screen.getByTestId('oneclick-close'))],
    ['the stack going back underneath', () => navigator.back()],
  ])('%s answers 6002', async (_name, close) => {
    showScreen();
    await act(async () => close());
    expect(results.map((r) => r.code)).toEqual([6002]);
    expect(navigator.stack).toHaveLength(1);
  });

  it('a chosen outcome is what the login answers', () => {
    sdk.setOutcome({ code: 6001, message: 'fetch token failed' });
    showScreen();
    // Calls the service directly with the box taken as ticked, whatever the drawn checkbox shows.
    act(() => sdk.tapLogin());
    expect(results).toEqual([{ code: 6001, message: 'fetch token failed' }]);
  });

  it('buttons reach their click listener; labels sent without the click flag do not', () => {
    const taps: string[] = [];
    sdk.addClickWidgetEventListener('other', (id) => void taps.push(id));
    sdk.addClickWidgetEventListener('label', (id) => void taps.push(id));
    showScreen();
    fireEvent.click(screen.getByTestId('oneclick-widget-other'));
    fireEvent.click(screen.getByTestId('oneclick-widget-label'));
    // Bypasses the drawn label, so the service's own check on text controls is tested too.
    sdk.tapWidget('label');
    expect(taps).toEqual(['other']);
  });

  it('dismiss closes only its own page and ends the attempt with one cancel result', async () => {
    showScreen();
    // The cancel result is queued as a microtask, so the asynchronous `act` is needed for it to
    // arrive before the checks.
    await act(async () => sdk.dismissLoginAuthView());
    expect(navigator.stack).toHaveLength(1);
    expect(results).toEqual([{ code: 6002, message: '用户取消登录' }]);
    await act(async () => sdk.dismissLoginAuthView());
    expect(results).toHaveLength(1);
    // Nothing of ours is showing any more: another page on top stays.
    void navigator.push('/AgreementPage', { url: '/x', title: 't' });
    // With no session left, the call returns before touching the stack.
    await act(async () => sdk.dismissLoginAuthView());
    expect(navigator.currentName).toBe('/AgreementPage');
  });

  it('a clause opens the service page titled "协议" over the screen and back', () => {
    showScreen();
    fireEvent.click(screen.getByText('《隐私政策》'));
    const page = screen.getByTestId('oneclick-clause-page');
    // The tapped clause's name does not contain 协议, so that name cannot satisfy this match.
    expect(page.textContent).toContain('协议');
    expect(page.querySelector('iframe')?.getAttribute('src')).toBe('/docs/privacy.htm');
    fireEvent.click(screen.getByTestId('oneclick-clause-back'));
    expect(screen.queryByTestId('oneclick-clause-page')).toBeNull();
    expect(screen.getByTestId('oneclick-auth-screen')).toBeTruthy();
  });

  it('unavailable: the availability check says so and a login answers without a screen', async () => {
    sdk.setAvailable(false);
    expect(await sdk.checkVerifyEnable()).toEqual({ result: false });
    showScreen();
    // The login answers before any session or overlay is created, leaving just the first page.
    expect(navigator.stack).toHaveLength(1);
    expect(results.map((r) => r.code)).toEqual([2016]);
  });

  it('records calls without the token or the app key', () => {
    sdk.setup({ appKey: 'secret-key', channel: 'App Store', timeoutMs: 10_000, setControlWifiSwitch: true });
    showScreen();
    act(() => sdk.tapLogin());
    // Serialising the whole list also covers nested arguments: the set-up call is stored with its
    // key masked, and a result with its code alone.
    const text = JSON.stringify(sdk.calls);
    expect(text).not.toContain('local-oneclick-token');
    expect(text).not.toContain('secret-key');
  });

  it('answers the set-up listener after the set-up returns', async () => {
    const setup = vi.fn();
    sdk.addSetupListener(setup);
    sdk.setup({ appKey: 'k', channel: 'App Store', timeoutMs: 10_000, setControlWifiSwitch: true });
    expect(setup).not.toHaveBeenCalled();
    // One turn is enough: the set-up queued its microtask before this `await` queued the
    // continuation.
    await Promise.resolve();
    expect(setup).toHaveBeenCalledOnce();
  });
});

describe('layout of the fixed elements', () => {
  // In the chained case the logo ends at 10 + 100 = 110, so the number starts at 130 and ends at
  // 170. The slogan starts at 175 and is round(15 × 1.4) = 21 high, which puts the button at 196 +
  // 30 = 226. The clause line is 20 high and counts from the bottom: 623 - 60 - 20 = 543, or 623 -
  // 147 - 20 = 456 in the second case.
  it.each([
    [
      'chained from the logo down (iOS)',
      config(),
      623,
      { logoTop: 10, numberTop: 130, sloganTop: 175, buttonTop: 226, privacyTop: 543 },
    ],
    [
      'each from the top (Android)',
      config({
        logoWidth: 80,
        logoHeight: 80,
        logoOffsetY: { value: 57, from: 'top' },
        numberOffsetY: { value: 152, from: 'top' },
        sloganOffsetY: { value: 197, from: 'top' },
        logBtnOffsetY: { value: 250, from: 'top' },
        privacyOffsetY: { value: 147, from: 'bottom' },
      }),
      623,
      { logoTop: 57, numberTop: 152, sloganTop: 197, buttonTop: 250, privacyTop: 456 },
    ],
  ])('%s', (_name, c, areaHeight, expected) => {
    expect(authScreenLayout(c, areaHeight)).toMatchObject(expected);
  });
});

describe('address and document rules', () => {
  // Only `1` or `true` switches the service on; a missing parameter counts as off.
  it.each([
    ['?oneclick=1', true],
    ['?platform=ios&oneclick=true', true],
    ['?oneclick=0', false],
    ['', false],
  ])('%s makes the service available: %s', (search, available) => {
    expect(oneClickAvailableFromAddress(search)).toBe(available);
  });

  // Site paths and https addresses come back unchanged. An address starting with `//` looks like a
  // path but names another host, so it is refused along with the other schemes listed.
  it.each([
    ['/static/docs/lzyhxy.htm', '/static/docs/lzyhxy.htm'],
    ['https://docs.example.com/a.htm', 'https://docs.example.com/a.htm'],
    ['javascript:alert(1)', undefined],
    ['//evil.example.com/x', undefined],
    ['about:blank', undefined],
  ])('clause address %s opens %s', (url, expected) => {
    expect(safeDocumentUrl(url)).toBe(expected);
  });
});
