import { logger } from '../../platform/log/logger';
import type { RouteName } from '../../platform/navigator/RouteArgs';
import type { NavigatorApi } from '../../platform/navigator/types';

/**
 * The start-up steps the first pages run, handed to them by the route tables, so no page reaches
 * back into the entry's start-up code. The route decisions may answer later (`laterSteps`: the
 * start-up code loads behind the first screen).
 */
export interface StartUpSteps {
  /** The SDK step; `isSkipWait` false (the splash) adds the extra second. */
  initSdk(isSkipWait: boolean): Promise<void>;
  /** The route start-up decides once consent is known. */
  initialRoute(): RouteName | Promise<RouteName>;
  /** The route `initialRoute` is expected to answer, with none of its effects. */
  expectedRoute(): RouteName | Promise<RouteName>;
  /** Loads the code of a route ahead; never fails (the page shows its retry when drawn). */
  preloadRoute(name: RouteName): Promise<void>;
  /** "同意": the consent-bound start-up, the stored consent and the sign-in screen. */
  startApp(navigator: NavigatorApi): void;
  /** "不同意": leaves the app. */
  exitApp(): void;
}

/**
 * Steps whose code is loaded on their first use (`load`, once; a failed load is tried again at the
 * next use). Each step runs once the code is there, in the order the steps were asked for.
 */
export function laterSteps(load: () => Promise<StartUpSteps>): StartUpSteps {
  let loading: Promise<StartUpSteps> | null = null;
  const steps = (): Promise<StartUpSteps> => {
    loading ??= load().catch((e: unknown) => {
      loading = null;
      throw e;
    });
    return loading;
  };
  const later = (run: (s: StartUpSteps) => void) =>
    void steps().then(run, (e: unknown) =>
      logger.warn('start-up code not loaded:', e instanceof Error ? e.message : e),
    );
  return {
    initSdk: async (isSkipWait) => (await steps()).initSdk(isSkipWait),
    initialRoute: async () => (await steps()).initialRoute(),
    expectedRoute: async () => (await steps()).expectedRoute(),
    preloadRoute: async (name) => {
      try {
        await (await steps()).preloadRoute(name);
      } catch {
        // The page shows its own retry when it is drawn.
      }
    },
    startApp: (navigator) => later((s) => s.startApp(navigator)),
    exitApp: () => later((s) => s.exitApp()),
  };
}
