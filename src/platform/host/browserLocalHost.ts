import { LocalHost, type SeededAnswers } from './LocalHost';
import { platformFromAddress } from './platformName';

declare global {
  interface Window {
    /** The local host behind the browser build, for journeys: setAnswer, emit, calls. */
    __tarnelHost?: LocalHost;
  }
}

let current: LocalHost | null = null;
const replacedListeners = new Set<(h: LocalHost) => void>();

function fresh(): LocalHost {
  const w = typeof window !== 'undefined' ? window : undefined;
  const seeded: SeededAnswers | undefined = w?.__tarnelHostAnswers;
  const h = new LocalHost({ platform: platformFromAddress(w?.location?.search ?? ''), seeded });
  if (w) w.__tarnelHost = h;
  return h;
}

/** The local host that stands in for the native one when the app runs in a browser. */
export function browserLocalHost(): LocalHost {
  if (!current) current = fresh();
  return current;
}

/** Starts again with a new local host (tests); whoever forwards its events moves along. */
export function replaceBrowserLocalHost(h?: LocalHost): LocalHost {
  current = h ?? fresh();
  if (typeof window !== 'undefined') window.__tarnelHost = current;
  for (const fn of [...replacedListeners]) fn(current);
  return current;
}

/** Calls `fn` whenever the browser's local host is replaced; returns the unsubscribe function. */
export function onBrowserLocalHostReplaced(fn: (h: LocalHost) => void): () => void {
  replacedListeners.add(fn);
  return () => {
    replacedListeners.delete(fn);
  };
}
