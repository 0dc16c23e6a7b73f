import { firstScreenScenario } from './firstScreen';

/** Android first start: fresh storage, the consent page is the first screen. */
export const consentScenario = firstScreenScenario(
  {
    name: 'consent',
    title: 'Consent page (Android first start, fresh storage)',
    site: 'app',
    path: '/?platform=android',
    selector: '[data-testid="privacy-page"]',
    paint: 'fcp',
  },
  'Android first start: what the consent page costs before it is painted.',
);
