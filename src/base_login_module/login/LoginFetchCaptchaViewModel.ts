import type { AppTarnelNative } from '../../app_tarnel_native/AppTarnelNative';
import { ChannelAnswerTypeError } from '../../app_tarnel_native/MethodChannelAppTarnelNative';
import { isJsonObject } from '../../base_common_module/core/base/json';
import { PLNetDefine } from '../../base_common_module/core/config/PLNetDefine';
import { textOr } from '../../base_common_module/core/extension/NullableStringExtensions';
import type { AppServices } from '../../base_common_module/core/service/AppServices';
import { PLPublicNetService } from '../../base_common_module/core/service/PLPublicNetService';
import { UserInfoUtil } from '../../base_common_module/core/util/UserInfoUtil';
import { logger } from '../../platform/log/logger';
import type { LoginFetchCaptchaState } from './LoginFetchCaptchaState';
import { LoginApi } from './loginApi';
import {
  COUNTDOWN_IDLE,
  type CountdownStatus,
  countdownSecondsOf,
  countdownStep,
  countdownText,
  guestRecord,
  identityAnswerOf,
  isOrdinaryUser,
  isTestGateway,
  signedInRecord,
  signInRecordOf,
} from './loginRules';

export { LoginApi };

/** The user-account service's only success code; its other code 20000 is a failure here. */
const SIGN_IN_OK = 200;
const PAGE_KEY = 'other_login_pages';
const SIGN_IN_FAILED = '登录失败,请重试';

/** The body of the code check and of the phone sign-in (all values are texts). */
export interface PhoneLoginBody {
  phone: string;
  verifycode: string;
  isInternal: '0';
  nationalCode: '86';
}

export interface LoginViewModelOptions {
  /** Whether the SMS code returned by the gateway is filled in (test gateway only). */
  isTestGateway?: () => boolean;
}

const dataObject = (data: unknown): Record<string, unknown> => (isJsonObject(data) ? data : {});

/** The build's test-gateway rule for the page this runs in. */
export function defaultIsTestGateway(): boolean {
  const loc = typeof window !== 'undefined' ? window.location : undefined;
  const page = { host: loc?.hostname ?? '', origin: loc?.origin ?? '' };
  return isTestGateway(PLNetDefine.baseUrl, __APP_SETTINGS__.testGatewayHost, page);
}

/**
 * The sign-in logic behind the sign-in screen: the SMS code with its resend countdown, the phone,
 * WeChat and one-click sign-ins, and the common end that looks the identity up and saves the user
 * with the sign-in notice. It never navigates: the saved user moves the app on.
 */
export class LoginFetchCaptchaViewModel {
  readonly state: LoginFetchCaptchaState;
  /** The running resend countdown's timer, or null while idle. */
  timer: unknown = null;
  countdown: CountdownStatus = COUNTDOWN_IDLE;
  readonly nativePlugin: AppTarnelNative;
  /** Set once the screen is gone: late answers and ticks must not touch it any more. */
  disposed = false;
  /** A WeChat sign-in is under way: further taps are ignored until it ends. */
  wxBusy = false;
  /** A code request is under way: further taps are ignored until it ends. */
  codeBusy = false;
  /** A phone sign-in (the code check and the sign-in) is under way: further taps are ignored. */
  phoneBusy = false;

  private readonly isTestGateway: () => boolean;

  constructor(
    state: LoginFetchCaptchaState,
    readonly services: AppServices,
    opts: LoginViewModelOptions = {},
  ) {
    this.state = state;
    this.nativePlugin = services.native;
    this.isTestGateway = opts.isTestGateway ?? defaultIsTestGateway;
  }

  /** Seconds left of the countdown; 60 while idle. */
  get countdownSeconds(): number {
    return countdownSecondsOf(this.countdown);
  }

  /**
   * Requests an SMS code for `phone`; on success moves the focus to the code field and counts down.
   * One request at a time.
   */
  async sendPhoneCode(phone: string): Promise<void> {
    if (this.codeBusy) return;
    this.codeBusy = true;
    try {
      await this.sendPhoneCodeOnce(phone);
    } finally {
      this.codeBusy = false;
    }
  }

  private async sendPhoneCodeOnce(phone: string): Promise<void> {
    this.services.overlay.loading('加载中....');
    const res = await this.services.http.request(LoginApi.sendCode, { phone, nationalCode: '86', isInternal: '0' });
    this.services.overlay.dismiss();
    // The screen may be gone by now (a sign-in elsewhere replaced it): nothing left to update.
    if (this.disposed) return;
    if (res.code !== SIGN_IN_OK) {
      this.services.overlay.showToast(textOr(res.msg, '验证码获取失败,请重试'));
      return;
    }
    this.state.codeFocusNode.requestFocus();
    if (this.isTestGateway()) {
      const data = dataObject(res.data);
      const code =
        typeof data.verifyCode === 'string' || typeof data.verifyCode === 'number' ? String(data.verifyCode) : '';
      this.services.overlay.showToast(code);
      // Through the field's controller, so the sign-in button's rule runs as if typed.
      this.state.codeTextInputControl.setText(code);
    }
    this.startCountdown();
  }

  /** Checks the SMS code, then signs in by phone with the same body. One attempt at a time. */
  async checkVerifyCode(phone: string, code: string): Promise<void> {
    if (this.phoneBusy) return;
    this.phoneBusy = true;
    try {
      await this.checkVerifyCodeOnce(phone, code);
    } finally {
      this.phoneBusy = false;
    }
  }

