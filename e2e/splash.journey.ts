/*
 * Checks that start-up completes when something cuts across it: a sign-out from the host during
 * the splash, or overlay code that cannot be loaded. The tests carry on to the sign-in screen and
 * use it, since a start-up that stopped halfway would show there. Hooks on window let them read
 * the current page, send host events and count the SDK calls. Timing matters: the disturbance has
 * to be in place before the start-up step has passed it.
 */
import { IOS_VIEWPORT, openApp, storedUser } from './support/app';
import { expect, test } from './support/fixtures';
import { receivedRequests, resetGateway } from './support/gateway';
import { route, signInBySms } from './support/profile';

test.beforeEach(async ({ request }) => {
  await resetGateway(request);
});

test('a sign-out from the host while the splash shows: the sign-in screen, and signing in works', async ({
  page,
  request,
}) => {
  await openApp(page, {
    platform: 'android',
    consent: true,
    storage: storedUser({ userId: 10002, nickName: '林小舟', checkHasOwnInfo: true }),
  });
  // As soon as the splash is the app's page, before its start-up step has ended.
  await expect.poll(() => page.evaluate(() => window.__tarnelShell?.currentRoute())).toBe('/SplashPage');
  // Sent straight after the splash is seen; a wait in between could let the start-up finish first.
  await page.evaluate(() => window.__tarnelHost?.emit('toLoginOut'));
  await expect.poll(() => route(page)).toBe('/LoginFetchCaptcha');
  await expect(page.getByTestId('login-page')).toBeVisible();

  // The start-up step has run all the same: requests go out, signed, and the sign-in completes.
  await signInBySms(page, '13800000002');
  await expect.poll(() => route(page)).toBe('/StudentTabbarPage');
  const signIns = await receivedRequests(request, '/userApi/rk/qdUser/login/loginByPhoneForApp');
  // Comparing the whole list checks number and flag together: a second sign-in would give [true,
  // true] and fail.
  expect(signIns.map((r) => r.verified)).toEqual([true]);
  // The SDKs that need consent were started, once.
  const started = await page.evaluate(() => ({
    tools: window.__tarnelHost?.callsOf('initSDKTools').length,
    analytics: window.__tarnelAnalytics?.calls.filter((c) => c.name === 'init').length,
    im: window.__tarnelIM?.calls.filter((c) => c.op === 'init').length,
  }));
  // A missing hook gives undefined and fails here, as does a second start of an SDK by the later
  // sign-in.
  expect(started).toEqual({ tools: 1, analytics: 1, im: 1 });
  // The splash never came back over the sign-in screen or the frame.
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('splash-page')).toHaveCount(0);
  expect(route(page)).toBe('/StudentTabbarPage');
});

for (const platform of ['android', 'ios'] as const) {
  test(`${platform}: the overlay's code failing to load does not stop the start-up, and toasts show once it is served`, async ({
    page,
  }) => {
    // Set before the app opens, so the first layout already has the iOS size.
    if (platform === 'ios') await page.setViewportSize(IOS_VIEWPORT);
    const overlayCode = '**/assets/LoadingOverlayView-*.js';
    // Registered before the app opens, so an attempt to load the file during start-up fails as
    // well.
    await page.route(overlayCode, (r) => r.abort('internetdisconnected'));
    await openApp(page, { platform, consent: true });
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 8000 });
    expect(route(page)).toBe('/LoginFetchCaptcha');

    await page.getByTestId('login-phone').fill('13800000002');
    await page.getByTestId('login-code').fill('1234');
    const box = page.getByTestId('login-agreement-box');
    // The box may start ticked, as it does on iOS. It has to be unticked, because the message used
    // as the sample toast appears only then.
    if ((await box.getAttribute('data-checked')) === 'true') await box.click();
    // Still offline: the toast cannot show.
    await page.getByTestId('login-submit').click();
    // The toast's absence would pass at once, so it gets time to appear first.
    await page.waitForTimeout(500);
    await expect(page.getByText('请勾选协议')).toHaveCount(0);

    await page.unroute(overlayCode);
    // The same tap without a reload: the app has to try the overlay's code again after the earlier
    // failure.
    await page.getByTestId('login-submit').click();
    await expect(page.getByText('请勾选协议')).toBeVisible();
  });
}
