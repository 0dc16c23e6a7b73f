/*
 * Checks the facade over the app_tarnel_native channel from call to host: AppTarnelNative looks up
 * the platform instance, whose method channel passes the call to the installed Host. Sent calls
 * must return nothing and swallow failures, while awaited calls must pass on the answer or reject.
 * Both the host and the platform instance are shared static state, so they are reset around tests.
 * The rest covers how the instance is registered and replaced, a host whose plugin rejects, and
 * the exact method types.
 */
import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { Host, type LocalHost } from '../platform/host';
import { CapacitorHost, type TarnelNativePlugin } from '../platform/host/CapacitorHost';
import type { NativeHost } from '../platform/host/types';
import { AppTarnelNative } from './AppTarnelNative';
import { AppTarnelNativePlatform } from './AppTarnelNativePlatform';
import { METHOD_CHANNEL, MethodChannelAppTarnelNative } from './MethodChannelAppTarnelNative';

/**
 * A timer callback runs after the pending promise reactions, so by then a rejected call has either
 * been caught or been reported as unhandled.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let host: LocalHost;
/**
 * One facade serves the whole file: it keeps no state and looks up the platform instance at each
 * call.
 */
const native = new AppTarnelNative();

// Drops an implementation set by an earlier test, but keeps the registered default, from which the
// next call builds a new one.
beforeEach(() => {
  AppTarnelNativePlatform.resetForTests();
  host = Host.useLocal('android');
});

afterEach(() => Host.resetForTests());

type Sent = [string, (n: AppTarnelNative) => unknown, unknown];
/**
 * The last column is the argument the host must record, undefined where the method takes none.
 * JSON arguments travel as the same text, not parsed.
 */
const sentCalls: Sent[] = [
  ['initNative', (n) => n.initNative(), undefined],
  ['appCheckUpdate', (n) => n.appCheckUpdate(), undefined],
  ['initSDKTools', (n) => n.initSDKTools(), undefined],
  ['uploadIDFA', (n) => n.uploadIDFA(), undefined],
  ['getUserInfo', (n) => n.getUserInfo(10002), 10002],
  ['updateVipInfo', (n) => n.updateVipInfo(10003), 10003],
  ['logoutApp', (n) => n.logoutApp(10004), 10004],
  ['openPersonInfoPage', (n) => n.openPersonInfoPage(), undefined],
  ['openAboutUsPage', (n) => n.openAboutUsPage(), undefined],
  ['openSetting', (n) => n.openSetting(), undefined],
  ['buyVip', (n) => n.buyVip(), undefined],
  ['openMingXiangPage', (n) => n.openMingXiangPage(), undefined],
  ['openXinLiPage', (n) => n.openXinLiPage(), undefined],
  [
    'openWxMiniProgram',
    (n) => n.openWxMiniProgram('{"originId":"gh_1","path":"/p"}'),
    '{"originId":"gh_1","path":"/p"}',
  ],
  ['shareContentAction', (n) => n.shareContentAction('{"sharePlatform":1}'), '{"sharePlatform":1}'],
  ['openWebviewByUrl', (n) => n.openWebviewByUrl('https://example.com/a'), 'https://example.com/a'],
];

describe('sent calls', () => {
  it.each(sentCalls)(
    '%s invokes the channel method of that name with its argument and returns nothing',
    (method, call, arg) => {
      expect(call(native)).toBeUndefined();
      // Comparing the whole list also proves that the call reached the host exactly once. toEqual
      // treats an undefined arg like a missing one.
      expect(host.calls).toEqual([{ method, arg }]);
    },
  );

  it.each(sentCalls)('%s: a host failure reaches nobody', async (method, call) => {
    host.setAnswer(method as never, { error: 'MissingPluginException' });
    expect(() => call(native)).not.toThrow();
    await flush(); // an unhandled rejection here would fail the run
  });

  it('a host that throws at once, or none installed, is swallowed too', () => {
    // This host throws inside invoke instead of returning a rejected promise; the facade's send
    // covers both, with a try around the call and a catch handler on its promise.
    const broken = {
      ...host,
      platform: 'android',
      invoke: () => {
        throw new Error('no channel');
      },
    } as unknown as NativeHost;
    Host.use(broken);
    expect(() => native.initNative()).not.toThrow();
  });
});

describe('awaited calls', () => {
  // An undefined answer becomes null, while an empty text and false come through unchanged: false
  // stays distinct from no answer.
  it.each([
    ['getConfigDatas', (n: AppTarnelNative) => n.getConfigDatas(), '{"oaid":"x"}', '{"oaid":"x"}'],
    ['getConfigDatas', (n: AppTarnelNative) => n.getConfigDatas(), null, null],
    ['getConfigDatas', (n: AppTarnelNative) => n.getConfigDatas(), undefined, null],
    ['getWxCode', (n: AppTarnelNative) => n.getWxCode(), 'code-1', 'code-1'],
    ['getWxCode', (n: AppTarnelNative) => n.getWxCode(), '', ''],
    ['wxPay', (n: AppTarnelNative) => n.wxPay('{}'), true, true],
    ['wxPay', (n: AppTarnelNative) => n.wxPay('{}'), false, false],
    ['wxPay', (n: AppTarnelNative) => n.wxPay('{}'), null, null],
    ['iosIAPPay', (n: AppTarnelNative) => n.iosIAPPay('{}'), true, true],
  ] as const)('%s answering %j resolves with %j', async (method, call, answer, expected) => {
    host.setAnswer(method, answer);
    await expect(call(native)).resolves.toBe(expected);
  });

  // Answers are not converted: the text 'true' or the number 1 must not pass for a payment flag of
  // true.
  it.each([
    ['getConfigDatas', (n: AppTarnelNative) => n.getConfigDatas(), { oaid: 'x' }],
    ['getWxCode', (n: AppTarnelNative) => n.getWxCode(), 123],
    ['wxPay', (n: AppTarnelNative) => n.wxPay('{}'), 'true'],
    ['iosIAPPay', (n: AppTarnelNative) => n.iosIAPPay('{}'), 1],
  ] as const)('%s answering %j (another type) rejects', async (method, call, answer) => {
    host.setAnswer(method, answer);
    await expect(call(native)).rejects.toThrow(`${METHOD_CHANNEL}.${method}`);
  });

  it('a host failure reaches the caller, and the payment argument travels as given', async () => {
    host.setAnswer('iosIAPPay', { error: 'cancelled' });
    const arg = JSON.stringify({ orderNo: 'o1', productSkuId: 's1', bizType: 'recharge' });
    await expect(native.iosIAPPay(arg)).rejects.toThrow('cancelled');
    expect(host.callsOf('iosIAPPay')).toEqual([arg]);
  });
});

