import { Preferences } from '@capacitor/preferences';
import { AbsentAnalytics } from '../analytics/AbsentAnalytics';
import { Analytics } from '../analytics/Analytics';
import { Camera } from '../camera/Camera';
import { CapacitorCamera } from '../camera/CapacitorCamera';
import { CapacitorHost } from '../host/CapacitorHost';
import { Host } from '../host/Host';
import { AbsentIM } from '../im/AbsentIM';
import { IM } from '../im/IM';
import { KV, memoryKV } from '../kv/KV';
import { loadPreferencesKV, type OldStorage } from '../kv/PreferencesKV';
import { logger } from '../log/logger';
import { AbsentOneClick } from '../oneclick/AbsentOneClick';
import { OneClick } from '../oneclick/OneClick';
import { AbsentPush } from '../push/AbsentPush';
import { Push } from '../push/Push';

/** The WebView's localStorage, when it can be read at all. */
function webViewStorage(): OldStorage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * The platform layers of the app inside the native host: the host is the Capacitor plugin (no
 * stand-in answers for it), the store is the host's preferences, read in before the app starts.
 * Pictures come from the host's camera and gallery. Chat, push, analytics and one-click sign-in have no bridge in this build: their services are
 * absent ones that do nothing and report failure where an answer is asked for.
 */
export async function setupDevicePlatform(): Promise<void> {
  try {
    KV.use((await loadPreferencesKV(Preferences, webViewStorage())).provider);
  } catch (e) {
    // Without the preferences the app still starts; what it stores lasts for this run only.
    logger.debug('kv', 'preferences unavailable:', e instanceof Error ? e.message : String(e));
    KV.use(memoryKV());
  }
  Host.install(() => new CapacitorHost());
  Camera.install(new CapacitorCamera());
  IM.install(() => new AbsentIM());
  Push.install(() => new AbsentPush());
  Analytics.install(() => new AbsentAnalytics());
  OneClick.install(() => new AbsentOneClick());
}
