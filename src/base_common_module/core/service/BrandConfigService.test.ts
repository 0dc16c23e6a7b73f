/*
 * Exercises `BrandConfigService` against a controlled gateway, a fake clock and the default
 * key-value store. The tests follow a configuration from the stored text or a gateway answer to
 * the brand id, and count requests and pending timers to pin down when a fetch is sent, retried or
 * dropped. Time moves only through `clock.advance`, so the 5 s retry is checked to the
 * millisecond.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../../platform/clock/FakeClock';
import { KV } from '../../../platform/kv/KV';
import { controlledGateway } from '../../../testing/controlledGateway';
import { StorageKeys } from '../util/StorageKeys';
import { BrandConfigService } from './BrandConfigService';

const CONFIG = '/vlApi/vantrelApp/config/getBase';
const store = () => KV.defaultStore();

describe('BrandConfigService', () => {
  const cfg = { defaultBrand: 7, other: 'x' };
  let clock: FakeClock;
  let brand: BrandConfigService;

  // Each test has its own clock, so the timer counts below include only its own retries.
  beforeEach(() => {
    clock = new FakeClock();
    brand = new BrandConfigService(clock);
  });

  // With `isIgnoreCache` true even a readable stored configuration gives null, and an unreadable
  // text gives null instead of rejecting.
  it.each([
    [JSON.stringify(cfg), false, cfg],
    [JSON.stringify(cfg), true, null],
    ['not json', false, null],
    [undefined, false, null],
    ['', false, null],
  ] as const)('stored %j, isIgnoreCache %s → %j, no request', async (stored, ignore, expected) => {
    if (stored !== undefined) store().setString(StorageKeys.configTaskList, stored);
    const gw = controlledGateway();
    await expect(brand.getConfigKeyInfoRequest({ isIgnoreCache: ignore })).resolves.toEqual(expected);
    expect(gw.sent).toHaveLength(0);
  });

  it('fetches once when nothing is stored; the brand id is −1 before and the configured one after', async () => {
    const gw = controlledGateway();
    await expect(brand.querySyncAppBrandId()).resolves.toBe(-1);
    const result = brand.getConfigKeyInfoRequest({ isIgnoreCache: true });
    // The list holds exactly one entry, so the brand id query above sent no request of its own.
    expect(gw.pending.map((p) => [p.path, p.params])).toEqual([[CONFIG, { keyName: 'TASK_LIST' }]]);
    await gw.pending[0].answer({ code: 20000, data: cfg });
    await expect(result).resolves.toEqual(cfg);
    expect(JSON.parse(store().getString(StorageKeys.configTaskList) ?? '')).toEqual(cfg);
    // The earlier −1 was not remembered: once the configuration is stored, the same instance
    // answers 7.
    await expect(brand.querySyncAppBrandId()).resolves.toBe(7);
    // Kept for the process: a later change of the cache does not matter.
    store().setString(StorageKeys.configTaskList, JSON.stringify({ defaultBrand: 9 }));
    await expect(brand.querySyncAppBrandId()).resolves.toBe(7);
    expect(gw.count(CONFIG)).toBe(1);
  });

  // Data alone is not enough: the refusal carries a `defaultBrand`, yet its code keeps it out of
  // the store.
  it.each([
    ['no data', { code: 20000 }],
    ['a refusal carrying data', { code: 500, data: { defaultBrand: 1 } }],
    ['data that is no object', { code: 20000, data: 'TASK_LIST' }],
    ['a transport failure', { code: 400, msg: 'timeout' }],
  ])('%s is not stored; the fetch is retried 5 s later, one chain', async (_, bad) => {
    const gw = controlledGateway();
    const first = brand.getConfigKeyInfoRequest({ isIgnoreCache: true });
    await gw.pending[0].answer(bad);
    await expect(first).resolves.toBeNull();
    expect(store().containsKey(StorageKeys.configTaskList)).toBe(false);
    // One millisecond short of the delay, the count must still be 1; the next step of 1 ms sends
    // the second request.
    clock.advance(4999);
    expect(gw.count(CONFIG)).toBe(1);
    clock.advance(1);
    expect(gw.count(CONFIG)).toBe(2);
    await gw.pending[0].answer(bad);
    // A failed retry schedules exactly one successor; two waiting timers would double the requests
    // with every failure.
    expect(clock.pending).toBe(1);
    clock.advance(5000);
    expect(gw.count(CONFIG)).toBe(3);
    await gw.pending[0].answer({ code: 20000, data: cfg });
    expect(JSON.parse(store().getString(StorageKeys.configTaskList) ?? '')).toEqual(cfg);
    // 60 s would fit twelve more retries, so an unchanged count shows that the good answer ended
    // the chain.
    clock.advance(60_000);
    expect(gw.count(CONFIG)).toBe(3);
  });

  it('once closed: the retry is cancelled and a late answer is not stored', async () => {
    const gw = controlledGateway();
    const first = brand.getConfigKeyInfoRequest({ isIgnoreCache: true });
    // Closed while the request is still open: the caller's promise must still settle, with null,
    // even though the answer that follows is a good one.
    brand.close();
    await gw.pending[0].answer({ code: 20000, data: cfg });
    await expect(first).resolves.toBeNull();
    expect(store().containsKey(StorageKeys.configTaskList)).toBe(false);
    expect(clock.pending).toBe(0);
  });

  // The text '7' is not converted to a number; it counts as no brand id, just like a missing
  // field.
  it.each([
    ['a text', { defaultBrand: '7' }],
    ['absent', {}],
  ])('a defaultBrand that is %s gives −1', async (_, c) => {
    store().setString(StorageKeys.configTaskList, JSON.stringify(c));
    await expect(brand.querySyncAppBrandId()).resolves.toBe(-1);
  });
});
