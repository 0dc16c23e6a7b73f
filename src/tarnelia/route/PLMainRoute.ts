import { createElement } from 'react';
import type { StartUpSteps } from '../base/startUpSteps';
import { appSettings } from '../config/settings';
import { lazyPage, type RoutePage } from './routePage';

const LoginFetchCaptchaPage = lazyPage(
  () => import('../../base_login_module/login/LoginFetchCaptchaPage'),
  (m) => m.LoginFetchCaptchaPage,
);
const AppPrivacyPolicyPage = lazyPage(
  () => import('../pages/privacypolicy/AppPrivacyPolicyPage'),
  (m) => m.AppPrivacyPolicyPage,
);
const SplashPage = lazyPage(
  () => import('../splash_page/SplashPage'),
  (m) => m.SplashPage,
);
const PersonalProfilePage = lazyPage(
  () => import('../pages/teacher/profile/PersonalProfilePage'),
  (m) => m.PersonalProfilePage,
);

/** Sign-in, consent, splash and the counselor profile editor. */
export const PLMainRoute = {
  getPages(steps: StartUpSteps): RoutePage[] {
    return [
      { name: '/LoginFetchCaptcha', page: () => createElement(LoginFetchCaptchaPage) },
      {
        name: '/AppPrivacyPolicyPage',
        page: () =>
          createElement(AppPrivacyPolicyPage, {
            privacyUrl: appSettings().privacyPolicyUrl,
            agreementUrl: appSettings().userAgreementUrl,
            steps,
          }),
      },
      { name: '/SplashPage', page: () => createElement(SplashPage, { steps }) },
      { name: '/personal_profile_page', page: () => createElement(PersonalProfilePage) },
    ];
  },
};
