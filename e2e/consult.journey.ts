/*
 * Drives the consultation hall as a signed-in user and checks both what the screen shows and which
 * list queries reach the gateway. Most tests go the same way: reset the gateway, open the app,
 * switch to the 咨询 tab, then choose filters or tap a card. Expected rows are read back from the
 * gateway with the same query, so they follow its data. A preset that must affect the first load
 * has to be applied before the app opens, one that must spare it afterwards. The ask page is the
 * exception, opened by its route.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { applyPreset, gatewayCall, receivedRequests, resetGateway } from './support/gateway';
import { openAsUser, route } from './support/student';

const LIST = '/miniMallQuenby/consult/consultList';

// The tests count received requests and switch on failures, so each has to begin without what an
// earlier one left in the gateway.
test.beforeEach(async ({ request }) => {
  await resetGateway(request);
});

/**
 * Gives undefined while no list request has been received. The request follows the tap with some
 * delay, so callers poll this instead of reading it once.
 */
const lastQuery = async (request: Parameters<typeof receivedRequests>[0]) =>
  (await receivedRequests(request, LIST)).at(-1)?.query;

/** Opens a filter header and picks an option. */
async function choose(page: Page, header: string, option: string): Promise<void> {
  await page.getByTestId(`consult-filter-${header}`).click();
  await page.getByRole('option', { name: option }).click();
}

/**
 * ¥99.5起 becomes 99.5. Text that is still no number after the stripping gives NaN, which fails the
 * range check on the shown prices.
 */
const prices = async (hall: Locator) =>
  (await hall.getByTestId('consult-card-price').allTextContents()).map((t) => Number(t.replace(/[¥起]/g, '')));

test('the hall filters by category, sub-category, price band and sort, and shows what the gateway holds', async ({
  page,
  request,
}) => {
  await openAsUser(page);
  await page.getByRole('tab', { name: '咨询' }).click();
  const hall = page.getByTestId('consult-page');
  await expect(hall.getByTestId('consult-filter-cate')).toHaveText('咨询类型');
  await expect(hall.getByTestId('consult-filter-price')).toHaveText('价格');
  await expect(hall.getByTestId('consult-filter-sort')).toHaveText('排序');
  await expect(hall.locator('[data-consult-user-id="10003"]')).toContainText('¥99.5起');

  await choose(page, 'cate', '心理');
  await expect(hall.getByTestId('consult-filter-cate')).toHaveText('心理');
  await hall.getByTestId('consult-tags').getByRole('button', { name: '原生家庭' }).click();
  await choose(page, 'price', '100-200元');
  await choose(page, 'sort', '价格由低到高');
  await expect(hall.getByTestId('consult-filter-sort')).toHaveText('价格由低到高');
  // The choices add up to one query: 心理 and 原生家庭 give the two ids, the band 100-200元 both prices,
  // the sort its orderBy. A request sent after an earlier choice lacks some of these, so polling
  // goes on until the complete one is last.
  const query = { lowerCategoryId: '201', categoryId: '2', orderBy: '1', startPrice: '100', endPrice: '200' };
  await expect.poll(() => lastQuery(request)).toEqual(query);

  const held = (await gatewayCall(request, 'GET', LIST, query)).data as { consultName: string }[];
  // An empty answer would make the comparisons below prove nothing, as every() is true for an
  // empty array.
  expect(held.length).toBeGreaterThan(0);
  await expect(hall.getByTestId('consult-list')).toHaveAttribute('data-count', String(held.length));
  await expect(hall.getByTestId('consult-card').first()).toContainText(held[0].consultName);
  const shown = await prices(hall);
  // The band includes its lower end and excludes its upper one: 100 belongs to it, 200 does not.
  expect(shown.every((p) => p >= 100 && p < 200)).toBe(true);
  // The copy matters: sort() works in place, so sorting the array itself would compare it with
  // itself and pass in any order.
  expect(shown).toEqual([...shown].sort((a, b) => a - b));

  await choose(page, 'price', '500元以上');
  // toEqual treats an undefined property as missing, so this demands a query without endPrice. The
  // category, tag and sort chosen earlier must still be in it.
  await expect.poll(() => lastQuery(request)).toEqual({ ...query, startPrice: '500', endPrice: undefined });
});

