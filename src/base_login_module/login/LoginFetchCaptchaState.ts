import { makeAutoObservable } from 'mobx';
import { codeFieldText, GET_CODE_TEXT, loginButtonEnabledFor, phoneFieldText } from './loginRules';

/**
 * The text of one input field; its listeners hear every change of text or cursor. `accept` turns
 * whatever is typed, pasted or filled in into what the field keeps.
 */
export class TextInputControl {
  text = '';
  private listeners: (() => void)[] = [];
  private readonly accept: (raw: string) => string;

  constructor(accept: (raw: string) => string = (raw) => raw) {
    this.accept = accept;
    makeAutoObservable<TextInputControl, 'listeners' | 'accept'>(this, { listeners: false, accept: false });
  }

  setText(text: string): void {
    this.text = this.accept(text);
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
  /** Digits only; a pasted country code is dropped. */
  phoneTextInputControl = new TextInputControl(phoneFieldText);
  /** Digits only, at most 4. */
  codeTextInputControl = new TextInputControl(codeFieldText);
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
   * Applies the sign-in button's rule on every change of the code field and of the phone field;
   * answers the function that stops both. The phone counts too: otherwise a phone shortened after
   * the code was typed would leave the button enabled for a number that cannot be right.
   */
  listenToCodeField(): () => void {
    const apply = () =>
      this.setLoginButton(loginButtonEnabledFor(this.phoneTextInputControl.text, this.codeTextInputControl.text));
    const stopCode = this.codeTextInputControl.addListener(apply);
    const stopPhone = this.phoneTextInputControl.addListener(apply);
    return () => {
      stopCode();
      stopPhone();
    };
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
