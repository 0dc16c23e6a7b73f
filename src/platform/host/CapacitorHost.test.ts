import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorHost, type TarnelNativePlugin } from './CapacitorHost';
import { currentPlatform, Host, isIOS } from './Host';
import { LocalHost } from './LocalHost';
import { platformFromAddress } from './platformName';
import { HOST_EVENT_CHANNEL, HOST_METHODS } from './types';

const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => Host.resetForTests());
afterEach(() => Host.resetForTests());

describe('platformFromAddress', () => {
  it.each([
    ['?platform=ios', 'ios'],
    ['?platform=IOS', 'ios'],
    ['?x=1&platform=ios', 'ios'],
    ['?platform=android', 'android'],
    ['?platform=windows', 'android'],
    ['', 'android'],
  ])('%j plays %s', (search, expected) => {
    expect(platformFromAddress(search)).toBe(expected);
  });
});

describe('Host holder', () => {
  it('defaults to the Capacitor host, which in a browser is the local host on Android', () => {
    expect(Host.get()).toBeInstanceOf(CapacitorHost);
    expect(currentPlatform()).toBe('android');
    expect(window.__tarnelHost).toBe(Host.browserLocal());
  });

  it('follows the host a test installs', () => {
    Host.useLocal('ios');
    expect(isIOS()).toBe(true);
    Host.use(new LocalHost({ platform: 'android' }));
    expect(isIOS()).toBe(false);
  });
});

describe('CapacitorHost in a browser', () => {
  it('hands each channel call to the browser local host and returns its answer', async () => {
    const local = Host.browserLocal();
    local.setAnswer('getWxCode', null);
    const host = Host.get();
    expect(await host.invoke('getWxCode')).toBeNull();
    expect(await host.invoke('getUserInfo', 10002)).toBe(true);
    expect(await host.invoke('getConfigDatas')).toContain('oaid');
    expect(local.calls).toEqual([
      { method: 'getWxCode', arg: undefined },
      { method: 'getUserInfo', arg: 10002 },
      { method: 'getConfigDatas', arg: undefined },
    ]);
  });

  it('passes a failure of the local host on as a rejection', async () => {
    Host.browserLocal().setAnswer('wxPay', { error: 'pay failed' });
    await expect(Host.get().invoke('wxPay', '{}')).rejects.toThrow('pay failed');
  });

  it('answers the device queries from the local host', async () => {
    const local = Host.browserLocal();
    local.setAnswer('appVersion', '3.1.0');
    local.setAnswer('systemProxy', { host: 'proxy.local', port: 3128 });
    const host = Host.get();
    expect(await host.appVersion()).toBe('3.1.0');
    expect(await host.readMetaData('MARKET_CHANNEL')).toBe('local');
    expect(await host.systemProxy()).toEqual({ host: 'proxy.local', port: 3128 });
    expect((await host.deviceInfo()).osVersion).toBeTruthy();
  });

  it('delivers local host events and stream errors until unsubscribed', async () => {
    const host = Host.get();
    const events: unknown[] = [];
    const errors: string[] = [];
    const off = host.onEvent(
      (e) => events.push(e),
      (e) => errors.push((e as Error).message),
    );
    await flush();
    const local = Host.browserLocal();
    local.emit('updateUserInfo');
    local.emitError('broken');
    off();
    local.emit('toLoginOut');
    await flush();
    expect(events).toEqual(['updateUserInfo']);
    expect(errors).toEqual(['broken']);
  });

  it('drops subscribers of an earlier session when the browser local host is replaced', async () => {
    const events: unknown[] = [];
    Host.get().onEvent((e) => events.push(e));
    await flush();
    Host.resetForTests();
    const fresh: unknown[] = [];
    Host.get().onEvent((e) => fresh.push(e));
    await flush();
    Host.browserLocal().emit('toConsultPage');
    expect(events).toEqual([]);
    expect(fresh).toEqual(['toConsultPage']);
  });
});

describe('CapacitorHost over a native plugin', () => {
  function fakePlugin() {
    const calls: [string, unknown][] = [];
    let listener: ((d: unknown) => void) | null = null;
    const remove = vi.fn(async () => undefined);
    const p: Record<string, unknown> = {
      getAppVersion: async () => ({ value: '1.2.3' }),
      getDeviceInfo: async () => ({ value: { brand: 'b', model: 'm', machine: 'm', osVersion: '14' } }),
      getMetaData: async (o: { key: string }) => ({ value: o.key === 'MARKET_CHANNEL' ? 'oppo' : null }),
      getSystemProxy: async () => ({ value: { host: '', port: 0 } }),
      exitApp: async () => {
        calls.push(['exitApp', undefined]);
      },
      addListener: async (name: string, fn: (d: unknown) => void) => {
        calls.push(['addListener', name]);
        listener = fn;
        return { remove };
      },
      removeAllListeners: async () => undefined,
    };
    for (const m of HOST_METHODS) {
      p[m] = async (o: unknown) => {
        calls.push([m, o]);
        return m === 'getWxCode' ? {} : { value: true };
      };
    }
    return { plugin: p as unknown as TarnelNativePlugin, calls, send: (d: unknown) => listener?.(d), remove };
  }

  it('sends { arg } and reads { value }; a missing value is none', async () => {
    const f = fakePlugin();
    const host = new CapacitorHost(f.plugin);
    expect(await host.invoke('getUserInfo', 7)).toBe(true);
    expect(await host.invoke('initNative')).toBe(true);
    expect(await host.invoke('getWxCode')).toBeUndefined();
    expect(f.calls).toEqual([
      ['getUserInfo', { arg: 7 }],
      ['initNative', {}],
      ['getWxCode', {}],
    ]);
  });

  it('maps the device queries; an empty proxy host means no proxy', async () => {
    const host = new CapacitorHost(fakePlugin().plugin);
    expect(await host.appVersion()).toBe('1.2.3');
    expect(await host.readMetaData('MARKET_CHANNEL')).toBe('oppo');
    expect(await host.readMetaData('OTHER')).toBeUndefined();
    expect(await host.systemProxy()).toBeUndefined();
  });

  it('unwraps event texts, reports stream errors and removes its listener', async () => {
    const f = fakePlugin();
    const host = new CapacitorHost(f.plugin);
    const events: unknown[] = [];
    const errors: unknown[] = [];
    const off = host.onEvent(
      (e) => events.push(e),
      (e) => errors.push((e as Error).message),
    );
    await flush();
    expect(f.calls).toContainEqual(['addListener', HOST_EVENT_CHANNEL]);
    f.send({ event: 'updateVipInfo' });
    f.send({ error: 'stream closed' });
    off();
    f.send({ event: 'toLoginOut' });
    await flush();
    expect(events).toEqual(['updateVipInfo']);
    expect(errors).toEqual(['stream closed']);
    expect(f.remove).toHaveBeenCalledOnce();
  });

  it('ends the app through the plugin', () => {
    const f = fakePlugin();
    new CapacitorHost(f.plugin).exitApp();
    expect(f.calls).toContainEqual(['exitApp', undefined]);
  });
});
