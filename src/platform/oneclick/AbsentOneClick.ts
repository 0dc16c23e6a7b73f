import type { OneClickAvailability, OneClickEvent, OneClickService } from './types';

/** Result code of a set-up or login with a one-click service this build does not have. */
export const ONECLICK_ABSENT_CODE = 6001;

/**
 * The one-click service of a build that has none: never available, and a login that is asked for
 * anyway fails at once. It draws nothing.
 */
export class AbsentOneClick implements OneClickService {
  private resultListener: ((e: OneClickEvent) => void) | null = null;

  setup(): void {}
  addSetupListener(): void {}
  addAuthPageEventListener(): void {}

  async checkVerifyEnable(): Promise<OneClickAvailability> {
    return { result: false };
  }

  setCustomAuthorizationView(): void {}
  addClickWidgetEventListener(): void {}

  addLoginAuthCallBackListener(listener: (event: OneClickEvent) => void): void {
    this.resultListener = listener;
  }

  loginAuth(): void {
    const listener = this.resultListener;
    this.resultListener = null;
    queueMicrotask(() => listener?.({ code: ONECLICK_ABSENT_CODE, message: 'one-click sign-in is not available' }));
  }

  dismissLoginAuthView(): void {}
}
