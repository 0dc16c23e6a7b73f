import { LoadOnFirstUse } from '../registry/LoadOnFirstUse';
import { ONECLICK_LOGIN_FAILED, type OneClickAvailability, type OneClickEvent, type OneClickService } from './types';

type Command = (s: OneClickService) => void;

/**
 * A one-click service whose code is loaded on its first use, so none of it is in the first
 * screen's code. Calls made before the load are kept and handed over in their order once it is
 * there; the availability check waits for it. A load that fails drops the calls, answers "not
 * available", gives a pending login its one failed result, and is tried again by the next call.
 */
export class DeferredOneClick implements OneClickService {
  private readonly service: LoadOnFirstUse<OneClickService>;
  /** The result listener given before the load, told of a failed load when a login waits. */
  private resultListener: ((event: OneClickEvent) => void) | null = null;
  private loginWaiting = false;

  constructor(load: () => Promise<OneClickService>) {
    this.service = new LoadOnFirstUse(load, {
      loaded: () => {
        this.resultListener = null;
        this.loginWaiting = false;
      },
      failed: () => {
        const listener = this.loginWaiting ? this.resultListener : null;
        this.resultListener = null;
        this.loginWaiting = false;
        listener?.({ code: ONECLICK_LOGIN_FAILED, message: '' });
      },
    });
  }

  private command(c: Command): void {
    this.service.command(c);
  }

  setup(options: Parameters<OneClickService['setup']>[0]): void {
    this.command((s) => s.setup(options));
  }

  addSetupListener(listener: (event: OneClickEvent) => void): void {
    this.command((s) => s.addSetupListener(listener));
  }

  addAuthPageEventListener(listener: (event: OneClickEvent) => void): void {
    this.command((s) => s.addAuthPageEventListener(listener));
  }

  checkVerifyEnable(): Promise<OneClickAvailability> {
    return this.service.read((s) => s.checkVerifyEnable(), { result: false });
  }

  setCustomAuthorizationView(...args: Parameters<OneClickService['setCustomAuthorizationView']>): void {
    this.command((s) => s.setCustomAuthorizationView(...args));
  }

  addClickWidgetEventListener(widgetId: string, listener: (widgetId: string) => void): void {
    this.command((s) => s.addClickWidgetEventListener(widgetId, listener));
  }

  addLoginAuthCallBackListener(listener: (event: OneClickEvent) => void): void {
    if (!this.service.loaded) this.resultListener = listener;
    this.command((s) => s.addLoginAuthCallBackListener(listener));
  }

  loginAuth(options: { autoDismiss: boolean; timeoutMs: number }): void {
    if (!this.service.loaded) this.loginWaiting = true;
    this.command((s) => s.loginAuth(options));
  }

  dismissLoginAuthView(): void {
    this.command((s) => s.dismissLoginAuthView());
  }
}
