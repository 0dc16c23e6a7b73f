import { AppTarnelNative } from '../../../app_tarnel_native/AppTarnelNative';
import { systemClock } from '../../../platform/clock/systemClock';
import type { Clock } from '../../../platform/clock/types';
import { currentPlatform } from '../../../platform/host';
import { KV } from '../../../platform/kv/KV';
import type { KVStore } from '../../../platform/kv/types';
import { logger } from '../../../platform/log/logger';
import { isJsonObject, parseJsonObject, readInt, readString } from '../base/json';
import { PLNetDefine } from '../config/PLNetDefine';
import { ValueNotifier } from '../util/Notifier';
import { StorageKeys } from '../util/StorageKeys';
import { Method, PLHttp } from './PLHttp';

/** Wait before asking again after an answer without usable data. */
export const RETRY_DELAY_MS = 5000;

/** The configuration object's key name. */
const TASK_LIST = 'TASK_LIST';

/** Decodes the device identifiers: a JSON object whose values are all texts; undefined otherwise. */
export function decodeDeviceConfig(text: string | null | undefined): Record<string, string> | undefined {
  if (!text) return undefined;
  const o = parseJsonObject(text);
  if (!o || !Object.values(o).every((v) => typeof v === 'string')) return undefined;
  return { ...(o as Record<string, string>) };
}

/** What the audit query answered, once it carries usable data. */
export interface AuditAnswer {
  /** The version under review ("appVersion"); absent when the gateway named none. */
  appVersion: string | undefined;
  /** The app code under review ("appCode"). */
  appCode: string | undefined;
}

/** The outcome of one audit answer for the stored review state. */
export interface AuditOutcome {
  /** The new stored state: a text, `null` to remove the key, `undefined` to leave it as it is. */
  store: string | null | undefined;
  /** Whether `passReviewNotifier` fires. */
  notify: boolean;
  /** The debug line. */
  line: '审核中' | '过审';
}

/**
 * How an audit answer changes the stored review state S, for this build's version and channel code.
 * The answer names this build exactly when both its version and its app code match.
 */
export function auditOutcome(
  stored: string | undefined,
  answer: AuditAnswer,
  build: { appVersion: string; channelCode: string },
): AuditOutcome {
  if (answer.appVersion === build.appVersion && answer.appCode === build.channelCode) {
    if (stored === undefined || stored === '') return { store: undefined, notify: false, line: '审核中' };
    if (stored === answer.appVersion) return { store: '', notify: false, line: '审核中' };
    return { store: answer.appVersion, notify: false, line: '审核中' };
  }
  return { store: answer.appVersion ?? null, notify: true, line: '过审' };
}

/**
 * Review mode from the stored state: the check answers true (normal mode) unless the stored text is
 * absent or equals this build's version. Android is never in review mode.
 */
export function isPassReview(platformIsAndroid: boolean, stored: string | undefined, appVersion: string): boolean {
  if (platformIsAndroid) return true;
  if (stored === undefined) return false;
  return stored !== appVersion;
}

/** Reads an audit answer's data; undefined when it carries none we can use. */
function auditAnswerOf(data: unknown): AuditAnswer | undefined {
  if (!isJsonObject(data)) return undefined;
  try {
    return { appVersion: readString(data, 'appVersion'), appCode: readString(data, 'appCode') };
  } catch {
    return undefined;
  }
}

/**
 * Process-wide state from outside: the operator's "TASK_LIST" configuration (the brand id), the
 * device identifiers the native host supplies, and the iOS store-review state.
 */
export class PLPublicNetService {
  private static _defaultBrand = -1;
  /** The device identifiers: Android {"oaid"}, iOS {"deviceId", "idfa"}; empty until known. */
  static deviceConfigOaidIdfaDict: Record<string, string> = {};
  /** Fires whenever an audit answer says this build is not the one under review (the value stays false). */
  static passReviewNotifier = new ValueNotifier<boolean>(false);

  private static clock: Clock = systemClock;
  /** One audit query and one retry chain at a time. */
  private static auditInFlight = false;
  private static auditRetry: unknown = null;
  private static configRetry: unknown = null;
  /** Bumped by `resetForTests` so answers of an earlier test are ignored. */
  private static generation = 0;

