/*
 * Walks through the ways into the app from the sign-in screen: SMS code, WeChat, the guest's close
 * button during iOS store review, and carrier one-click. The tests start from openSignIn, whose
 * platform and extra address parameters choose the variant of the screen. They finish on the route
 * reached or the state of the form, and several also look at the requests the gateway recorded, to
 * show that a refused or abandoned attempt sent nothing.
 */
import type { Page } from '@playwright/test';
import { IOS_VIEWPORT, openApp, type Platform } from './support/app';
import { expect, test } from './support/fixtures';
import { applyPreset, receivedRequests, resetGateway } from './support/gateway';

test.beforeEach(async ({ request }) => {
  await resetGateway(request);
});

/** The route the app shows, read from the address hash ("#/Name"). */
const route = (page: Page) => new URL(page.url()).hash.replace(/^#/, '');

/**
 * Opens the app with consent given and returns once the sign-in page is visible. The extra text is
 * appended to the query as it stands: "oneclick=1" on Android gives /?platform=android&oneclick=1.
 * In that case the route may already be the overlay's, so a caller must not count on the sign-in
 * route.
 */
async function openSignIn(page: Page, platform: Platform = 'android', extra = ''): Promise<void> {
  await openApp(page, { platform, consent: true });
  if (extra !== '') {
    // Consent is stored by now; open again with the extra address parameters.
    await page.goto(`/?platform=${platform}&${extra}`);
  }
  // This holds for one-click too: the sign-in page has to be there beneath the carrier's screen.
  await expect(page.getByTestId('login-page')).toBeVisible();
  // With one-click available its screen may already be drawn over the sign-in screen.
  await expect
    .poll(() => route(page))
    .toMatch(extra.includes('oneclick=1') ? /^\/(LoginFetchCaptcha|_overlay)$/ : /^\/LoginFetchCaptcha$/);
}

/**
 * A locator looks its element up at each use, so the box is found again after the app has left the
 * screen and come back.
 */
const box = (page: Page) => page.getByTestId('login-agreement-box');

test.describe('SMS sign-in', () => {
  // Each account has its own landing page, and each pair becomes a test of its own, so one failing
  // account does not hide the others.
  for (const [phone, landing] of [
    ['13800000001', '/ImproveInfoPage'],
    ['13800000002', '/StudentTabbarPage'],
    ['13800000003', '/TeacherTabbarPage'],
    ['13800000004', '/ApplyEnterPage'],
  ] as const) {
    test(`${phone} lands on ${landing}`, async ({ page, request }) => {
      await openSignIn(page);
      await page.getByTestId('login-phone').fill(phone);
      await page.getByTestId('login-get-code').click();
      // The local gateway is the test gateway: the code fills itself in.
      await expect(page.getByTestId('login-code')).toHaveValue(/^\d{4}$/);
      await expect(page.getByTestId('login-get-code')).toHaveText(/^\d+秒后重发$/, { timeout: 3000 });
      // The button is enabled although the box is still unticked: the missing consent is told by a
      // message on tapping, not by a disabled button.
      await expect(page.getByTestId('login-submit')).toHaveAttribute('aria-disabled', 'false');

      // Android starts with the box unticked.
      await page.getByTestId('login-submit').click();
      await expect(page.getByText('请勾选协议')).toBeVisible();
      await box(page).click();
      await page.getByTestId('login-submit').click();

      await expect.poll(() => route(page)).toBe(landing);
      const signIns = await receivedRequests(request, '/userApi/rk/qdUser/login/loginByPhoneForApp');
      // Submit was tapped twice, so a length of 1 also proves that the refused tap sent no
      // sign-in. It guards the read of the first entry below as well.
      expect(signIns).toHaveLength(1);
      expect(signIns[0].verified).toBe(true);
    });
  }

  test('a wrong code is told and nothing is stored', async ({ page }) => {
    await openSignIn(page);
    await page.getByTestId('login-phone').fill('13800000002');
    // The code is typed without asking for one, so no code filled in by the gateway can replace
    // it.
    await page.getByTestId('login-code').fill('0000');
    await box(page).click();
    await page.getByTestId('login-submit').click();
    await expect(page.getByText('验证码错误')).toBeVisible();
    expect(route(page)).toBe('/LoginFetchCaptcha');
    await expect(page.getByTestId('login-phone')).toHaveValue('13800000002');
  });
});

test('the agreement links open their documents and leave the box as it was', async ({ page }) => {
  await openSignIn(page);
  await expect(box(page)).toHaveAttribute('data-checked', 'false');

  for (const [link, title] of [
    ['login-agreement-user', '用户协议'],
    ['login-agreement-privacy', '隐私协议'],
  ] as const) {
    await page.getByTestId(link).click();
    await expect.poll(() => route(page)).toBe('/AgreementPage');
    // The search is limited to the document's page and to the exact title, because the same words
    // may stand elsewhere, for example in the link just tapped.
    await expect(page.locator('[data-route="/AgreementPage"]').getByText(title, { exact: true })).toBeVisible();
    await page.goBack();
    await expect.poll(() => route(page)).toBe('/LoginFetchCaptcha');
    // Checked after the return, since a tap on a link that also reached the text around it would
    // have ticked the box.
    await expect(box(page)).toHaveAttribute('data-checked', 'false');
  }

  // Tapping the plain words does tick the box, which shows that the links alone are exempt.
  await page.getByText('我已阅读并同意').click();
  await expect(box(page)).toHaveAttribute('data-checked', 'true');
});

test('WeChat signs in with the host code', async ({ page }) => {
  await openSignIn(page);
  // The box is not ticked first: on Android it starts unticked, and WeChat sign-in is expected to
  // go through regardless.
  await page.getByTestId('login-wechat').click();
  await expect.poll(() => route(page)).toBe('/StudentTabbarPage');
});

test.describe('store review on iOS', () => {
  test.use({ viewport: IOS_VIEWPORT });

  test('shows the close button without WeChat, and the guest enters', async ({ page, request }) => {
    await applyPreset(request, 'reviewMode');
    await openSignIn(page, 'ios');
    // The box starts ticked on iOS.
    await expect(box(page)).toHaveAttribute('data-checked', 'true');
    // The audit query goes out in its own time, so the count is polled. More than one query is
    // accepted.
    await expect
      .poll(async () => (await receivedRequests(request, '/joint/app/api/ios/audit/query')).length)
      .toBeGreaterThan(0);
    await expect(page.getByTestId('login-close')).toBeVisible();
    await expect(page.getByTestId('login-wechat')).toHaveCount(0);

    await page.getByTestId('login-close').click();
    await expect.poll(() => route(page)).toBe('/StudentTabbarPage');
    // All received requests are fetched and filtered by prefix, so a user request on a path not
    // foreseen here would fail the test too.
    const signIns = (await receivedRequests(request)).filter((r) => r.path.startsWith('/userApi/'));
    expect(signIns).toEqual([]);
  });

  test('an audit answer for another version ends review mode on the open screen', async ({ page }) => {
    await openSignIn(page, 'ios');
    // The WeChat button is awaited first because it marks the end of review mode; only then does a
    // missing close button mean anything.
    await expect(page.getByTestId('login-wechat')).toBeVisible();
    await expect(page.getByTestId('login-close')).toHaveCount(0);
  });
});

test.describe('carrier one-click', () => {
  test('opens over the sign-in screen; "切换其他手机登录" returns to the SMS form', async ({ page, request }) => {
    await openSignIn(page, 'android', 'oneclick=1');
    const screen = page.getByTestId('oneclick-auth-screen');
    await expect(screen).toBeVisible();
    await expect(screen.getByText('138****0001')).toBeVisible();
    await expect(screen.getByText('本机号码一键登录')).toBeVisible();
    await expect(screen.getByText('微信登录')).toBeVisible();

    await screen.getByText('切换其他手机登录').click();
    await expect(screen).toHaveCount(0);
    // Filling the field shows that the form beneath takes input again once the carrier's screen is
    // gone.
    await page.getByTestId('login-phone').fill('13800000002');
    await expect(page.getByTestId('login-phone')).toHaveValue('13800000002');
    expect(route(page)).toBe('/LoginFetchCaptcha');
    expect(await receivedRequests(request, '/userApi/rk/qdUser/login/disposableLogin')).toEqual([]);
  });

  test('signs in with the number of the SIM once the clauses are accepted', async ({ page, request }) => {
    await openSignIn(page, 'android', 'oneclick=1');
    const screen = page.getByTestId('oneclick-auth-screen');
    // The first tap comes before the clauses are accepted and must only bring up the message. The
    // single exchange counted at the end covers both taps.
    await screen.getByTestId('oneclick-login').click();
    await expect(page.getByText('请先同意服务协议')).toBeVisible();
    await screen.getByTestId('oneclick-privacy-box').click();
    await screen.getByTestId('oneclick-login').click();

    // The masked number on the carrier's screen ends in 0001, and the landing page is the one the
    // SMS test expects for the account with that ending.
    await expect.poll(() => route(page)).toBe('/ImproveInfoPage');
    const exchanges = await receivedRequests(request, '/userApi/rk/qdUser/login/disposableLogin');
    expect(exchanges).toHaveLength(1);
  });

  test('closing the screen leaves the SMS form without a request', async ({ page, request }) => {
    await openSignIn(page, 'android', 'oneclick=1');
    await page.getByTestId('oneclick-close').click();
    await expect(page.getByTestId('oneclick-auth-screen')).toHaveCount(0);
    await expect(page.getByTestId('login-page')).toBeVisible();
    expect(await receivedRequests(request, '/userApi/rk/qdUser/login/disposableLogin')).toEqual([]);
  });
});