describe('platform instance', () => {
  it('defaults to the method channel', () => {
    expect(AppTarnelNativePlatform.instance).toBeInstanceOf(MethodChannelAppTarnelNative);
    expect((AppTarnelNativePlatform.instance as MethodChannelAppTarnelNative).channel).toBe('app_tarnel_native');
  });

  // vi.resetModules makes the imports below load new copies with static fields of their own, so
  // the default registered for the other tests is missing here. The classes must come from these
  // copies, as instanceof fails across copies.
  it('importing the modules registers nothing: the implementation is the one the set-up names', async () => {
    vi.resetModules();
    const platform = await import('./AppTarnelNativePlatform');
    const channel = await import('./MethodChannelAppTarnelNative');
    await import('./AppTarnelNative');
    expect(() => platform.AppTarnelNativePlatform.instance).toThrow('no default implementation registered');
    channel.registerMethodChannel();
    expect(platform.AppTarnelNativePlatform.instance).toBeInstanceOf(channel.MethodChannelAppTarnelNative);
  });

  it('accepts an implementation that extends the interface, and the facade uses it', async () => {
    class FakePlatform extends MethodChannelAppTarnelNative {
      /**
       * Set as a field on the object itself; the facade finds it because it looks the operation up
       * by name on the current instance.
       */
      override getWxCode = async () => 'fake';
    }
    AppTarnelNativePlatform.instance = new FakePlatform();
    await expect(native.getWxCode()).resolves.toBe('fake');
  });

  it('rejects a look-alike that only copies the shape', () => {
    // No prototype and only copied names: the object never ran the platform constructor, so it has
    // no token and the setter refuses it.
    const lookAlike = Object.create(null) as AppTarnelNativePlatform;
    for (const k of Object.getOwnPropertyNames(MethodChannelAppTarnelNative.prototype)) {
      (lookAlike as unknown as Record<string, unknown>)[k] = vi.fn();
    }
    expect(() => {
      AppTarnelNativePlatform.instance = lookAlike;
    }).toThrow('must extend');
    expect(AppTarnelNativePlatform.instance).toBeInstanceOf(MethodChannelAppTarnelNative);
  });
});

describe('over the Capacitor host without its native side', () => {
  // The get trap ignores the name: whichever method is asked for, it gives a function that
  // rejects.
  const rejecting = new Proxy({} as TarnelNativePlugin, {
    get: () => () => Promise.reject(new Error('"app_tarnel_native" plugin is not implemented on web')),
  });

  it.each(sentCalls)('%s neither throws nor rejects', async (_, call) => {
    Host.use(new CapacitorHost(rejecting));
    expect(() => call(native)).not.toThrow();
    await flush();
  });

  it.each([
    ['getConfigDatas', (n: AppTarnelNative) => n.getConfigDatas()],
    ['getWxCode', (n: AppTarnelNative) => n.getWxCode()],
    ['wxPay', (n: AppTarnelNative) => n.wxPay('{}')],
    ['iosIAPPay', (n: AppTarnelNative) => n.iosIAPPay('{}')],
  ])('%s rejects: nothing counts as paid or signed in', async (_, call) => {
    Host.use(new CapacitorHost(rejecting));
    await expect(call(native)).rejects.toThrow('not implemented');
  });
});

describe('facade types', () => {
  // expectTypeOf does nothing at run time; the type checker does the comparing. The two calls
  // under the expected errors do run, against the local host from beforeEach, and an expected
  // error that no longer occurs is itself a type error.
  it('keeps each method’s exact signature', () => {
    expectTypeOf(native.getWxCode).toEqualTypeOf<() => Promise<string | null>>();
    expectTypeOf(native.getConfigDatas).toEqualTypeOf<() => Promise<string | null>>();
    expectTypeOf(native.wxPay).parameters.toEqualTypeOf<[arg: string]>();
    expectTypeOf(native.wxPay).returns.toEqualTypeOf<Promise<boolean | null>>();
    expectTypeOf(native.getUserInfo).toEqualTypeOf<(arg: number) => void>();
    expectTypeOf(native.openWebviewByUrl).toEqualTypeOf<(arg: string) => void>();
    expectTypeOf(native.initNative).toEqualTypeOf<() => void>();
    // @ts-expect-error a user id is an integer, not a text
    native.getUserInfo('10002');
    // @ts-expect-error initNative takes nothing
    native.initNative(1);
  });
});
