/*
 * Exercises the pay, coin recharge and share sheets in a browser, then compares what they show
 * with the orders the gateway holds. Each test resets the gateway first, opens the app as a stored
 * member and raises a sheet through the window.__tarnelSheets hook instead of walking to the page
 * that normally opens it. Host answers and recorded host calls go through window.__tarnelHost. The
 * closing route checks confirm that the sheets leave the tab page underneath in place.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { openApp, storedUser } from './support/app';
import { expect, test } from './support/fixtures';
import { resetGateway } from './support/gateway';

/** The orders the gateway keeps, paid ones unless told otherwise. */
async function orders(request: APIRequestContext, status = 'PAID'): Promise<Record<string, unknown>[]> {
  return (await request.post('/__dev/orders', { data: { status } })).json();
}

/**
 * Asks the app's shell rather than the address. If the hook is absent the result is undefined, and
 * the comparison with a route name fails.
 */
const route = (page: Page) => page.evaluate(() => window.__tarnelShell?.currentRoute());

/**
 * The record is spread after checkHasOwnInfo, so a caller can override that default. Returning
 * only once the tab bar is visible keeps later steps from running against a page still starting.
 */
async function openAs(page: Page, record: Record<string, unknown> & { userId: number }) {
  await openApp(page, {
    platform: 'android',
    consent: true,
    storage: storedUser({ checkHasOwnInfo: true, ...record }),
  });
  await expect(page.getByTestId('student-tabbar')).toBeVisible();
}

/** Opens the pay sheet the way the counselor page does: the payable price and the item's SKU. */
async function openPaySheet(page: Page, price: number, sku: number) {
  // A missing hook makes this call do nothing silently; the visibility check after it is what
  // reports the failure.
  await page.evaluate(([p, s]) => window.__tarnelSheets?.pay(p, s), [price, sku] as const);
  await expect(page.getByTestId('product-pay-sheet')).toBeVisible();
}

test('a member buys an item with WeChat Pay and the gateway holds one paid order', async ({ page, request }) => {
  await resetGateway(request);
  await openAs(page, { userId: 10002, nickName: '林小舟' });
  // The price already has the coupon taken off: the sheet shows 78.8 beside a coupon of 10.0, and
  // the order is also recorded at 78.8.
  await openPaySheet(page, 78.8, 930101);
  const sheet = page.getByTestId('product-pay-sheet');
  await expect(sheet.getByTestId('pay-price')).toHaveText('¥ 78.8');
  await expect(sheet.getByTestId('pay-coupon')).toHaveText('-¥10.0');
  await expect(sheet.getByTestId('pay-balance')).toHaveText(' 128');
  await page.screenshot({ path: 'test-results/shots/pay-sheet.png' });
  // No payment way is chosen yet, so this first tap must only bring up the prompt and create no
  // order.
  await sheet.getByRole('button', { name: '确认购买' }).click();
  await expect(page.getByText('请选择支付方式')).toBeVisible();
  await sheet.getByTestId('pay-way-wx').click();
  // The double click tests that impatient tapping does not buy twice.
  await sheet.getByRole('button', { name: '确认购买' }).dblclick();
  await expect(page.getByText('支付成功')).toBeVisible();
  await expect(page.getByTestId('product-pay-sheet')).toHaveCount(0);
  const paid = await orders(request);
  // Matching against an array also fixes its length, so a second paid order would fail here; the
  // next check rules out an unpaid leftover.
  expect(paid).toMatchObject([{ userId: 10002, productId: 930101, payType: 'WX_PAY', amount: 78.8, couponId: 71001 }]);
  expect(await orders(request, 'UNPAID')).toEqual([]);
  expect(await route(page)).toBe('/StudentTabbarPage');
});

test('a cancelled WeChat payment leaves the order unpaid and the sheet open', async ({ page, request }) => {
  await resetGateway(request);
  await openAs(page, { userId: 10002, nickName: '林小舟' });
  // The answer is set on the loaded page's window, so it has to come after openAs and before the
  // payment starts.
  await page.evaluate(() => window.__tarnelHost?.setAnswer('wxPay', false));
  await openPaySheet(page, 78.8, 930101);
  await page.getByTestId('pay-way-wx').click();
  await page.getByRole('button', { name: '确认购买' }).click();
  await expect(page.getByText('支付失败')).toBeVisible();
  await expect(page.getByTestId('product-pay-sheet')).toBeVisible();
  expect(await orders(request)).toEqual([]);
  // The order exists before the payment is settled, so a cancelled payment leaves one unpaid order
  // rather than none.
  expect(await orders(request, 'UNPAID')).toHaveLength(1);
});

