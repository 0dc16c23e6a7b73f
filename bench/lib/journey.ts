import type { Locator, Page } from '@playwright/test';

/** Height of one row of the birth-time wheels (px at the design size). */
const WHEEL_ROW = 36;
const TIMEOUT = 20_000;

export const routeIs = (page: Page, route: string): Promise<unknown> =>
  page.waitForFunction((r) => location.hash === `#${r}`, route, { timeout: TIMEOUT });

/** SMS sign-in as one phone: the local gateway fills the code in by itself. */
export async function signInBySms(page: Page, phone: string): Promise<void> {
  await page.getByTestId('login-page').waitFor({ timeout: TIMEOUT });
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-get-code').click();
  await page.waitForFunction(
    () =>
      /^\d{4}$/.test((document.querySelector('[data-testid="login-code"]') as HTMLInputElement | null)?.value ?? ''),
    undefined,
    { timeout: TIMEOUT },
  );
  const box = page.getByTestId('login-agreement-box');
  await box.click();
  await page.locator('[data-testid="login-agreement-box"][data-checked="true"]').waitFor({ timeout: TIMEOUT });
  await page.getByTestId('login-submit').click();
}

/** Turns one birth-time wheel until `label` is under the centre line. */
async function turnWheel(page: Page, wheel: string, label: string): Promise<void> {
  const list = page.getByTestId(wheel);
  const labels = await list.getByRole('option').allTextContents();
  const index = labels.indexOf(label);
  if (index < 0) throw new Error(`no ${label} on ${wheel}`);
  await list.evaluate((el, top) => {
    el.scrollTop = top;
  }, index * WHEEL_ROW);
  await list.getByRole('option', { selected: true, name: label, exact: true }).waitFor({ timeout: TIMEOUT });
}

/** Picks a name in the place picker; its column then names it as the current choice. */
async function pickPlace(picker: Locator, name: string): Promise<void> {
  await picker.getByText(name, { exact: true }).first().dispatchEvent('click');
  await picker.getByRole('button', { name: `当前选择的是：${name}`, exact: true }).waitFor({ timeout: TIMEOUT });
}

/** Fills the profile completion page in (sex, lunar birth time, birth place) and saves it. */
export async function completeProfile(page: Page): Promise<void> {
  await routeIs(page, '/ImproveInfoPage');
  await page.getByText('完善个人信息').waitFor({ timeout: TIMEOUT });
  await page.getByRole('button', { name: '男' }).click();

  await page.getByTestId('cell-birth-time').click();
  await page.getByRole('button', { name: '阴历' }).click();
  await turnWheel(page, 'wheel-year', '1995年');
  await turnWheel(page, 'wheel-month', '闰八月');
  await turnWheel(page, 'wheel-day', '初十');
  await turnWheel(page, 'wheel-hour', '07');
  await turnWheel(page, 'wheel-minute', '05');
  await page.getByRole('button', { name: '完成' }).click();
  await page.getByTestId('date-picker').waitFor({ state: 'detached', timeout: TIMEOUT });

  await page.getByTestId('cell-birth-place').click();
  const picker = page.getByTestId('city-picker');
  await picker
    .getByRole('button', { name: /^当前选择的是：/ })
    .nth(2)
    .waitFor({ timeout: TIMEOUT });
  await pickPlace(picker, '浙江省');
  await pickPlace(picker, '杭州市');
  await pickPlace(picker, '西湖区');
  await picker.getByText('确定', { exact: true }).click();
  await page.getByTestId('cell-birth-place').filter({ hasText: '浙江省杭州市西湖区' }).waitFor({ timeout: TIMEOUT });

  const submit = page.getByRole('button', { name: '开始我的探索' });
  await page.waitForFunction(
    () => [...document.querySelectorAll('button')].some((b) => b.textContent?.includes('开始我的探索') && !b.disabled),
    undefined,
    { timeout: TIMEOUT },
  );
  await submit.click();
}

/** Leaves the profile completion page without saving. */
export async function skipProfile(page: Page): Promise<void> {
  await page.getByRole('button', { name: '跳过' }).click();
}
