import { systemClock } from '../../../platform/clock/systemClock';
import type { Clock } from '../../../platform/clock/types';
import type { PlatformName } from '../../../platform/host/types';
import { KV } from '../../../platform/kv/KV';
import { logger } from '../../../platform/log/logger';
import { ValueNotifier } from '../util/Notifier';
import { StorageKeys } from '../util/StorageKeys';
import { RETRY_DELAY_MS } from './BrandConfigService';
import { type AuditAnswer, ConfigApi } from './configApi';
import { PLHttp } from './PLHttp';

/** This build as the audit answer is compared with it. */
export interface BuildIdentity {
  appVersion: string;
  channelCode: string;
}

/**
 * The store-review state of this iOS build: the stored text S (absent, empty or a version) and
 * where its audit query stands. One query and one retry chain at a time.
 */
export interface ReviewStatus {
  stored: string | undefined;
  query: 'idle' | 'asking' | 'retryWaiting';
}

export type ReviewEvent =
  /** A review check; `ignoreCache` (start-up) asks even while a state is stored. */
  | { type: 'check'; ignoreCache: boolean }
  /** The audit query answered with usable data. */
  | { type: 'answer'; answer: AuditAnswer }
  /** The audit query failed or answered nothing usable. */
  | { type: 'noAnswer' }
  /** The retry wait is over. */
  | { type: 'retryDue' };

export type ReviewEffect =
  | { kind: 'sendQuery' }
  | { kind: 'scheduleRetry' }
  /** A text to store, or null to remove the key. */
  | { kind: 'store'; value: string | null }
  | { kind: 'notify' }
  | { kind: 'log'; line: '审核中' | '过审' };

/**
 * The one transition of the review state. The answer names this build exactly when both its
 * version and its app code match: then S is set to the answered version the second time it is
 * seen (empty after the same version twice); an answer naming another build replaces S with its
 * version (or removes it) and fires the notifier.
 */
export function reviewStep(
  s: ReviewStatus,
  e: ReviewEvent,
  build: BuildIdentity,
): { status: ReviewStatus; effects: ReviewEffect[] } {
  switch (e.type) {
    case 'check': {
      const wanted = s.stored === undefined || e.ignoreCache;
      if (!wanted || s.query !== 'idle') return { status: s, effects: [] };
      return { status: { ...s, query: 'asking' }, effects: [{ kind: 'sendQuery' }] };
    }
    case 'retryDue':
      return { status: { ...s, query: 'asking' }, effects: [{ kind: 'sendQuery' }] };
    case 'noAnswer':
      return { status: { ...s, query: 'retryWaiting' }, effects: [{ kind: 'scheduleRetry' }] };
    case 'answer': {
      const { answer } = e;
      if (answer.appVersion === build.appVersion && answer.appCode === build.channelCode) {
        const log: ReviewEffect = { kind: 'log', line: '审核中' };
        if (s.stored === undefined || s.stored === '') return { status: { ...s, query: 'idle' }, effects: [log] };
        const value = s.stored === answer.appVersion ? '' : (answer.appVersion as string);
        return { status: { stored: value, query: 'idle' }, effects: [log, { kind: 'store', value }] };
      }
      // Store before notifying: listeners redraw from the review state and must see the new one.
      return {
        status: { stored: answer.appVersion, query: 'idle' },
        effects: [
          { kind: 'log', line: '过审' },
          { kind: 'store', value: answer.appVersion ?? null },
          { kind: 'notify' },
        ],
      };
    }
  }
}

/**
 * Review mode from the stored state: outside it (true) unless the stored text is absent or equals
 * this build's version. Android is never in review mode.
 */
export function isPassReview(platformIsAndroid: boolean, stored: string | undefined, appVersion: string): boolean {
  if (platformIsAndroid) return true;
  if (stored === undefined) return false;
  return stored !== appVersion;
}

/** The store-review mode of iOS builds: the stored state, its audit query and its notifier. */
export class ReviewModeService {
  /** Fires whenever an audit answer says this build is not the one under review (the value stays false). */
  readonly passReviewNotifier = new ValueNotifier<boolean>(false);
  private query: ReviewStatus['query'] = 'idle';
  private retry: unknown = null;
  private closed = false;

  constructor(
    private readonly build: () => BuildIdentity,
    private readonly platform: () => PlatformName,
    private readonly clock: Clock = systemClock,
  ) {}

  private get stored(): string | undefined {
    return KV.defaultStore().getString(StorageKeys.passReview);
  }

  /**
   * True outside store-review mode. Android: always. iOS: false while no review state is stored (an
   * audit query is then started) or while the stored version is this build's. `isIgnoreCache`
   * (start-up) also starts an audit query.
   */
  checkIsPassReviewVersion(opts: { isIgnoreCache?: boolean } = {}): boolean {
    if (this.platform() === 'android') return true;
    this.dispatch({ type: 'check', ignoreCache: opts.isIgnoreCache ?? false });
    return isPassReview(false, this.stored, this.build().appVersion);
  }

  /** Sends one event through the transition and carries out its effects. */
  dispatch(e: ReviewEvent): void {
    if (this.closed) return;
    const next = reviewStep({ stored: this.stored, query: this.query }, e, this.build());
    this.query = next.status.query;
    for (const effect of next.effects) this.run(effect);
  }

  private run(effect: ReviewEffect): void {
    switch (effect.kind) {
      case 'sendQuery':
        this.send();
        return;
      case 'scheduleRetry':
        this.retry = this.clock.setTimeout(() => {
          this.retry = null;
          this.dispatch({ type: 'retryDue' });
        }, RETRY_DELAY_MS);
        return;
      case 'store':
        if (effect.value === null) KV.defaultStore().remove(StorageKeys.passReview);
        else KV.defaultStore().setString(StorageKeys.passReview, effect.value);
        return;
      case 'notify':
        this.passReviewNotifier.notifyListeners();
        return;
      case 'log':
        logger.debug(effect.line);
    }
  }

  private send(): void {
    PLHttp.request(ConfigApi.auditQuery).then(
      // A refusal is no answer, whatever data it carries: taken as one, an error page's empty
      // data would drop the stored state and put a phone in normal mode back into review mode.
      (res) => this.dispatch(res.isSuccess && res.data ? { type: 'answer', answer: res.data } : { type: 'noAnswer' }),
      () => this.dispatch({ type: 'noAnswer' }),
    );
  }

  /** Stops the retry chain; answers still under way are ignored. */
  close(): void {
    this.closed = true;
    if (this.retry !== null) this.clock.clearTimeout(this.retry);
    this.retry = null;
  }
}