test('too few coins: recharge first, then buy with coins; the account tab follows the balance', async ({
  page,
  request,
}) => {
  await resetGateway(request);
  await openAs(page, { userId: 10001, nickName: '新用户' });
  await page.getByText('我的', { exact: true }).click();
  await expect(page.getByTestId('mine-credit')).toHaveText('0');

  await openPaySheet(page, 9.2, 930102);
  await page.getByTestId('pay-way-coin').click();
  await page.getByRole('button', { name: '确认购买' }).click();
  await expect(page.getByText('当前塔奈币余额不足,请充值')).toBeVisible();
  const credit = page.getByTestId('coin-credit-sheet');
  await expect(credit).toBeVisible();
  // With a balance of 0 the pay sheet gives way to the recharge sheet instead of staying open
  // behind it.
  await expect(page.getByTestId('product-pay-sheet')).toHaveCount(0);
  await credit.getByTestId('credit-offer-30').click();
  await expect(credit.getByTestId('credit-to-pay')).toHaveText('30.0');
  await page.screenshot({ path: 'test-results/shots/credit-sheet.png' });
  await credit.getByRole('button', { name: '微信充值' }).click();
  await expect(page.getByText('支付成功')).toBeVisible();
  await expect(credit).toHaveCount(0);
  // The account tab was opened before the recharge and is not reopened, so the change from 0 to 30
  // shows that it follows the balance by itself.
  await expect(page.getByTestId('mine-credit')).toHaveText('30');

  // The recharge does not resume the purchase, so the pay sheet is opened again for the same item.
  await openPaySheet(page, 9.2, 930102);
  await expect(page.getByTestId('pay-balance')).toHaveText(' 30');
  await page.getByTestId('pay-way-coin').click();
  await page.getByRole('button', { name: '确认购买' }).click();
  await expect(page.getByTestId('product-pay-sheet')).toHaveCount(0);
  // The item priced 9.2 costs 10 coins, as the order below records, so 30 becomes 20.
  await expect(page.getByTestId('mine-credit')).toHaveText('20');
  expect(await route(page)).toBe('/StudentTabbarPage');
  // A recharge is kept as a paid order too, and comes first. The refused coin attempt must add
  // nothing, since exactly two entries are expected.
  expect(await orders(request)).toMatchObject([
    { kind: 'recharge', coins: 30, secChannelCode: 'IM_CHAT_PAGE' },
    { kind: 'consult', payType: 'CREDIT_PAY', coins: 10 },
  ]);
});

test('the share sheet copies the link', async ({ page, request, context }) => {
  await resetGateway(request);
  // Reading the clipboard back from the page needs this permission, so it is granted before the
  // app opens.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openAs(page, { userId: 10002, nickName: '林小舟' });
  const link = 'https://h5.lanzhou.example/wq/consultDetail?mpAppId=gh_lanzhou&id=10003';
  await page.evaluate((l) => window.__tarnelSheets?.share('', '陈老师', l), link);
  const sheet = page.getByTestId('share-sheet');
  await expect(sheet).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/share-sheet.png' });
  await sheet.getByRole('button', { name: '复制链接' }).click();
  await expect(page.getByText('复制成功')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
  await sheet.getByRole('button', { name: '朋友圈' }).click();
  // Each recorded call is a JSON string. The first one must belong to the "朋友圈" tap, which shows
  // that copying the link did not go through this host action.
  const shared = (await page.evaluate(() => window.__tarnelHost?.callsOf('shareContentAction'))) as string[];
  expect(JSON.parse(shared[0])).toMatchObject({ shareUrl: link, sharePlatform: 2 });
  // Copying and sharing both leave the sheet open, so it has to be closed explicitly.
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toHaveCount(0);
  expect(await route(page)).toBe('/StudentTabbarPage');
});
