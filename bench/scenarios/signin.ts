import { CONSENT_GIVEN } from '../lib/storage';
import { firstScreenScenario } from './firstScreen';

/** A later start with nobody signed in: the sign-in screen follows the splash. */
export const signinScenario = firstScreenScenario(
  {
    name: 'signin',
    title: 'Sign-in screen after the splash',
    site: 'app',
    path: '/?platform=android',
    storage: CONSENT_GIVEN,
    selector: '[data-testid="login-page"]',
    paint: 'screen',
  },
  'A later start with nobody signed in: everything loaded before the sign-in screen is painted.',
);
