import { PLNavigator } from '../../platform/navigator/PLNavigator';
import type { RouteName } from '../../platform/navigator/RouteArgs';
import type { NavigatorApi } from '../../platform/navigator/types';
import type { StartUpSteps } from '../base/startUpSteps';

export interface SplashDeps {
  navigator: NavigatorApi;
  /** The SDK step with the extra second. */
  initSdk: () => Promise<void>;
  initialRoute: () => RouteName;
}

export const splashDepsOf = (steps: StartUpSteps, navigator: NavigatorApi = PLNavigator): SplashDeps => ({
  navigator,
  initSdk: () => steps.initSdk(false),
  initialRoute: () => steps.initialRoute(),
});

/** Runs the SDK step behind the splash image, then replaces the splash with the decided route. */
export class SplashLogic {
  /** The SDK step runs once for the page however often it is rendered or mounted. */
  private started = false;
  private closed = false;

  /** `entryKey`: the splash's own entry in the navigator's stack. */
  constructor(
    private readonly deps: SplashDeps,
    private readonly entryKey?: number,
  ) {}

  onInit(): void {
    this.closed = false;
    if (this.started) return;
    this.started = true;
    void this.deps.initSdk().then(() => {
      // Only the splash itself is replaced: once it has gone (a sign-out event replaced the
      // stack meanwhile) nothing is left to replace, and a page pushed over it meanwhile stays
      // on top of the decided route.
      if (this.closed) return;
      const { navigator } = this.deps;
      const key = this.entryKey;
      if (key === undefined) navigator.replace(this.deps.initialRoute());
      else if (navigator.stack.some((e) => e.key === key)) navigator.replaceEntry(key, this.deps.initialRoute());
    });
  }

  onClose(): void {
    this.closed = true;
  }
}
