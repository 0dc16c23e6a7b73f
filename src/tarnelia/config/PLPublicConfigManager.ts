import { AppTarnelNative } from '../../app_tarnel_native/AppTarnelNative';
import { PLNetDefine } from '../../base_common_module/core/config/PLNetDefine';
import { AdvertisingIdUpload } from '../../base_common_module/core/service/AdvertisingIdUpload';
import { PLPublicNetService } from '../../base_common_module/core/service/PLPublicNetService';
import { UserInfoUtil } from '../../base_common_module/core/util/UserInfoUtil';
import { LoginConfig } from '../../base_login_module/config/LoginConfig';
import { StudentChatConfig } from '../../im_module/pages/studentchat/StudentChatConfig';
import { IMStart } from '../../im_module/utils/IMStart';
import { pushSettings } from '../../im_module/utils/pushSettings';
import { Host, isIOS } from '../../platform/host/Host';
import { logger } from '../../platform/log/logger';
import { registerTestReset } from '../../platform/testReset';
import { PrivacyConsent } from '../base/privacyConsent';
import { NetEnv } from './netEnv';
import { appSettings } from './settings';

let lateDone: Promise<void> | null = null;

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
    StudentChatConfig.rechargeAgreementUrl = settings.rechargeAgreementUrl;
    StudentChatConfig.sharePageUrl = settings.consultSharePageUrl;
    StudentChatConfig.testSharePageUrl = settings.testConsultSharePageUrl;
    // Without a host that answers (a production build opened outside it) the version stays
    // unknown and the start goes on; every other host call fails there too.
    const version = await Host.get()
      .appVersion()
      .catch((e: unknown) => {
        logger.debug('app version unavailable:', e instanceof Error ? e.message : e);
        return '';
      });
    PLNetDefine.initParam(
      NetEnv.envImSdkAppId,
      version,
      NetEnv.envBaseUrl,
      NetEnv.envHmacSecret,
      settings.jverifyAppKey,
    );
    PLPublicConfigManager.initPushParams();
    // Nothing that collects data starts before consent, on either platform: the late part and the
    // advertising-identifier upload wait for "同意" (or a consent stored earlier). The review query
    // carries no identifier and goes at once.
    if (PrivacyConsent.isGiven()) {
      await PLPublicConfigManager.initLater();
      if (isIOS()) PLPublicConfigManager.uploadIDFA();
    }
    PLPublicNetService.checkIsPassReviewVersion({ isIgnoreCache: true });
  }

  /**
   * The part that needs consent: device identifiers, the configuration and the chat core. Runs
   * once per process, however many ways ask for it (the SDK step, "同意" during that step).
   */
  static initLater(): Promise<void> {
    lateDone ??= PLPublicConfigManager.runLater();
    return lateDone;
  }

  private static async runLater(): Promise<void> {
    // The host's answer is stored when it comes; nothing waits for it.
    PLPublicNetService.getDeviceConfig();
    await PLPublicNetService.getConfigKeyInfoRequest({ isIgnoreCache: true });
    // The chat core takes its theme from the identity stored at its start: the stored user must be
    // read by then. On iOS this is its first load, before the re-routing listener exists, so the
    // listener stays quiet at start-up.
    UserInfoUtil.loadStoredUser();
    // Started, not awaited: the chat's code loads after the first paint, and on iOS the first
    // screen waits for this step. A sign-in that comes first waits for the core in the chat layer.
    void IMStart.initCore();
  }

  /** Asks the host to upload the advertising identifier (iOS, after consent); once per process. */
  static uploadIDFA(): void {
    AdvertisingIdUpload.request(new AppTarnelNative());
  }

  static resetForTests(): void {
    lateDone = null;
  }

  /** The push values of the build's settings and the business-id map (replaced as a whole). */
  static initPushParams(): void {
    const s = appSettings();
    pushSettings.access = {
      iosAccessId: s.pushIosAccessId,
      iosAccessKey: s.pushIosAccessKey,
      androidAccessId: s.pushAndroidAccessId,
      androidAccessKey: s.pushAndroidAccessKey,
      clusterDomain: s.pushClusterDomain,
    };
    pushSettings.miPushAppId = s.miPushAppId;
    pushSettings.miPushAppKey = s.miPushAppKey;
    pushSettings.oppoPushAppKey = s.oppoPushAppKey;
    pushSettings.oppoPushAppSecret = s.oppoPushAppSecret;
    pushSettings.businessIDMap = { ...BUSINESS_IDS };
  }
}

registerTestReset(() => PLPublicConfigManager.resetForTests());
