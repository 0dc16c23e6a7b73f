/*
 * Measures the baseline page as its own scenario, so its ratio reads 1.00.
 */
import { BARE_SCREEN, firstScreenScenario } from './firstScreen';

export const bareScenario = firstScreenScenario(
  BARE_SCREEN,
  'The baseline: a one-heading React 19 page built by the same Vite and React plugin, served with the same compression.',
);
