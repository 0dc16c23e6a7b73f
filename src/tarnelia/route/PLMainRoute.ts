import type { StartUpSteps } from '../base/startUpSteps';
import { firstScreenRoutes } from './firstScreens';
import { lazyPage, type RoutePage, route } from './routePage';

const LoginFetchCaptchaPage = lazyPage(
  () => import('../../base_login_module/login/LoginFetchCaptchaPage'),
  (m) => m.LoginFetchCaptchaPage,
);
const PersonalProfilePage = lazyPage(
  () => import('../pages/teacher/profile/PersonalProfilePage'),
  (m) => m.PersonalProfilePage,
);

/**
 * Sign-in, consent, splash and the counselor profile editor. The consent page and the splash are
 * Android's first screens (`firstScreenRoutes`); every other page is a chunk of its own.
 */
export const PLMainRoute = {
  getPages(steps: StartUpSteps): RoutePage[] {
    return [
      route('/LoginFetchCaptcha', LoginFetchCaptchaPage),
      ...firstScreenRoutes(steps),
      route('/personal_profile_page', PersonalProfilePage),
    ];
  },
};
