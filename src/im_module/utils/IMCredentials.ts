import { StorageKeys } from '../../base_common_module/core/util/StorageKeys';
import type { KVStore } from '../../platform/kv/types';

/** default store: the app user id the cached IM credentials belong to (decimal text). */
export const IM_CREDENTIALS_OWNER_KEY = 'IMUSERIDOWNERKEY';

export interface IMCredentials {
  imUserId: string;
  userSig: string;
}

/**
 * The cached IM credentials, one app user at a time. Credentials of another user (or of no known
 * user) are cleared and count as none.
 */
export const IMCredentialStore = {
  load(store: KVStore, userId: number): IMCredentials | undefined {
    const imUserId = store.getString(StorageKeys.imUserId) ?? '';
    if (imUserId === '') return undefined;
    if (store.getString(IM_CREDENTIALS_OWNER_KEY) !== String(userId)) {
      IMCredentialStore.clear(store);
      return undefined;
    }
    return { imUserId, userSig: store.getString(StorageKeys.imUserSig) ?? '' };
  },

  save(store: KVStore, userId: number, c: IMCredentials): void {
    store.setString(StorageKeys.imUserId, c.imUserId);
    store.setString(StorageKeys.imUserSig, c.userSig);
    store.setString(IM_CREDENTIALS_OWNER_KEY, String(userId));
  },

  /** Empty texts under both keys, as a sign-out leaves them. */
  clear(store: KVStore): void {
    store.setString(StorageKeys.imUserId, '');
    store.setString(StorageKeys.imUserSig, '');
    store.remove(IM_CREDENTIALS_OWNER_KEY);
  },
};
