import { isIOS } from '../../../platform/host/Host';
import { PLNavigator } from '../../../platform/navigator/PLNavigator';
import type { NavigatorApi } from '../../../platform/navigator/types';
import { MainInit } from '../../main_init';
import { AppPrivacyPolicyPageExt } from './AppPrivacyPolicyPageExt';

export interface AppPrivacyPolicyDeps {
  navigator: NavigatorApi;
  isIOS: () => boolean;
  uploadIDFA: () => void;
  initSdk: () => Promise<void>;
  startApp: (navigator: NavigatorApi) => void;
  exitApp: () => void;
}

export const defaultPrivacyDeps = (): AppPrivacyPolicyDeps => ({
  navigator: PLNavigator,
  isIOS,
  uploadIDFA: () => MainInit._appTarnelNativePlugin.uploadIDFA(),
  // Consent is missing here, so the SDK step skips its late part.
  initSdk: () => MainInit.initSdk(true),
  startApp: (n) => AppPrivacyPolicyPageExt._startApp(n),
  exitApp: () => AppPrivacyPolicyPageExt._exitApp(),
});

/** The consent page's flows: its start-up step, the two document links and the two buttons. */
export class AppPrivacyPolicyLogic {
  /** Set once the start-up step ran: it belongs to the page, not to each render or mount. */
  private started = false;
  private decided = false;

  constructor(
    private readonly privacyUrl: string,
    private readonly agreementUrl: string,
    private readonly deps: AppPrivacyPolicyDeps = defaultPrivacyDeps(),
  ) {}

  onInit(): void {
    if (this.started) return;
    this.started = true;
    if (this.deps.isIOS()) {
      this.deps.uploadIDFA();
    } else {
      void this.deps.initSdk();
    }
  }

  handleAgreementLink(): void {
    void this.deps.navigator.push('/AgreementPage', { url: this.agreementUrl, title: '用户协议' });
  }

  handlePrivacyLink(): void {
    void this.deps.navigator.push('/AgreementPage', { url: this.privacyUrl, title: '隐私政策' });
  }

  handleAgree(): void {
    // A second tap while the stack is being replaced would start everything twice.
    if (this.decided) return;
    this.decided = true;
    this.deps.startApp(this.deps.navigator);
  }

  handleDisagree(): void {
    this.deps.exitApp();
  }
}
