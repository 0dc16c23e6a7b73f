import { browserLocalOneClick, forgetBrowserLocalOneClick } from './LocalOneClick';
import type { OneClickService } from './types';

let current: OneClickService | null = null;

/**
 * The one place that decides which one-click service the app talks to. There is no device
 * implementation yet: everywhere the local service answers until `use` installs another one.
 */
export const OneClick = {
  get(): OneClickService {
    if (!current) current = browserLocalOneClick();
    return current;
  },

  use(service: OneClickService): void {
    current = service;
  },

  /** Tests: back to a fresh local service on the next `get`. */
  resetForTests(): void {
    current = null;
    forgetBrowserLocalOneClick();
  },
};

// Journeys reach the local service before the sign-in screen first asks for it.
if (typeof window !== 'undefined') browserLocalOneClick();
