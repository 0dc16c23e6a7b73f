/*
 * Tests the store-review logic at three depths: the pure transition reviewStep, the predicate
 * isPassReview, and the service that joins them to storage, gateway and clock. The transition
 * cases replay event lists and compare the effects by value, with no storage or timers involved.
 * The service cases start from a stored text, trigger a check, answer the held request and read
 * the store, the notifier and the check's result. Both levels share one build identity, and
 * whether an answer matches it decides if the notifier fires.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../../platform/clock/FakeClock';
import type { PlatformName } from '../../../platform/host/types';
import { KV } from '../../../platform/kv/KV';
import { logger } from '../../../platform/log/logger';
import { controlledGateway, flush } from '../../../testing/controlledGateway';
import { StorageKeys } from '../util/StorageKeys';
import {
  isPassReview,
  type ReviewEffect,
  type ReviewEvent,
  ReviewModeService,
  type ReviewStatus,
  reviewStep,
} from './ReviewModeService';

/**
 * An answer names this build when its appVersion equals this version and its appCode equals this
 * channelCode; one match alone counts as another build.
 */
const BUILD = { appVersion: '1.0.0', channelCode: 'com.pellumar.kesslin' };
const AUDIT = '/joint/app/api/ios/audit/query';

const check: ReviewEvent = { type: 'check', ignoreCache: false };
const checkIgnoringCache: ReviewEvent = { type: 'check', ignoreCache: true };
const noAnswer: ReviewEvent = { type: 'noAnswer' };
const retryDue: ReviewEvent = { type: 'retryDue' };
/**
 * An undefined appVersion stays undefined and stands for an answer naming no version. An undefined
 * appCode falls back to the default, so this helper can't make an answer without an app code.
 */
const answer = (appVersion: string | undefined, appCode: string | undefined = 'com.pellumar.kesslin'): ReviewEvent => ({
  type: 'answer',
  answer: { appVersion, appCode },
});

/**
 * Values are quoted as JSON so that storing the empty text (store "") can't be confused with
 * removing the key (store null).
 */
const short = (e: ReviewEffect): string => {
  switch (e.kind) {
    case 'store':
      return `store ${JSON.stringify(e.value)}`;
    case 'log':
      return `log ${e.line}`;
    default:
      return e.kind;
  }
};

/** Replays `events` from a stored text and an idle query: the effects of each step and the last status. */
function replay(stored: string | undefined, events: ReviewEvent[]) {
  // The status returned by one step is the input of the next. The service instead rereads the
  // stored text from KV on every dispatch, so a step's new status and its store effect must agree:
  // undefined in the status goes with null in the effect.
  let status: ReviewStatus = { stored, query: 'idle' };
  const effects: string[][] = [];
  for (const e of events) {
    const next = reviewStep(status, e, BUILD);
    status = next.status;
    effects.push(next.effects.map(short));
  }
  return { status, effects };
}