  private async checkVerifyCodeOnce(phone: string, code: string): Promise<void> {
    const body: PhoneLoginBody = { phone, verifycode: code, isInternal: '0', nationalCode: '86' };
    this.services.overlay.loading('登录中....');
    const res = await this.services.http.request(LoginApi.checkCode, { ...body });
    if (res.code !== SIGN_IN_OK) {
      this.services.overlay.dismiss();
      this.services.overlay.showToast(textOr(res.msg, '验证码校验失败'));
      return;
    }
    // The indicator stays up through the sign-in.
    await this.loginByPhoneForApp(body);
  }

  async loginByPhoneForApp(body: PhoneLoginBody): Promise<void> {
    this.services.events.actionInfo('tnxy5', PAGE_KEY);
    const res = await this.services.http.request(LoginApi.phoneLogin, { ...body });
    const record = signInRecordOf(res.code, res.data);
    if (!record) {
      this.services.overlay.dismiss();
      this.services.overlay.showToast(res.code === SIGN_IN_OK ? SIGN_IN_FAILED : textOr(res.msg, SIGN_IN_FAILED));
      return;
    }
    await this.newLoginSuccessWithResult(record);
  }

  /**
   * Exchanges a one-click login token at the gateway; answers the user record of a successful
   * exchange, or null (a refusal, or an answer without a user). Nothing is shown here.
   */
  async disposableLogin(loginToken: string | null): Promise<Record<string, unknown> | null> {
    const res = await this.services.http.request(LoginApi.disposableLogin, { loginToken });
    return signInRecordOf(res.code, res.data);
  }

  /** WeChat sign-in through the native host's authorisation code. */
  wxLogin(): Promise<void> {
    return LoginFetchCaptchaViewModelExt.wxLogin(this);
  }

  /**
   * The common end of every sign-in: one or two identity lookups, then the record is saved with
   * the sign-in notice (which routes the app on) and the native host learns the user id.
   */
  async newLoginSuccessWithResult(result: Record<string, unknown>): Promise<void> {
    const params = { userId: result.userId };
    const identityRes = await this.services.http.request(LoginApi.identity, params);
    const identity = identityAnswerOf(identityRes.data);
    let birthData: unknown;
    if (isOrdinaryUser(identity)) {
      birthData = (await this.services.http.request(LoginApi.birthInfo, params)).data;
    }
    const record = signedInRecord(result, identity, birthData);
    try {
      UserInfoUtil.saveUser(JSON.stringify(record));
    } catch (e) {
      // A record the store cannot read (a mistyped key) is not a sign-in: say so instead of
      // leaving the indicator up.
      logger.debug('sign-in record not saved:', e instanceof Error ? e.name : 'error');
      this.services.overlay.dismiss();
      this.services.overlay.showToast(SIGN_IN_FAILED);
      return;
    }
    this.services.overlay.dismiss();
    const user = UserInfoUtil.getUser();
    if (user) this.nativePlugin.getUserInfo(user.userId);
  }

  /**
   * The store-review guest entry: back when somebody is signed in, else the guest is saved with the
   * sign-in notice. No gateway call. The review state is read again at the tap: once review mode
   * has ended the shared guest is no way in, and the screen redraws without the close button.
   */
  passReviewGuestLogin(): void {
    if (PLPublicNetService.isShowPassReviewWidget()) {
      this.state.setShowPassReviewWidget(true);
      return;
    }
    if (UserInfoUtil.isLogin()) {
      this.services.navigator.back();
      return;
    }
    UserInfoUtil.saveUser(JSON.stringify(guestRecord(PLNetDefine.guestUserId)));
  }

  /** The screen opened (again): answers and ticks may update it. */
  reopen(): void {
    this.disposed = false;
  }

  /** Stops the countdown; later answers leave the screen alone. */
  dispose(): void {
    this.disposed = true;
    this.stopTimer();
  }

  private startCountdown(): void {
    // A new code while counting restarts the timer from the seconds left.
    this.stopTimer();
    this.countdown = countdownStep(this.countdown, { type: 'codeSent' });
    this.timer = this.services.clock.setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.disposed) {
      this.stopTimer();
      return;
    }
    this.countdown = countdownStep(this.countdown, { type: 'tick' });
    if (this.countdown.kind === 'idle') this.stopTimer();
    this.state.setCountDown(countdownText(this.countdown));
  }

  private stopTimer(): void {
    if (this.timer !== null) this.services.clock.clearInterval(this.timer);
    this.timer = null;
  }
}

/** WeChat sign-in, kept apart from the SMS flows. */
export const LoginFetchCaptchaViewModelExt = {
  /** One attempt at a time, with the indicator up from the tap to the end. */
  async wxLogin(vm: LoginFetchCaptchaViewModel): Promise<void> {
    if (vm.wxBusy) return;
    vm.wxBusy = true;
    vm.services.overlay.loading('登录中....');
    try {
      await LoginFetchCaptchaViewModelExt.wxLoginOnce(vm);
    } finally {
      vm.wxBusy = false;
    }
  },

  async wxLoginOnce(vm: LoginFetchCaptchaViewModel): Promise<void> {
    let code: string;
    try {
      code = (await vm.nativePlugin.getWxCode()) ?? '';
    } catch (e) {
      // A host that answers with another type is not a cancelled authorisation: give up.
      if (e instanceof ChannelAnswerTypeError) {
        logger.debug('WeChat code unusable:', e.name);
        vm.services.overlay.dismiss();
        return;
      }
      code = '';
    }
    // Sent even without a code: the gateway's answer is what the user gets to read.
    const res = await vm.services.http.request(LoginApi.wxLogin, { code, loginResource: 'APP' });
    const record = signInRecordOf(res.code, res.data);
    if (!record) {
      vm.services.overlay.dismiss();
      vm.services.overlay.showToast(res.code === SIGN_IN_OK ? SIGN_IN_FAILED : textOr(res.msg, '微信登录失败,请重试'));
      return;
    }
    await vm.newLoginSuccessWithResult(record);
  },
};
