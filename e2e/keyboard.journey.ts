import type { Locator, Page } from '@playwright/test';
import { ANDROID_VIEWPORT, openApp } from './support/app';
import { expect, test } from './support/fixtures';
import { resetGateway } from './support/gateway';

test.beforeEach(async ({ request }) => {
  await resetGateway(request);
});

/** The height left above an open keyboard on a 360 × 667 phone. */
const ABOVE_KEYBOARD = 380;

/** Whether the whole of `el` lies within the top `height` pixels of the page. */
async function withinTop(el: Locator, height: number): Promise<boolean> {
  const b = await el.boundingBox();
  return b !== null && b.y >= 0 && b.y + b.height <= height;
}

async function openKeyboard(page: Page): Promise<void> {
  // The WebView gets shorter at the same width, as when the keyboard opens over it.
  await page.setViewportSize({ width: ANDROID_VIEWPORT.width, height: ABOVE_KEYBOARD });
}

test.describe('sign-in screen with the keyboard open', () => {
  test('the focused code field, the sign-in button and the agreement row stay reachable', async ({ page }) => {
    await openApp(page, { platform: 'android', consent: true });
    await expect(page.getByTestId('login-page')).toBeVisible();
    await page.getByTestId('login-code').focus();
    await openKeyboard(page);

    for (const id of ['login-code', 'login-submit', 'login-agreement']) {
      await expect.poll(() => withinTop(page.getByTestId(id), ABOVE_KEYBOARD), { message: id }).toBe(true);
    }
    // The content keeps its height: the WeChat entry stays at the bottom, under the keyboard.
    await expect.poll(() => withinTop(page.getByTestId('login-wechat'), ABOVE_KEYBOARD)).toBe(false);

    await page.setViewportSize(ANDROID_VIEWPORT);
    await expect.poll(() => withinTop(page.getByTestId('login-wechat'), ANDROID_VIEWPORT.height)).toBe(true);
  });

  test('a pasted number with its country code becomes the 11 digits and enables the button', async ({ page }) => {
    await openApp(page, { platform: 'android', consent: true });
    await page.getByTestId('login-code').fill('1234');
    await page.getByTestId('login-phone').fill('+86 138-0000-0001');
    await expect(page.getByTestId('login-phone')).toHaveValue('13800000001');
    await expect(page.getByTestId('login-submit')).toHaveAttribute('aria-disabled', 'false');
  });
});
