import { Host } from '../../../platform/host/Host';
import { PLNavigator } from '../../../platform/navigator/PLNavigator';
import type { NavigatorApi } from '../../../platform/navigator/types';
import { PrivacyConsent } from '../../base/privacyConsent';
import { PLPublicConfigManager } from '../../config/PLPublicConfigManager';
import { MainInit } from '../../main_init';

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
  _startApp(navigator: NavigatorApi = PLNavigator): void {
    const native = MainInit._appTarnelNativePlugin;
    native.initNative();
    native.appCheckUpdate();
    MainInit.lateInitSDK();
    void PLPublicConfigManager.initLater();
    PrivacyConsent.give();
    navigator.replaceAll('/LoginFetchCaptcha');
  },

  /** "不同意": leaves the app; the consent stays absent. */
  _exitApp(): void {
    Host.get().exitApp();
  },
};
