import { afterEach, describe, expect, it, vi } from 'vitest';
import { Analytics } from '../analytics/Analytics';
import { Host } from '../host/Host';
import { LocalHost } from '../host/LocalHost';
import { IM } from '../im/IM';
import { KV } from '../kv/KV';
import { OneClick } from '../oneclick/OneClick';
import { Push } from '../push/Push';
import { browserPushDevice, LOCAL_PUSH_DEVICE_KEY, setupLocalPlatform } from './localPlatform';
import { setupTestPlatform } from './testPlatform';

const hooks = ['__tarnelHost', '__tarnelIM', '__tarnelPush', '__tarnelAnalytics', '__tarnelOneClick'] as const;

// The hooks, address and stored tokens would otherwise leak into the next case, where several
// checks expect a hook to be undefined until first use. The test set-up goes last to replace the
// browser services still installed.
afterEach(() => {
  for (const h of hooks) delete window[h];
  delete window.__tarnelHostAnswers;
  window.history.replaceState(null, '', '/');
  localStorage.clear();
  setupTestPlatform();
});

describe('the browser set-up', () => {
  it('plays what the address names, uses seeded answers and stores in localStorage', async () => {
    // The address has to be in place before the set-up runs, because the set-up reads the query
    // once and keeps it for both the host's platform and the one-click service.
    window.history.replaceState(null, '', '/?platform=ios&oneclick=1');
    window.__tarnelHostAnswers = { getWxCode: 'seeded-code' };
    setupLocalPlatform('browser');
    expect(Host.get().platform).toBe('ios');
    await expect(Host.get().invoke('getWxCode')).resolves.toBe('seeded-code');
    await expect(OneClick.get().checkVerifyEnable()).resolves.toEqual({ result: true });
    KV.defaultStore().setString('a', 'x');
    expect(localStorage.getItem('kv:default:a')).toBe('{"t":"s","v":"x"}');
  });

  it('puts each stand-in in use on window for journeys, also after a reset', () => {
    setupLocalPlatform('browser');
    expect(window.__tarnelHost).toBe(Host.get());
    Analytics.profileSignIn('7');
    expect(window.__tarnelAnalytics?.calls).toEqual([{ name: 'profileSignIn', userId: '7' }]);
    Host.resetForTests();
    // The window hook is read before Host.get() is called, so this holds only if the reset itself
    // has already put the current host there.
    expect(window.__tarnelHost).toBe(Host.get());
  });
});

describe('the browser one-click service', () => {
  it('loads on first use, then is on window', async () => {
    setupLocalPlatform('browser');
    expect(window.__tarnelOneClick).toBeUndefined();
    await expect(OneClick.get().checkVerifyEnable()).resolves.toEqual({ result: false });
    expect(window.__tarnelOneClick?.available).toBe(false);
  });
});

describe('the browser chat and push', () => {
  it('load on first use, then are on window; push registers by itself with the kept tokens', async () => {
    setupLocalPlatform('browser');
    expect(window.__tarnelIM).toBeUndefined();
    expect(window.__tarnelPush).toBeUndefined();
    const registered: string[] = [];
    const push = Push.get();
    push.startXg('id', 'key');
    push.addEventHandler({
      onRegistered: () => registered.push('done'),
      onMessageReceived: () => {},
      onNotificationClicked: () => {},
      onBadgeSet: () => {},
    });
    expect(push.running).toBe(true);
    const token = await push.getXgToken();
    expect(token).toMatch(/^local-xg-/);
    // Registration comes without a further call, because the browser set-up passes registerOnStart
    // as true; its moment is not tied to the token's, hence the polling.
    await vi.waitFor(() => expect(registered).toEqual(['done']));
    expect(window.__tarnelPush?.calls).toEqual([{ op: 'startXg', accessId: 'id', accessKey: 'key' }]);
    expect(await IM.get().init(1)).toBe(true);
    expect(window.__tarnelIM).toBeDefined();
    // The same browser profile is the same phone.
    expect(browserPushDevice(localStorage).xgToken).toBe(token);
  });

  it.each([
    ['nothing kept', null],
    ['broken JSON', '{'],
    ['another shape', '{"xgToken":1}'],
  ])('makes fresh tokens with %s', (_what, kept) => {
    // Null skips the write, so the key is missing; the broken text fails in JSON.parse, and the
    // last one parses but fails the check that both tokens are strings.
    if (kept !== null) localStorage.setItem(LOCAL_PUSH_DEVICE_KEY, kept);
    const d = browserPushDevice(localStorage);
    expect(d.xgToken).toMatch(/^local-xg-[a-z0-9]+$/);
    expect(d.otherPushToken).toMatch(/^local-vendor-[a-z0-9]+$/);
    // The tokens are random, so a second read can only match if the first one wrote them back to
    // storage.
    expect(browserPushDevice(localStorage)).toEqual(d);
  });
});

describe('the test set-up', () => {
  it('installs the local stand-ins and leaves window alone', () => {
    setupTestPlatform();
    expect(Host.get()).toBeInstanceOf(LocalHost);
    expect(Host.get().platform).toBe('android');
    expect(Push.local().calls).toEqual([]);
    for (const h of hooks) expect(window[h]).toBeUndefined();
  });
});
