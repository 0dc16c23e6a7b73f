import { createContext, useContext } from 'react';
import { AppTarnelNative } from '../../../app_tarnel_native/AppTarnelNative';
import { systemClock } from '../../../platform/clock/systemClock';
import type { Clock } from '../../../platform/clock/types';
import { KV } from '../../../platform/kv/KV';
import type { KVProvider } from '../../../platform/kv/types';
import { logger } from '../../../platform/log/logger';
import { PLNavigator } from '../../../platform/navigator/PLNavigator';
import type { NavigatorApi } from '../../../platform/navigator/types';
import { type GatewayClient, PLHttp } from './PLHttp';
import { PLUserActionCountService } from './PLUserActionCountService';

export type { GatewayClient };

/** Toasts and loading indicators (there is one overlay: a new one replaces the one showing). */
export interface Overlay {
  showToast(text: string): void;
  /** The modal indicator with a text, until `dismiss`. */
  loading(text: string): void;
  /** The full-screen loading animation, until `dismiss` or a tap. */
  showLoading(): void;
  dismiss(): void;
}

/** Usage events: fire and forget. */
export interface UsageEvents {
  actionInfo(actionKey: string, pageKey: string, actionObjectId?: string): void;
}

/**
 * The app's services as every Logic receives them. A page's view looks the bundle up with
 * `useServices()` and hands it to its Logic; tests hand in their own (see src/testing/).
 */
export interface AppServices {
  http: GatewayClient;
  overlay: Overlay;
  events: UsageEvents;
  navigator: NavigatorApi;
  clock: Clock;
  /** The key-value stores: `defaultStore()` and `named(name)`. */
  stores: KVProvider;
  native: AppTarnelNative;
}

type OverlayModule = typeof import('../util/LoadingUtils');
let overlayModule: Promise<OverlayModule> | null = null;

/**
 * The overlay over `LoadingUtils`, whose code (the UI kit's toast, the animation player) is loaded
 * on first use, so no first screen waits for it. Calls keep their order: each waits for the same
 * module promise.
 */
function lazyOverlay(): Overlay {
  const withUtils = (fn: (m: OverlayModule) => void) => {
    // A failed load (offline, a new build deployed meanwhile) is tried again by the next call.
    overlayModule ??= import('../util/LoadingUtils').catch((e: unknown) => {
      overlayModule = null;
      throw e;
    });
    overlayModule
      .then(fn)
      .catch((e: unknown) => logger.debug('overlay not shown:', e instanceof Error ? e.message : e));
  };
  return {
    showToast: (text) => withUtils((m) => m.LoadingUtils.showToast(text)),
    loading: (text) => withUtils((m) => m.LoadingUtils.loading(text)),
    showLoading: () => withUtils((m) => m.LoadingUtils.showLoading()),
    dismiss: () => withUtils((m) => m.LoadingUtils.dismiss()),
  };
}

/** The bundle over the app's process-wide services. */
export function defaultServices(): AppServices {
  return {
    http: { request: (endpoint, params) => PLHttp.request(endpoint, params) },
    overlay: lazyOverlay(),
    events: {
      actionInfo: (actionKey, pageKey, actionObjectId) =>
        void PLUserActionCountService.actionInfo(
          actionKey,
          pageKey,
          actionObjectId === undefined ? {} : { actionObjectId },
        ),
    },
    navigator: PLNavigator,
    clock: systemClock,
    stores: { defaultStore: () => KV.defaultStore(), named: (name) => KV.named(name) },
    native: new AppTarnelNative(),
  };
}

let installed: AppServices | null = null;

/** The bundle in use outside React (sheets opened by a static `show`, start-up steps). */
export const Services = {
  current(): AppServices {
    installed ??= defaultServices();
    return installed;
  },
  /** Tests: the bundle every later lookup answers. */
  use(s: AppServices): void {
    installed = s;
  },
  resetForTests(): void {
    installed = null;
  },
};

const ServicesContext = createContext<AppServices | null>(null);

/** Provides a bundle to the pages below (the root app and render tests). */
export const ServicesProvider = ServicesContext.Provider;

/** The bundle of the page being rendered: the provided one, else the process-wide one. */
export function useServices(): AppServices {
  return useContext(ServicesContext) ?? Services.current();
}
