import { registerMethodChannel } from '../../app_tarnel_native/MethodChannelAppTarnelNative';
import { setupLocalPlatform } from '../../platform/flavour/localPlatform';
import { isNativeHost, type NativeBridgeWindow } from '../../platform/host/nativeHost';
import type { HttpTransport } from '../../platform/http/types';
import { PLNavigator } from '../../platform/navigator/PLNavigator';
import type { RouteName } from '../../platform/navigator/RouteArgs';

/**
 * What a browser session may read of the shell for journeys, and the one way in to the pages that
 * no screen of the app opens (the ask page).
 */
export interface ShellDebug {
  /** False exactly while this iOS build is in store-review mode (read once the start-up code is there). */
  isShowPassReviewWidget(): Promise<boolean>;
  /** The route on top of the stack. */
  currentRoute(): string | undefined;
  /** The arguments of the route on top of the stack (a copy). */
  currentArgs(): unknown;
  /** Pushes a route without an argument. */
  pushRoute(name: '/AskConsultPage' | '/ConsultInfoPage'): void;
}

/**
 * What a journey may do that no screen offers yet: open a route with its argument (the identity
 * switch of an ordinary user, reached from the user account tab).
 */
export interface ShellJourney {
  push(name: RouteName, args?: unknown): void;
}

/** Journey-only entries of a browser session: opens the chat's sheets where no page opens them yet. */
export interface SheetHooks {
  pay(price: number, productSkuId: number): void;
  share(imageUrl: string, title: string, link: string): void;
}

declare global {
  interface Window {
    __tarnelShell?: ShellDebug;
    __tarnelJourney?: ShellJourney;
    __tarnelSheets?: SheetHooks;
  }
}

const chatSheets = () => import('../../im_module/pages/studentchat');
const reviewMode = () => import('../../base_common_module/core/service/PLPublicNetService');

/**
 * Where the app runs: `device` inside the native host, `browser` for a local build in a plain
 * browser (local stand-ins), `test` under Vitest. A production build is always `device`: it has
 * no stand-ins, and without the native bridge its host calls fail.
 */
export type PlatformFlavour = 'device' | 'browser' | 'test';

export function platformFlavour(run: { localBuild: boolean; native: boolean; vitest: boolean }): PlatformFlavour {
  if (!run.localBuild || run.native) return 'device';
  return run.vitest ? 'test' : 'browser';
}

/**
 * The one place that chooses the platform layers of the running app, once, before anything else
 * runs. Only the device flavour waits (for the stored values of the host's preferences); the
 * browser flavour is ready at once. Answers the transport of the gateway's requests where it is
 * not the gateway client's own (fetch): the device's native HTTP on a device; none in a browser,
 * and none in tests, which install their own gateway. The start-up gives it to the gateway client.
 * The device flavour, with the bridge's library, is loaded only where it runs: a browser never
 * fetches it.
 */
export async function setupPlatform(
  flavour: PlatformFlavour = platformFlavour({
    localBuild: __LOCAL_BUILD__,
    native: isNativeHost(typeof window === 'undefined' ? undefined : (window as unknown as NativeBridgeWindow)),
    vitest: import.meta.env.MODE === 'test',
  }),
): Promise<HttpTransport | undefined> {
  // Every flavour calls the host through the app's method channel (over the local host or the device's).
  registerMethodChannel();
  if (__LOCAL_BUILD__ && flavour === 'test') {
    const { setupTestPlatform } = await import('../../platform/flavour/testPlatform');
    setupTestPlatform();
    return undefined;
  }
  if (__LOCAL_BUILD__ && flavour === 'browser') {
    setupLocalPlatform('browser');
    window.__tarnelShell = {
      isShowPassReviewWidget: async () => (await reviewMode()).PLPublicNetService.isShowPassReviewWidget(),
      currentRoute: () => PLNavigator.currentName,
      currentArgs: () => JSON.parse(JSON.stringify(PLNavigator.stack.at(-1)?.args ?? null)),
      pushRoute: (name) => void PLNavigator.push(name),
    };
    window.__tarnelJourney = {
      push: (name, args) => void (PLNavigator.push as (n: RouteName, a?: unknown) => Promise<unknown>)(name, args),
    };
    window.__tarnelSheets = {
      pay: (price, productSkuId) => void chatSheets().then((m) => m.ProductPayBottomSheet.show(price, productSkuId)),
      share: (imageUrl, title, link) =>
        void chatSheets().then((m) => m.ShareContentBottomSheet.show(imageUrl, title, link)),
    };
    return undefined;
  }
  const { setupDevicePlatform } = await import('../../platform/flavour/devicePlatform');
  return setupDevicePlatform();
}
