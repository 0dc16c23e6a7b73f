import { registerTestReset } from '../testReset';
import type { LocalPush } from './LocalPush';
import type { PushService } from './types';

let current: PushService | null = null;
let makeInstalled: (() => PushService) | null = null;

/** Which push service the app uses. The platform set-up installs it; nothing is chosen here. */
export const Push = {
  /** The service in use; fails when the platform has not been set up. */
  get(): PushService {
    if (!current) throw new Error('Push: the platform has not been set up');
    return current;
  },
  use(s: PushService): void {
    current = s;
  },
  /** The platform set-up: `make` gives the service of this run (again after `resetForTests`). */
  install(make: () => PushService): void {
    makeInstalled = make;
    current = make();
  },
  /** Tests: the service in use, which the browser and test set-ups make a local stand-in. */
  local(): LocalPush {
    const s = Push.get();
    if (!('calls' in s)) throw new Error('Push: the service in use is not the local stand-in');
    return s as LocalPush;
  },
  /** Tests: back to a fresh service as the platform set-up installed it. */
  resetForTests(): void {
    current = makeInstalled ? makeInstalled() : null;
  },
};

registerTestReset(() => Push.resetForTests());
