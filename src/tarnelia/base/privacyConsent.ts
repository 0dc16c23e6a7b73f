import { StorageKeys } from '../../base_common_module/core/util/StorageKeys';
import { KV } from '../../platform/kv/KV';

/** The privacy consent flag: default store, absent counts as not given. */
export const PrivacyConsent = {
  /** True once the user accepted the agreement and the privacy policy. */
  isGiven(): boolean {
    return KV.defaultStore().getBool(StorageKeys.privacyConsent) ?? false;
  },
  /** Stores the consent; it is never cleared afterwards. */
  give(): void {
    KV.defaultStore().setBool(StorageKeys.privacyConsent, true);
  },
};
