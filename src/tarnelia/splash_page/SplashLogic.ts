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

  constructor(private readonly deps: SplashDeps) {}

  onInit(): void {
    this.closed = false;
    if (this.started) return;
    this.started = true;
    void this.deps.initSdk().then(() => {
      // Only the splash itself is replaced: once it has gone (a sign-out event replaced the
      // stack meanwhile) the page on top is someone else's.
      if (this.closed) return;
      this.deps.navigator.replace(this.deps.initialRoute());
    });
  }

  onClose(): void {
    this.closed = true;
  }
}
