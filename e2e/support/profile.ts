import { expect, type Locator, type Page } from '@playwright/test';

/** The route the app shows, read from the address hash ("#/Name"). */
export const route = (page: Page) => new URL(page.url()).hash.replace(/^#/, '');

/** Signs in by SMS on the open sign-in screen with the seeded accounts' universal code. */
export async function signInBySms(page: Page, phone: string): Promise<void> {
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-code').fill('1234');
  const box = page.getByTestId('login-agreement-box');
  if ((await box.getAttribute('data-checked')) !== 'true') await box.click();
  await page.getByTestId('login-submit').click();
}

/**
 * Fills the profile completion with the pickers' first offers: the birth time as the picker opens
 * and the place columns as they stand. The submit button is enabled afterwards.
 */
export async function fillProfile(page: Page): Promise<void> {
  await page.getByTestId('cell-birth-time').click();
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByTestId('date-picker')).toHaveCount(0);
  await page.getByTestId('cell-birth-place').click();
  const picker = page.getByTestId('city-picker');
  await expect(picker.getByRole('button', { name: /^当前选择的是：/ })).toHaveCount(3);
  await picker.getByText('确定', { exact: true }).click();
  await expect(page.getByTestId('city-picker')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '开始我的探索' })).toBeEnabled();
}

/**
 * Taps an element `times` times at once, the taps arriving before the app has drawn anything in
 * answer (no indicator or mask can catch the later ones).
 */
export const tapAtOnce = (target: Locator, times = 3) =>
  target.evaluate((el, n) => {
    for (let i = 0; i < n; i++) (el as HTMLElement).click();
  }, times);