describe('reviewStep', () => {
  // Columns: name, text stored at the start, events, effects per event, final status. Repeated
  // answers naming this build move the state on: from "0.9.0" the first stores "1.0.0", a second
  // would store the empty text, and further ones leave it empty.
  it.each<[string, string | undefined, ReviewEvent[], string[][], ReviewStatus]>([
    [
      'fresh install: an answer naming this build stores nothing, so the next check asks again',
      undefined,
      [check, answer('1.0.0'), check],
      [['sendQuery'], ['log 审核中'], ['sendQuery']],
      { stored: undefined, query: 'asking' },
    ],
    [
      'checks while the query is out send no second one',
      undefined,
      [check, check, checkIgnoringCache],
      [['sendQuery'], [], []],
      { stored: undefined, query: 'asking' },
    ],
    [
      'a stored state: a plain check asks nothing, a start-up check asks once',
      '',
      [check, checkIgnoringCache, answer('1.0.0')],
      [[], ['sendQuery'], ['log 审核中']],
      { stored: '', query: 'idle' },
    ],
    [
      'this build seen a second time empties the stored version',
      '1.0.0',
      [checkIgnoringCache, answer('1.0.0')],
      [['sendQuery'], ['log 审核中', 'store ""']],
      { stored: '', query: 'idle' },
    ],
    [
      'this build after an older one stores its version',
      '0.9.0',
      [checkIgnoringCache, answer('1.0.0')],
      [['sendQuery'], ['log 审核中', 'store "1.0.0"']],
      { stored: '1.0.0', query: 'idle' },
    ],
    [
      'an answer naming another version stores it, then notifies',
      undefined,
      [check, answer('2.0.0')],
      [['sendQuery'], ['log 过审', 'store "2.0.0"', 'notify']],
      { stored: '2.0.0', query: 'idle' },
    ],
    [
      'this version under another app code is another build',
      undefined,
      [check, answer('1.0.0', 'other.app')],
      [['sendQuery'], ['log 过审', 'store "1.0.0"', 'notify']],
      { stored: '1.0.0', query: 'idle' },
    ],
    [
      'an answer naming no version removes the stored state and notifies',
      '1.0.0',
      [checkIgnoringCache, answer(undefined)],
      [['sendQuery'], ['log 过审', 'store null', 'notify']],
      { stored: undefined, query: 'idle' },
    ],
    [
      'refused answers: one retry chain, checks while it waits start nothing',
      undefined,
      [check, noAnswer, check, checkIgnoringCache, retryDue, noAnswer, retryDue, answer('2.0.0')],
      [
        ['sendQuery'],
        ['scheduleRetry'],
        [],
        [],
        ['sendQuery'],
        ['scheduleRetry'],
        ['sendQuery'],
        ['log 过审', 'store "2.0.0"', 'notify'],
      ],
      { stored: '2.0.0', query: 'idle' },
    ],
  ])('%s', (_name, stored, events, effects, last) => {
    const r = replay(stored, events);
    expect(r.effects).toEqual(effects);
    expect(r.status).toEqual(last);
  });

  // The transition must build a new status rather than edit its argument, since the check and
  // answer paths spread or replace the old one.
  it('leaves the given status unchanged', () => {
    const s: ReviewStatus = { stored: '0.9.0', query: 'idle' };
    reviewStep(s, answer('2.0.0'), BUILD);
    reviewStep(s, check, BUILD);
    expect(s).toEqual({ stored: '0.9.0', query: 'idle' });
  });
});

// The test is equality, not version order: "0.9.0" and "2.0.0" both count as normal for build
// 1.0.0, and just an absent text or "1.0.0" itself means review mode.
describe('isPassReview', () => {
  it.each([
    [true, undefined, true],
    [true, '1.0.0', true],
    [false, undefined, false],
    [false, '1.0.0', false],
    [false, '', true],
    [false, '0.9.0', true],
    [false, '2.0.0', true],
  ])('android %s, stored %j → %s', (android, stored, expected) => {
    expect(isPassReview(android, stored, '1.0.0')).toBe(expected);
  });
});