  /** The default store, where the configuration, review state and device identifiers live. */
  static get netServiceStore(): KVStore {
    return KV.defaultStore();
  }

  /** Replaces the clock of the 5-second retries. */
  static useClock(c: Clock): void {
    PLPublicNetService.clock = c;
  }

  /**
   * The brand id: −1 until the configuration has been fetched once, and read again from the cached
   * configuration on every call until then. Never sends a request.
   */
  static async querySyncAppBrandId(): Promise<number> {
    if (PLPublicNetService._defaultBrand !== -1) return PLPublicNetService._defaultBrand;
    const config = await PLPublicNetService.getConfigKeyInfoRequest();
    let brand = -1;
    try {
      brand = config ? (readInt(config, 'defaultBrand') ?? -1) : -1;
    } catch {
      brand = -1;
    }
    PLPublicNetService._defaultBrand = brand;
    return brand;
  }

  /**
   * The cached configuration object. Without `isIgnoreCache` it answers the stored copy and never
   * sends. With `isIgnoreCache` (start-up only) it fetches when nothing is stored and answers what
   * was fetched; while a copy is stored it answers none and sends nothing. A fetch without a usable
   * answer is retried every 5 seconds.
   */
  static async getConfigKeyInfoRequest(
    opts: { isIgnoreCache?: boolean } = {},
  ): Promise<Record<string, unknown> | null> {
    const isIgnoreCache = opts.isIgnoreCache ?? false;
    const stored = PLPublicNetService.netServiceStore.getString(StorageKeys.configTaskList) ?? '';
    if (stored !== '') return isIgnoreCache ? null : (parseJsonObject(stored) ?? null);
    if (!isIgnoreCache) return null;

    const generation = PLPublicNetService.generation;
    const res = await PLHttp.request('/vlApi/vantrelApp/config/getBase', Method.post, {
      params: { keyName: TASK_LIST },
    });
    if (generation !== PLPublicNetService.generation) return null;
    // Only a successful answer carrying an object is kept: a refusal's or an error page's data
    // stored here would never be replaced, as a stored copy is never fetched again.
    if (res.isSuccess && isJsonObject(res.data)) {
      PLPublicNetService.netServiceStore.setString(StorageKeys.configTaskList, JSON.stringify(res.data));
      return res.data;
    }
    PLPublicNetService.scheduleConfigRetry();
    return null;
  }

  private static scheduleConfigRetry(): void {
    const c = PLPublicNetService.clock;
    if (PLPublicNetService.configRetry !== null) c.clearTimeout(PLPublicNetService.configRetry);
    PLPublicNetService.configRetry = c.setTimeout(() => {
      PLPublicNetService.configRetry = null;
      void PLPublicNetService.getConfigKeyInfoRequest({ isIgnoreCache: true });
    }, RETRY_DELAY_MS);
  }

  /**
   * The device identifiers. Once stored they are answered from the store; otherwise the host is
   * asked, an empty map is answered at once, and the host's answer is stored and used when it
   * arrives as a JSON object of texts.
   */
  static getDeviceConfig(): Record<string, string> {
    const store = PLPublicNetService.netServiceStore;
    const stored = decodeDeviceConfig(store.getString(StorageKeys.deviceConfig));
    if (stored) {
      if (Object.keys(PLPublicNetService.deviceConfigOaidIdfaDict).length === 0) {
        PLPublicNetService.deviceConfigOaidIdfaDict = stored;
      }
      return PLPublicNetService.deviceConfigOaidIdfaDict;
    }
    const generation = PLPublicNetService.generation;
    new AppTarnelNative()
      .getConfigDatas()
      .then((text) => {
        if (generation !== PLPublicNetService.generation) return;
        const ids = decodeDeviceConfig(text);
        if (!ids || text == null) return;
        store.setString(StorageKeys.deviceConfig, text);
        PLPublicNetService.deviceConfigOaidIdfaDict = ids;
      })
      .catch((e: unknown) => logger.debug('device identifiers unavailable:', e instanceof Error ? e.message : e));
    return {};
  }

