import type { AppTarnelNative } from '../../../app_tarnel_native/AppTarnelNative';
import { registerTestReset } from '../../../platform/testReset';

let sent = false;

/**
 * The iOS advertising-identifier upload. The start-up after consent and the sign-in screen both
 * ask for it; the host uploads the identifier once per process, however often it is asked.
 */
export const AdvertisingIdUpload = {
  /** Asks `native` to upload the identifier, unless it was asked already in this process. */
  request(native: Pick<AppTarnelNative, 'uploadIDFA'>): void {
    if (sent) return;
    sent = true;
    native.uploadIDFA();
  },

  resetForTests(): void {
    sent = false;
  },
};

registerTestReset(() => AdvertisingIdUpload.resetForTests());
