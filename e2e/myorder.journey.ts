/*
 * Drives a counselor through the order page in a browser: SMS sign-in, the workbench tile, the tab
 * switches and the jump from an order into its client's chat. The sign-in helper has to end on the
 * counselor's home route before the test may tap a tile. What the cards show is checked first,
 * then what the gateway received, so extra list requests are caught even when the screen looks
 * right.
 */
import type { Page } from '@playwright/test';
import { openApp } from './support/app';
import { expect, test } from './support/fixtures';
import { receivedRequests, resetGateway } from './support/gateway';

/** The route the app shows, read from the address hash ("#/Name"). */
const route = (page: Page) => new URL(page.url()).hash.replace(/^#/, '');

test.beforeEach(async ({ request }) => {
  await resetGateway(request);
});

/** Signs the approved counselor in by SMS (the local gateway fills the code in). */
async function signInCounselor(page: Page): Promise<void> {
  await openApp(page, { platform: 'android', consent: true });
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByTestId('login-phone').fill('13800000003');
  await page.getByTestId('login-get-code').click();
  await expect(page.getByTestId('login-code')).toHaveValue(/^\d{4}$/);
  await page.getByTestId('login-agreement-box').click();
  await page.getByTestId('login-submit').click();
  await expect.poll(() => route(page), { timeout: 10_000 }).toBe('/TeacherTabbarPage');
}

test("a counselor opens the in-service orders from the workbench, switches tabs and opens a client's chat", async ({
  page,
  request,
}) => {
  await signInCounselor(page);
  await page.getByTestId('tile-3').click();
  await expect.poll(() => route(page)).toBe('/MyOrder');

  const list = page.getByTestId('order-list');
  const cards = list.getByTestId('order-card');
  // The number in a tab's label and the number of cards are separate expectations: 1 against 2
  // here, 18 against 8 on the full tab. Neither can be worked out from the other.
  await expect(page.getByRole('tab', { selected: true })).toHaveText('服务中(1)');
  await expect(cards).toHaveCount(2);
  // all() does not wait for cards, so the count check has to come first; on an empty list this
  // loop would pass without checking anything.
  for (const card of await cards.all()) await expect(card).toContainText('服务中');
  await expect(cards.first()).toContainText(/服务倒计时：\d{2}:\d{2}:\d{2}/);
  await expect(list.getByRole('button', { name: '进入咨询室' })).toHaveCount(2);

  await page.getByRole('tab', { name: /^全部/ }).click();
  await expect(page.getByRole('tab', { selected: true })).toHaveText('全部(18)');
  await expect(cards).toHaveCount(8);
  await expect(list.getByText('取消订单')).toBeVisible();
  await page.getByRole('tab', { name: /^服务中/ }).click();
  await page.getByRole('tab', { name: /^全部/ }).click();
  // Four tab views give only two bodies: the first view of each tab asks the gateway, and going
  // back and forth afterwards sends nothing. The order of the bodies matters to toEqual.
  const bodies = (await receivedRequests(request, '/miniMallQuenby/consultOrder/list')).map((r) => r.body);
  expect(bodies).toEqual([
    { consultUserId: 10003, orderStatus: 'IN_SERVICE' },
    { consultUserId: 10003, orderStatus: null },
  ]);

  // The client of a cancelled order is 林小舟 (10002): "私聊客户" opens the chat with them.
  const cancelled = cards.filter({ hasText: '取消订单' });
  await expect(cancelled).toContainText('林小舟');
  await cancelled.getByRole('button', { name: '私聊客户' }).click();
  await expect.poll(() => route(page), { timeout: 10_000 }).toBe('/SingleChatPage');
  // Without the shell hook this yields undefined, and reading the conversation below then fails
  // the test.
  const args = (await page.evaluate(() => window.__tarnelShell?.currentArgs())) as {
    conversation: { conversationId: string };
  };
  expect(args.conversation).toMatchObject({ conversationId: 'c2c_tn_10002' });
});
