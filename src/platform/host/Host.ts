import { registerTestReset } from '../testReset';
import type { LocalHost } from './LocalHost';
import type { NativeHost, PlatformName } from './types';

let current: NativeHost | null = null;
let makeInstalled: (() => NativeHost) | null = null;
let makeLocal: ((platform: PlatformName) => LocalHost) | null = null;

/**
 * Which native host the app talks to. The platform set-up installs it once at start-up; nothing
 * is chosen here.
 */
export const Host = {
  /** The host in use; fails when the platform has not been set up. */
  get(): NativeHost {
    if (!current) throw new Error('Host: the platform has not been set up');
    return current;
  },

  use(host: NativeHost): void {
    current = host;
  },

  /**
   * The platform set-up: `make` gives the host of this run (again after `resetForTests`);
   * `local`, given only where local stand-ins exist, makes the hosts of `useLocal`.
   */
  install(make: () => NativeHost, local?: (platform: PlatformName) => LocalHost): void {
    makeInstalled = make;
    makeLocal = local ?? null;
    current = make();
  },

  /** Tests: puts a fresh local host of the given platform in place and returns it. */
  useLocal(platform: PlatformName): LocalHost {
    if (!makeLocal) throw new Error('Host: this build has no local host');
    const h = makeLocal(platform);
    current = h;
    return h;
  },

  /** Tests: back to a fresh host as the platform set-up installed it. */
  resetForTests(): void {
    current = makeInstalled ? makeInstalled() : null;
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

registerTestReset(() => Host.resetForTests());
