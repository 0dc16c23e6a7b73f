/*
 * Checks three things: how a one-click outcome is routed, how the authorisation screen and its
 * extra controls are laid out, and how the driver behaves over a whole attempt. The routing and
 * layout blocks call plain functions with literal inputs. The driver block shares a navigator, a
 * local one-click service bound to it and a results array, all rebuilt before each test. A tap on
 * the service runs the listeners that loginAuth registered, which fill the results and the stubbed
 * usage reports, so loginAuth has to finish before a tap. Whether the screen is open is read from
 * the navigator stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PLNetDefine } from '../../base_common_module/core/config/PLNetDefine';
import { PLUserActionCountService } from '../../base_common_module/core/service/PLUserActionCountService';
import { Navigator } from '../../platform/navigator/PLNavigator';
import { LocalOneClick } from '../../platform/oneclick/LocalOneClick';
import type { OneClickEvent } from '../../platform/oneclick/types';
import { buildAuthScreenConfig, buildCustomWidgets, JverifyWidgetId, LoginJverifyUtil } from './LoginJverifyUtil';
import { oneClickResultAction } from './loginRules';

describe('one-click outcome routing', () => {
  const ev = (code: number): OneClickEvent => ({ code, message: 'token' });
  // Of the event codes tried, 6002 alone stops the flow. A null event and code 6001 both still
  // lead to an exchange, and the WeChat flag is decided before the event is looked at.
  it.each<[string, boolean, OneClickEvent | null, string]>([
    ['the WeChat controls', true, null, 'wxLogin'],
    ['WeChat wins even with an event', true, ev(6000), 'wxLogin'],
    ['success', false, ev(6000), 'exchange'],
    ['another failure code still asks the gateway', false, ev(6001), 'exchange'],
    ['no event', false, null, 'exchange'],
    ['cancelled', false, ev(6002), 'none'],
  ])('%s', (_name, isWeChat, event, action) => {
    expect(oneClickResultAction(isWeChat, event)).toBe(action);
  });
});

describe('authorisation screen configuration', () => {
  const urls = { userAgreementUrl: '/docs/user.htm', privacyPolicyUrl: '/docs/privacy.htm' };

  // The fractional sizes show that values are cut, not rounded: 392.7 - 40 = 352.7 gives 352, and
  // 830.5 - 520 = 310.5 gives 310. On iOS the privacy offset stays 60 whatever the height; on
  // Android it follows the height, so 667 gives 147.
  it.each([
    // W, H, ios, logo size, logo/number/slogan/button offsets, button width, privacy offset
    [375, 667, true, 100, [10, 20, 5, 30], ['top', 'logo', 'number', 'slogan'], 335, 60],
    [392.7, 830.5, true, 100, [10, 20, 5, 30], ['top', 'logo', 'number', 'slogan'], 352, 60],
    [360, 667, false, 80, [57, 152, 197, 250], ['top', 'top', 'top', 'top'], 320, 147],
    [392.7, 830.5, false, 80, [57, 152, 197, 250], ['top', 'top', 'top', 'top'], 352, 310],
  ] as const)('W %s, H %s, iOS %s', (W, H, ios, logo, offsets, anchors, buttonWidth, privacy) => {
    const c = buildAuthScreenConfig(W, H, ios, urls);
    expect([c.logoWidth, c.logoHeight]).toEqual([logo, logo]);
    // The order here must match the offsets and anchors columns. On iOS each value is the gap to
    // the element above, while on Android it is the distance from the top.
    const placed = [c.logoOffsetY, c.numberOffsetY, c.sloganOffsetY, c.logBtnOffsetY];
    expect(placed.map((o) => o.value)).toEqual(offsets);
    expect(placed.map((o) => o.from)).toEqual(anchors);
    expect(c.logBtnWidth).toBe(buttonWidth);
    expect(c.privacyOffsetY).toEqual({ value: privacy, from: 'bottom' });
  });

  it('carries the texts, colours and clauses of the app', () => {
    const c = buildAuthScreenConfig(375, 667, true, urls);
    expect(c).toMatchObject({
      logBtnText: '本机号码一键登录',
      numberColor: '#1E2548',
      sloganTextColor: '#9EA5BC',
      privacyState: false,
      isAlertPrivacyVc: false,
      privacyText: ['我已阅读并同意', ''],
      privacyNavTitleTitle: '协议',
      navReturnImgPath: 'icon_login_close.png',
    });
    // Compared in full, because order and separators matter: the joining word belongs to the
    // second clause, and the first has an empty separator.
    expect(c.clauses).toEqual([
      { name: '服务协议', url: '/docs/user.htm', separator: '' },
      { name: '隐私政策', url: '/docs/privacy.htm', separator: '和' },
    ]);
  });

  // For 375 wide on iOS the button's left is 187.5 - 29 = 158.5, cut to 158, and the label's is
  // 187.5 - 30 = 157.5, cut to 157. Tops count back from the height: 667 - 300 = 367 and 667 - 250
  // = 417. The other-phone button keeps a fixed top per platform.
  it.each([
    [375, 667, true, { left: 20, top: 310, width: 335 }, { left: 158, top: 367, width: 58 }, { left: 157, top: 417 }],
    [360, 667, false, { left: 20, top: 320, width: 320 }, { left: 160, top: 367, width: 40 }, { left: 150, top: 417 }],
    [
      392.7,
      830.5,
      false,
      { left: 20, top: 320, width: 352 },
      { left: 176, top: 530, width: 40 },
      { left: 166, top: 580 },
    ],
  ] as const)('controls for W %s, H %s, iOS %s', (W, H, ios, other, wxButton, wxText) => {
    const [o, b, t] = buildCustomWidgets(W, H, ios);
    expect([o.widgetId, b.widgetId, t.widgetId]).toEqual([
      JverifyWidgetId.otherLogin,
      JverifyWidgetId.wxButton,
      JverifyWidgetId.wxText,
    ]);
    expect(o).toMatchObject({ ...other, height: 58, title: '切换其他手机登录', type: 'button' });
    expect(b).toMatchObject({ ...wxButton, height: wxButton.width, type: 'button' });
    expect(t).toMatchObject({ ...wxText, width: 120, height: 58, title: '微信登录', type: 'text' });
    // The label leaves clickability to the service's default, although the driver registers the
    // WeChat handler for its id too.
    expect(t.isClickEnable).toBeUndefined();
    for (const w of [o, b, t]) {
      // The 392.7 × 830.5 row would expose a missing truncation in a derived position or width.
      for (const n of [w.left, w.top, w.width, w.height]) expect(Number.isInteger(n)).toBe(true);
    }
  });
});

describe('the driver', () => {
  let navigator: Navigator;
  let sdk: LocalOneClick;
  // Callback arguments in order of arrival, kept as tuples so that they can be spread straight
  // into oneClickResultAction.
  let results: [boolean, OneClickEvent | null][];

  // Passing the service explicitly keeps the constructor from falling back to the shared
  // OneClick.get() instance.
  const driver = () =>
    new LoginJverifyUtil(
      { screenSize: () => ({ width: 375, height: 667 }), isIOS: () => true },
      (isWeChat, event) => void results.push([isWeChat, event]),
      sdk,
    );
  const events = () => vi.mocked(PLUserActionCountService.actionInfo).mock.calls.map((c) => c[0]);

  beforeEach(() => {
    navigator = new Navigator();
    // This base route is why a stack length of 1 means that the authorisation screen is closed.
    navigator.attach('/LoginFetchCaptcha', undefined, null);
    sdk = new LocalOneClick({ navigator, available: true, toast: () => {}, platform: () => 'ios' });
    results = [];
    PLNetDefine.jverifyAppKey = '5e2c9a0b4f7d1e3a8c6b2d0f';
    // The driver does not await its reports, so the stub resolves at once. The exact event lists
    // below need this call record to start empty in each test.
    vi.spyOn(PLUserActionCountService, 'actionInfo').mockResolvedValue();
  });

  it('sets the service up with the app key, channel, time-out and Wi-Fi switch', async () => {
    await driver().initJverifyPlatformState();
    expect(sdk.setupOptions).toEqual({
      appKey: '5e2c9a0b4f7d1e3a8c6b2d0f',
      channel: 'App Store',
      timeoutMs: 10_000,
      setControlWifiSwitch: true,
    });
  });

  it('shows nothing and reports nothing when unavailable', async () => {
    sdk.setAvailable(false);
    await driver().loginAuth();
    expect(navigator.stack).toHaveLength(1);
    expect(events()).toEqual([]);
    // The availability check being the sole call shows that loginAuth returned before registering
    // listeners or sending a configuration.
    expect(sdk.calls.map((c) => c.op)).toEqual(['checkVerifyEnable']);
  });

  it('shows the screen with the configuration sent as portrait and landscape, and logs in', async () => {
    await driver().loginAuth();
    expect(events()).toEqual(['tnxy1']);
    // Identity, not equality: loginAuth passes one configuration object for both orientations.
    expect(sdk.portraitConfig).toBe(sdk.landscapeConfig);
    expect(sdk.calls.find((c) => c.op === 'loginAuth')?.arg).toEqual({ autoDismiss: true, timeoutMs: 10_000 });
    expect(sdk.calls.find((c) => c.op === 'setCustomAuthorizationView')?.arg).toMatchObject({ isAutorotate: true });
    expect(navigator.currentName).toBe('/_overlay');
  });

  it('"切换其他手机登录" closes the screen; the attempt ends cancelled (6002), so no sign-in follows', async () => {
    await driver().loginAuth();
    sdk.tapWidget(JverifyWidgetId.otherLogin);
    expect(navigator.stack).toHaveLength(1);
    // The screen closes synchronously, but the cancelled outcome arrives a microtask later, so the
    // test yields once before reading the results.
    await Promise.resolve();
    expect(results).toEqual([[false, { code: 6002, message: '用户取消登录' }]]);
    expect(oneClickResultAction(...results[0])).toBe('none');
    // The tap's own report, tnxy3, precedes tnxy2 because the login callback runs after the tap
    // handler has finished.
    expect(events()).toEqual(['tnxy1', 'tnxy3', 'tnxy2']);
  });

  it('the WeChat button closes the screen and asks for WeChat; the cancelled attempt then asks nothing', async () => {
    await driver().loginAuth();
    sdk.tapWidget(JverifyWidgetId.wxButton);
    expect(navigator.stack).toHaveLength(1);
    await Promise.resolve();
    // The WeChat request is recorded inside the tap handler. Closing the screen also ends the
    // pending attempt, so a second callback follows, and routing must turn it into no action.
    expect(results).toEqual([
      [true, null],
      [false, { code: 6002, message: '用户取消登录' }],
    ]);
    expect(results.map((r) => oneClickResultAction(...r))).toEqual(['wxLogin', 'none']);
    expect(events()).toEqual(['tnxy1', 'tnxy24', 'tnxy2']);
  });

  it('hands the login result to the screen once, then reports it', async () => {
    await driver().loginAuth();
    sdk.tapLogin();
    expect(results).toEqual([[false, { code: 6000, message: 'local-oneclick-token', operator: 'CM' }]]);
    expect(events()).toEqual(['tnxy1', 'tnxy2']);
    // The login callback does not close the screen itself; the driver relies on the autoDismiss
    // option for that.
    expect(navigator.stack).toHaveLength(1);
  });

  it('a disposed driver ignores the shared service', async () => {
    const d = driver();
    await d.loginAuth();
    // dispose removes no listener from the service. The callback still runs and returns early on
    // the disposed flag.
    d.dispose();
    sdk.tapLogin();
    expect(results).toEqual([]);
  });
});
