import type { AppTarnelNative } from '../../../app_tarnel_native/AppTarnelNative';
import { Host } from '../../../platform/host/Host';
import type { NavigatorApi } from '../../../platform/navigator/types';
import { PrivacyConsent } from '../../base/privacyConsent';
import { PLPublicConfigManager } from '../../config/PLPublicConfigManager';

/** The start-up pieces "同意" starts. */
export interface ConsentStart {
  native: Pick<AppTarnelNative, 'initNative' | 'appCheckUpdate'>;
  /** The SDKs that need consent (the host's tools, analytics). */
  lateInitSDK: () => void;
}

/** The consent page's actions. */
export const AppPrivacyPolicyPageExt = {
  /** True once consent was given (the alert need not show). */
  isShowInitialPrivacyAlert(): boolean {
    return PrivacyConsent.isGiven();
  },

  /**
   * "同意": the native side, the update check, the late SDKs and the late configuration start, the
   * consent is stored, and the stack becomes the sign-in screen. Always the sign-in screen, even
   * with a user record stored from before: consent comes first, the sign-in check after.
   */
  _startApp(navigator: NavigatorApi, start: ConsentStart): void {
    const native = start.native;
    native.initNative();
    native.appCheckUpdate();
    start.lateInitSDK();
    void PLPublicConfigManager.initLater();
    PrivacyConsent.give();
    navigator.replaceAll('/LoginFetchCaptcha');
  },

  /** "不同意": leaves the app; the consent stays absent. */
  _exitApp(): void {
    Host.get().exitApp();
  },
};
