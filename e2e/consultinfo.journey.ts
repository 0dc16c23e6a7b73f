/*
 * Follows the counselor detail page from both sides: a member who picks an item and pays, and a
 * counselor who previews the own page. The member tests reach it through a card in the hall, the
 * preview by pushing its route. Prices are checked in the pay bar and again in the pay sheet,
 * which must agree after the coupon. Afterwards the tests ask the gateway for the events, requests
 * and orders it received, which the reset before each test keeps free of earlier ones.
 */
import { openApp, storedUser } from './support/app';
import { expect, test } from './support/fixtures';
import { receivedEvents, receivedRequests, resetGateway } from './support/gateway';
import { openAsUser, route } from './support/student';

test.beforeEach(async ({ request }) => {
  await resetGateway(request);
});

test('a member opens a counselor from the hall, picks an item and pays its price after the coupon, never below 0', async ({
  page,
  request,
}) => {
  // 10002 is a member: 陈老师's first item is 88.8 for members, less a coupon of 10.
  await openAsUser(page);
  await page.getByRole('tab', { name: '咨询' }).click();
  await page.getByTestId('consult-page').locator('[data-consult-user-id="10003"]').click();
  await expect.poll(() => route(page)).toBe('/ConsultInfoPage');

  const detail = page.getByTestId('consult-info-page');
  await expect(detail.getByTestId('consult-info-title')).toHaveText('陈老师');
  for (const name of ['个人简介', '咨询服务', '平台保障'])
    await expect(detail.getByRole('tab', { name })).toBeVisible();
  await expect(detail.getByTestId('consult-info-item')).toHaveCount(3);
  await expect(detail.getByTestId('consult-info-item').first()).toContainText('限时立减10元');
  // 88.8 less 10 gives 78.8, the amount the sheet has to repeat.
  await expect(detail.getByTestId('consult-info-pay-amount')).toHaveText('78.8');
  await expect(detail.getByTestId('consult-info-coupon')).toContainText('-￥10');

  const countdown = detail.getByTestId('consult-info-countdown');
  // Minutes, seconds and tenths, such as 04:59.3. Both 05 and 04 are accepted because the
  // countdown may already have dropped below five minutes when it is read.
  await expect(countdown).toHaveText(/^0[45]:\d\d\.\d$/);
  const before = await countdown.textContent();
  // A text different from the one just read proves that the countdown is running and not a fixed
  // label.
  await expect(countdown).not.toHaveText(before ?? '');

  // The pay sheet opens with the price after the coupon.
  await detail.getByTestId('consult-info-pay').click();
  // A locator is resolved anew at each use, so this one also serves the second opening of the
  // sheet further down.
  const sheet = page.getByTestId('product-pay-sheet');
  await expect(sheet.getByTestId('pay-price')).toHaveText('¥ 78.8');
  await page.goBack();
  // Going back must close the sheet and leave the detail page open. The next step taps an item on
  // that page, so it waits until the sheet is gone.
  await expect(sheet).toHaveCount(0);

  // The third item's coupon (20) is larger than its member price (6.6): it pays 0, not −13.4.
  await detail.getByTestId('consult-info-item').nth(2).click();
  // Waits for the selection to take effect, so that the amount read next belongs to the third
  // item.
  await expect(detail.getByTestId('consult-info-item').nth(2)).toHaveAttribute('aria-pressed', 'true');
  await expect(detail.getByTestId('consult-info-pay-amount')).toHaveText('0');
  await detail.getByTestId('consult-info-pay').click();
  await expect(sheet.getByTestId('pay-price')).toHaveText('¥ 0.0');
  await page.goBack();
  await expect(sheet).toHaveCount(0);

  await detail.getByRole('tab', { name: '平台保障' }).click();
  await expect(page.getByTestId('consult-info-guarantees')).toContainText('咨询师资质审查');

  const events = (await receivedEvents(request)).map((e) => e.body);
  // toMatchObject compares just the listed fields, so the event may carry more. Without such an
  // event find gives undefined and the check fails.
  expect(events.find((e) => e.actionKey === 'tnxy47')).toMatchObject({
    pageKey: 'zxsxqy_page',
    actionId: '10003',
  });
  expect(events.filter((e) => e.actionKey === 'tnxy52')).toHaveLength(2);
});

