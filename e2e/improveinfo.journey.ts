import type { Locator, Page } from '@playwright/test';
import { openApp } from './support/app';
import { expect, test } from './support/fixtures';
import { receivedRequests, resetGateway } from './support/gateway';

const ITEM_HEIGHT = 36;

/** The route the app shows, read from the address hash ("#/Name"). */
const route = (page: Page) => new URL(page.url()).hash.replace(/^#/, '');

/**
 * Turns one of the birth-time wheels until `label` is under the centre line, the way a finger leaves
 * it: the wheel scrolls there and comes to rest, and the picker lines every wheel up again.
 */
async function turnWheel(page: Page, wheel: string, label: string): Promise<void> {
  const list = page.getByTestId(wheel);
  const labels = await list.getByRole('option').allTextContents();
  const index = labels.indexOf(label);
  expect(index, `${label} on ${wheel}: ${labels.join(' ')}`).toBeGreaterThanOrEqual(0);
  await list.evaluate((el, top) => {
    el.scrollTop = top;
  }, index * ITEM_HEIGHT);
  await expect(list.getByRole('option', { selected: true })).toHaveText(label);
}

/**
 * Picks a name in the place picker: a tap on the name scrolls its column there, and the column's
 * accessible summary then names it as the current choice.
 */
async function pickPlace(picker: Locator, name: string): Promise<void> {
  await picker.getByText(name, { exact: true }).first().dispatchEvent('click');
  await expect(picker.getByRole('button', { name: `当前选择的是：${name}`, exact: true })).toHaveCount(1);
}

test('a new user completes the profile with a lunar birth date and lands in the user frame', async ({
  page,
  request,
}) => {
  await resetGateway(request);
  await openApp(page, { platform: 'android', consent: true });

  // Sign in by SMS as the seeded user without birth information.
  await page.getByPlaceholder('请输入您的手机号').fill('13800000001');
  await page.getByText('获取验证码').click();
  await page.getByPlaceholder('请输入短信验证码').fill('1234');
  await page.getByText('我已阅读并同意').click();
  await expect(page.getByTestId('login-agreement-box')).toHaveAttribute('data-checked', 'true');
  await page.getByText('立即登录').click();

  await expect.poll(() => route(page)).toBe('/ImproveInfoPage');
  await expect(page.getByText('完善个人信息')).toBeVisible();
  const stamp = await page.evaluate(() => localStorage.getItem('kv:default:checkHasOwnInfoKey_10001'));
  expect(JSON.parse(stamp ?? '{}').v).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

  const submit = page.getByRole('button', { name: '开始我的探索' });
  await expect(submit).toBeDisabled();
  await page.getByRole('button', { name: '男' }).click();
  await expect(page.getByRole('button', { name: '女' })).toHaveAttribute('aria-pressed', 'true');

  // Birth time on the lunar calendar: 1995 闰八月初十 07:05, which is 1995-10-04 on the solar one.
  await page.getByTestId('cell-birth-time').click();
  await page.getByRole('button', { name: '阴历' }).click();
  await expect(page.getByRole('button', { name: '阴历' })).toHaveAttribute('aria-pressed', 'true');
  await turnWheel(page, 'wheel-year', '1995年');
  await turnWheel(page, 'wheel-month', '闰八月');
  await turnWheel(page, 'wheel-day', '初十');
  await turnWheel(page, 'wheel-hour', '07');
  await turnWheel(page, 'wheel-minute', '05');
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByTestId('date-picker')).toHaveCount(0);
  await expect(page.getByTestId('cell-birth-time')).toContainText('1995-10-4 7:5');
  await expect(submit).toBeDisabled();

  // Reopening shows the lunar calendar again, on the same day.
  await page.getByTestId('cell-birth-time').click();
  await expect(page.getByRole('button', { name: '阴历' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('wheel-month').getByRole('option', { selected: true })).toHaveText('闰八月');
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('date-picker')).toHaveCount(0);

  // Birth place.
  await page.getByTestId('cell-birth-place').click();
  const picker = page.getByTestId('city-picker');
  // Three columns (province, city, area), each with its current choice.
  await expect(picker.getByRole('button', { name: /^当前选择的是：/ })).toHaveCount(3);
  await pickPlace(picker, '浙江省');
  await pickPlace(picker, '杭州市');
  await pickPlace(picker, '西湖区');
  await picker.getByText('确定', { exact: true }).click();
  await expect(page.getByTestId('cell-birth-place')).toContainText('浙江省杭州市西湖区');

  await expect(submit).toBeEnabled();
  await submit.click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect.poll(() => route(page)).toBe('/StudentTabbarPage');
  await expect(page.locator('[data-route="/ImproveInfoPage"]')).toHaveCount(0);

  const saves = await receivedRequests(request, '/miniMallQuenby/birth_base/save');
  expect(saves).toHaveLength(1);
  expect(saves[0].body).toStrictEqual({
    userName: '新用户',
    sex: '2',
    province: '浙江省',
    city: '杭州市',
    area: '西湖区',
    year: 1995,
    month: 10,
    day: 4,
    hour: 7,
    userId: 10001,
  });
  const genders = await receivedRequests(request, '/userApi/api/qdUser/update');
  expect(genders.map((r) => r.body)).toEqual([{ gender: '2' }]);
});
