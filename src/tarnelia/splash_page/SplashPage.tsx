import splashDrawing from '../../../res/_src/app_splash_bg.svg?raw';
import { useRoute } from '../../platform/navigator/NavigatorHost';
import { usePageLogic } from '../../platform/registry/ControllerRegistry';
import type { StartUpSteps } from '../base/startUpSteps';
import { type SplashDeps, SplashLogic, splashDepsOf } from './SplashLogic';

/**
 * The splash picture. It is a drawing, so it travels in the code as SVG (under 1 kB compressed) and
 * paints with the first frame, without a download of its own.
 */
export const SPLASH_IMAGE = `data:image/svg+xml,${encodeURIComponent(splashDrawing)}`;

/** Android's first screen once consent exists: one image covering the screen. */
export function SplashPage({ steps, deps }: { steps: StartUpSteps; deps?: SplashDeps }) {
  const { key } = useRoute();
  usePageLogic(() => new SplashLogic(deps ?? splashDepsOf(steps), key));
  return (
    <img
      data-testid="splash-page"
      src={SPLASH_IMAGE}
      alt=""
      draggable={false}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}
