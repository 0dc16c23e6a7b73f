import type { Page } from '@playwright/test';
import { COUNSELOR, expect, say, test, USER } from './support/chatPhones';
import { resetGateway } from './support/gateway';
import { imUser } from './support/im';

test.beforeEach(async ({ request }) => {
  await resetGateway(request);
});

/** Pays in the open pay sheet with the pay way's test id; the sheet closes on "支付成功". */
async function payInSheet(page: Page, way: 'pay-way-wx' | 'pay-way-coin'): Promise<void> {
  const sheet = page.getByTestId('product-pay-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId(way).click();
  await sheet.getByRole('button', { name: '确认购买' }).click();
  await expect(page.getByText('支付成功')).toBeVisible();
  await expect(sheet).toHaveCount(0);
}

const cardOf = (page: Page, name: string, label: string) =>
  page.getByTestId('chat-card').filter({ hasText: name }).filter({ hasText: label });

test('the user buys from the service list and pays an order card; the counselor starts the service', async ({
  phoneOf,
  request,
}) => {
  test.setTimeout(90_000);
  const user = await phoneOf(USER);
  const counselor = await phoneOf(COUNSELOR);
  await expect.poll(async () => (await imUser(request, COUNSELOR.id)).online).toBe(true);

  await user.getByTestId('home-rank-chat').click();
  await expect(user.getByTestId('student-chat-page')).toBeVisible();
  await say(user, '老师好');

  // The service list: the second item, paid with WeChat Pay (the local host pays at the gateway).
  await user.getByTestId('service-list-button').click();
  const list = user.getByTestId('service-list');
  await list.getByRole('button', { name: /婚姻家庭咨询/ }).click();
  await expect(list.getByTestId('service-list-total')).toHaveText('需支付 ¥169.9');
  await list.getByRole('button', { name: '立即下单' }).click();
  await expect(user.getByTestId('product-pay-sheet').getByTestId('pay-price')).toHaveText('¥ 179.9');
  await payInSheet(user, 'pay-way-wx');
  // The paid order arrives as a card, and the user chats on without a count.
  await expect(cardOf(user, '婚姻家庭咨询', '待服务')).toBeVisible();
  await expect(user.getByTestId('chat-input')).toHaveAttribute('placeholder', '');
  for (let i = 1; i <= 6; i++) await say(user, `付费后的问题${i}`);

  // The counselor opens the chat and sends the unpaid order of "情感倾诉" and the item itself.
  await counselor.getByRole('tab', { name: /消息/ }).click();
  await counselor.getByTestId('conversation-row').filter({ hasText: '林小舟' }).click();
  await expect(counselor.getByTestId('chat-row').filter({ hasText: '付费后的问题6' })).toBeVisible();
  await expect(cardOf(counselor, '婚姻家庭咨询', '待服务')).toBeVisible();
  await counselor.getByTestId('order-record').click();
  await counselor.getByRole('button', { name: '发送订单' }).first().click();
  await expect(user.getByTestId('chat-card-unpaid').filter({ hasText: '情感倾诉' })).toBeVisible();
  await counselor.getByRole('button', { name: '发送服务项目' }).click();
  await counselor
    .getByTestId('service-item')
    .filter({ hasText: '情感倾诉' })
    .getByRole('button', { name: '发送' })
    .click();

  // The user pays the order's item from its card with coins: the order card turns paid on both sides.
  const product = user.getByTestId('chat-card').filter({ hasText: '情感倾诉' }).filter({ hasText: '立即下单' });
  await product.getByRole('button', { name: '立即下单' }).click();
  await expect(user.getByTestId('product-pay-sheet').getByTestId('pay-price')).toHaveText('¥ 99.5');
  await payInSheet(user, 'pay-way-coin');
  await expect(cardOf(user, '情感倾诉', '待服务')).toBeVisible();
  const paid = cardOf(counselor, '情感倾诉', '待服务');
  await expect(paid).toBeVisible();

  // The counselor confirms the service: both see the running service, the user its countdown.
  await paid.getByRole('button', { name: '待咨询师确认' }).click();
  await expect(counselor.getByText('此订单服务时长48小时')).toBeVisible();
  await counselor.getByRole('button', { name: '开始提供咨询服务' }).click();
  await expect(counselor.getByText('确认服务成功')).toBeVisible();
  await expect(cardOf(counselor, '情感倾诉', '服务中')).toBeVisible();
  await expect(cardOf(user, '情感倾诉', '服务中')).toBeVisible();
  await expect(user.getByTestId('service-countdown')).toHaveText(/^服务倒计时 (47:5\d:\d\d|48:00:00)$/);
  const before = await user.getByTestId('service-countdown').textContent();
  await expect(user.getByTestId('service-countdown')).not.toHaveText(before ?? '');
  await user.screenshot({ path: 'test-results/shots/chat-in-service-user.png' });
  await counselor.screenshot({ path: 'test-results/shots/chat-in-service-counselor.png' });

  await say(user, '服务中的问题');
  await expect(counselor.getByTestId('chat-row').filter({ hasText: '服务中的问题' })).toBeVisible();
});
