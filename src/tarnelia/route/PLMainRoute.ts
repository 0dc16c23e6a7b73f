import type { StartUpSteps } from '../base/startUpSteps';
import { appSettings } from '../config/settings';
import { AppPrivacyPolicyPage } from '../pages/privacypolicy/AppPrivacyPolicyPage';
import { SplashPage } from '../splash_page/SplashPage';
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
 * Android's first screens: they come with the entry, so the first frame waits for no other file;
 * every other page is a chunk of its own.
 */
export const PLMainRoute = {
  getPages(steps: StartUpSteps): RoutePage[] {
    return [
      route('/LoginFetchCaptcha', LoginFetchCaptchaPage),
      route('/AppPrivacyPolicyPage', AppPrivacyPolicyPage, () => ({
        privacyUrl: appSettings().privacyPolicyUrl,
        agreementUrl: appSettings().userAgreementUrl,
        steps,
      })),
      // The splash's code and picture come with the entry.
      route('/SplashPage', SplashPage, () => ({ steps })),
      route('/personal_profile_page', PersonalProfilePage),
    ];
  },
};
