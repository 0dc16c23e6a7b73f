import { registerTestReset } from '../testReset';
import type { IMService } from './types';

let current: IMService | null = null;
let makeInstalled: (() => IMService) | null = null;

/** Which chat service the app uses. The platform set-up installs it; nothing is chosen here. */
export const IM = {
  /** The service in use; fails when the platform has not been set up. */
  get(): IMService {
    if (!current) throw new Error('IM: the platform has not been set up');
    return current;
  },
  use(s: IMService): void {
    current = s;
  },
  /** The platform set-up: `make` gives the service of this run (again after `resetForTests`). */
  install(make: () => IMService): void {
    makeInstalled = make;
    current = make();
  },
  /** Tests: back to a fresh service as the platform set-up installed it. */
  resetForTests(): void {
    current = makeInstalled ? makeInstalled() : null;
  },
};

registerTestReset(() => IM.resetForTests());
