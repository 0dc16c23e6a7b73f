import { Capacitor } from '@capacitor/core';
import { PLHttp } from '../../base_common_module/core/service/PLHttp';
import { PLPublicNetService } from '../../base_common_module/core/service/PLPublicNetService';
import { CapacitorHost } from '../../platform/host/CapacitorHost';
import { Host } from '../../platform/host/Host';
import { defaultTransport } from '../../platform/http';
import { KV, localStorageKV } from '../../platform/kv/KV';
import { PLNavigator } from '../../platform/navigator/PLNavigator';

/**
 * What a browser session may read of the shell for journeys, and the one way in to the pages that
 * no screen of the app opens (the ask page).
 */
export interface ShellDebug {
  /** False exactly while this iOS build is in store-review mode. */
  isShowPassReviewWidget(): boolean;
  /** The route on top of the stack. */
  currentRoute(): string | undefined;
  /** Pushes a route that takes no argument. */
  pushRoute(name: '/AskConsultPage'): void;
}

declare global {
  interface Window {
    __tarnelShell?: ShellDebug;
  }
}

/**
 * The one place that chooses the platform layers of the running app. The native host goes through
 * the Capacitor plugin (whose browser side is the local host), the store is the browser's storage
 * (usable from the first line, so the root app's first build can read it), requests go through
 * the device's HTTP on a device and fetch in a browser. Analytics, the chat service, push and the
 * one-click sign-in keep their only implementations, the local stand-ins.
 */
export function setupPlatform(): void {
  if (typeof globalThis.localStorage !== 'undefined') KV.use(localStorageKV());
  Host.use(new CapacitorHost());
  // biome-ignore lint/correctness/useHookAtTopLevel: a setter of the gateway client, not a React hook
  PLHttp.useTransport(defaultTransport());
  if (!Capacitor.isNativePlatform() && typeof window !== 'undefined') {
    window.__tarnelShell = {
      isShowPassReviewWidget: () => PLPublicNetService.isShowPassReviewWidget(),
      currentRoute: () => PLNavigator.currentName,
      pushRoute: (name) => void PLNavigator.push(name),
    };
  }
}
