/*
 * Exercises LocalHost as a programmable native host: its canned answers, the overrides laid over
 * them, its event stream and its exit. An answer is looked up among the chosen and seeded ones
 * first, then among the defaults; a function is called with the argument and its awaited result
 * used. `reset` returns to the seeded answers and empties the call record. The exit test replaces
 * the content of `document.body`, so it needs a DOM.
 */
import { describe, expect, it } from 'vitest';
import { LocalHost } from './LocalHost';
import type { HostMethod, PlatformName } from './types';

describe('LocalHost answers', () => {
  it.each<[PlatformName, string[]]>([
    ['android', ['oaid']],
    ['ios', ['deviceId', 'idfa']],
  ])('getConfigDatas on %s is a JSON object text with %j', async (platform, keys) => {
    const text = await new LocalHost({ platform }).invoke('getConfigDatas');
    expect(typeof text).toBe('string');
    const parsed = JSON.parse(text as string) as Record<string, unknown>;
    // Both sides are sorted, so the set of keys counts and their order does not; an extra
    // identifier fails as well as a missing one.
    expect(Object.keys(parsed).sort()).toEqual([...keys].sort());
    for (const k of keys) expect(typeof parsed[k]).toBe('string');
  });

  it.each<[HostMethod, unknown]>([
    ['getWxCode', 'local-wx-code'],
    ['wxPay', true],
    ['iosIAPPay', true],
    ['initNative', true],
    ['getUserInfo', true],
    ['updateVipInfo', true],
    ['initSDKTools', undefined],
    ['openWebviewByUrl', undefined],
  ])('%s answers %j by default', async (method, expected) => {
    // The same 'x' goes to every method: these defaults are plain values, so the argument cannot
    // change the answer.
    expect(await new LocalHost({ platform: 'android' }).invoke(method, 'x')).toEqual(expected);
  });

  it('answers the device queries', async () => {
    const host = new LocalHost({ platform: 'ios' });
    expect(await host.appVersion()).toBe('1.0.0');
    expect(await host.readMetaData('MARKET_CHANNEL')).toBe('local');
    // The default here is a function of the key, which knows only MARKET_CHANNEL.
    expect(await host.readMetaData('OTHER')).toBeUndefined();
    expect(await host.systemProxy()).toBeUndefined();
    expect((await host.deviceInfo()).brand).toBe('Apple');
    expect((await new LocalHost({ platform: 'android' }).deviceInfo()).brand).not.toBe('Apple');
  });

  it('uses a chosen value, function or failure until reset', async () => {
    const host = new LocalHost({ platform: 'android' });
    // A chosen null is a real answer: the lookup asks whether the method has an entry, not whether
    // its value is truthy, so the default code does not come back.
    host.setAnswer('getWxCode', null);
    host.setAnswer('wxPay', (arg) => arg === '{"ok":true}');
    host.setAnswer('iosIAPPay', { error: 'user cancelled' });
    // A plain value replaces the default function of the key, so from here every key would read
    // 'huawei'.
    host.setAnswer('readMetaData', 'huawei');
    host.setAnswer('systemProxy', { host: '10.0.0.2', port: 8888 });

    expect(await host.invoke('getWxCode')).toBeNull();
    expect(await host.invoke('wxPay', '{"ok":true}')).toBe(true);
    expect(await host.invoke('wxPay', '{}')).toBe(false);
    await expect(host.invoke('iosIAPPay', '{}')).rejects.toThrow('user cancelled');
    expect(await host.readMetaData('MARKET_CHANNEL')).toBe('huawei');
    expect(await host.systemProxy()).toEqual({ host: '10.0.0.2', port: 8888 });

    host.reset();
    expect(await host.invoke('getWxCode')).toBe('local-wx-code');
    expect(await host.invoke('iosIAPPay', '{}')).toBe(true);
    // `reset` dropped the four calls made before it, so only the two that followed are left. The
    // device queries would not appear in either case, as they do not go through `invoke`.
    expect(host.calls).toEqual([
      { method: 'getWxCode', arg: undefined },
      { method: 'iosIAPPay', arg: '{}' },
    ]);
  });

  it('lets a function answer later, like a payment sheet the user is still looking at', async () => {
    const host = new LocalHost({ platform: 'android' });
    let finish: (v: boolean) => void = () => undefined;
    // `invoke` reaches this function before its first await, and a promise's executor runs at
    // once, so `finish` is already the real resolver when the test calls it. The initial no-op
    // only gives the variable a value from the start.
    host.setAnswer('wxPay', () => new Promise<boolean>((r) => (finish = r)));
    const paid = host.invoke('wxPay', '{}');
    finish(false);
    expect(await paid).toBe(false);
  });

  it('a function answering { error } is a failure', async () => {
    const host = new LocalHost({ platform: 'android' });
    // The failure check looks at the function's awaited result, so an `{ error }` object rejects
    // the call whether it was chosen directly or returned.
    host.setAnswer('getConfigDatas', () => ({ error: 'no permission' }));
    await expect(host.invoke('getConfigDatas')).rejects.toThrow('no permission');
  });

  it('keeps seeded answers across reset', async () => {
    const host = new LocalHost({ platform: 'android', seeded: { appVersion: '2.3.4', getWxCode: '' } });
    host.setAnswer('appVersion', '9.9.9');
    host.reset();
    expect(await host.appVersion()).toBe('2.3.4');
    // The empty text is kept because a seeded entry counts by its presence; a truthiness test
    // would give 'local-wx-code' instead.
    expect(await host.invoke('getWxCode')).toBe('');
  });

  it('records calls in order with their argument', async () => {
    const host = new LocalHost({ platform: 'android' });
    await host.invoke('getUserInfo', 10001);
    await host.invoke('openWxMiniProgram', '{"originId":"gh_1","path":"p"}');
    await host.invoke('getUserInfo', 10002);
    expect(host.calls.map((c) => c.method)).toEqual(['getUserInfo', 'openWxMiniProgram', 'getUserInfo']);
    // `callsOf` keeps the arguments of one method only, so the call made between the two is left
    // out.
    expect(host.callsOf('getUserInfo')).toEqual([10001, 10002]);
  });
});

