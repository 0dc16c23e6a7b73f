import { systemClock } from '../../../platform/clock/systemClock';
import type { Clock } from '../../../platform/clock/types';
import { KV } from '../../../platform/kv/KV';
import { parseJsonObject, readInt } from '../base/json';
import { StorageKeys } from '../util/StorageKeys';
import { ConfigApi } from './configApi';
import { PLHttp } from './PLHttp';

/** Wait before asking again after an answer without usable data. */
export const RETRY_DELAY_MS = 5000;

/** The configuration object's key name. */
const TASK_LIST = 'TASK_LIST';

/**
 * The operator's "TASK_LIST" configuration, cached in the default store once fetched and never
 * fetched again, and the brand id it names.
 */
export class BrandConfigService {
  private defaultBrand = -1;
  private retry: unknown = null;
  private closed = false;

  constructor(private readonly clock: Clock = systemClock) {}

  /**
   * The brand id: −1 until the configuration has been fetched once, and read again from the cached
   * configuration on every call until then. Never sends a request.
   */
  async querySyncAppBrandId(): Promise<number> {
    if (this.defaultBrand !== -1) return this.defaultBrand;
    const config = await this.getConfigKeyInfoRequest();
    let brand = -1;
    try {
      brand = config ? (readInt(config, 'defaultBrand') ?? -1) : -1;
    } catch {
      brand = -1;
    }
    this.defaultBrand = brand;
    return brand;
  }

  /**
   * The cached configuration object. Without `isIgnoreCache` it answers the stored copy and never
   * sends. With `isIgnoreCache` (start-up only) it fetches when nothing is stored and answers what
   * was fetched; while a copy is stored it answers none and sends nothing. A fetch without a usable
   * answer is retried every 5 seconds, one chain at a time.
   */
  async getConfigKeyInfoRequest(opts: { isIgnoreCache?: boolean } = {}): Promise<Record<string, unknown> | null> {
    const isIgnoreCache = opts.isIgnoreCache ?? false;
    const store = KV.defaultStore();
    const stored = store.getString(StorageKeys.configTaskList) ?? '';
    if (stored !== '') return isIgnoreCache ? null : (parseJsonObject(stored) ?? null);
    if (!isIgnoreCache) return null;

    const res = await PLHttp.request(ConfigApi.getBase, { keyName: TASK_LIST });
    if (this.closed) return null;
    // Only a successful answer carrying an object is kept: a refusal's or an error page's data
    // stored here would never be replaced, as a stored copy is never fetched again.
    if (res.isSuccess && res.data !== undefined) {
      store.setString(StorageKeys.configTaskList, JSON.stringify(res.data));
      return res.data;
    }
    this.scheduleRetry();
    return null;
  }

  private scheduleRetry(): void {
    if (this.retry !== null) this.clock.clearTimeout(this.retry);
    this.retry = this.clock.setTimeout(() => {
      this.retry = null;
      void this.getConfigKeyInfoRequest({ isIgnoreCache: true });
    }, RETRY_DELAY_MS);
  }

  /** Stops the retry chain; answers still under way are ignored. */
  close(): void {
    this.closed = true;
    if (this.retry !== null) this.clock.clearTimeout(this.retry);
    this.retry = null;
  }
}
