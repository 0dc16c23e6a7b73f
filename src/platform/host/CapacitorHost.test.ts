/*
 * Covers the choice of platform, the holder that hands out the current host, and the Capacitor
 * host with and without a working plugin. Proxies that reject or throw play a missing native side,
 * and a recording fake plays a present one, so the cases can check both the answers and the exact
 * arguments that cross the bridge. The holder is shared state and is reset around each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorHost, type TarnelNativePlugin } from './CapacitorHost';
import { currentPlatform, Host, isIOS } from './Host';
import { LocalHost } from './LocalHost';
import { platformFromAddress } from './platformName';
import { HOST_EVENT_CHANNEL, HOST_METHODS } from './types';

/**
 * A zero timeout runs after the pending promise callbacks, so rejections and listener handles have
 * settled by the time it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => Host.resetForTests());
afterEach(() => Host.resetForTests());

describe('platformFromAddress', () => {
  // The value is matched without regard to case, and an unknown or missing platform falls back to
  // Android.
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
  it('holds the host the set-up installed, a fresh one after each reset', () => {
    const first = Host.get();
    expect(first).toBeInstanceOf(LocalHost);
    expect(currentPlatform()).toBe('android');
    Host.resetForTests();
    expect(Host.get()).not.toBe(first);
  });

  it('follows the host a test installs', () => {
    Host.useLocal('ios');
    expect(isIOS()).toBe(true);
    Host.use(new LocalHost({ platform: 'android' }));
    expect(isIOS()).toBe(false);
  });
});

describe('CapacitorHost without the native side', () => {
  const failing = () =>
    new Proxy({} as TarnelNativePlugin, {
      // Whatever property is asked for, the proxy gives back a function that rejects, so one
      // object stands for every plugin method.
      get: () => () => Promise.reject(new Error('not implemented on web')),
    });

  it.each([
    ['the registered plugin in a plain browser', () => new CapacitorHost()],
    ['a plugin that rejects every call', () => new CapacitorHost(failing())],
  ])('%s: awaited calls reject, nothing answers for the host', async (_, make) => {
    const host = make();
    await expect(host.invoke('wxPay', '{}')).rejects.toThrow();
    await expect(host.invoke('iosIAPPay', '{}')).rejects.toThrow();
    await expect(host.invoke('getWxCode')).rejects.toThrow();
    await expect(host.appVersion()).rejects.toThrow();
    // exitApp returns nothing to await, so it has to swallow the plugin's rejection itself;
    // otherwise it would surface as an unhandled one.
    expect(() => host.exitApp()).not.toThrow();
    const errors: unknown[] = [];
    host.onEvent(
      () => undefined,
      (e) => errors.push(e),
    );
    await flush();
    // A failed subscription reaches onError once, through the rejected listener handle, since
    // onEvent itself has already returned its unsubscribe function.
    expect(errors).toHaveLength(1);
  });

  it('a plugin that throws at once still gives rejections, not throws', async () => {
    // Here the call itself throws before there is a promise. In invoke the async function turns
    // that into a rejection, exitApp catches it, and onEvent stores it as a rejected handle so
    // that its caller still gets an unsubscribe function.
    const throwing = new Proxy({} as TarnelNativePlugin, {
      get: () => () => {
        throw new Error('no bridge');
      },
    });
    const host = new CapacitorHost(throwing);
    await expect(host.invoke('initNative')).rejects.toThrow('no bridge');
    expect(() => host.exitApp()).not.toThrow();
    // With no onError given, the failure is dropped quietly.
    expect(() => host.onEvent(() => undefined)).not.toThrow();
  });
});

describe('CapacitorHost over a native plugin', () => {
  // Records each channel call with its options and keeps the last listener added, so that send can
  // play events from the native side.
  function fakePlugin() {
    const calls: [string, unknown][] = [];
    let listener: ((d: unknown) => void) | null = null;
    const remove = vi.fn(async () => undefined);
    const p: Record<string, unknown> = {
      getAppVersion: async () => ({ value: '1.2.3' }),
      getDeviceInfo: async () => ({ value: { brand: 'b', model: 'm', machine: 'm', osVersion: '14' } }),
      getMetaData: async (o: { key: string }) => ({ value: o.key === 'MARKET_CHANNEL' ? 'oppo' : null }),
      // The shape is valid but the host is empty, which the proxy check refuses, so systemProxy
      // answers undefined.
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
        // The empty answer for getWxCode has no value key, which lets a case tell a missing value
        // from true.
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
    // An argument that was not given leaves the options without an arg key, rather than with one
    // set to undefined.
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
    // An object with an error text and no event key goes to onError as an Error; with an event key
    // it would count as an event.
    f.send({ error: 'stream closed' });
    off();
    // The fake still delivers this one after the unsubscribe. The host drops it because off()
    // clears its active flag at once, while the handle's removal waits for a promise, hence the
    // flush before the checks.
    f.send({ event: 'toLoginOut' });
    await flush();
    expect(events).toEqual(['updateVipInfo']);
    expect(errors).toEqual(['stream closed']);
    expect(f.remove).toHaveBeenCalledOnce();
  });

  it('ends the app through the plugin', () => {
    const f = fakePlugin();
    new CapacitorHost(f.plugin).exitApp();
    // No wait is needed, because the fake records the call before its promise settles.
    expect(f.calls).toContainEqual(['exitApp', undefined]);
  });
});
