import { systemClock } from '../../../platform/clock/systemClock';
import type { Clock } from '../../../platform/clock/types';
import { currentPlatform } from '../../../platform/host';
import { registerTestReset } from '../../../platform/testReset';
import { PLNetDefine } from '../config/PLNetDefine';
import type { ValueNotifier } from '../util/Notifier';
import { BrandConfigService } from './BrandConfigService';
import { DeviceIdService } from './DeviceIdService';
import { ReviewModeService } from './ReviewModeService';

export { RETRY_DELAY_MS } from './BrandConfigService';
export { decodeDeviceConfig } from './DeviceIdService';
export { isPassReview } from './ReviewModeService';

const makeReviewMode = (clock: Clock) =>
  new ReviewModeService(
    () => ({ appVersion: PLNetDefine.appVersion, channelCode: PLNetDefine.channelCode }),
    currentPlatform,
    clock,
  );

let brand = new BrandConfigService();
let devices = new DeviceIdService();
let review = makeReviewMode(systemClock);

/**
 * Process-wide state from outside, under the names the app calls it by: the operator's
 * configuration (the brand id), the device identifiers the native host supplies, and the iOS
 * store-review state. Each lives in a service of its own.
 */
export class PLPublicNetService {
  /** The device identifiers: Android {"oaid"}, iOS {"deviceId", "idfa"}; empty until known. */
  static get deviceConfigOaidIdfaDict(): Record<string, string> {
    return devices.ids;
  }

  /** Fires whenever an audit answer says this build is not the one under review. */
  static get passReviewNotifier(): ValueNotifier<boolean> {
    return review.passReviewNotifier;
  }

  /** Replaces the clock of the 5-second retries (tests). */
  static useClock(c: Clock): void {
    brand.close();
    review.close();
    brand = new BrandConfigService(c);
    review = makeReviewMode(c);
  }

  static querySyncAppBrandId(): Promise<number> {
    return brand.querySyncAppBrandId();
  }

  static getConfigKeyInfoRequest(opts: { isIgnoreCache?: boolean } = {}): Promise<Record<string, unknown> | null> {
    return brand.getConfigKeyInfoRequest(opts);
  }

  static getDeviceConfig(): Record<string, string> {
    return devices.getDeviceConfig();
  }

  static checkIsPassReviewVersion(opts: { isIgnoreCache?: boolean } = {}): boolean {
    return review.checkIsPassReviewVersion(opts);
  }

  /** False exactly while this iOS build is in store-review mode. */
  static isShowPassReviewWidget(): boolean {
    if (currentPlatform() === 'android') return true;
    return review.checkIsPassReviewVersion();
  }

  static resetForTests(): void {
    brand.close();
    devices.close();
    review.close();
    brand = new BrandConfigService();
    devices = new DeviceIdService();
    review = makeReviewMode(systemClock);
  }
}

registerTestReset(() => PLPublicNetService.resetForTests());
