import { afterFirstPaint } from '../../platform/flavour/afterFirstPaint';
import { startScreens } from '../../platform/flavour/startScreens';
import { PLNavigator } from '../../platform/navigator/PLNavigator';
import type { RouteName } from '../../platform/navigator/RouteArgs';
import type { NavigatorApi } from '../../platform/navigator/types';
import type { StartUpSteps } from '../base/startUpSteps';

export interface SplashDeps {
  navigator: NavigatorApi;
  /** The SDK step with the extra second. */
  initSdk: () => Promise<void>;
  initialRoute: () => RouteName | Promise<RouteName>;
  /** The route the start is expected to decide, with none of `initialRoute`'s effects. */
  expectedRoute?: () => RouteName | Promise<RouteName>;
  /** Loads a route's code ahead; never fails. */
  preloadRoute?: (name: RouteName) => Promise<void>;
  /** Resolves once the splash has painted. */
  afterFirstPaint?: () => Promise<void>;
  /** Holds back the work no first screen needs while the splash is up (see `StartScreens`). */
  holdStartScreen?: () => () => void;
}

export const splashDepsOf = (steps: StartUpSteps, navigator: NavigatorApi = PLNavigator): SplashDeps => ({
  navigator,
  initSdk: () => steps.initSdk(false),
  initialRoute: () => steps.initialRoute(),
  expectedRoute: () => steps.expectedRoute(),
  preloadRoute: (name) => steps.preloadRoute(name),
});

/**
 * Runs the SDK step behind the splash image, then replaces the splash with the decided route.
 * Once the splash has painted, the code of the route it expects to give way to loads during its
 * wait, and it gives way only once the decided route's code is there, so that route draws at once.
 * From its first build until it has gone, the splash holds back what no first screen needs.
 */
export class SplashLogic {
  /** The SDK step runs once for the page however often it is rendered or mounted. */
  private started = false;
  private closed = false;
  private release: (() => void) | null;

  /** `entryKey`: the splash's own entry in the navigator's stack. */
  constructor(
    private readonly deps: SplashDeps,
    private readonly entryKey?: number,
  ) {
    // Taken while the splash is built, before anything could be painted and go on.
    this.release = this.hold();
  }

  onInit(): void {
    this.closed = false;
    this.release ??= this.hold();
    if (this.started) return;
    this.started = true;
    const { preloadRoute, expectedRoute } = this.deps;
    if (preloadRoute && expectedRoute) {
      void (this.deps.afterFirstPaint ?? afterFirstPaint)().then(async () => {
        if (this.closed) return;
        const expected = await expectedRoute();
        if (!this.closed) void preloadRoute(expected);
      });
    }
    void this.deps.initSdk().then(async () => {
      // Only the splash itself is replaced: once it has gone (a sign-out event replaced the
      // stack meanwhile) nothing is left to replace, and a page pushed over it meanwhile stays
      // on top of the decided route.
      if (this.closed) return;
      const route = await this.deps.initialRoute();
      if (this.closed) return;
      await preloadRoute?.(route);
      if (this.closed) return;
      const { navigator } = this.deps;
      const key = this.entryKey;
      if (key === undefined) navigator.replace(route);
      else if (navigator.stack.some((e) => e.key === key)) navigator.replaceEntry(key, route);
    });
  }

  onClose(): void {
    this.closed = true;
    this.release?.();
    this.release = null;
  }

  private hold(): () => void {
    return (this.deps.holdStartScreen ?? (() => startScreens.hold()))();
  }
}
