import { CONSENT_GIVEN } from '../lib/storage';
import { firstScreenScenario } from './firstScreen';

/** A later start (consent stored): the splash is the first screen. */
export const splashScenario = firstScreenScenario(
  {
    name: 'splash',
    title: 'Splash (later start, consent stored)',
    site: 'app',
    path: '/?platform=android',
    storage: CONSENT_GIVEN,
    selector: '[data-testid="splash-page"]',
    paint: 'fcp',
  },
  'A later start: what the splash costs before it is painted.',
);
