/*
 * Checks where DeviceIdService gets its identifiers: the default store when it holds a usable
 * text, otherwise the host, whose answer arrives only after the call has returned. A local iOS
 * host counts the `getConfigDatas` calls, and `flush` lets a pending answer land before a test
 * looks at `ids` and the store. The service and the host are set up again before each test. The
 * last table covers the decoding rule that stored texts and host answers share.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppTarnelNativePlatform } from '../../../app_tarnel_native/AppTarnelNativePlatform';
import { Host, type LocalHost } from '../../../platform/host';
import { KV } from '../../../platform/kv/KV';
import { flush } from '../../../testing/controlledGateway';
import { StorageKeys } from '../util/StorageKeys';
import { DeviceIdService, decodeDeviceConfig } from './DeviceIdService';

const store = () => KV.defaultStore();
const ids = { deviceId: 'dev-1', idfa: 'IDFA-1' };

describe('DeviceIdService', () => {
  let host: LocalHost;
  let devices: DeviceIdService;

  beforeEach(() => {
    AppTarnelNativePlatform.resetForTests();
    host = Host.useLocal('ios');
    devices = new DeviceIdService();
    // Vitest runs a function returned from `beforeEach` as the clean-up after the test.
    return () => Host.resetForTests();
  });

  it('stored identifiers are answered without asking the host', () => {
    store().setString(StorageKeys.deviceConfig, JSON.stringify(ids));
    expect(devices.getDeviceConfig()).toEqual(ids);
    expect(devices.ids).toEqual(ids);
    expect(host.callsOf('getConfigDatas')).toHaveLength(0);
  });

  it('otherwise answers an empty map at once, then stores and uses what the host answers', async () => {
    host.setAnswer('getConfigDatas', JSON.stringify(ids));
    expect(devices.getDeviceConfig()).toEqual({});
    expect(host.callsOf('getConfigDatas')).toHaveLength(1);
    await flush();
    expect(devices.ids).toEqual(ids);
    expect(store().getString(StorageKeys.deviceConfig)).toBe(JSON.stringify(ids));
    expect(devices.getDeviceConfig()).toEqual(ids);
    // The count stays at one because the first answer was stored: the second call finds it and
    // returns before reaching the host.
    expect(host.callsOf('getConfigDatas')).toHaveLength(1);
  });

  it.each([
    ['none', null],
    ['the empty text', ''],
    ['no JSON', 'oaid=1'],
    ['a JSON array', '["a"]'],
    ['an object with a value that is no text', '{"oaid":5}'],
    ['a failure', { error: 'not implemented' }],
    ['a value that is no text', 42],
  ])('a host answer of %s is neither stored nor used', async (_, answer) => {
    // The service decodes before it writes, so an answer that fails to decode or a rejected call
    // leaves both `ids` and the store as they were.
    host.setAnswer('getConfigDatas', answer);
    expect(devices.getDeviceConfig()).toEqual({});
    await flush();
    expect(devices.ids).toEqual({});
    expect(store().containsKey(StorageKeys.deviceConfig)).toBe(false);
  });

  it('a stored text that is no identifier object counts as none: the host is asked again', async () => {
    // Not empty, yet no JSON object, so `decodeDeviceConfig` gives undefined and the call goes on
    // to the host as if nothing were stored.
    store().setString(StorageKeys.deviceConfig, 'garbage');
    host.setAnswer('getConfigDatas', JSON.stringify(ids));
    expect(devices.getDeviceConfig()).toEqual({});
    await flush();
    expect(devices.ids).toEqual(ids);
  });

  it('once closed, a late host answer is neither stored nor used', async () => {
    host.setAnswer('getConfigDatas', JSON.stringify(ids));
    devices.getDeviceConfig();
    // The request is already under way here. `closed` is tested when the answer arrives, so
    // closing before the flush is what drops it.
    devices.close();
    await flush();
    expect(devices.ids).toEqual({});
    expect(store().containsKey(StorageKeys.deviceConfig)).toBe(false);
  });

  it('answers through the given native bridge', async () => {
    const bridged = new DeviceIdService({ getConfigDatas: async () => '{"oaid":"oaid-7"}' });
    bridged.getDeviceConfig();
    await flush();
    expect(bridged.ids).toEqual({ oaid: 'oaid-7' });
    expect(host.callsOf('getConfigDatas')).toHaveLength(0);
  });
});

describe('decodeDeviceConfig', () => {
  it.each([
    ['{"oaid":"a"}', { oaid: 'a' }],
    ['{}', {}],
    ['{"oaid":1}', undefined],
    ['[]', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j → %j', (text, expected) => {
    // `{}` decodes to an empty map, not to undefined, since a check over no values passes; a
    // stored `{}` therefore counts as stored.
    expect(decodeDeviceConfig(text)).toEqual(expected);
  });
});
