import type { Page } from '@playwright/test';
import { IOS_VIEWPORT, openApp, type Platform, storedUser } from './support/app';
import { expect, test } from './support/fixtures';
import { receivedRequests, resetGateway } from './support/gateway';

test.beforeEach(async ({ request }) => {
  await resetGateway(request);
});

const CONFIG_PATH = '/vlApi/vantrelApp/config/getBase';
const AUDIT_PATH = '/joint/app/api/ios/audit/query';

/** The host methods that collect data or start the consent-bound native side. */
const COLLECTING_HOST_METHODS = ['getConfigDatas', 'uploadIDFA', 'initNative', 'initSDKTools', 'appCheckUpdate'];

/** What the local stand-ins were asked to do so far, counted by what it was. */
interface Started {
  host: Record<string, number>;
  imInits: number;
  pushStarts: number;
  analyticsInits: number;
}

const started = (page: Page): Promise<Started> =>
  page.evaluate((methods) => {
    const host: Record<string, number> = {};
    for (const m of methods) host[m] = window.__tarnelHost?.calls.filter((c) => c.method === m).length ?? -1;
    return {
      host,
      // The chat and push stand-ins are loaded on their first use: not there yet, nothing started.
      imInits: window.__tarnelIM?.calls.filter((c) => c.op === 'init').length ?? 0,
      pushStarts: window.__tarnelPush?.calls.filter((c) => c.op === 'startXg').length ?? 0,
      analyticsInits: window.__tarnelAnalytics?.calls.filter((c) => c.name === 'init').length ?? -1,
    };
  }, COLLECTING_HOST_METHODS);

const nothingStarted: Started = {
  host: Object.fromEntries(COLLECTING_HOST_METHODS.map((m) => [m, 0])),
  imInits: 0,
  pushStarts: 0,
  analyticsInits: 0,
};

/** Once "同意" is given: every consent-bound step once; the host's tools on Android only. */
const startedOnce = (platform: Platform): Started => ({
  host: {
    getConfigDatas: 1,
    uploadIDFA: platform === 'ios' ? 1 : 0,
    initNative: 1,
    initSDKTools: platform === 'android' ? 1 : 0,
    appCheckUpdate: 1,
  },
  imInits: 1,
  pushStarts: 1,
  analyticsInits: 1,
});

/**
 * Holds the host's answer to the app-version query for `ms`, so the consent page's start-up step is
 * still running when "同意" is tapped. Set before the app's first script runs.
 */
const slowAppVersion = (page: Page, ms: number) =>
  page.addInitScript((ms) => {
    window.__tarnelHostAnswers = {
      appVersion: () => new Promise((resolve) => setTimeout(() => resolve('1.0.0'), ms)),
    };
  }, ms);

for (const platform of ['android', 'ios'] as const) {
  test.describe(`first start on ${platform}`, () => {
    if (platform === 'ios') test.use({ viewport: IOS_VIEWPORT });

    test('nothing that collects data starts while the consent page shows; after "同意" each step once', async ({
      page,
      request,
    }) => {
      await openApp(page, {
        platform,
        // A user stored before consent existed must not be signed in to anything either.
        storage: storedUser({ userId: 10002, nickName: '林小舟', checkHasOwnInfo: true }),
      });
      await expect(page.getByTestId('privacy-page')).toBeVisible();
      if (platform === 'ios') {
        // The review query carries no identifier and may go before consent; wait until it went.
        await expect.poll(async () => (await receivedRequests(request, AUDIT_PATH)).length).toBe(1);
      }
      // Give the consent page's own start-up step the time to run to its end.
      await page.waitForTimeout(1500);
      expect(await started(page)).toEqual(nothingStarted);
      expect(await page.evaluate(() => window.__tarnelAnalytics?.calls.length)).toBe(0);
      const before = (await receivedRequests(request)).map((r) => r.path);
      expect(before).toEqual(platform === 'ios' ? [AUDIT_PATH] : []);

      await page.getByTestId('privacy-agree').click();
      await expect(page.getByTestId('login-page')).toBeVisible();
      await expect.poll(() => started(page)).toEqual(startedOnce(platform));
      await expect.poll(async () => (await receivedRequests(request, CONFIG_PATH)).length).toBe(1);
      // Nothing comes a second time later on (the sign-in screen, the review answer, timers).
      await page.waitForTimeout(1500);
      expect(await started(page)).toEqual(startedOnce(platform));
      expect(await receivedRequests(request, CONFIG_PATH)).toHaveLength(1);
      // The stored user was not signed in to the chat service before the sign-in screen asked.
      const imLogins = await page.evaluate(() => window.__tarnelIM?.calls.filter((c) => c.op === 'login').length);
      expect(imLogins).toBe(0);
    });
  });
}

test('"同意" while the consent page is still starting up starts the consent-bound part once', async ({
  page,
  request,
}) => {
  await slowAppVersion(page, 2000);
  await openApp(page, { platform: 'android' });
  await expect(page.getByTestId('privacy-page')).toBeVisible();
  await page.getByTestId('privacy-agree').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect.poll(() => started(page)).toEqual(startedOnce('android'));
  // The consent page's step ends after "同意" and finds consent given: it must not start it again.
  await page.waitForTimeout(3000);
  expect(await started(page)).toEqual(startedOnce('android'));
  expect(await receivedRequests(request, CONFIG_PATH)).toHaveLength(1);
});

for (const platform of ['android', 'ios'] as const) {
  test(`a later start on ${platform} with consent stored starts each step once`, async ({ page, request }) => {
    if (platform === 'ios') await page.setViewportSize(IOS_VIEWPORT);
    await openApp(page, {
      platform,
      consent: true,
      storage: storedUser({ userId: 10002, nickName: '林小舟', checkHasOwnInfo: true }),
    });
    await expect.poll(() => new URL(page.url()).hash, { timeout: 8000 }).toBe('#/StudentTabbarPage');
    await page.waitForTimeout(1000);
    expect(await started(page)).toEqual(startedOnce(platform));
    expect(await receivedRequests(request, CONFIG_PATH)).toHaveLength(1);
  });
}
