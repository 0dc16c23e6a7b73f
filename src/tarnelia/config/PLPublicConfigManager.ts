import { AppTarnelNative } from '../../app_tarnel_native/AppTarnelNative';
import { PLNetDefine } from '../../base_common_module/core/config/PLNetDefine';
import { PLPublicNetService } from '../../base_common_module/core/service/PLPublicNetService';
import { UserInfoUtil } from '../../base_common_module/core/util/UserInfoUtil';
import { LoginConfig } from '../../base_login_module/config/LoginConfig';
import { IMUtils } from '../../im_module/utils/IMUtils';
import { TpnsUtils } from '../../im_module/utils/TpnsUtils';
import { Host, isIOS } from '../../platform/host/Host';
import { PrivacyConsent } from '../base/privacyConsent';
import { NetEnv } from './netEnv';
import { appSettings } from './settings';

/** Offline-push business id per push channel. */
export const BUSINESS_IDS: Readonly<Record<string, number>> = {
  dev: 38825,
  dis: 38824,
  xiaomi: 30846,
  huawei: 30849,
  vivo: 30848,
  oppo: 30847,
};

/** Start-up configuration: documents, request constants, push values and the consent-bound late part. */
export class PLPublicConfigManager {
  /**
   * The configuration step of the SDK start. The late part runs on iOS always and on Android only
   * once consent is stored; every iOS start also asks the host to upload the advertising id and
   * sends one audit query.
   */
  static async init(): Promise<void> {
    const settings = appSettings();
    LoginConfig.instance.privacyPolicyUrl = settings.privacyPolicyUrl;
    LoginConfig.instance.userAgreementUrl = settings.userAgreementUrl;
    const version = await Host.get().appVersion();
    PLNetDefine.initParam(
      NetEnv.envImSdkAppId,
      version,
      NetEnv.envBaseUrl,
      NetEnv.envHmacSecret,
      settings.jverifyAppKey,
    );
    PLPublicConfigManager.initPushParams();
    const ios = isIOS();
    if (ios || PrivacyConsent.isGiven()) await PLPublicConfigManager.initLater();
    if (ios) new AppTarnelNative().uploadIDFA();
    PLPublicNetService.checkIsPassReviewVersion({ isIgnoreCache: true });
  }

  /** The part that needs consent: device identifiers, the configuration and the chat core. */
  static async initLater(): Promise<void> {
    // The host's answer is stored when it comes; nothing waits for it.
    PLPublicNetService.getDeviceConfig();
    await PLPublicNetService.getConfigKeyInfoRequest({ isIgnoreCache: true });
    // The chat core takes its theme from the identity stored at its start, and reading the
    // identity is what first loads a stored user. Reading it here keeps that order: on iOS the
    // user is loaded before the re-routing listener exists, so the listener stays quiet at start-up.
    UserInfoUtil.getCurrentLoginIdentity();
    await IMUtils.initTencentIMCore();
  }

  /** The push values of the build's settings and the business-id map (replaced as a whole). */
  static initPushParams(): void {
    const s = appSettings();
    TpnsUtils.access = {
      iosAccessId: s.pushIosAccessId,
      iosAccessKey: s.pushIosAccessKey,
      androidAccessId: s.pushAndroidAccessId,
      androidAccessKey: s.pushAndroidAccessKey,
      clusterDomain: s.pushClusterDomain,
    };
    TpnsUtils.miPushAppId = s.miPushAppId;
    TpnsUtils.miPushAppKey = s.miPushAppKey;
    TpnsUtils.oppoPushAppKey = s.oppoPushAppKey;
    TpnsUtils.oppoPushAppSecret = s.oppoPushAppSecret;
    TpnsUtils.businessIDMap = { ...BUSINESS_IDS };
  }
}