test('a counselor previews the own page with the edit button, whatever the route argument', async ({
  page,
  request,
}) => {
  // Uses openApp directly because the stored user has to be a counselor, which makes the app start
  // on the teacher's tab page.
  await openApp(page, {
    platform: 'android',
    consent: true,
    storage: storedUser({ userId: 10003, nickName: '陈老师', phone: '13800000003', isCounselor: true, zxsStatus: 1 }),
  });
  await expect.poll(() => route(page)).toBe('/TeacherTabbarPage');
  // No argument is passed, so the id 10003 expected below has to come from the signed-in
  // counselor.
  await page.evaluate(() => window.__tarnelShell?.pushRoute('/ConsultInfoPage'));
  await expect.poll(() => route(page)).toBe('/ConsultInfoPage');

  const detail = page.getByTestId('consult-info-page');
  await expect(detail).toHaveAttribute('data-consult-user-id', '10003');
  await expect(detail.getByTestId('consult-info-title')).toHaveText('主页预览');
  await expect(detail.getByTestId('consult-info-items')).toHaveAttribute('data-count', '3');
  await expect(detail.getByTestId('consult-info-edit')).toHaveText('编辑主页');
  // A count of 0 would also hold on a page not yet drawn. These absence checks therefore come
  // after the title, items and edit button have been seen.
  await expect(detail.getByTestId('consult-info-pay-bar')).toHaveCount(0);
  await expect(detail.getByTestId('consult-info-float-chat')).toHaveCount(0);
  await expect(detail.getByRole('button', { name: '分享' })).toHaveCount(0);
  const asked = await receivedRequests(request, '/miniMallQuenby/consultApply/applyStatus');
  // Comparing the whole list also proves that the status was asked exactly once, with the own id
  // as its sole parameter.
  expect(asked.map((r) => r.query)).toEqual([{ userId: '10003' }]);

  await detail.getByTestId('consult-info-edit').click();
  await expect.poll(() => route(page)).toBe('/personal_profile_page');
});

test('a member buys from a counselor page with WeChat Pay and lands in the chat with that counselor', async ({
  page,
  request,
}) => {
  await openAsUser(page);
  await page.getByRole('tab', { name: '咨询' }).click();
  await page.getByTestId('consult-page').locator('[data-consult-user-id="10003"]').click();
  await expect.poll(() => route(page)).toBe('/ConsultInfoPage');
  const detail = page.getByTestId('consult-info-page');
  // Waits for the item and its price to be loaded before the pay button is tapped.
  await expect(detail.getByTestId('consult-info-pay-amount')).toHaveText('78.8');

  await detail.getByTestId('consult-info-pay').click();
  const sheet = page.getByTestId('product-pay-sheet');
  await sheet.getByTestId('pay-way-wx').click();
  await sheet.getByRole('button', { name: '确认购买' }).click();

  // The local host pays at the gateway; the paid order opens the chat with the page's counselor.
  await expect.poll(() => route(page), { timeout: 15_000 }).toBe('/StudentSingleChatPage');
  const args = (await page.evaluate(() => window.__tarnelShell?.currentArgs())) as {
    conversation: { conversationId: string };
  };
  // The conversation id has to end in the counselor's id, which ties the chat to the page the
  // purchase began on.
  expect(args.conversation.conversationId).toMatch(/_10003$/);
  const paid = (await (await request.post('/__dev/orders', { data: { status: 'PAID' } })).json()) as unknown[];
  // One confirmed purchase must leave exactly one paid order, so a duplicate would fail here.
  expect(paid).toHaveLength(1);
});
