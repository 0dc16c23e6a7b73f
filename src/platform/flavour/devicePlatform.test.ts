/*
 * Runs the device set-up without a native host and checks what the shared services then answer:
 * host calls fail, push and one-click login report that they are unavailable, and stored values
 * stay readable. The set-up fills services held by their modules, so each test awaits it before
 * asking for one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Analytics } from '../analytics/Analytics';
import { CapacitorHost } from '../host/CapacitorHost';
import { Host } from '../host/Host';
import { DeferredIM } from '../im/DeferredIM';
import { IM } from '../im/IM';
import { KV } from '../kv/KV';
import { OneClick } from '../oneclick/OneClick';
import { DeferredPush } from '../push/DeferredPush';
import { Push } from '../push/Push';
import { setupDevicePlatform } from './devicePlatform';
import { setupTestPlatform } from './testPlatform';

// Those services outlive a test, so the test platform is put back for whatever runs next, and
// emptied storage keeps one test's keys from another.
afterEach(() => {
  localStorage.clear();
  setupTestPlatform();
});

// The device set-up run outside the native host, as a production build opened in a plain browser.
describe('the device set-up without the native host', () => {
  it('answers nothing for the host: payments and the WeChat code fail', async () => {
    await setupDevicePlatform();
    expect(Host.get()).toBeInstanceOf(CapacitorHost);
    await expect(Host.get().invoke('wxPay', '{}')).rejects.toThrow();
    await expect(Host.get().invoke('iosIAPPay', '{}')).rejects.toThrow();
    await expect(Host.get().invoke('getWxCode')).rejects.toThrow();
  });

  it('has no push, analytics or one-click service that pretends to work, and loads no chat code', async () => {
    await setupDevicePlatform();
    // The cloud chat's code waits for the chat's first use.
    expect(IM.get()).toBeInstanceOf(DeferredIM);
    expect(IM.get().totalUnreadCount).toBe(0);
    expect(Push.get()).toBeInstanceOf(DeferredPush);
    await expect(Push.get().getXgToken()).resolves.toBeNull();
    await expect(Push.get().getOtherPushType()).resolves.toBe('');
    // The call must go through without an error even though nothing records it.
    Analytics.profileSignIn('7');
    expect(Analytics.calls).toEqual([]);
    await expect(OneClick.get().checkVerifyEnable()).resolves.toEqual({ result: false });
    const results: number[] = [];
    // Registered before `loginAuth` is called, so that a result sent early is not missed.
    OneClick.get().addLoginAuthCallBackListener((e) => results.push(e.code));
    OneClick.get().loginAuth({ autoDismiss: true, timeoutMs: 5000 });
    // The result comes through the listener and not from the call, so the test polls until exactly
    // one has arrived.
    await vi.waitFor(() => expect(results).toHaveLength(1));
    expect(results[0]).not.toBe(6000);
  });

  it('keeps what was stored by a build that used localStorage', async () => {
    // Written before the set-up, as data already on the device would be. The value is a JSON
    // envelope whose `v` is itself JSON text, hence the escaped quotes; `getString` must give back
    // only that inner text, under the key without its `kv:default:` prefix.
    localStorage.setItem('kv:default:user', '{"t":"s","v":"{\\"userId\\":7}"}');
    await setupDevicePlatform();
    expect(KV.defaultStore().getString('user')).toBe('{"userId":7}');
  });
});
