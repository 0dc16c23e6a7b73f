import { PLNetDefine } from '../../base_common_module/core/config/PLNetDefine';
import { PLUserActionCountService } from '../../base_common_module/core/service/PLUserActionCountService';
import { logger } from '../../platform/log/logger';
import { OneClick } from '../../platform/oneclick/OneClick';
import type { OneClickEvent, OneClickService, OneClickUIConfig, OneClickWidget } from '../../platform/oneclick/types';
import { LoginConfig } from '../config/LoginConfig';

/** Ids of the three extra controls of the authorisation screen. */
export const JverifyWidgetId = {
  otherLogin: 'other_login_button_widgetId',
  wxButton: 'wx_button_widgetId',
  wxText: 'wx_text_widgetId',
} as const;

const PAGE_KEY = 'one_click_login_page';
const TIMEOUT_MS = 10_000;

/** What the sign-in screen's one-click driver needs of the screen. */
export interface JverifyContext {
  /** Logical width and height of the sign-in screen. */
  screenSize(): { width: number; height: number };
  isIOS(): boolean;
}

/** The driver's callback into the sign-in screen: the WeChat controls, or the login result. */
export type JverifyResultCallback = (isWeChat: boolean, event: OneClickEvent | null) => void;

const whole = (n: number): number => Math.trunc(n);

/**
 * The authorisation screen for a sign-in screen of `W` × `H`. iOS lays its elements out one
 * below the other; Android places each from the top. The privacy line is placed from the bottom
 * edge on both, as the service measures it.
 */
export function buildAuthScreenConfig(
  W: number,
  H: number,
  ios: boolean,
  urls: { userAgreementUrl: string; privacyPolicyUrl: string },
): OneClickUIConfig {
  return {
    authBGVideoImgPath: 'main_v_bg',

    navHidden: false,
    navTransparent: false,
    navColor: '#FFFFFF',
    navText: '',
    navTextColor: '#FFFFFF',
    navReturnImgPath: 'icon_login_close.png',

    logoImgPath: 'app_login_icon',
    logoHidden: false,
    logoWidth: ios ? 100 : 80,
    logoHeight: ios ? 100 : 80,
    logoOffsetY: ios ? { value: 10, from: 'top' } : { value: 57, from: 'top' },

    numberColor: '#1E2548',
    numberSize: 28,
    numberTextBold: true,
    numberFieldWidth: 200,
    numberFieldHeight: 40,
    numberOffsetY: ios ? { value: 20, from: 'logo' } : { value: 152, from: 'top' },

    sloganTextColor: '#9EA5BC',
    sloganTextSize: 15,
    sloganOffsetY: ios ? { value: 5, from: 'number' } : { value: 197, from: 'top' },

    logBtnText: '本机号码一键登录',
    logBtnTextColor: '#FFFFFF',
    logBtnTextSize: 22,
    logBtnTextBold: true,
    logBtnWidth: whole(W - 40),
    logBtnHeight: 56,
    logBtnOffsetY: ios ? { value: 30, from: 'slogan' } : { value: 250, from: 'top' },
    logBtnImgPaths: {
      normal: 'login_button_icon',
      pressed: 'login_button_icon',
      disabled: 'login_button_icon',
      background: 'login_button_icon',
    },

    privacyState: false,
    privacyCheckboxSize: 20,
    checkedImgPath: 'onek_check_image',
    uncheckedImgPath: 'onek_uncheck_image',
    privacyCheckboxHidden: false,
    privacyCheckboxInCenter: true,
    isAlertPrivacyVc: false,
    privacyOffsetX: 20,
    privacyOffsetY: ios ? { value: 60, from: 'bottom' } : { value: whole(H - 520), from: 'bottom' },
    clauseBaseColor: '#4B4B4B',
    clauseColor: '#8070F5',
    privacyTextSize: 14,
    textVerAlignment: 1,
    privacyWithBookTitleMark: true,
    privacyText: ['我已阅读并同意', ''],
    clauses: [
      { name: '服务协议', url: urls.userAgreementUrl, separator: '' },
      { name: '隐私政策', url: urls.privacyPolicyUrl, separator: '和' },
    ],

    privacyNavColor: '#FFFFFF',
    privacyNavTitleTitle: '协议',
    privacyNavTitleTextColor: '#000000',
    privacyNavTitleTextSize: 16,
    privacyNavReturnBtnImage: 'icon_login_close.png',

    ...(ios
      ? { authStatusBarStyle: 'dark', privacyStatusBarStyle: 'default', modelTransitionStyle: 'crossDissolve' }
      : {
          statusBarColorWithNav: true,
          virtualButtonTransparent: true,
          privacyStatusBarColorWithNav: true,
          privacyVirtualButtonTransparent: true,
          needStartAnim: true,
          needCloseAnim: true,
          enterAnim: 'activity_slide_enter_bottom',
          exitAnim: 'activity_slide_exit_bottom',
        }),
  };
}

