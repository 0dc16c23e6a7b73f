import { Capacitor } from '@capacitor/core';
import { browserLocalHost, replaceBrowserLocalHost } from './browserLocalHost';
import { CapacitorHost } from './CapacitorHost';
import { LocalHost } from './LocalHost';
import type { NativeHost, PlatformName } from './types';

let current: NativeHost | null = null;

/** The one place that decides which native host the app talks to. */
export const Host = {
  /** The host in use; by default the Capacitor plugin (native on a device, local in a browser). */
  get(): NativeHost {
    if (!current) current = new CapacitorHost();
    return current;
  },

  use(host: NativeHost): void {
    current = host;
  },

  /** Tests: puts a fresh local host of the given platform in place and returns it. */
  useLocal(platform: PlatformName): LocalHost {
    const h = new LocalHost({ platform });
    current = h;
    return h;
  },

  /** The local host behind the browser build (also `window.__tarnelHost`). */
  browserLocal(): LocalHost {
    return browserLocalHost();
  },

  /** Tests: back to the default host, with a fresh browser local host and no subscribers. */
  resetForTests(): void {
    current = null;
    replaceBrowserLocalHost();
  },
};

/**
 * The platform the app runs as: the device's on a device; in a browser the one the page
 * address names ("?platform=ios"), Android by default. Follows `Host.use`, so a test that
 * installs an iOS host runs the iOS paths.
 */
export function currentPlatform(): PlatformName {
  return Host.get().platform;
}

export function isIOS(): boolean {
  return currentPlatform() === 'ios';
}

// Journeys reach the local host before the app first talks to it.
if (typeof window !== 'undefined' && !Capacitor.isNativePlatform()) browserLocalHost();