describe('ReviewModeService', () => {
  const store = () => KV.defaultStore();
  let clock: FakeClock;
  let platform: PlatformName;
  // The platform is read through a closure at each check, while the clock is fixed when the
  // service is built, so call this inside a test, after the set-up has made the clock.
  const service = () =>
    new ReviewModeService(
      () => BUILD,
      () => platform,
      clock,
    );

  beforeEach(() => {
    clock = new FakeClock();
    // Reset for each test because the Android case changes this shared variable.
    platform = 'ios';
  });

  // The "other.app" row shows that notifying and leaving review mode are separate: the answer is
  // another build's, so the listener fires, yet the text stored is "1.0.0", which equals this
  // build's version, so the check still returns false.
  it.each([
    // stored S, answer data, stored after, check after (true = normal), notified
    [undefined, { appVersion: '1.0.0', appCode: 'com.pellumar.kesslin' }, undefined, false, false],
    [undefined, { appVersion: '2.0.0', appCode: 'com.pellumar.kesslin' }, '2.0.0', true, true],
    [undefined, { appVersion: '1.0.0', appCode: 'other.app' }, '1.0.0', false, true],
    [undefined, { appCode: 'com.pellumar.kesslin' }, undefined, false, true],
    ['', { appVersion: '1.0.0', appCode: 'com.pellumar.kesslin' }, '', true, false],
    ['', { appVersion: '2.0.0', appCode: 'com.pellumar.kesslin' }, '2.0.0', true, true],
    ['1.0.0', { appVersion: '1.0.0', appCode: 'com.pellumar.kesslin' }, '', true, false],
    ['1.0.0', { appVersion: '0.9.0', appCode: 'com.pellumar.kesslin' }, '0.9.0', true, true],
    ['1.0.0', { appCode: 'com.pellumar.kesslin' }, undefined, false, true],
    ['0.9.0', { appVersion: '1.0.0', appCode: 'com.pellumar.kesslin' }, '1.0.0', false, false],
    ['0.9.0', { appVersion: '0.8.0', appCode: 'com.pellumar.kesslin' }, '0.8.0', true, true],
  ] as const)('stored %j, answer %j → stored %j, normal %s, notified %s', async (s, data, after, normal, notified) => {
    if (s !== undefined) store().setString(StorageKeys.passReview, s);
    const gw = controlledGateway();
    const review = service();
    const seen: (string | undefined)[] = [];
    // Reads the store at the moment of the call, so the recorded value reveals whether the new
    // text was written before the listeners ran.
    review.passReviewNotifier.addListener(() => seen.push(store().getString(StorageKeys.passReview)));

    // A plain check sends a query just when nothing is stored; ignoring the cache makes the rows
    // with a stored text ask too.
    review.checkIsPassReviewVersion({ isIgnoreCache: true });
    expect(gw.pending.map((p) => [p.path, p.params])).toEqual([[AUDIT, undefined]]);
    await gw.pending[0].answer({ code: 20000, data });

    expect(store().getString(StorageKeys.passReview)).toBe(after);
    // Listeners already see the new state.
    expect(seen).toEqual(notified ? [after] : []);
    // The result comes from the stored text at once. Where the key is absent this check also
    // starts another query, which stays unanswered and doesn't affect the row.
    expect(review.checkIsPassReviewVersion()).toBe(normal);
  });

  it('writes "审核中" for an answer naming this build and "过审" otherwise', async () => {
    const debug = vi.spyOn(logger, 'debug');
    const gw = controlledGateway();
    const review = service();
    review.checkIsPassReviewVersion();
    await gw.pending[0].answer({ code: 20000, data: { appVersion: '1.0.0', appCode: 'com.pellumar.kesslin' } });
    review.checkIsPassReviewVersion({ isIgnoreCache: true });
    await gw.pending[0].answer({ code: 20000, data: { appVersion: '2.0.0', appCode: 'com.pellumar.kesslin' } });
    // The filter drops other debug output, so the assertion covers the two review lines and their
    // order.
    expect(debug.mock.calls.map((c) => c[0]).filter((l) => l === '审核中' || l === '过审')).toEqual(['审核中', '过审']);
  });

  // The platform test comes before the dispatch, so on Android even a check that ignores the cache
  // never reaches the transition.
  it('Android is always normal and no check sends a query', () => {
    platform = 'android';
    const gw = controlledGateway();
    const review = service();
    expect(review.checkIsPassReviewVersion({ isIgnoreCache: true })).toBe(true);
    expect(review.checkIsPassReviewVersion()).toBe(true);
    expect(gw.spy).not.toHaveBeenCalled();
  });

  it('fresh iOS install: review mode; checks while the query is out send no second one', async () => {
    const gw = controlledGateway();
    const review = service();
    // Returns before any answer has arrived: with nothing stored, review mode is assumed rather
    // than awaited.
    expect(review.checkIsPassReviewVersion()).toBe(false);
    expect(review.checkIsPassReviewVersion({ isIgnoreCache: true })).toBe(false);
    expect(gw.count(AUDIT)).toBe(1);

    await gw.pending[0].answer({ code: 20000, data: { appVersion: '1.0.0', appCode: 'com.pellumar.kesslin' } });
    // A matching answer on a fresh install returns the query to idle without storing anything. The
    // key stays absent, so the next check asks again and the count rises to 2.
    expect(store().containsKey(StorageKeys.passReview)).toBe(false);
    // Still nothing stored: the next check asks again.
    expect(review.checkIsPassReviewVersion()).toBe(false);
    expect(gw.count(AUDIT)).toBe(2);
  });

  it('isIgnoreCache asks once even with a state stored and answers from the stored state', () => {
    store().setString(StorageKeys.passReview, '');
    const gw = controlledGateway();
    const review = service();
    expect(review.checkIsPassReviewVersion()).toBe(true);
    expect(gw.count(AUDIT)).toBe(0);
    // The return value reflects the stored empty text and doesn't wait for the query just sent;
    // its answer can change later checks only.
    expect(review.checkIsPassReviewVersion({ isIgnoreCache: true })).toBe(true);
    expect(gw.count(AUDIT)).toBe(1);
  });

  // Each of these becomes a noAnswer event. The refusal with data matters most: its version is
  // "2.0.0", and accepting it would store that text and end review mode on a failed response.
  it.each([
    ['no data', { code: 20000 }],
    ['a transport failure', { code: 400, msg: 'connection refused' }],
    [
      'a refusal carrying data',
      { code: 500, msg: '系统繁忙', data: { appVersion: '2.0.0', appCode: 'com.pellumar.kesslin' } },
    ],
    ['data that is no object', { code: 20000, data: 'x' }],
    ['a mistyped appVersion', { code: 20000, data: { appVersion: 2, appCode: 'com.pellumar.kesslin' } }],
  ])('%s: one retry chain every 5 s until an answer carries data', async (_, bad) => {
    const gw = controlledGateway();
    const review = service();
    review.checkIsPassReviewVersion();
    await gw.pending[0].answer(bad);
    expect(store().containsKey(StorageKeys.passReview)).toBe(false);

    // Checks while the retry waits do not start a second query or chain.
    review.checkIsPassReviewVersion();
    // Both checks find the query in retryWaiting, not idle, so they have no effect, although one
    // of them ignores the cache.
    review.checkIsPassReviewVersion({ isIgnoreCache: true });
    // Pins the delay exactly: no second request at 4999 ms, one at 5000 ms.
    clock.advance(4999);
    expect(gw.count(AUDIT)).toBe(1);
    clock.advance(1);
    expect(gw.count(AUDIT)).toBe(2);
    await gw.pending[0].answer(bad);
    clock.advance(5000);
    // Three requests in total: the check and two retries. A second chain started by the checks
    // above would have pushed the count higher.
    expect(gw.count(AUDIT)).toBe(3);
    await gw.pending[0].answer({ code: 20000, data: { appVersion: '2.0.0', appCode: 'com.pellumar.kesslin' } });
    // Twelve times the retry delay, enough to expose a timer that survived the usable answer.
    clock.advance(60_000);
    expect(gw.count(AUDIT)).toBe(3);
    expect(clock.pending).toBe(0);
    expect(store().getString(StorageKeys.passReview)).toBe('2.0.0');
  });

  it('a rejected request counts as no answer and is retried', async () => {
    const gw = controlledGateway();
    // Rejects the first call alone; the retry goes to the controlled gateway again, which is why
    // one request is pending at the end.
    gw.spy.mockRejectedValueOnce(new Error('client broke its promise'));
    const review = service();
    review.checkIsPassReviewVersion();
    // The rejection is handled in a promise callback, so the timer doesn't exist until queued
    // callbacks have run.
    await flush();
    expect(clock.pending).toBe(1);
    clock.advance(5000);
    expect(gw.spy).toHaveBeenCalledTimes(2);
    expect(gw.pending.map((p) => p.path)).toEqual([AUDIT]);
  });

  it('once closed: the retry is cancelled and a late answer is ignored', async () => {
    const gw = controlledGateway();
    const review = service();
    const notified = vi.fn();
    review.passReviewNotifier.addListener(notified);
    review.checkIsPassReviewVersion();
    // Closing doesn't abort the request. Its answer still arrives, but dispatch returns early on a
    // closed service, so nothing is stored and no listener fires.
    review.close();
    await gw.pending[0].answer({ code: 20000, data: { appVersion: '2.0.0', appCode: 'com.pellumar.kesslin' } });
    expect(store().containsKey(StorageKeys.passReview)).toBe(false);
    expect(notified).not.toHaveBeenCalled();

    // A new instance is needed because closing is final: the closed flag is never cleared. This
    // half covers the other order, where the retry is already waiting when close cancels it.
    const other = service();
    other.checkIsPassReviewVersion();
    await gw.pending[0].answer({ code: 20000 });
    other.close();
    expect(clock.pending).toBe(0);
  });
});
