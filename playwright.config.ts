import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { defineConfig } from '@playwright/test';

/** The system Chromium: CHROMIUM_PATH, else the first of these names on PATH. Nothing is downloaded. */
function chromiumPath(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  return undefined;
}

const onCI = !!process.env.CI;
/** E2E_WORKERS, else half the machine's cores. */
const workers = process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : '50%';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.journey.ts',
  // Each worker has a gateway of its own (e2e/support/fixtures.ts) and every journey resets it
  // first, so journeys run in any order and in parallel.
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
      executablePath: chromiumPath(),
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
      use: {
        browserName: 'chromium',
        viewport: { width: 360, height: 667 },
        isMobile: true,
        hasTouch: true,
        deviceScaleFactor: 2,
      },
    },
  ],
});
