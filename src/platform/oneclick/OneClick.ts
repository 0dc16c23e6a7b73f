import { registerTestReset } from '../testReset';
import type { OneClickService } from './types';

let current: OneClickService | null = null;
let makeInstalled: (() => OneClickService) | null = null;

/** Which one-click service the app talks to. The platform set-up installs it; nothing is chosen here. */
export const OneClick = {
  /** The service in use; fails when the platform has not been set up. */
  get(): OneClickService {
    if (!current) throw new Error('OneClick: the platform has not been set up');
    return current;
  },

  use(service: OneClickService): void {
    current = service;
  },

  /** The platform set-up: `make` gives the service of this run (again after `resetForTests`). */
  install(make: () => OneClickService): void {
    makeInstalled = make;
    current = make();
  },

  /** Tests: back to a fresh service as the platform set-up installed it. */
  resetForTests(): void {
    current = makeInstalled ? makeInstalled() : null;
  },
};

registerTestReset(() => OneClick.resetForTests());
