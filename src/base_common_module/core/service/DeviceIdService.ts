import { AppTarnelNative } from '../../../app_tarnel_native/AppTarnelNative';
import { KV } from '../../../platform/kv/KV';
import { logger } from '../../../platform/log/logger';
import { parseJsonObject } from '../base/json';
import { StorageKeys } from '../util/StorageKeys';

/** Decodes the device identifiers: a JSON object whose values are all texts; undefined otherwise. */
export function decodeDeviceConfig(text: string | null | undefined): Record<string, string> | undefined {
  if (!text) return undefined;
  const o = parseJsonObject(text);
  if (!o || !Object.values(o).every((v) => typeof v === 'string')) return undefined;
  return { ...(o as Record<string, string>) };
}

/** The device identifiers the native host supplies: Android {"oaid"}, iOS {"deviceId", "idfa"}. */
export class DeviceIdService {
  /** The identifiers in use; empty until known. */
  ids: Record<string, string> = {};
  private closed = false;

  constructor(private readonly native: Pick<AppTarnelNative, 'getConfigDatas'> = new AppTarnelNative()) {}

  /**
   * Once stored the identifiers are answered from the store; otherwise the host is asked, an empty
   * map is answered at once, and the host's answer is stored and used when it arrives as a JSON
   * object of texts.
   */
  getDeviceConfig(): Record<string, string> {
    const store = KV.defaultStore();
    const stored = decodeDeviceConfig(store.getString(StorageKeys.deviceConfig));
    if (stored) {
      if (Object.keys(this.ids).length === 0) this.ids = stored;
      return this.ids;
    }
    this.native
      .getConfigDatas()
      .then((text) => {
        if (this.closed) return;
        const ids = decodeDeviceConfig(text);
        if (!ids || text == null) return;
        store.setString(StorageKeys.deviceConfig, text);
        this.ids = ids;
      })
      .catch((e: unknown) => logger.debug('device identifiers unavailable:', e instanceof Error ? e.message : e));
    return {};
  }

  /** Answers still under way are ignored. */
  close(): void {
    this.closed = true;
  }
}
