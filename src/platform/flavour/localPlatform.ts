import { Analytics } from '../analytics/Analytics';
import { LocalAnalytics } from '../analytics/LocalAnalytics';
import { Camera } from '../camera/Camera';
import { LocalCamera } from '../camera/LocalCamera';
import { Host } from '../host/Host';
import { LocalHost } from '../host/LocalHost';
import { platformFromAddress } from '../host/platformName';
import type { PlatformName } from '../host/types';
import { IM } from '../im/IM';
import { LocalIMClient, localImUrl, type WebSocketCtor } from '../im/LocalIMClient';
import { KV, localStorageKV, memoryKV } from '../kv/KV';
import { logger } from '../log/logger';
import { LocalOneClick, oneClickAvailableFromAddress } from '../oneclick/LocalOneClick';
import { OneClick } from '../oneclick/OneClick';
import { LocalPush } from '../push/LocalPush';
import { Push } from '../push/Push';
import { gatewayPayments } from './localPayments';

declare global {
  interface Window {
    /** The local host stand-in, for journeys: setAnswer, emit, calls. */
    __tarnelHost?: LocalHost;
    /** The local chat client (to the development server's IM service), for journeys. */
    __tarnelIM?: LocalIMClient;
    /** The local analytics stand-in, for journeys: `.calls`. */
    __tarnelAnalytics?: LocalAnalytics;
    /** The local one-click service, for journeys: setAvailable, setOutcome, calls. */
    __tarnelOneClick?: LocalOneClick;
  }
}

/**
 * The platform layers of a local build: every service is its local stand-in. In a browser the
 * page address picks the platform the host plays ("?platform=ios") and whether one-click sign-in
 * is available ("?oneclick=1"), answers seeded in `window.__tarnelHostAnswers` are used, the store
 * is localStorage, and the stand-ins are reachable from journeys as `window.__tarnel*`. In tests
 * the host plays Android, the store is in memory and nothing is put on `window`.
 */
export function setupLocalPlatform(kind: 'browser' | 'test'): void {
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
  IM.install(() => {
    // In tests there is no socket: every connection fails, as with the service unreachable.
    const origin = w?.location.origin ?? 'http://localhost';
    const Ctor = w ? (w as unknown as { WebSocket?: WebSocketCtor }).WebSocket : undefined;
    const client = new LocalIMClient({ url: localImUrl(origin), WebSocket: Ctor });
    if (w) w.__tarnelIM = client;
    return client;
  });
  Push.install(() => {
    const p = new LocalPush();
    if (w) w.__tarnelPush = p;
    return p;
  });
  Analytics.install(() => {
    const a = new LocalAnalytics();
    if (w) w.__tarnelAnalytics = a;
    return a;
  });
  if (w) Camera.install(new LocalCamera(w.document));
  OneClick.install(() => {
    const o = new LocalOneClick({ available: oneClickAvailableFromAddress(search) });
    if (w) {
      w.__tarnelOneClick = o;
      logger.debug('local one-click service, available:', o.available);
    }
    return o;
  });
}