  /**
   * True outside store-review mode. Android: always. iOS: false while no review state is stored (and
   * an audit query is started) or while the stored version is this build's. `isIgnoreCache`
   * (start-up) also starts an audit query.
   */
  static checkIsPassReviewVersion(opts: { isIgnoreCache?: boolean } = {}): boolean {
    if (currentPlatform() === 'android') return true;
    const stored = PLPublicNetService.netServiceStore.getString(StorageKeys.passReview);
    if (stored === undefined) {
      PLPublicNetService.syncPassReview();
      return false;
    }
    if (opts.isIgnoreCache) PLPublicNetService.syncPassReview();
    return isPassReview(false, stored, PLNetDefine.appVersion);
  }

  /** False exactly while this iOS build is in store-review mode. */
  static isShowPassReviewWidget(): boolean {
    if (currentPlatform() === 'android') return true;
    return PLPublicNetService.checkIsPassReviewVersion();
  }

  /**
   * Sends the audit query unless one is already out or a retry is already waiting: every check
   * while nothing is stored asks for one, and they would otherwise pile up (and their retry chains
   * multiply) on a slow or offline gateway. Nobody awaits it.
   */
  static syncPassReview(): void {
    if (PLPublicNetService.auditInFlight || PLPublicNetService.auditRetry !== null) return;
    PLPublicNetService.auditInFlight = true;
    const generation = PLPublicNetService.generation;
    PLHttp.request('/joint/app/api/ios/audit/query', Method.post)
      .then((res) => {
        if (generation !== PLPublicNetService.generation) return;
        PLPublicNetService.auditInFlight = false;
        // A refusal is no answer, whatever data it carries: taken as one, an error page's empty
        // data would drop the stored state and put a phone in normal mode back into review mode.
        PLPublicNetService.handleAuditData(res.isSuccess ? res.data : undefined);
      })
      .catch((e: unknown) => {
        if (generation !== PLPublicNetService.generation) return;
        PLPublicNetService.auditInFlight = false;
        logger.debug('audit query failed:', e instanceof Error ? e.message : e);
        PLPublicNetService.scheduleAuditRetry();
      });
  }

  private static handleAuditData(data: unknown): void {
    const answer = auditAnswerOf(data);
    if (!answer) {
      PLPublicNetService.scheduleAuditRetry();
      return;
    }
    const store = PLPublicNetService.netServiceStore;
    const outcome = auditOutcome(store.getString(StorageKeys.passReview), answer, {
      appVersion: PLNetDefine.appVersion,
      channelCode: PLNetDefine.channelCode,
    });
    logger.debug(outcome.line);
    // Store before notifying: listeners redraw from the review state and must see the new one.
    if (outcome.store === null) store.remove(StorageKeys.passReview);
    else if (outcome.store !== undefined) store.setString(StorageKeys.passReview, outcome.store);
    if (outcome.notify) PLPublicNetService.passReviewNotifier.notifyListeners();
  }

  private static scheduleAuditRetry(): void {
    PLPublicNetService.auditRetry = PLPublicNetService.clock.setTimeout(() => {
      PLPublicNetService.auditRetry = null;
      PLPublicNetService.syncPassReview();
    }, RETRY_DELAY_MS);
  }

  static resetForTests(): void {
    const c = PLPublicNetService.clock;
    if (PLPublicNetService.auditRetry !== null) c.clearTimeout(PLPublicNetService.auditRetry);
    if (PLPublicNetService.configRetry !== null) c.clearTimeout(PLPublicNetService.configRetry);
    PLPublicNetService.generation += 1;
    PLPublicNetService.auditRetry = null;
    PLPublicNetService.configRetry = null;
    PLPublicNetService.auditInFlight = false;
    PLPublicNetService._defaultBrand = -1;
    PLPublicNetService.deviceConfigOaidIdfaDict = {};
    PLPublicNetService.passReviewNotifier = new ValueNotifier<boolean>(false);
    PLPublicNetService.clock = systemClock;
  }
}
