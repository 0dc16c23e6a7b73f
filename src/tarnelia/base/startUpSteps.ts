import type { RouteName } from '../../platform/navigator/RouteArgs';
import type { NavigatorApi } from '../../platform/navigator/types';

/**
 * The start-up steps the first pages run, handed to them by the route tables, so no page reaches
 * back into the entry's start-up code.
 */
export interface StartUpSteps {
  /** The SDK step; `isSkipWait` false (the splash) adds the extra second. */
  initSdk(isSkipWait: boolean): Promise<void>;
  /** The route start-up decides once consent is known. */
  initialRoute(): RouteName;
  /** The route `initialRoute` is expected to answer, with none of its effects. */
  expectedRoute(): RouteName;
  /** Loads the code of a route ahead; never fails (the page shows its retry when drawn). */
  preloadRoute(name: RouteName): Promise<void>;
  /** "同意": the consent-bound start-up, the stored consent and the sign-in screen. */
  startApp(navigator: NavigatorApi): void;
  /** "不同意": leaves the app. */
  exitApp(): void;
}
