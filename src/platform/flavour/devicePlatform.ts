import { registerPlugin } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { AbsentAnalytics } from '../analytics/AbsentAnalytics';
import { Analytics } from '../analytics/Analytics';
import { Camera } from '../camera/Camera';
import { CapacitorCamera } from '../camera/CapacitorCamera';
import { CapacitorHost } from '../host/CapacitorHost';
import { Host } from '../host/Host';
import { NativeTransport } from '../http/NativeTransport';
import type { HttpTransport } from '../http/types';
import { loadCloudIM } from '../im/cloud/loadCloudIM';
import { DeferredIM } from '../im/DeferredIM';
import { IM } from '../im/IM';
import { KV, memoryKV } from '../kv/KV';
import { loadPreferencesKV, type OldStorage } from '../kv/PreferencesKV';
import { logger } from '../log/logger';
import { deviceOneClick } from '../oneclick/DeviceOneClick';
import { OneClick } from '../oneclick/OneClick';
import { DeferredPush } from '../push/DeferredPush';
import type { HostPushPlugin } from '../push/DevicePush';
import { Push } from '../push/Push';
import { afterFirstPaint } from './afterFirstPaint';

/** The WebView's localStorage, when it can be read at all. */
function webViewStorage(): OldStorage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/** Name under which the native host registers its push plugin. */
export const HOST_PUSH_PLUGIN = 'tarnel_tpush';

/**
 * The platform layers of the app inside the native host: the host is the Capacitor plugin (no
 * stand-in answers for it), the store is the host's preferences, read in before the app starts.
 * The chat is the cloud SDK (loaded on first use), push and the carrier one-click sign-in go through
 * the host's plugins, pictures come from the host's camera and gallery. Analytics has no bridge in
 * this build: its service records nothing. Answers the transport of the gateway's requests: the
 * host's native HTTP stack.
 */
export async function setupDevicePlatform(): Promise<HttpTransport> {
  try {
    KV.use((await loadPreferencesKV(Preferences, webViewStorage())).provider);
  } catch (e) {
    // Without the preferences the app still starts; what it stores lasts for this run only.
    logger.debug('kv', 'preferences unavailable:', e instanceof Error ? e.message : String(e));
    KV.use(memoryKV());
  }
  Host.install(() => new CapacitorHost());
  Camera.install(new CapacitorCamera());
  // The cloud chat SDK is loaded on the chat's first use, never with the first screen nor before
  // its paint.
  IM.install(() => new DeferredIM(() => afterFirstPaint().then(() => loadCloudIM())));
  // The push adapter too waits for its first use (the late start-up step, after consent).
  Push.install(
    () =>
      new DeferredPush(async () => {
        await afterFirstPaint();
        const { DevicePush } = await import('../push/DevicePush');
        return new DevicePush(registerPlugin<HostPushPlugin>(HOST_PUSH_PLUGIN));
      }),
  );
  Analytics.install(() => new AbsentAnalytics());
  OneClick.install(() => deviceOneClick());
  return new NativeTransport();
}
