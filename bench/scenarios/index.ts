import { bareScenario } from './bare';
import { chatLongScenario } from './chatlong';
import { consentScenario } from './consent';
import { hallScenario } from './hall';
import { imScenario } from './im';
import { lighthouseScenario } from './lighthouse';
import { memoryScenario } from './memory';
import { signinScenario } from './signin';
import { splashScenario } from './splash';
import type { Scenario } from './types';

/** Every scenario, in the order they run and print. */
export const SCENARIOS: Scenario[] = [
  bareScenario,
  consentScenario,
  splashScenario,
  signinScenario,
  lighthouseScenario,
  memoryScenario,
  imScenario,
  chatLongScenario,
  hallScenario,
];
