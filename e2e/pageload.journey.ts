import type { Page } from '@playwright/test';
import { openApp } from './support/app';
import { expect, test } from './support/fixtures';
import { resetGateway } from './support/gateway';

test.beforeEach(async ({ request }) => {
  await resetGateway(request);
});

/** The route the app shows, read from the address hash ("#/Name"). */
const route = (page: Page) => new URL(page.url()).hash.replace(/^#/, '');

/** The document page's own code (a chunk of its own). */
const AGREEMENT_CHUNK = /\/assets\/AgreementPage-[^/]*\.js$/;

test('a page whose code fails to load shows a retry, back still works, and the retry opens it', async ({ page }) => {
  await openApp(page, { platform: 'android' });
  await expect(page.getByTestId('privacy-page')).toBeVisible();

  // Offline for that one file.
  await page.route(AGREEMENT_CHUNK, (r) => r.abort('internetdisconnected'));
  await page.getByTestId('privacy-link-agreement').click();
  await expect.poll(() => route(page)).toBe('/AgreementPage');
  const failure = page.locator('[data-route="/AgreementPage"]').getByTestId('page-failure');
  await expect(failure).toBeVisible();
  await expect(failure).toContainText('页面加载失败');
  await expect(failure.getByTestId('page-failure-retry')).toHaveText('重试');

  // The system back leaves the failed page; the consent page is still there and working.
  await page.goBack();
  await expect.poll(() => route(page)).toBe('/AppPrivacyPolicyPage');
  await expect(page.getByTestId('privacy-page')).toBeVisible();

  // Still offline: the page fails again, and a retry fails too.
  await page.getByTestId('privacy-link-agreement').click();
  await expect(failure).toBeVisible();
  await failure.getByTestId('page-failure-retry').click();
  await expect(failure).toBeVisible();

  // Back online: the retry loads the code and the page opens; its own back returns.
  await page.unroute(AGREEMENT_CHUNK);
  await failure.getByTestId('page-failure-retry').click();
  const doc = page.locator('[data-route="/AgreementPage"]');
  await expect(doc.getByTestId('agreement-title')).toHaveText('用户协议');
  await expect(failure).toHaveCount(0);
  await doc.getByTestId('agreement-back').click();
  await expect.poll(() => route(page)).toBe('/AppPrivacyPolicyPage');
  await expect(page.getByTestId('privacy-page')).toBeVisible();
});
