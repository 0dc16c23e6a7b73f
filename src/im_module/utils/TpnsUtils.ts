import { currentPlatform } from '../../platform/host/Host';
import { Push } from '../../platform/push/Push';
import type { PushService } from '../../platform/push/types';

/** The initial business ids; start-up replaces the whole map before anything reads it. */
const INITIAL_BUSINESS_IDS: Record<string, number> = {
  dev: 38825,
  dis: 38824,
  xiaomi: 30017,
  huawei: 30018,
  vivo: 30019,
  oppo: 30021,
};

/** The push side of the chat: the service, the vendor channel values and the business ids. */
export class TpnsUtils {
  /** Offline-push business id per push channel ("dis" on iOS, the vendor channel on Android). */
  static businessIDMap: Record<string, number> = { ...INITIAL_BUSINESS_IDS };
  /** Xiaomi push app id and app key; filled at start-up. */
  static miPushAppId = '';
  static miPushAppKey = '';
  /** OPPO push app key (handed over as the OPPO app id) and secret (as the OPPO app key). */
  static oppoPushAppKey = '';
  static oppoPushAppSecret = '';

  /** The push service's client. */
  static get tpush(): PushService {
    return Push.get();
  }

  /** Starts the push service with this platform's values. */
  static initTencentTPNS(): void {
    TpnsUtils.tpush.start({
      platform: currentPlatform(),
      miPushAppId: TpnsUtils.miPushAppId,
      miPushAppKey: TpnsUtils.miPushAppKey,
      oppoAppId: TpnsUtils.oppoPushAppKey,
      oppoAppKey: TpnsUtils.oppoPushAppSecret,
    });
  }

  static resetForTests(): void {
    TpnsUtils.businessIDMap = { ...INITIAL_BUSINESS_IDS };
    TpnsUtils.miPushAppId = '';
    TpnsUtils.miPushAppKey = '';
    TpnsUtils.oppoPushAppKey = '';
    TpnsUtils.oppoPushAppSecret = '';
  }
}
