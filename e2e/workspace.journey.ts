/*
 * Drives the app in a browser through the counselor's work: on-line state, service items, welcome
 * speech and the switch between identities. A journey starts from a reset gateway and a user
 * already written to storage, and acts through the page. Where data changes, it then asks the
 * gateway what was stored or which requests arrived, since a toast alone proves neither. Two
 * journeys take the ordinary user's side, one in the consult hall and one on the switch page.
 */
import type { Page } from '@playwright/test';
import { openApp, storedUser } from './support/app';
import { expect, test } from './support/fixtures';
import { gatewayCall, receivedRequests, resetGateway } from './support/gateway';
import { openAsUser } from './support/student';

/** The route the app shows, read from the address hash ("#/Name"). */
const route = (page: Page) => new URL(page.url()).hash.replace(/^#/, '');

/**
 * The stored sign-in of the counselor journeys. Its userId must stay the 10003 that the gateway
 * reads below pass, or they would look at another counselor's data.
 */
const COUNSELOR = { userId: 10003, nickName: '陈老师', isCounselor: true, zxsStatus: 1 };

/**
 * Resolves only once the route is the counselor's tab page, so callers can tap at once. The wait
 * has 8 seconds instead of the configured 5, as it spans the whole app start.
 */
async function openAsCounselor(page: Page): Promise<void> {
  await openApp(page, { platform: 'android', consent: true, storage: storedUser(COUNSELOR, '/TeacherTabbarPage') });
  await expect.poll(() => route(page), { timeout: 8000 }).toBe('/TeacherTabbarPage');
}

type Item = { id: number; productName: string; publicStatus: string; productTag: string; sort: number };
/**
 * Reads the counselor's items in the order the gateway gives them, which the move journey relies
 * on. An answer without data counts as an empty list; the cast checks nothing.
 */
const itemsOf = async (request: Parameters<typeof gatewayCall>[0]) =>
  ((await gatewayCall(request, 'GET', '/miniMallQuenby/consultProduct/list4Consult', { consultUserId: 10003 }, 10003))
    .data ?? []) as Item[];

// The journeys compare absolute numbers, such as five cards or one received request, so anything
// left by an earlier one would break them.
test.beforeEach(async ({ request }) => {
  await resetGateway(request);
});

test('an approved counselor turns on-line off, and the gateway holds it', async ({ page, request }) => {
  await openAsCounselor(page);
  const online = page.getByTestId('switch-isOnline');
  await expect(online.getByText('在线', { exact: true })).toBeVisible();
  await expect(page.getByTestId('tile-4')).toContainText('12');
  await online.getByRole('switch').click();
  await expect(page.getByText('在线状态已关闭')).toBeVisible();
  await expect(online.getByText('离线', { exact: true })).toBeVisible();
  // The label above could change in the page alone; this read shows that the gateway holds
  // isOnline 0.
  const state = await gatewayCall(request, 'GET', '/miniMallQuenby/consult/findById', { consultUserId: 10003 }, 10003);
  expect(state.data).toMatchObject({ isOnline: 0 });

  // Free chat needs the counselor on-line: refused here, nothing sent.
  await page.getByTestId('switch-freeChatFlag').getByRole('switch').click();
  await expect(page.getByText('请先打开在线状态')).toBeVisible();
  // Read after the refusal is on screen: an empty list taken earlier could just mean that the tap
  // had not been handled yet.
  expect(await receivedRequests(request, '/miniMallQuenby/consultInfo/update')).toEqual([]);

  // A tile opens the order list.
  await page.getByTestId('tile-2').click();
  await expect.poll(() => route(page)).toBe('/MyOrder');
});

test('a counselor going off-line shows in the consult hall a user sees', async ({ browser, baseURL, request }) => {
  const userPage = await (await browser.newContext({ baseURL, viewport: { width: 360, height: 667 } })).newPage();
  const card = () => userPage.getByTestId('consult-page').locator('[data-consult-user-id="10003"]');
  await openAsUser(userPage);
  await userPage.getByRole('tab', { name: '咨询' }).click();
  await expect(card().getByTestId('consult-card-status')).toHaveText('在线');

  await gatewayCall(
    request,
    'POST',
    '/miniMallQuenby/consult/changeOnLineStatus',
    { consultUserId: 10003, isOnline: 0 },
    10003,
  );
  // A fresh look at the hall: the card no longer says on-line.
  await userPage.reload();
  await userPage.getByRole('tab', { name: '咨询' }).click();
  // The card has to be there first; otherwise the zero count below would also hold for a hall
  // still loading.
  await expect(card()).toBeVisible();
  await expect(card().getByTestId('consult-card-status')).toHaveCount(0);
  await userPage.context().close();
});

test('adds a service item with tags, leaves half-way, finds the draft and submits it', async ({ page, request }) => {
  await openAsCounselor(page);
  await page.getByText('服务项管理').click();
  await expect(page.getByRole('tab', { name: '审核中(1)' })).toBeVisible();
  await page.getByRole('button', { name: '创建服务项' }).click();
  await expect(page.getByRole('heading', { name: '添加服务项' })).toBeVisible();

  await page.getByPlaceholder('请输入服务项名称').fill('深夜树洞');
  await page.getByPlaceholder('请输入服务项价格').fill('66.6');
  await page.getByRole('button', { name: /服务项标签/ }).click();
  await page.getByRole('button', { name: '情感咨询' }).click();
  await page.getByRole('button', { name: '走出失恋' }).click();
  // The third tag is over the limit of two: it only brings the message, and the submitted tags
  // below are still the first two.
  await page.getByRole('button', { name: '职场发展' }).click();
  await expect(page.getByText('最多选择两个标签')).toBeVisible();
  await page.getByRole('button', { name: '确认', exact: true }).click();
  await expect(page.getByTestId('service-item-form').getByText('走出失恋')).toBeVisible();

  // Half-way: the back arrow keeps the form as the draft.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('service-item-list')).toBeVisible();
  await page.getByRole('button', { name: '创建服务项' }).click();
  // The draft brings back the name, whose four characters give the counter 4/10, and the tag
  // chosen before leaving.
  await expect(page.getByPlaceholder('请输入服务项名称')).toHaveValue('深夜树洞');
  await expect(page.getByText('4/10')).toBeVisible();
  await expect(page.getByTestId('service-item-form').getByText('情感咨询')).toBeVisible();

  await page.getByPlaceholder(/请输入详细介绍/).fill('夜里睡不着的时候，来和我聊聊吧。');
  // Two quick clicks stand for an impatient user. The page must send one addProduct request, which
  // the length check below confirms.
  await page.getByRole('button', { name: '提交审核' }).dblclick();
  await expect(page.getByText('提交成功，预计五个工作日内审核完成')).toBeVisible();
  await expect(page.getByRole('tab', { name: '审核中(2)' })).toBeVisible();
  expect(await receivedRequests(request, '/miniMallQuenby/consultProduct/addProduct')).toHaveLength(1);
  // The filter drops the items that were there before, and matching against a one-element array
  // also fails if the item was stored twice.
  const added = (await itemsOf(request)).filter((i) => i.productName === '深夜树洞');
  expect(added).toMatchObject([{ publicStatus: 'checking', productTag: '情感咨询,走出失恋' }]);

  // The draft is gone: the next add page starts empty.
  await page.getByRole('button', { name: '创建服务项' }).click();
  await expect(page.getByPlaceholder('请输入服务项名称')).toHaveValue('');
});

test('moves an item up under " 全部 " and takes one off sale', async ({ page, request }) => {
  await openAsCounselor(page);
  await page.getByText('服务项管理').click();
  const cards = page.getByTestId('service-item-card');
  await expect(cards).toHaveCount(5);
  await expect(cards.first().getByRole('button', { name: '上移' })).toHaveCount(0);
  await cards.nth(1).getByRole('button', { name: '上移' }).click();
  await expect(page.getByText('操作成功')).toBeVisible();
  await expect(cards.first()).toContainText('婚姻家庭咨询');
  // Item 302 stood second and 301 first; one step up swaps them, in the gateway as well as on the
  // page.
  expect((await itemsOf(request)).slice(0, 2).map((i) => i.id)).toEqual([302, 301]);

  // Other tabs have no move icons.
  await page.getByRole('tab', { name: /已上架/ }).click();
  await expect(page.getByRole('button', { name: '上移' })).toHaveCount(0);

  // The locator now finds the cards of the on-sale tab. Two are on sale here, and taking one off
  // leaves the count 1 in the tab title.
  await cards.first().getByRole('button', { name: '下架' }).click();
  await expect(page.getByText('下架后，用户将无法在您的主页上购买该服务项，您确定下架吗？')).toBeVisible();
  await page.getByRole('button', { name: '确认下架' }).click();
  await expect(page.getByText('下架成功')).toBeVisible();
  await expect(page.getByRole('tab', { name: '已上架(1)' })).toBeVisible();
  await expect(cards).toHaveCount(1);

  // The last one on sale only gets the warning.
  await cards.first().getByRole('button', { name: '下架' }).click();
  await expect(page.getByText('仅存在一个已上架服务项，请勿下架')).toBeVisible();
  await page.getByRole('button', { name: '知道了' }).click();
  // The one request is the first item's; the refused second attempt added none.
  expect(await receivedRequests(request, '/miniMallQuenby/consultProduct/upProduct')).toHaveLength(1);
});

test('sets a welcome speech', async ({ page, request }) => {
  await openAsCounselor(page);
  await page.getByText('欢迎语设置').click();
  const field = page.getByRole('textbox', { name: '欢迎语内容' });
  await expect(field).toHaveValue(/陈老师/);
  await field.fill('');
  await expect(page.getByRole('button', { name: '确认修改' })).toBeDisabled();
  await field.fill('欢迎来到我的咨询室，慢慢说，我在听。');
  // Punctuation counts too: fifteen characters and three marks make 18.
  await expect(page.getByText('18/500')).toBeVisible();
  await page.getByRole('button', { name: '确认修改' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  const saved = await gatewayCall(
    request,
    'GET',
    '/miniMallQuenby/consultApply/getWelcomeInfo',
    { userId: 10003 },
    10003,
  );
  expect(saved.data).toBe('欢迎来到我的咨询室，慢慢说，我在听。');
});

test('switches to the user identity and back', async ({ page }) => {
  await openAsCounselor(page);
  await page.getByText('我的', { exact: true }).click();
  await page.getByRole('button', { name: '切换身份' }).click();
  await expect(page.getByText('你当前的身份是“咨询师”')).toBeVisible();
  await page.getByRole('button', { name: '切换为“普通用户”身份' }).click();
  await expect(page.getByTestId('student-tabbar')).toBeVisible();
  expect(route(page)).toBe('/StudentTabbarPage');

  // From the user side (its account tab opens the same page with the user identity).
  await page.evaluate(() => window.__tarnelJourney?.push('/IdentitySwitchePage', '/StudentTabbarPage'));
  // The optional call above does nothing if the journey hook is absent; the failure would then
  // show up here.
  await expect(page.getByText('你当前的身份是“普通用户”')).toBeVisible();
  await page.getByRole('button', { name: '切换为“咨询师”身份' }).click();
  await expect(page.getByTestId('work-table')).toBeVisible();
  expect(route(page)).toBe('/TeacherTabbarPage');
});

test("an ordinary user's switch offers the application dialog", async ({ page }) => {
  await openApp(page, {
    platform: 'android',
    consent: true,
    storage: storedUser({ userId: 10002, nickName: '林小舟' }, '/StudentTabbarPage'),
  });
  // Unlike COUNSELOR, the stored user carries no isCounselor flag. The start page must be reached
  // before the push, so that the app's own first navigation cannot replace the pushed page.
  await expect.poll(() => route(page), { timeout: 8000 }).toBe('/StudentTabbarPage');
  await page.evaluate(() => window.__tarnelJourney?.push('/IdentitySwitchePage', '/StudentTabbarPage'));
  await page.getByRole('button', { name: '切换为“咨询师”身份' }).click();
  await page.getByRole('button', { name: '立即申请入驻' }).click();
  await expect.poll(() => route(page)).toBe('/AgreementPage');
  await expect(page.getByRole('heading', { name: '联系客服' }).first()).toBeVisible();
  // Back from the customer-service page lands on the switch page again; nothing was switched.
  await page.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => route(page)).toBe('/IdentitySwitchePage');
  await expect(page.getByText('你当前的身份是“普通用户”')).toBeVisible();
});
