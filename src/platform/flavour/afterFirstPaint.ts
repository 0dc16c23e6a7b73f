import { systemClock } from '../clock/systemClock';
import type { Clock } from '../clock/types';

/** Longest wait for the first paint; a page that never reports one goes on after this. */
export const FIRST_PAINT_WAIT_MS = 3000;

/** What the wait reads of the page: its paint timings. */
export interface PaintTimings {
  getEntriesByName(name: string): ArrayLike<unknown>;
  /** Calls back once the first contentful paint is reported; undefined when the page cannot tell. */
  observeFirstPaint(done: () => void): (() => void) | undefined;
}

/** The browser's paint timings, or undefined where there are none. */
export function browserPaintTimings(): PaintTimings | undefined {
  if (typeof performance === 'undefined' || typeof PerformanceObserver === 'undefined') return undefined;
  if (!PerformanceObserver.supportedEntryTypes?.includes('paint')) return undefined;
  return {
    getEntriesByName: (name) => performance.getEntriesByName(name),
    observeFirstPaint: (done) => {
      const o = new PerformanceObserver((list) => {
        if (list.getEntriesByName('first-contentful-paint').length > 0) done();
      });
      o.observe({ type: 'paint', buffered: true });
      return () => o.disconnect();
    },
  };
}

/**
 * Resolves once the page has painted its first content (at once when it already has, or when the
 * page reports no paint timings), at the latest after `FIRST_PAINT_WAIT_MS`. Code that the first
 * screen does not need waits for it before it is fetched, so it never competes with that paint.
 */
export function afterFirstPaint(
  timings: PaintTimings | undefined = browserPaintTimings(),
  clock: Clock = systemClock,
): Promise<void> {
  if (!timings || timings.getEntriesByName('first-contentful-paint').length > 0) return Promise.resolve();
  return new Promise((resolve) => {
    let stop: (() => void) | undefined;
    const timer = clock.setTimeout(() => finish(), FIRST_PAINT_WAIT_MS);
    function finish(): void {
      clock.clearTimeout(timer);
      stop?.();
      resolve();
    }
    stop = timings.observeFirstPaint(finish);
    if (!stop) finish();
  });
}
