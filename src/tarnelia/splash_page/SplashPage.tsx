import { assetUrl } from '../../base_common_module/ui/widget/assetUrl';
import { useRoute } from '../../platform/navigator/NavigatorHost';
import { usePageLogic } from '../../platform/registry/ControllerRegistry';
import type { StartUpSteps } from '../base/startUpSteps';
import { type SplashDeps, SplashLogic, splashDepsOf } from './SplashLogic';

export const SPLASH_IMAGE = assetUrl('res/images/app_splash_bg.webp');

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
