import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '../../base_common_module/core/base/BaseEntity';
import { PLNetDefine } from '../../base_common_module/core/config/PLNetDefine';
import { PLHttp } from '../../base_common_module/core/service/PLHttp';
import { PLPublicNetService } from '../../base_common_module/core/service/PLPublicNetService';
import { PLUserActionCountService } from '../../base_common_module/core/service/PLUserActionCountService';
import { LoadingUtils } from '../../base_common_module/core/util/LoadingUtils';
import { StorageKeys } from '../../base_common_module/core/util/StorageKeys';
import { UserInfoUtil } from '../../base_common_module/core/util/UserInfoUtil';
import { FakeClock } from '../../platform/clock/FakeClock';
import { Host, LocalHost } from '../../platform/host';
import { KV } from '../../platform/kv/KV';
import { NavigatorHost } from '../../platform/navigator/NavigatorHost';
import { Navigator } from '../../platform/navigator/PLNavigator';
import { LocalOneClick } from '../../platform/oneclick/LocalOneClick';
import { LoginConfig } from '../config/LoginConfig';
import { LoginFetchCaptchaLogic } from './LoginFetchCaptchaLogic';
import { LoginFetchCaptchaPage } from './LoginFetchCaptchaPage';
import { LoginApi } from './LoginFetchCaptchaViewModel';

let clock: FakeClock;
let navigator: Navigator;
let oneClick: LocalOneClick;
let host: LocalHost;
let toasts: string[];
let logic: LoginFetchCaptchaLogic | undefined;

function TestPage() {
  return (
    <LoginFetchCaptchaPage
      createLogic={() => {
        logic = new LoginFetchCaptchaLogic({
          clock,
          navigator,
          oneClick,
          screenSize: () => ({ width: 375, height: 667 }),
          isTestGateway: () => false,
        });
        return logic;
      }}
    />
  );
}

function openScreen() {
  render(
    <NavigatorHost
      pages={{ '/LoginFetchCaptcha': TestPage }}
      first="/LoginFetchCaptcha"
      navigator={navigator}
      bindHistory={false}
    />,
  );
  return logic as LoginFetchCaptchaLogic;
}

const byId = (id: string) => screen.getByTestId(id);
const type = (id: string, text: string) => fireEvent.change(byId(id), { target: { value: text } });
const ticked = () => byId('login-agreement-box').getAttribute('data-checked') === 'true';
const enabled = () => byId('login-submit').getAttribute('aria-disabled') === 'false';

/** iOS in review mode (the stored audited version is this build's) or in normal mode. */
function playIOS(review: boolean) {
  host = new LocalHost({ platform: 'ios' });
  Host.use(host);
  KV.defaultStore().setString(StorageKeys.passReview, review ? '1.0.0' : '0.9.0');
}

beforeEach(() => {
  clock = new FakeClock();
  navigator = new Navigator();
  oneClick = new LocalOneClick({ navigator, available: false, toast: () => {} });
  host = Host.useLocal('android');
  PLNetDefine.resetForTests();
  PLNetDefine.initParam(1400000001, '1.0.0', 'https://gw.test', 'secret');
  UserInfoUtil.resetForTests();
  PLPublicNetService.resetForTests();
  LoginConfig.resetForTests();
  LoginConfig.instance.userAgreementUrl = '/static/docs/lzyhxy.htm';
  LoginConfig.instance.privacyPolicyUrl = '/static/docs/lzyszc.htm';
  toasts = [];
  logic = undefined;
  vi.spyOn(LoadingUtils, 'showToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(LoadingUtils, 'loading').mockImplementation(() => {});
  vi.spyOn(LoadingUtils, 'dismiss').mockImplementation(() => {});
  vi.spyOn(PLUserActionCountService, 'actionInfo').mockResolvedValue();
});

afterEach(() => {
  cleanup();
  Host.resetForTests();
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
    const check = vi.spyOn(l.viewModel, 'checkVerifyCode').mockResolvedValue();
    type('login-phone', '13800000001');
    type('login-code', '1234');
    expect(enabled()).toBe(true);
    fireEvent.click(byId('login-submit'));
    expect(toasts).toEqual(['请勾选协议']);
    expect(check).not.toHaveBeenCalled();
    fireEvent.click(byId('login-agreement-box'));
    fireEvent.click(byId('login-submit'));
    expect(check).toHaveBeenCalledWith('13800000001', '1234');
  });

  it('only the code field re-evaluates the button', () => {
    openScreen();
    type('login-code', '1234');
    type('login-phone', '13800000001');
    expect(enabled()).toBe(false);
    type('login-code', '123');
    type('login-code', '1234');
    expect(enabled()).toBe(true);
    type('login-phone', '1380000000');
    expect(enabled()).toBe(true);
  });

  it('a disabled button does nothing', () => {
    const l = openScreen();
    const check = vi.spyOn(l.viewModel, 'checkVerifyCode').mockResolvedValue();
    fireEvent.click(byId('login-submit'));
    expect(toasts).toEqual([]);
    expect(check).not.toHaveBeenCalled();
  });

  it('the fields are numeric with 11 and 4 characters at most', () => {
    openScreen();
    expect(byId('login-phone').getAttribute('inputmode')).toBe('numeric');
    expect(byId('login-phone').getAttribute('maxlength')).toBe('11');
    expect(byId('login-code').getAttribute('maxlength')).toBe('4');
    expect(screen.getByPlaceholderText('请输入您的手机号')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入短信验证码')).toBeTruthy();
  });

  it('get code: an empty phone is told, a running countdown ignores taps, and the text counts down', async () => {
    vi.spyOn(PLHttp, 'request').mockResolvedValue(BaseEntity.fromJson({ code: 200, data: {} }, false));
    openScreen();
    fireEvent.click(byId('login-get-code'));
    expect(toasts).toEqual(['请输入手机号']);
    type('login-phone', '138');
    await act(async () => fireEvent.click(byId('login-get-code')));
    act(() => clock.advance(1000));
    expect(byId('login-get-code').textContent).toBe('59秒后重发');
    expect(byId('login-get-code').querySelector('.login-get-code-rest')?.textContent).toBe('后重发');
    await act(async () => fireEvent.click(byId('login-get-code')));
    const sends = vi.mocked(PLHttp.request).mock.calls.filter((c) => c[0] === LoginApi.sendCode);
    expect(sends).toHaveLength(1);
  });
});

