import { isIOS } from '../../../platform/host/Host';
import { PLNavigator } from '../../../platform/navigator/PLNavigator';
import type { NavigatorApi } from '../../../platform/navigator/types';
import type { StartUpSteps } from '../../base/startUpSteps';

export interface AppPrivacyPolicyDeps {
  navigator: NavigatorApi;
  isIOS: () => boolean;
  initSdk: () => Promise<void>;
  startApp: (navigator: NavigatorApi) => void;
  exitApp: () => void;
}

export const privacyDepsOf = (steps: StartUpSteps, navigator: NavigatorApi = PLNavigator): AppPrivacyPolicyDeps => ({
  navigator,
  isIOS,
  // Consent is missing here, so the SDK step skips its late part.
  initSdk: () => steps.initSdk(true),
  startApp: (n) => steps.startApp(n),
  exitApp: () => steps.exitApp(),
});

/** The consent page's flows: its start-up step, the two document links and the two buttons. */
export class AppPrivacyPolicyLogic {
  /** Set once the start-up step ran: it belongs to the page, not to each render or mount. */
  private started = false;
  private decided = false;

  constructor(
    private readonly privacyUrl: string,
    private readonly agreementUrl: string,
    private readonly deps: AppPrivacyPolicyDeps,
  ) {}

  onInit(): void {
    if (this.started) return;
    this.started = true;
    // iOS ran its SDK step before the first frame; the advertising identifier waits for "同意".
    if (!this.deps.isIOS()) void this.deps.initSdk();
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
