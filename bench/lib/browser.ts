import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from '@playwright/test';
import { chooseChromium } from '../../e2e/support/chromium';
import type { Condition } from './conditions';

/** The flags the journeys run Chromium with. */
const FLAGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/** Headless Chromium, also reachable over the DevTools port (Lighthouse drives it there). */
export function launchChromium(debugPort: number): Promise<Browser> {
  const chosen = chooseChromium();
  return chromium.launch({
    executablePath: chosen.executablePath,
    env: chosen.env,
    headless: true,
    args: [...FLAGS, `--remote-debugging-port=${debugPort}`],
  });
}

/** An Android phone of the design size, as the journeys use it. */
export const PHONE = {
  viewport: { width: 360, height: 667 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
} as const;

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/** A fresh phone (own storage and cache) under one condition; throttling is on before the first request. */
export async function openPhone(browser: Browser, condition: Condition): Promise<PhonePage> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (condition.cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpuSlowdown });
  if (condition.network) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: condition.network.latencyMs,
      downloadThroughput: (condition.network.downKbps * 1000) / 8,
      uploadThroughput: (condition.network.upKbps * 1000) / 8,
    });
  }
  return { context, page, cdp, close: () => context.close() };
}