test('an open filter darkens the screen below its headers, and a tap above them closes it without a choice', async ({
  page,
  request,
}) => {
  await openAsUser(page);
  await page.getByRole('tab', { name: '咨询' }).click();
  const hall = page.getByTestId('consult-page');
  await expect(hall.getByTestId('consult-card').first()).toBeVisible();
  // Taken before the filter opens, to show at the end that closing it without a choice sent no new
  // search.
  const searches = (await receivedRequests(request, LIST)).length;
  await hall.getByTestId('consult-filter-sort').click();
  await expect(page.getByRole('listbox')).toBeVisible();
  const mask = page.getByTestId('consult-filter-layer').locator('.tn-filter-mask');
  await expect(mask).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.6)');
  const headers = await hall.getByTestId('consult-filters').boundingBox();
  const below = await mask.boundingBox();
  // The mask has to begin where the header bar ends: with a bar at y 50 and 44 high, at 94. Less
  // than one pixel of difference is allowed for fractional layout.
  expect(Math.abs((below?.y ?? 0) - ((headers?.y ?? 0) + (headers?.height ?? 0)))).toBeLessThan(1);
  // The hall's title, above the list and not darkened.
  await page.mouse.click(180, 20);
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await expect(hall.getByTestId('consult-filter-sort')).toHaveText('排序');
  expect(await receivedRequests(request, LIST)).toHaveLength(searches);
});

test('a counselor card opens the detail page with its id', async ({ page }) => {
  await openAsUser(page);
  await page.getByRole('tab', { name: '咨询' }).click();
  await page.getByTestId('consult-page').locator('[data-consult-user-id="10003"]').click();
  await expect.poll(() => route(page)).toBe('/ConsultInfoPage');
  await expect(page.getByTestId('consult-info-page')).toHaveAttribute('data-consult-user-id', '10003');
});

test('a category of a thousand counselors scrolls through its virtual list', async ({ page, request }) => {
  await applyPreset(request, 'crowdedCategory', { category: '心理', count: 1000 });
  await openAsUser(page);
  await page.getByRole('tab', { name: '咨询' }).click();
  await choose(page, 'cate', '心理');
  const list = page.getByTestId('consult-list');
  // A missing attribute reads as null, which Number turns into 0, so the poll simply goes on until
  // the list is there.
  await expect.poll(async () => Number(await list.getAttribute('data-count'))).toBeGreaterThan(1000);
  // Only the cards on screen are drawn.
  expect(await page.getByTestId('consult-card').count()).toBeLessThan(40);
});

test('a failed counselor load shows the failure and keeps the list', async ({ page, request }) => {
  await openAsUser(page);
  await page.getByRole('tab', { name: '咨询' }).click();
  const hall = page.getByTestId('consult-page');
  await expect(hall.getByTestId('consult-list')).toBeVisible();
  // Applied after the first load on purpose: the list must already hold cards for the failed
  // search to leave in place.
  await applyPreset(request, 'gatewayDown', { paths: [LIST] });
  await choose(page, 'price', '100元以下');
  await expect(page.getByText('请求数据失败')).toBeVisible();
  await expect(hall.locator('[data-consult-user-id="10003"]')).toBeVisible();
});

test('the ask page opens and returns', async ({ page }) => {
  await openAsUser(page);
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.evaluate(() => window.__tarnelShell?.pushRoute('/AskConsultPage'));
  await expect.poll(() => route(page)).toBe('/AskConsultPage');
  const ask = page.getByTestId('ask-page');
  await expect(ask.getByText('您还没添加档案～')).toBeVisible();
  await ask.getByPlaceholder('事业发展如何？近年可以更进一步吗？').fill('想问问工作');
  await ask.getByRole('button', { name: '男' }).click();
  await ask.getByRole('menuitem', { name: '女' }).click();
  await expect(ask.getByRole('button', { name: '男' })).toBeVisible();
  await ask.getByTestId('ask-back').click();
  await expect.poll(() => route(page)).toBe('/StudentTabbarPage');
});

test('without categories the hall says so, its category header does not open, and price still searches', async ({
  page,
  request,
}) => {
  // Set before the app opens, so the very first category load fails.
  await applyPreset(request, 'gatewayDown', { paths: ['/miniMallQuenby/consult/categoryList'] });
  await openAsUser(page);
  await page.getByRole('tab', { name: '咨询' }).click();
  await expect(page.getByText('请求数据失败')).toBeVisible();
  const hall = page.getByTestId('consult-page');
  await expect(hall.getByTestId('consult-empty')).toHaveText('暂无数据');
  await hall.getByTestId('consult-filter-cate').click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await choose(page, 'price', '100元以下');
  // With no category chosen the query carries no category id at all, and an extra one would fail
  // toEqual. The untouched sort goes out as 0, and the lowest band starts at 0.
  await expect.poll(() => lastQuery(request)).toEqual({ orderBy: '0', startPrice: '0', endPrice: '100' });
});
