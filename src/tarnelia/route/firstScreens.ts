import type { StartUpSteps } from '../base/startUpSteps';
import { appSettings } from '../config/settings';
import { AppPrivacyPolicyPage } from '../pages/privacypolicy/AppPrivacyPolicyPage';
import { SplashPage } from '../splash_page/SplashPage';
import { type RoutePage, route } from './routePage';

/** Android's first screens before the start-up's route decision: the consent page or the splash. */
export type FirstScreen = '/AppPrivacyPolicyPage' | '/SplashPage';

/** Android's first screen: the splash once consent exists, else the consent page. */
export function androidFirstScreen(consent: boolean): FirstScreen {
  return consent ? '/SplashPage' : '/AppPrivacyPolicyPage';
}

/**
 * The consent page and the splash, with the start-up steps they run. They come with the entry, so
 * the first frame waits for no other file.
 */
export function firstScreenRoutes(steps: StartUpSteps): RoutePage[] {
  return [
    route('/AppPrivacyPolicyPage', AppPrivacyPolicyPage, () => ({
      privacyUrl: appSettings().privacyPolicyUrl,
      agreementUrl: appSettings().userAgreementUrl,
      steps,
    })),
    // The splash's code and picture come with the entry.
    route('/SplashPage', SplashPage, () => ({ steps })),
  ];
}
