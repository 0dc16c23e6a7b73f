import { KV } from '../../../platform/kv/KV';
import type { KVStore } from '../../../platform/kv/types';
import { logger } from '../../../platform/log/logger';
import { fetchVipStatus } from '../service/userApi';
import { StorageKeys, StoreNames } from './StorageKeys';
import { UserInfoUtil } from './UserInfoUtil';

/**
 * A random (version 4) UUID without its dashes: 32 lower-case hexadecimal digits.
 * Built from `getRandomValues`, which (unlike `randomUUID`) also exists outside secure contexts.
 */
export function newVisitorId(): string {
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
}

/** Values that outlive a sign-out: the visitor id, the VIP status and a free text cache. */
export class UserInfoExt {
  /** Named store "USER_INFO_NAME". Looked up on each use: tests swap the store provider. */
  private static get _infoStore(): KVStore {
    return KV.named(StoreNames.userInfo);
  }

  /** The installation's visitor id, created and stored on first use. */
  static getVisiteId(): string {
    const stored = UserInfoExt._infoStore.getString(StorageKeys.visiteId);
    if (stored) return stored;
    const id = newVisitorId();
    UserInfoExt._infoStore.setString(StorageKeys.visiteId, id);
    return id;
  }

  static getCacheInfo(key: string): string | undefined {
    return UserInfoExt._infoStore.getString(key);
  }

  static setCacheInfo(key: string, text: string): void {
    UserInfoExt._infoStore.setString(key, text);
  }

  static isVip(): boolean {
    return UserInfoExt.getVipStatus() === 1;
  }

  /** The stored VIP status (0 when none); starts a background query when none is stored yet. */
  static getVipStatus(): number {
    UserInfoExt.checkSyncVip();
    return UserInfoExt._infoStore.getInt(StorageKeys.vipStatus) ?? 0;
  }

  static checkSyncVip(): void {
    if (!UserInfoExt._infoStore.containsKey(StorageKeys.vipStatus)) void UserInfoExt.syncVipStatus();
  }

  /**
   * Asks the gateway for the VIP status and stores it when the answer is a success with data.
   * Callers need not await it; it never rejects.
   */
  static async syncVipStatus(): Promise<void> {
    try {
      const status = await fetchVipStatus(UserInfoUtil.getUserId());
      if (status !== undefined) UserInfoExt.setVipStatus(status);
    } catch (e) {
      logger.debug('syncVipStatus failed:', e instanceof Error ? e.message : e);
    }
  }

  static setVipStatus(status: number): void {
    UserInfoExt._infoStore.setInt(StorageKeys.vipStatus, status);
  }
}
