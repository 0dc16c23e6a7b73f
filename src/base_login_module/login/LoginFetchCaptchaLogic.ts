import { AdvertisingIdUpload } from '../../base_common_module/core/service/AdvertisingIdUpload';
import type { AppServices } from '../../base_common_module/core/service/AppServices';
import { PLPublicNetService } from '../../base_common_module/core/service/PLPublicNetService';
import { isIOS } from '../../platform/host';
import { OneClick } from '../../platform/oneclick/OneClick';
import type { OneClickEvent, OneClickService } from '../../platform/oneclick/types';
import { LoginConfig } from '../config/LoginConfig';
import { LoginFetchCaptchaState } from './LoginFetchCaptchaState';
import { LoginFetchCaptchaViewModel } from './LoginFetchCaptchaViewModel';
import type { LoginJverifyUtil } from './LoginJverifyUtil';
import { getCodeDecision, oneClickResultAction, signInDecision } from './loginRules';

/** Delay between the screen opening and the one-click attempt. */
export const ONE_CLICK_DELAY_MS = 100;

/** The one-click driver's code: loaded when the screen opens, so it is not in its first paint's code. */
const loadJverify = () => import('./LoginJverifyUtil');

export interface LoginPageOptions {
  oneClick?: OneClickService;
  /** The screen's logical size, which places the one-click screen's controls. */
  screenSize?: () => { width: number; height: number };
  isTestGateway?: () => boolean;
}

const windowSize = () =>
  typeof window === 'undefined'
    ? { width: 375, height: 667 }
    : { width: window.innerWidth, height: window.innerHeight };

/** Takes the keyboard focus away from whatever field holds it. */
function clearFocus(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The sign-in screen's flows: opening (advertising id, review redraws, the one-click attempt),
 * the taps of the form, and closing. The sign-in itself is the view model's.
 */
export class LoginFetchCaptchaLogic {
  readonly state: LoginFetchCaptchaState;
  readonly viewModel: LoginFetchCaptchaViewModel;
  jverifyUtil: LoginJverifyUtil | null = null;

  private readonly ios: boolean;
  private readonly oneClick: () => OneClickService;
  private readonly screenSize: () => { width: number; height: number };
  private removePassReviewListener: (() => void) | null = null;
  private removeCodeListener: (() => void) | null = null;
  private oneClickTimer: unknown = null;
  /** Open from `onInit` to `onClose`. */
  private open = false;

  constructor(
    private readonly services: AppServices,
    opts: LoginPageOptions = {},
  ) {
    this.ios = isIOS();
    this.oneClick = opts.oneClick ? () => opts.oneClick as OneClickService : () => OneClick.get();
    this.screenSize = opts.screenSize ?? windowSize;
    this.state = new LoginFetchCaptchaState({
      isIOS: this.ios,
      showPassReviewWidget: PLPublicNetService.isShowPassReviewWidget(),
    });
    this.viewModel = new LoginFetchCaptchaViewModel(this.state, services, { isTestGateway: opts.isTestGateway });
  }

  /** The review state as of now: the screen reads it at every redraw. */
  isShowPassReviewWidget(): boolean {
    return PLPublicNetService.isShowPassReviewWidget();
  }

  onInit(): void {
    // Once per process: the start-up after consent has usually asked for it already.
    if (this.ios) AdvertisingIdUpload.request(this.services.native);
    // The review state decides the close button and the WeChat entry; an audit answer redraws.
    this.removePassReviewListener = PLPublicNetService.passReviewNotifier.addListener(() =>
      this.state.setShowPassReviewWidget(PLPublicNetService.isShowPassReviewWidget()),
    );
    this.viewModel.reopen();
    this.removeCodeListener = this.state.listenToCodeField();

    this.open = true;
    const driver = loadJverify().then(
      ({ LoginJverifyUtil }) => {
        if (!this.open) return null;
        const jverify = new LoginJverifyUtil(
          { screenSize: this.screenSize, isIOS: () => this.ios },
          (isWeChat, event) => void this.handleJverifyResult(isWeChat, event),
          this.oneClick(),
        );
        this.jverifyUtil = jverify;
        void jverify.initJverifyPlatformState();
        return jverify;
      },
      // Without its code there is no one-click attempt: the form signs in as ever.
      () => null,
    );
    this.oneClickTimer = this.services.clock.setTimeout(() => {
      this.oneClickTimer = null;
      void driver.then((jverify) => {
        if (jverify && this.open) void jverify.loginAuth();
      });
    }, ONE_CLICK_DELAY_MS);

    this.services.events.actionInfo('tnxy4', 'other_login_pages');
  }

  onClose(): void {
    this.open = false;
    this.removePassReviewListener?.();
    this.removePassReviewListener = null;
    this.removeCodeListener?.();
    this.removeCodeListener = null;
    // Closed within the first 100 ms: no authorisation screen over whatever comes next.
    if (this.oneClickTimer !== null) this.services.clock.clearTimeout(this.oneClickTimer);
    this.oneClickTimer = null;
    this.jverifyUtil?.dispose();
    this.state.dispose();
    this.viewModel.dispose();
  }

  handlePhoneChange(text: string): void {
    this.state.phoneTextInputControl.setText(text);
  }

  handleCodeChange(text: string): void {
    this.state.codeTextInputControl.setText(text);
  }

  handleCodeSelectionChange(): void {
    this.state.codeTextInputControl.selectionChanged();
  }

  handleGetCode(): void {
    const phone = this.state.phoneTextInputControl.text;
    switch (getCodeDecision(phone, this.viewModel.countdown)) {
      case 'emptyPhone':
        this.services.overlay.showToast('请输入手机号');
        return;
      case 'counting':
        return;
      case 'send':
        void this.viewModel.sendPhoneCode(phone);
    }
  }

  handleSignIn(): void {
    switch (signInDecision(this.state.loginButtonNotifier, this.state.checkBoxNotifier)) {
      case 'disabled':
        return;
      case 'needAgreement':
        this.services.overlay.showToast('请勾选协议');
        return;
      case 'signIn':
        clearFocus();
        void this.viewModel.checkVerifyCode(
          this.state.phoneTextInputControl.text,
          this.state.codeTextInputControl.text,
        );
    }
  }

  handleToggleAgreement(): void {
    this.state.toggleCheckBox();
  }

  handleOpenUserAgreement(): void {
    void this.services.navigator.push('/AgreementPage', {
      url: LoginConfig.instance.userAgreementUrl,
      title: '用户协议',
    });
  }

  handleOpenPrivacyPolicy(): void {
    void this.services.navigator.push('/AgreementPage', {
      url: LoginConfig.instance.privacyPolicyUrl,
      title: '隐私协议',
    });
  }

  /** The WeChat entry: the agreement box is not looked at. */
  handleWeChat(): void {
    void this.viewModel.wxLogin();
  }

  /** The close button of store-review mode: the guest entry. */
  handleClose(): void {
    this.viewModel.passReviewGuestLogin();
  }

  handleBodyTap(): void {
    clearFocus();
  }

  /** The one-click driver's outcome: WeChat, a token to exchange, or nothing. */
  async handleJverifyResult(isWeChat: boolean, event: OneClickEvent | null): Promise<void> {
    switch (oneClickResultAction(isWeChat, event)) {
      case 'wxLogin':
        await this.viewModel.wxLogin();
        return;
      case 'none':
        return;
      case 'exchange': {
        const data = await this.viewModel.disposableLogin(event ? event.message : null);
        if (data) await this.viewModel.newLoginSuccessWithResult(data);
      }
    }
  }
}
