/*
 * Walks through the account side of the app: the gift pack, the coupons, signing out and topping
 * up coins. Instead of signing in by SMS, each test resets the gateway and starts with a stored
 * user, whose id and flags decide what the app offers. Most checks read the screen, while sign-out
 * and payment also read the calls recorded by the host, since those leave the web page. The
 * screenshots are saved for people to look at and are not compared with anything.
 */
import { IOS_VIEWPORT, openApp, storedUser } from './support/app';
import { expect, test } from './support/fixtures';
import { applyPreset, resetGateway } from './support/gateway';

test('a new user takes the gift pack and sees the gift page', async ({ page, request }) => {
  await resetGateway(request);
  await openApp(page, {
    platform: 'android',
    consent: true,
    storage: storedUser({ userId: 10001, nickName: '新用户', isNewUser: 1, checkHasOwnInfo: true }),
  });
  const dialog = page.getByTestId('gift-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: '去私聊' })).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/gift-dialog.png' });
  await dialog.getByRole('button', { name: '立即领取' }).click();
  await expect(page.getByTestId('user-gift-page')).toBeVisible();
  await expect(page.getByTestId('gift-row')).toHaveCount(4);
  await page.screenshot({ path: 'test-results/shots/gift-page.png' });
  // The second row is used, and its button must lead to the coupon page.
  await page.getByTestId('gift-row').nth(1).getByRole('button', { name: '去使用' }).click();
  await expect(page.getByTestId('coupon-page')).toBeVisible();
});

test('the coupon list shows its three tabs', async ({ page, request }) => {
  await resetGateway(request);
  await openApp(page, {
    platform: 'android',
    consent: true,
    storage: storedUser({ userId: 10002, nickName: '林小舟', checkHasOwnInfo: true }),
  });
  // The match is exact because a plain text match also finds longer labels that contain these
  // words, such as the coupon row 我的优惠券.
  await page.getByText('我的', { exact: true }).click();
  await page.screenshot({ path: 'test-results/shots/mine.png' });
  await page.getByTestId('mine-row-我的优惠券').click();
  const rows = page.getByTestId('coupon-row');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText('今天过期');
  await expect(rows.nth(1)).toContainText('3天后过期');
  await expect(rows.nth(1).getByTestId('coupon-value')).toHaveText('29折');
  await expect(rows.nth(2)).toContainText('已过期');
  // An expired coupon must not run through the days-left wording with a negative number; the row
  // above shows 已过期 instead.
  await expect(page.getByText('-1天后过期')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/shots/coupons.png' });
  await page.getByRole('tab', { name: '已使用' }).click();
  // The rows locator is evaluated anew at each use, so the same name counts three, two and one
  // rows as the tabs change.
  await expect(rows).toHaveCount(2);
  await page.getByRole('tab', { name: '已过期' }).click();
  await expect(rows).toHaveCount(1);
  await expect(rows.first().getByTestId('coupon-value')).toHaveText('¥15.0');
  await page.getByRole('tab', { name: '待使用' }).click();
  await rows.first().click();
  // Tab indexes start at 0, so 1 is the second tab, 咨询. The coupon page must also be gone, not
  // just covered by the tab.
  await expect(page.getByTestId('student-tabbar')).toHaveAttribute('data-tab-index', '1');
  await expect(page.getByTestId('coupon-page')).toHaveCount(0);
});

test('sign-out from the account tab lands on the sign-in screen', async ({ page, request }) => {
  await resetGateway(request);
  await openApp(page, {
    platform: 'android',
    consent: true,
    storage: storedUser({ userId: 10002, nickName: '林小舟', checkHasOwnInfo: true }),
  });
  await page.getByText('我的', { exact: true }).click();
  await expect(page.getByText('ID:10002')).toBeVisible();
  await page.getByRole('button', { name: '退出登录' }).click();
  // The route comes from the shell object in the page, and the optional chaining lets the poll
  // continue while that object is not there.
  await expect.poll(() => page.evaluate(() => window.__tarnelShell?.currentRoute())).toBe('/LoginFetchCaptcha');
  // The host is told once, with the id of the user who left; a second call would add an entry and
  // fail the comparison.
  expect(await page.evaluate(() => window.__tarnelHost?.callsOf('logoutApp'))).toEqual([10002]);
});

test.describe('iOS in store-review mode', () => {
  test.use({ viewport: IOS_VIEWPORT });

  test('the recharge goes through the Apple purchase', async ({ page, request }) => {
    await resetGateway(request);
    // Applied after the reset, which could otherwise clear it, and before the app opens, so that
    // the start-up already sees review mode.
    await applyPreset(request, 'reviewMode');
    await openApp(page, {
      platform: 'ios',
      consent: true,
      storage: storedUser({ userId: 10001, nickName: '新用户', checkHasOwnInfo: true }),
    });
    await page.getByText('我的', { exact: true }).click();
    await expect(page.getByTestId('mine-row-我的优惠券')).toHaveCount(0);
    await expect(page.getByTestId('mine-row-切换身份')).toHaveCount(0);
    await page.getByTestId('mine-row-塔奈币').click();
    const credit = page.getByTestId('coin-credit-sheet');
    await credit.getByTestId('credit-offer-68').click();
    await credit.getByRole('button', { name: '去充值' }).click();
    await expect(page.getByText('支付成功')).toBeVisible();
    // The balance equals the 68 offer chosen above, so the purchase has reached the account page
    // and not just the success message.
    await expect(page.getByTestId('mine-credit')).toHaveText('68');
    const iap = (await page.evaluate(() => window.__tarnelHost?.callsOf('iosIAPPay'))) as string[];
    // The host received the order as a JSON string, so it is parsed first. Only the product and
    // the business type are compared; other fields may differ.
    expect(JSON.parse(iap[0])).toMatchObject({ productSkuId: 940003, bizType: 'recharge' });
    // The empty list shows that no WeChat payment was started alongside the Apple one.
    expect(await page.evaluate(() => window.__tarnelHost?.callsOf('wxPay'))).toEqual([]);
  });
});
