import { assetUrl } from '../../base_common_module/ui/widget/assetUrl';
import { useRoute } from '../../platform/navigator/NavigatorHost';
import { usePageLogic } from '../../platform/registry/ControllerRegistry';
import type { StartUpSteps } from '../base/startUpSteps';
import { type SplashDeps, SplashLogic, splashDepsOf } from './SplashLogic';

export const SPLASH_IMAGE = assetUrl('res/images/app_splash_bg.webp');

let pictureAsked = false;

/**
 * Starts fetching the splash picture, so that it is there when the first frame draws it instead
 * of being asked for only then; resolves at once, without waiting for it.
 */
export function preloadSplashPicture(): Promise<void> {
  if (!pictureAsked && typeof document !== 'undefined') {
    pictureAsked = true;
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = SPLASH_IMAGE;
    link.fetchPriority = 'high';
    document.head.append(link);
  }
  return Promise.resolve();
}

/** Android's first screen once consent exists: one image covering the screen. */
export function SplashPage({ steps, deps }: { steps: StartUpSteps; deps?: SplashDeps }) {
  const { key } = useRoute();
  usePageLogic(() => new SplashLogic(deps ?? splashDepsOf(steps), key));
  return (
    <img
      data-testid="splash-page"
      src={SPLASH_IMAGE}
      alt=""
      fetchPriority="high"
      draggable={false}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}
