/*
 * Checks that a burst of taps on a sign-in, save or code button leads to a single request. The
 * gateway is told to answer slowly, so the later taps fall while the first request is still out;
 * that has to be set before the tap. The tests then wait for the screen that follows and count
 * what the gateway received, last of all, so that a late duplicate is counted too.
 */
import { openApp } from './support/app';
import { expect, test } from './support/fixtures';
import { applyPreset, receivedRequests, resetGateway, setScenario } from './support/gateway';
import { fillProfile, route, signInBySms, tapAtOnce } from './support/profile';

test.beforeEach(async ({ request }) => {
  await resetGateway(request);
});

const WX_PATH = '/userApi/rk/qdUser/wx/login';
const SAVE_PATH = '/miniMallQuenby/birth_base/save';

test('quick taps on WeChat sign-in send one sign-in, under the indicator', async ({ page, request }) => {
  await applyPreset(request, 'slowSignIn', { ms: 1500 });
  await openApp(page, { platform: 'android', consent: true });
  await expect(page.getByTestId('login-page')).toBeVisible();
  const wechat = page.getByTestId('login-wechat');

  await tapAtOnce(wechat);
  // Seeing the indicator proves that the first sign-in has begun, so the double tap that follows
  // really is a second burst.
  await expect(page.getByText('登录中....')).toBeVisible();
  // A double tap as a finger makes it, while the first sign-in is still out.
  await wechat.dblclick({ force: true });
  await expect.poll(() => route(page)).toBe('/StudentTabbarPage');
  // The received list is read once and not retried, so a duplicate gets half a second to reach the
  // gateway before the count.
  await page.waitForTimeout(500);
  expect(await receivedRequests(request, WX_PATH)).toHaveLength(1);
  // The host is counted as well, because a second code could be fetched from it without a second
  // sign-in ever being sent.
  expect(await page.evaluate(() => window.__tarnelHost?.callsOf('getWxCode').length)).toBe(1);
});

test('quick taps on the profile save send one save, under the indicator', async ({ page, request }) => {
  await openApp(page, { platform: 'android', consent: true });
  await signInBySms(page, '13800000001');
  await expect.poll(() => route(page)).toBe('/ImproveInfoPage');
  await fillProfile(page);
  // Only the save path is slowed, by 1500 ms, and only after the sign-in and the form are done, so
  // those steps run at normal speed.
  await setScenario(request, { slow: { [SAVE_PATH]: 1500 } });

  const submit = page.getByRole('button', { name: '开始我的探索' });
  await tapAtOnce(submit);
  await expect(page.getByText('保存中...')).toBeVisible();
  // With force the taps skip Playwright's wait for a button that can receive them. Without it they
  // could be held back until the save had ended, and would no longer overlap it.
  await submit.dblclick({ force: true });
  await expect(page.getByText('保存成功')).toBeVisible({ timeout: 4000 });
  await expect.poll(() => route(page)).toBe('/StudentTabbarPage');
  expect(await receivedRequests(request, SAVE_PATH)).toHaveLength(1);
  expect(await receivedRequests(request, '/userApi/api/qdUser/update')).toHaveLength(1);
});

test('quick taps on "立即登录" send one code check and one sign-in', async ({ page, request }) => {
  await applyPreset(request, 'slowSignIn', { ms: 1500 });
  await openApp(page, { platform: 'android', consent: true });
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByTestId('login-phone').fill('13800000002');
  // The code is typed without being requested, so the code button plays no part in this test.
  await page.getByTestId('login-code').fill('1234');
  await page.getByTestId('login-agreement-box').click();

  await tapAtOnce(page.getByTestId('login-submit'));
  await expect(page.getByText('登录中....')).toBeVisible();
  await expect.poll(() => route(page), { timeout: 8000 }).toBe('/StudentTabbarPage');
  await page.waitForTimeout(500);
  // One submit leads to two requests, the code check and the sign-in, and either could be doubled
  // alone, so each path has its own count.
  expect(await receivedRequests(request, '/userApi/api/qdUser/login/checkVerifyCode')).toHaveLength(1);
  expect(await receivedRequests(request, '/userApi/rk/qdUser/login/loginByPhoneForApp')).toHaveLength(1);
});

test('quick taps on "获取验证码" send one code request', async ({ page, request }) => {
  await setScenario(request, { slow: { '/userApi/rk/qdUser/login/sendVverifyCode': 1000 } });
  await openApp(page, { platform: 'android', consent: true });
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByTestId('login-phone').fill('13800000002');
  await tapAtOnce(page.getByTestId('login-get-code'));
  // The pattern takes any number of seconds since the countdown keeps moving; the 4000 ms limit
  // leaves room for the 1000 ms delay.
  await expect(page.getByTestId('login-get-code')).toHaveText(/^\d+秒后重发$/, { timeout: 4000 });
  await page.waitForTimeout(500);
  expect(await receivedRequests(request, '/userApi/rk/qdUser/login/sendVverifyCode')).toHaveLength(1);
});