describe('LocalHost events', () => {
  it('delivers events to subscribers until they unsubscribe', () => {
    const host = new LocalHost({ platform: 'android' });
    const a: unknown[] = [];
    const b: unknown[] = [];
    const offA = host.onEvent((e) => a.push(e));
    host.onEvent((e) => b.push(e));
    host.emit('updateVipInfo');
    offA();
    host.emit('toLoginOut');
    host.emit(42);
    expect(a).toEqual(['updateVipInfo']);
    expect(b).toEqual(['updateVipInfo', 'toLoginOut', 42]);
    expect(host.subscriberCount).toBe(1);
  });

  it('lets a subscriber unsubscribe while an event is being delivered', () => {
    const host = new LocalHost({ platform: 'android' });
    const seen: string[] = [];
    // `off` is assigned before the callback can run, since subscribing delivers nothing by itself.
    const off = host.onEvent(() => {
      seen.push('first');
      off();
    });
    host.onEvent(() => seen.push('second'));
    host.emit('x');
    host.emit('y');
    // The first event reaches both subscribers although one leaves during it; the second event
    // reaches only the one that stayed, which gives three entries.
    expect(seen).toEqual(['first', 'second', 'second']);
  });

  it('reports stream failures to the error handlers only', () => {
    const host = new LocalHost({ platform: 'android' });
    const errors: string[] = [];
    const events: unknown[] = [];
    host.onEvent(
      (e) => events.push(e),
      (e) => errors.push((e as Error).message),
    );
    // This subscriber has no error handler, so it is passed over: the failure neither throws nor
    // reaches it as an event.
    host.onEvent((e) => events.push(e));
    host.emitError('channel closed');
    expect(errors).toEqual(['channel closed']);
    expect(events).toEqual([]);
  });
});

describe('LocalHost exitApp', () => {
  it('records the exit and replaces the page with a note', () => {
    document.body.innerHTML = '<div id="root">app</div>';
    const host = new LocalHost({ platform: 'ios' });
    host.exitApp();
    expect(host.exited).toBe(true);
    // `exitApp` writes its own entry in the call record, without going through `invoke`.
    expect(host.calls).toEqual([{ method: 'exitApp', arg: undefined }]);
    // The note takes the place of all the body's children, so the app's root element is gone too.
    expect(document.getElementById('root')).toBeNull();
    expect(document.querySelector('[data-testid="app-exited"]')?.textContent).toBe('应用已退出');
  });
});
