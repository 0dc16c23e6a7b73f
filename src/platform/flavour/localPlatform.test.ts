import { afterEach, describe, expect, it } from 'vitest';
import { Analytics } from '../analytics/Analytics';
import { Host } from '../host/Host';
import { LocalHost } from '../host/LocalHost';
import { IM } from '../im/IM';
import { KV } from '../kv/KV';
import { OneClick } from '../oneclick/OneClick';
import { Push } from '../push/Push';
import { setupLocalPlatform } from './localPlatform';

const hooks = ['__tarnelHost', '__tarnelIM', '__tarnelPush', '__tarnelAnalytics', '__tarnelOneClick'] as const;

afterEach(() => {
  for (const h of hooks) delete window[h];
  delete window.__tarnelHostAnswers;
  window.history.replaceState(null, '', '/');
  localStorage.clear();
  setupLocalPlatform('test');
});

describe('the browser set-up', () => {
  it('plays what the address names, uses seeded answers and stores in localStorage', async () => {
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
    expect(window.__tarnelIM).toBe(IM.get());
    expect(window.__tarnelOneClick).toBe(OneClick.get());
    expect(window.__tarnelPush).toBe(Push.get());
    Analytics.profileSignIn('7');
    expect(window.__tarnelAnalytics?.calls).toEqual([{ name: 'profileSignIn', userId: '7' }]);
    Host.resetForTests();
    expect(window.__tarnelHost).toBe(Host.get());
  });
});

describe('the test set-up', () => {
  it('installs the local stand-ins and leaves window alone', () => {
    setupLocalPlatform('test');
    expect(Host.get()).toBeInstanceOf(LocalHost);
    expect(Host.get().platform).toBe('android');
    expect(Push.local().calls).toEqual([]);
    for (const h of hooks) expect(window[h]).toBeUndefined();
  });
});