/** The three extra controls, in this order: another phone, the WeChat button, the WeChat label. */
export function buildCustomWidgets(W: number, H: number, ios: boolean): OneClickWidget[] {
  const wxSize = ios ? 58 : 40;
  return [
    {
      widgetId: JverifyWidgetId.otherLogin,
      type: 'button',
      title: '切换其他手机登录',
      titleColor: '#8070F5',
      titleFont: 20,
      textAlignment: 'center',
      isShowUnderline: false,
      left: 20,
      top: ios ? 310 : 320,
      width: whole(W - 40),
      height: 58,
      btnNormalImageName: 'other_login_button_icon',
      btnPressedImageName: 'other_login_button_icon',
    },
    {
      widgetId: JverifyWidgetId.wxButton,
      type: 'button',
      title: '',
      titleColor: '#FFFFFF',
      titleFont: 16,
      textAlignment: 'center',
      isShowUnderline: false,
      left: whole(ios ? W / 2 - 29 : W / 2 - 20),
      top: whole(H - 300),
      width: wxSize,
      height: wxSize,
      btnNormalImageName: 'icon_login_wxbtn',
      btnPressedImageName: 'icon_login_wxbtn',
    },
    {
      // Sent with the service's default for labels: not clickable.
      widgetId: JverifyWidgetId.wxText,
      type: 'text',
      title: '微信登录',
      titleColor: '#383A3D',
      titleFont: 16,
      textAlignment: 'left',
      isShowUnderline: false,
      left: whole(W / 2 - 30),
      top: whole(H - 250),
      width: 120,
      height: 58,
    },
  ];
}

/**
 * The sign-in screen's driver of the carrier one-click service: sets it up, and when the SIM in
 * use can sign in, shows the customised authorisation screen over the sign-in screen.
 */
export class LoginJverifyUtil {
  readonly oneClickSdk: OneClickService;
  readonly context: JverifyContext;
  readonly onResult: JverifyResultCallback;
  /** Set once the sign-in screen is gone: the shared service may still call back. */
  private disposed = false;

  constructor(context: JverifyContext, onResult: JverifyResultCallback, oneClickSdk: OneClickService = OneClick.get()) {
    this.context = context;
    this.onResult = onResult;
    this.oneClickSdk = oneClickSdk;
  }

  async initJverifyPlatformState(): Promise<void> {
    const sdk = this.oneClickSdk;
    sdk.addSetupListener((event) => logger.debug('receive sdk setup call back event :', event.code, event.message));
    sdk.setup({
      appKey: PLNetDefine.jverifyAppKey,
      channel: 'App Store',
      timeoutMs: TIMEOUT_MS,
      setControlWifiSwitch: true,
    });
    sdk.addAuthPageEventListener((event) => logger.debug('receive auth page event :', event.code, event.message));
  }

  /** The availability check and, when available, the authorisation screen and the login. */
  async loginAuth(): Promise<void> {
    const sdk = this.oneClickSdk;
    let available = false;
    try {
      available = (await sdk.checkVerifyEnable()).result === true;
    } catch (e) {
      logger.debug('one-click availability unknown:', e instanceof Error ? e.message : e);
    }
    if (!available || this.disposed) return;
    void PLUserActionCountService.actionInfo('tnxy1', PAGE_KEY);

    const { width, height } = this.context.screenSize();
    const ios = this.context.isIOS();
    const config = buildAuthScreenConfig(width, height, ios, LoginConfig.instance);
    const widgets = buildCustomWidgets(width, height, ios);

    sdk.addClickWidgetEventListener(JverifyWidgetId.otherLogin, () => {
      if (this.disposed) return;
      sdk.dismissLoginAuthView();
      void PLUserActionCountService.actionInfo('tnxy3', PAGE_KEY);
    });
    const weChat = () => {
      if (this.disposed) return;
      sdk.dismissLoginAuthView();
      this.onResult(true, null);
      void PLUserActionCountService.actionInfo('tnxy24', PAGE_KEY);
    };
    sdk.addClickWidgetEventListener(JverifyWidgetId.wxButton, weChat);
    sdk.addClickWidgetEventListener(JverifyWidgetId.wxText, weChat);

    sdk.setCustomAuthorizationView(true, config, config, widgets);
    // The event's message is the login token: it goes to the screen, never to the log.
    sdk.addLoginAuthCallBackListener((event) => {
      if (this.disposed) return;
      this.onResult(false, event);
      void PLUserActionCountService.actionInfo('tnxy2', PAGE_KEY);
    });
    sdk.loginAuth({ autoDismiss: true, timeoutMs: TIMEOUT_MS });
  }

  /** The sign-in screen closed: later callbacks of the shared service are ignored. */
  dispose(): void {
    this.disposed = true;
  }
}
