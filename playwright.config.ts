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

const port = Number(process.env.E2E_PORT ?? 8787);
const onCI = !!process.env.CI;

export default defineConfig({
  testDir: 'e2e',
  // Journeys share one gateway (its scenario, its received requests): one at a time.
  workers: 1,
  fullyParallel: false,
  retries: onCI ? 1 : 0,
  reporter: 'list',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  use: {
    baseURL: `http://localhost:${port}`,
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
  webServer: {
    // Serves dist/ as built by the test script ("vite build" runs first).
    command: 'npx tsx dev/server.ts',
    url: `http://localhost:${port}/__dev/health`,
    env: { PORT: String(port) },
    reuseExistingServer: !onCI,
    timeout: 30_000,
    stdout: 'pipe',
    stderr: 'pipe',
  },
});
