/*
 * Checks when a user without birth information is asked for the profile: a completed one is not
 * asked for again after 25 hours, a skipped one is. No test waits that long; a helper moves the
 * stored time stamp back in the browser's storage, and the next start or sign-in has to act on it.
 * The stamp's key contains the user id, so the id and the phone number used here must belong to
 * the same account.
 */
import type { Page } from '@playwright/test';
import { openApp } from './support/app';
import { expect, test } from './support/fixtures';
import { resetGateway } from './support/gateway';
import { fillProfile, route, signInBySms } from './support/profile';
import { closeGiftDialog } from './support/student';

test.beforeEach(async ({ request }) => {
  await resetGateway(request);
});

/** The seeded user without birth information. */
const PHONE = '13800000001';
const USER_ID = 10001;

/**
 * Returns the stored user, or null when the entry is missing or its text is empty. The value is
 * parsed twice, since the entry is JSON whose v field is itself JSON text:
 * {"v":"{\"userId\":10001}"} gives { userId: 10001 }.
 */
const storedRecord = async (page: Page): Promise<Record<string, unknown> | null> => {
  const raw = await page.evaluate(() => localStorage.getItem('kv:n.UserInfoSaveKey:UserInfoSaveKey'));
  if (raw === null) return null;
  const text = (JSON.parse(raw) as { v: string }).v;
  return text === '' ? null : JSON.parse(text);
};

/** Moves the profile page's stamp `hours` into the past, written as the page writes it (local time). */
const ageStamp = (page: Page, hours: number) =>
  page.evaluate(
    ({ key, hours }) => {
      // This runs inside the page, so the clock and time zone are the browser's. For 25 hours it
      // takes off 25 × 3,600,000 = 90,000,000 ms.
      const at = new Date(Date.now() - hours * 3_600_000);
      const two = (n: number) => String(n).padStart(2, '0');
      // Months count from 0, hence the + 1, and two() pads each part: month 2 becomes "03", minute
      // 7 becomes "07".
      const text =
        `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ` +
        `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
      localStorage.setItem(key, JSON.stringify({ t: 's', v: text }));
    },
    { key: `kv:default:checkHasOwnInfoKey_${USER_ID}`, hours },
  );

/** The host signs the user out; the app shows the sign-in screen. */
async function signOut(page: Page): Promise<void> {
  // If the host hook is absent nothing is emitted, and the route check below fails instead.
  await page.evaluate(() => window.__tarnelHost?.emit('toLoginOut'));
  await expect.poll(() => route(page)).toBe('/LoginFetchCaptcha');
}

test('a completed profile is not asked for again 25 hours later', async ({ page }) => {
  await openApp(page, { platform: 'android', consent: true });
  await signInBySms(page, PHONE);
  await expect.poll(() => route(page)).toBe('/ImproveInfoPage');
  await fillProfile(page);
  await page.getByRole('button', { name: '开始我的探索' }).click();
  await expect.poll(() => route(page)).toBe('/StudentTabbarPage');
  await closeGiftDialog(page);
  // The stored user knows it is complete, everything else as the sign-in stored it.
  expect(await storedRecord(page)).toMatchObject({ userId: USER_ID, checkHasOwnInfo: true });

  // A day and an hour later the app starts again.
  await ageStamp(page, 25);
  // A reload keeps localStorage, so the aged stamp and the stored user survive while the app's
  // memory starts afresh.
  await page.reload();
  await expect(page.locator('[data-route="/StudentTabbarPage"]')).toBeVisible({ timeout: 8000 });
  await expect(page.getByTestId('splash-page')).toHaveCount(0);
  await closeGiftDialog(page);
  expect(route(page)).toBe('/StudentTabbarPage');
  await expect(page.locator('[data-route="/ImproveInfoPage"]')).toHaveCount(0);

  // And signs in again.
  await signOut(page);
  await signInBySms(page, PHONE);
  await expect.poll(() => route(page)).toBe('/StudentTabbarPage');
  await closeGiftDialog(page);
  // A count of 0 passes at once, so a profile page opened late gets half a second to appear first.
  await page.waitForTimeout(500);
  await expect(page.locator('[data-route="/ImproveInfoPage"]')).toHaveCount(0);
  expect(await storedRecord(page)).toMatchObject({ userId: USER_ID, checkHasOwnInfo: true });
});

test('a skipped profile is asked for again 25 hours later, not within the day', async ({ page }) => {
  await openApp(page, { platform: 'android', consent: true });
  await signInBySms(page, PHONE);
  await expect.poll(() => route(page)).toBe('/ImproveInfoPage');
  await page.getByText('跳过', { exact: true }).click();
  await expect.poll(() => route(page)).toBe('/StudentTabbarPage');
  await closeGiftDialog(page);
  expect(await storedRecord(page)).toMatchObject({ userId: USER_ID, checkHasOwnInfo: false });

  // Signing in again on the same day goes straight to the home page. That makes the stamp's age
  // the thing that brings the question back further down.
  await signOut(page);
  await signInBySms(page, PHONE);
  await expect.poll(() => route(page)).toBe('/StudentTabbarPage');
  await closeGiftDialog(page);

  await ageStamp(page, 25);
  await signOut(page);
  await signInBySms(page, PHONE);
  await expect.poll(() => route(page)).toBe('/ImproveInfoPage');
});
