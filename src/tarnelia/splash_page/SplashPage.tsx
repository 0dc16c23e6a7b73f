/*
 * Draws the splash over its whole container and hands the start-up wait and the change of route to
 * a SplashLogic tied to the page.
 */
import { useRoute } from '../../platform/navigator/NavigatorHost';
import { usePageLogic } from '../../platform/registry/ControllerRegistry';
import type { StartUpSteps } from '../base/startUpSteps';
import { SplashDrawing } from './SplashDrawing';
import { type SplashDeps, SplashLogic, splashDepsOf } from './SplashLogic';

/** Android's first screen once consent exists: one image covering the screen. */
export function SplashPage({ steps, deps }: { steps: StartUpSteps; deps?: SplashDeps }) {
  const { key } = useRoute();
  // The key limits the replacement to this page's own entry, even with another page above it.
  usePageLogic(() => new SplashLogic(deps ?? splashDepsOf(steps), key));
  return (
    <div data-testid="splash-page" style={{ position: 'absolute', inset: 0 }}>
      <SplashDrawing />
    </div>
  );
}
