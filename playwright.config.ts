import { defineConfig } from '@playwright/test';
import { chooseChromium } from './e2e/support/chromium';

// The system Chromium (CHROMIUM_PATH, else chromium on PATH), else the one the npm package
// @sparticuz/chromium ships in its tarball: `npm ci` is all a fresh machine needs.
const browser = chooseChromium();
if (!process.env.TEST_WORKER_INDEX) console.log(`[e2e] Chromium: ${browser.source} (${browser.executablePath})`);

const onCI = !!process.env.CI;
/** E2E_WORKERS, else half the machine's cores. */
const workers = process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : '50%';

const phone = {
  browserName: 'chromium' as const,
  viewport: { width: 360, height: 667 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
};

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.journey.ts',
  // Each worker has a gateway of its own (e2e/support/fixtures.ts), every journey resets it first
  // and no browser context outlives its journey, so journeys run in any order and in parallel.
  workers,
  fullyParallel: true,
  retries: onCI ? 1 : 0,
  reporter: 'list',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  use: {
    // baseURL is the worker's own gateway, set by the fixture.
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: browser.executablePath,
      env: browser.env,
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  projects: [
    {
      // An Android phone of the design size; iOS journeys open the app with ?platform=ios and may
      // switch to the iOS design size with test.use({ viewport: IOS_VIEWPORT }).
      name: 'android',
      use: phone,
    },
  ],
});