describe('agreement row', () => {
  it.each([
    ['login-agreement-user', { url: '/static/docs/lzyhxy.htm', title: '用户协议' }],
    ['login-agreement-privacy', { url: '/static/docs/lzyszc.htm', title: '隐私协议' }],
  ])('%s opens the document page and leaves the box', (id, args) => {
    openScreen();
    act(() => fireEvent.click(byId(id)));
    expect(navigator.currentName).toBe('/AgreementPage');
    expect(navigator.stack[1].args).toEqual(args);
    expect(ticked()).toBe(false);
  });

  it('the box and the plain text toggle it', () => {
    openScreen();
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

  it('iOS under review: close button, no WeChat; the guest enters; an audit answer redraws', () => {
    playIOS(true);
    openScreen();
    expect(screen.queryByTestId('login-wechat')).toBeNull();
    fireEvent.click(byId('login-close'));
    expect(JSON.parse(UserInfoUtil.getUserJson())).toEqual({ userId: PLNetDefine.guestUserId, nickName: '匿名用户' });
    act(() => {
      KV.defaultStore().setString(StorageKeys.passReview, '0.9.0');
      PLPublicNetService.passReviewNotifier.notifyListeners();
    });
    expect(screen.queryByTestId('login-close')).toBeNull();
    expect(byId('login-wechat')).toBeTruthy();
  });

  it('the WeChat entry signs in with WeChat whatever the box', () => {
    const l = openScreen();
    const wx = vi.spyOn(l.viewModel, 'wxLogin').mockResolvedValue();
    fireEvent.click(byId('login-wechat'));
    expect(wx).toHaveBeenCalledOnce();
  });
});

describe('opening and closing', () => {
  it('reports the page, asks iOS for the advertising id and tries one-click 100 ms later', async () => {
    playIOS(false);
    oneClick.setAvailable(true);
    openScreen();
    expect(PLUserActionCountService.actionInfo).toHaveBeenCalledWith('tnxy4', 'other_login_pages');
    expect(host.callsOf('uploadIDFA')).toEqual([undefined]);
    expect(oneClick.calls.map((c) => c.op)).toEqual(['setup']);
    await act(async () => clock.advance(100));
    expect(oneClick.calls.map((c) => c.op)).toContain('loginAuth');
    expect(navigator.currentName).toBe('/_overlay');
    expect(await screen.findByTestId('oneclick-auth-screen')).toBeTruthy();
  });

  it('Android does not ask for the advertising id', () => {
    openScreen();
    expect(host.callsOf('uploadIDFA')).toEqual([]);
  });

  it('a screen gone within 100 ms makes no one-click attempt and stops its listeners', () => {
    oneClick.setAvailable(true);
    openScreen();
    act(() => navigator.replaceAll('/StudentTabbarPage'));
    expect(PLPublicNetService.passReviewNotifier.listenerCount).toBe(0);
    act(() => clock.advance(1000));
    expect(oneClick.calls.map((c) => c.op)).toEqual(['setup']);
  });

  it('a one-click success is exchanged and saved; a cancel asks nothing', async () => {
    const l = openScreen();
    const exchange = vi.spyOn(l.viewModel, 'disposableLogin').mockResolvedValue({ userId: 10001 });
    const finish = vi.spyOn(l.viewModel, 'newLoginSuccessWithResult').mockResolvedValue();
    await l.handleJverifyResult(false, { code: 6002, message: '' });
    expect(exchange).not.toHaveBeenCalled();
    await l.handleJverifyResult(false, { code: 6000, message: 'local-oneclick-token' });
    expect(exchange).toHaveBeenCalledWith('local-oneclick-token');
    expect(finish).toHaveBeenCalledWith({ userId: 10001 });
  });
});
