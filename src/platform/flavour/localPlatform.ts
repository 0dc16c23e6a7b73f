import { Analytics } from '../analytics/Analytics';
import { LocalAnalytics } from '../analytics/LocalAnalytics';
import { Camera } from '../camera/Camera';
import { LocalCamera } from '../camera/LocalCamera';
import { Host } from '../host/Host';
import { LocalHost } from '../host/LocalHost';
import { platformFromAddress } from '../host/platformName';
import type { PlatformName } from '../host/types';
import { DeferredIM } from '../im/DeferredIM';
import { IM } from '../im/IM';
import type { LocalIMClient, WebSocketCtor } from '../im/LocalIMClient';
import type { IMService } from '../im/types';
import { KV, localStorageKV, memoryKV } from '../kv/KV';
import { logger } from '../log/logger';
import { DeferredOneClick } from '../oneclick/DeferredOneClick';
import type { LocalOneClick } from '../oneclick/LocalOneClick';
import { OneClick } from '../oneclick/OneClick';
import { DeferredPush } from '../push/DeferredPush';
import type { LocalPushDevice } from '../push/LocalPush';
import { Push } from '../push/Push';
import type { PushService } from '../push/types';
import { afterFirstPaint } from './afterFirstPaint';
import { gatewayPayments } from './localPayments';

declare global {
  interface Window {
    /** The local host stand-in, for journeys: setAnswer, emit, calls. */
    __tarnelHost?: LocalHost;
    /** The local chat client (to the development server's IM service), for journeys; set once it is loaded. */
    __tarnelIM?: LocalIMClient;
    /** The local analytics stand-in, for journeys: `.calls`. */
    __tarnelAnalytics?: LocalAnalytics;
    /** The local one-click service, for journeys: setAvailable, setOutcome, calls. */
    __tarnelOneClick?: LocalOneClick;
  }
}

/** How the local set-up makes the chat and push services (the browser's load on first use). */
export interface LocalChatMakers {
  im(w: Window | undefined): IMService;
  push(w: Window | undefined): PushService;
}

/** localStorage key of the browser's own push tokens, so a reload is the same phone. */
export const LOCAL_PUSH_DEVICE_KEY = '__tarnelPushDevice';

/** This browser's push tokens: made once and kept, different in every browser profile. */
export function browserPushDevice(storage: Storage | undefined): LocalPushDevice {
  const random = () => Math.random().toString(36).slice(2, 10);
  try {
    const kept = JSON.parse(storage?.getItem(LOCAL_PUSH_DEVICE_KEY) ?? 'null') as LocalPushDevice | null;
    if (kept && typeof kept.xgToken === 'string' && typeof kept.otherPushToken === 'string') return kept;
  } catch {
    // not readable: make new ones
  }
  const made: LocalPushDevice = {
    xgToken: `local-xg-${random()}`,
    otherPushToken: `local-vendor-${random()}`,
    otherPushType: 'xiaomi',
  };
  try {
    storage?.setItem(LOCAL_PUSH_DEVICE_KEY, JSON.stringify(made));
  } catch {
    // a full or closed store: the tokens last for this run
  }
  return made;
}

/**
 * The browser's chat and push: the local IM client on the serving origin and the local push
 * stand-in, each loaded on its first use (and not before the first paint), so that neither is in
 * the first screen's code nor competes with its paint.
 */
export const loadedOnFirstUse: LocalChatMakers = {
  im: (w) =>
    new DeferredIM(async () => {
      await afterFirstPaint();
      const { LocalIMClient, localImUrl } = await import('../im/LocalIMClient');
      const origin = w?.location.origin ?? 'http://localhost';
      const Ctor = w ? (w as unknown as { WebSocket?: WebSocketCtor }).WebSocket : undefined;
      const client = new LocalIMClient({ url: localImUrl(origin), WebSocket: Ctor });
      if (w) w.__tarnelIM = client;
      return client;
    }),
  push: (w) =>
    new DeferredPush(async () => {
      await afterFirstPaint();
      const { LocalPush } = await import('../push/LocalPush');
      const p = new LocalPush({ device: browserPushDevice(w?.localStorage), registerOnStart: w !== undefined });
      if (w) w.__tarnelPush = p;
      return p;
    }),
};

/**
 * The platform layers of a local build: every service is its local stand-in. In a browser the
 * page address picks the platform the host plays ("?platform=ios") and whether one-click sign-in
 * is available ("?oneclick=1"), answers seeded in `window.__tarnelHostAnswers` are used, the store
 * is localStorage, and the stand-ins are reachable from journeys as `window.__tarnel*`. In tests
 * the host plays Android, the store is in memory and nothing is put on `window`; the test set-up
 * (`testPlatform.ts`) passes chat and push services made at once.
 */
export function setupLocalPlatform(kind: 'browser' | 'test', chat: LocalChatMakers = loadedOnFirstUse): void {
  const w = kind === 'browser' ? window : undefined;
  const search = w?.location.search ?? '';
  const newHost = (platform: PlatformName): LocalHost => {
    // In a browser the payments are made at the local gateway; in tests they answer true.
    const payments = w ? gatewayPayments(w.location.origin) : undefined;
    const h = new LocalHost({ platform, seeded: w?.__tarnelHostAnswers, payments });
    if (w) w.__tarnelHost = h;
    return h;
  };
  KV.use(w ? localStorageKV() : memoryKV());
  Host.install(() => newHost(platformFromAddress(search)), newHost);
  IM.install(() => chat.im(w));
  Push.install(() => chat.push(w));
  Analytics.install(() => {
    const a = new LocalAnalytics();
    if (w) w.__tarnelAnalytics = a;
    return a;
  });
  if (w) Camera.install(new LocalCamera(w.document));
  // The local one-click service (with its authorisation screen's door) loads on its first use.
  OneClick.install(
    () =>
      new DeferredOneClick(async () => {
        const { LocalOneClick, oneClickAvailableFromAddress } = await import('../oneclick/LocalOneClick');
        const o = new LocalOneClick({ available: oneClickAvailableFromAddress(search) });
        if (w) {
          w.__tarnelOneClick = o;
          logger.debug('local one-click service, available:', o.available);
        }
        return o;
      }),
  );
}
