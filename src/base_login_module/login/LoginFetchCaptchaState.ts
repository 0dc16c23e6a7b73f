import { makeAutoObservable } from 'mobx';
import { GET_CODE_TEXT, loginButtonEnabledFor } from './loginRules';

/** The text of one input field; its listeners hear every change of text or cursor. */
export class TextInputControl {
  text = '';
  private listeners: (() => void)[] = [];

  constructor() {
    makeAutoObservable<TextInputControl, 'listeners'>(this, { listeners: false });
  }

  setText(text: string): void {
    this.text = text;
    this.notify();
  }

  /** The cursor or the selection moved. */
  selectionChanged(): void {
    this.notify();
  }

  addListener(fn: () => void): () => void {
    this.listeners = [...this.listeners, fn];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== fn);
    };
  }

  dispose(): void {
    this.listeners = [];
  }

  private notify(): void {
    for (const l of this.listeners) l();
  }
}

/** Keyboard focus of one field: the view attaches the element, logic moves the focus. */
export class FocusNode {
  private element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  get hasFocus(): boolean {
    return this.element !== null && typeof document !== 'undefined' && document.activeElement === this.element;
  }
}

/** What the sign-in screen shows. */
export class LoginFetchCaptchaState {
  phoneTextInputControl = new TextInputControl();
  codeTextInputControl = new TextInputControl();
  codeFocusNode = new FocusNode();
  /** The sign-in button is enabled. */
  loginButtonNotifier = false;
  /** The get-code text ("获取验证码" or the countdown). */
  countDownNotifier: string = GET_CODE_TEXT;
  /** The agreement box is ticked: at first on iOS only. */
  checkBoxNotifier: boolean;
  /** False while this iOS build is in store-review mode: close button shown, WeChat entry hidden. */
  showPassReviewWidget = true;

  constructor(opts: { isIOS: boolean; showPassReviewWidget?: boolean }) {
    this.checkBoxNotifier = opts.isIOS;
    this.showPassReviewWidget = opts.showPassReviewWidget ?? true;
    makeAutoObservable(this, { codeFocusNode: false });
  }

  /**
   * Applies the sign-in button's rule on every change of the code field; answers the function that
   * stops it. Only the code field re-evaluates the button: editing the phone alone leaves it as it was.
   */
  listenToCodeField(): () => void {
    return this.codeTextInputControl.addListener(() =>
      this.setLoginButton(loginButtonEnabledFor(this.phoneTextInputControl.text, this.codeTextInputControl.text)),
    );
  }

  setLoginButton(enabled: boolean): void {
    this.loginButtonNotifier = enabled;
  }

  setCountDown(text: string): void {
    this.countDownNotifier = text;
  }

  toggleCheckBox(): void {
    this.checkBoxNotifier = !this.checkBoxNotifier;
  }

  setShowPassReviewWidget(show: boolean): void {
    this.showPassReviewWidget = show;
  }

  dispose(): void {
    this.phoneTextInputControl.dispose();
    this.codeTextInputControl.dispose();
  }
}
