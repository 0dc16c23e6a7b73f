import type { Page } from '@playwright/test';

/** What the in-page probe gathers from navigation on. */
export interface ProbeRecord {
  longTasks: { start: number; duration: number }[];
  /** First paint of an element matching each watched selector, ms from navigation. */
  painted: Record<string, number>;
}

export interface LoadedResource {
  url: string;
  initiatorType: string;
  responseEnd: number;
}

declare global {
  interface Window {
    __bench?: ProbeRecord;
  }
}

/**
 * The probe, as plain script text (tsx would wrap named functions of a page function in helpers
 * the page does not have): a long-task observer, and for each selector the time of the first
 * frame that shows a matching element (the animation frame after it appears in the document).
 */
const PROBE_SCRIPT = `(() => {
  if (window.top !== window || !location.protocol.startsWith('http')) return;
  const selectors = __SELECTORS__;
  const record = { longTasks: [], painted: {} };
  window.__bench = record;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) record.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  if (selectors.length === 0) return;
  const observer = new MutationObserver(() => {
    for (const s of selectors) {
      if (s in record.painted || !document.querySelector(s)) continue;
      record.painted[s] = -1;
      requestAnimationFrame(() => { record.painted[s] = performance.now(); });
    }
    if (selectors.every((s) => s in record.painted)) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

/** Installs the probe before the page's own scripts. */
export async function installProbe(page: Page, selectors: string[]): Promise<void> {
  await page.addInitScript({ content: PROBE_SCRIPT.replace('__SELECTORS__', JSON.stringify(selectors)) });
}

/** Waits until the element of `selector` has been painted; its time in ms from navigation. */
export async function paintedAt(page: Page, selector: string, timeout = 60_000): Promise<number> {
  const handle = await page.waitForFunction(
    (s) => (window.__bench?.painted[s] ?? -1) >= 0 && window.__bench!.painted[s],
    selector,
    {
      timeout,
    },
  );
  return (await handle.jsonValue()) as number;
}

/** First contentful paint of the page, ms from navigation. */
export async function firstContentfulPaint(page: Page, timeout = 60_000): Promise<number> {
  const handle = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    undefined,
    { timeout },
  );
  return (await handle.jsonValue()) as number;
}

/** Waits until `at` ms from navigation. */
export async function waitUntil(page: Page, at: number): Promise<void> {
  const now = await page.evaluate(() => performance.now());
  if (at > now) await page.waitForTimeout(at - now);
}

export async function readProbe(page: Page): Promise<ProbeRecord> {
  return page.evaluate(() => window.__bench ?? { longTasks: [], painted: {} });
}

/** Every resource the page fetched, with the time its response ended. */
export async function loadedResources(page: Page): Promise<LoadedResource[]> {
  return page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({
      url: e.name,
      initiatorType: e.initiatorType,
      responseEnd: e.responseEnd,
    })),
  );
}
