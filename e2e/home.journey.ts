/*
 * Drives the student home tab from start-up to the places it leads to: the counselor hall, a
 * counselor's page, the gift page, the coupon page and a web page opened by the host. Each test
 * resets the gateway, applies a failure preset if it needs one, and only then opens the app,
 * because the home loads run at start-up. What the screen shows is checked against what the
 * gateway recorded, so a repeated or missing request fails a test even when the page looks right.
 * Record counts therefore include the loads made at start-up.
 */
import { expect, test } from './support/fixtures';
import { applyPreset, receivedEvents, receivedRequests, resetGateway } from './support/gateway';
import { hostCalls, openAsUser, pullDown, route, USERS } from './support/student';

const ADS = '/joint/app/api/ad/list';
const LIST = '/miniMallQuenby/consult/consultList';

test.beforeEach(async ({ request }) => {
  await resetGateway(request);
});

test('an old user sees the live home tab and pulls it to refresh', async ({ page, request }) => {
  // The start-up's push toast takes the screen's touches while it shows: the pull waits until it
  // has come and gone.
  await page.addInitScript(() => {
    // The script runs before the page has a body, so it observes the document and reads the body
    // with optional chaining. The toast may come and go between two polls from the test, whereas
    // the observer leaves a lasting flag. It disconnects after the first sighting.
    new MutationObserver((_, observer) => {
      if (!document.body?.textContent?.includes('推送服务注册成功')) return;
      (window as unknown as { __pushToastSeen?: boolean }).__pushToastSeen = true;
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  // Init scripts apply only to later navigations, so the observer has to be registered before the
  // app is opened.
  await openAsUser(page);
  const home = page.getByTestId('home-page');
  await expect(home.getByTestId('home-ad-carousel')).toHaveAttribute('data-loop', 'true');
  await expect(home.getByTestId('home-gift-banner')).toHaveCount(0);
  await expect(home.getByTestId('home-rank-slot-1')).toContainText('陈老师');
  await expect(home.getByTestId('home-follow')).toContainText('关注塔奈星语公众号');
  await expect(home.getByTestId('home-zone-0')).toContainText('情感专区');
  await expect(home.getByText('48小时真人在线1对1服务')).toBeVisible();
  // This is the baseline for the refresh: one ad request at start-up, so the pull below must bring
  // the total to two.
  expect(await receivedRequests(request, ADS)).toHaveLength(1);

  // Checking only that the toast is hidden would pass before it had ever appeared. The flag proves
  // it was shown, and the next check proves it has gone.
  await page.waitForFunction(() => (window as unknown as { __pushToastSeen?: boolean }).__pushToastSeen === true);
  await expect(page.getByText('推送服务注册成功')).toBeHidden();
  await pullDown(page, 180, 200, 200);
  await expect.poll(async () => (await receivedRequests(request, ADS)).length).toBe(2);
  for (const path of ['/miniMallQuenby/consultRank/list', '/miniMallQuenby/user/isAttentionTNDS']) {
    // One load at start-up and one from the pull make two, so the refresh reloads the ranking and
    // the follow state along with the ads.
    expect(await receivedRequests(request, path)).toHaveLength(2);
  }
  await expect(home.getByTestId('home-rank-slot-1')).toContainText('陈老师');
});

test('a new user sees the gift banner counting down, and it opens the gift page', async ({ page, request }) => {
  await openAsUser(page, USERS.fresh);
  const banner = page.getByTestId('home-gift-banner');
  await expect(banner).toContainText('新人专享福利');
  const countdown = banner.getByTestId('home-countdown');
  // The pattern fixes the days and the tens of the hour and leaves the rest free, so 5天 23:59:58
  // matches while the clock runs. The remaining time must lie between 5 days 20 hours and 6 days.
  await expect(countdown).toHaveText(/^福利剩余时间：5天 2\d:\d\d:\d\d$/);
  const first = await countdown.textContent();
  // A countdown that is drawn once and never ticks would keep the sampled text and fail here.
  await expect(countdown).not.toHaveText(first ?? '');
  await banner.click();
  await expect.poll(() => route(page)).toBe('/UserGiftPage');
  const keys = (await receivedEvents(request)).map((e) => e.body.actionKey);
  // Shown once, however often the countdown redrew the banner.
  expect(keys.filter((k) => k === 'tnxy151')).toHaveLength(1);
  expect(keys).toContain('tnxy152');
});

test('a home feature opens the hall filtered as it says, once', async ({ page, request }) => {
  await openAsUser(page);
  await page.getByTestId('home-feature-yuansheng').click();
  const hall = page.getByTestId('consult-page');
  await expect(hall.getByTestId('consult-filter-cate')).toHaveText('心理');
  await expect(hall.getByTestId('consult-tags').getByRole('button', { pressed: true })).toHaveText('原生家庭');
  await expect(hall.getByTestId('consult-list')).toBeVisible();
  // The whole list of queries is compared, not just the last one, so an extra unfiltered load
  // before the feature's own request would fail the test.
  await expect
    .poll(async () => (await receivedRequests(request, LIST)).map((r) => r.query))
    .toEqual([{ lowerCategoryId: '201', categoryId: '2', orderBy: '0', startPrice: '0' }]);
  // Back home and into the hall again by its tab: the tab's own filter, not the feature's again.
  await page.getByRole('tab', { name: '首页' }).click();
  await page.getByRole('tab', { name: '咨询' }).click();
  await expect(hall.getByTestId('consult-filter-cate')).toHaveText('咨询类型');
  // The two entries are the feature's load and then the tab's. A filter that stuck to the hall
  // would give 2 twice.
  await expect
    .poll(async () => (await receivedRequests(request, LIST)).map((r) => r.query.categoryId))
    .toEqual(['2', '1']);
});

test('a zone entry with a label opens the hall with its tip; the ranking opens a counselor', async ({
  page,
  request,
}) => {
  await openAsUser(page);
  await page.getByTestId('home-zone-entry-33').click();
  const hall = page.getByTestId('consult-page');
  await expect(hall.getByTestId('consult-tip')).toHaveText('以下咨询师能帮你看走出失恋~');
  // Only the latest request matters here. While none has been recorded, at(-1) gives undefined and
  // the poll tries again.
  await expect
    .poll(async () => (await receivedRequests(request, LIST)).at(-1)?.query)
    .toEqual({ labelId: '9', labelName: '走出失恋', categoryId: '3', orderBy: '0', startPrice: '0' });

  await page.getByRole('tab', { name: '首页' }).click();
  await page.getByTestId('home-rank-slot-1').click();
  await expect.poll(() => route(page)).toBe('/ConsultInfoPage');
  await expect(page.getByTestId('consult-info-page')).toHaveAttribute('data-consult-user-id', '10003');
});

test('ads open their app page or their web page', async ({ page }) => {
  await openAsUser(page);
  const carousel = page.getByTestId('home-ad-carousel');
  await expect(carousel).toBeVisible();
  // A dispatched event skips Playwright's visibility and stability checks, so a slide can be
  // clicked while the carousel has it out of view or moving.
  await carousel.getByTestId('home-ad-2').dispatchEvent('click');
  await expect
    .poll(() => hostCalls(page, 'openWebviewByUrl'))
    .toEqual([expect.stringMatching(/\/static\/docs\/kefu_mine\.htm$/)]);
  // The web page is handed to the host and the app's route stays put, which also keeps the
  // carousel there for the second ad.
  expect(route(page)).toBe('/StudentTabbarPage');
  await carousel.getByTestId('home-ad-1').dispatchEvent('click');
  await expect.poll(() => route(page)).toBe('/CouponPage');
});

test('a ranking with one bad counselor shows the failure and no ranking', async ({ page, request }) => {
  await applyPreset(request, 'badRanking');
  await openAsUser(page);
  await expect(page.getByText('请求数据失败')).toBeVisible();
  // Together with the failure message, a visible feature shows that the home page has rendered, so
  // the missing ranking below is not just a page still loading.
  await expect(page.getByTestId('home-page').getByTestId('home-feature-zaixian')).toBeVisible();
  await expect(page.getByTestId('home-rank')).toHaveCount(0);
});

test('when every home load fails the failure shows and the features stay usable', async ({ page, request }) => {
  // The failure names the home tab's own loads, and the last step still expects the hall to open
  // from a feature.
  await applyPreset(request, 'gatewayDown', {
    paths: [
      '/miniMallQuenby/appIndexConfig/findList',
      '/joint/app/api/ad/list',
      '/miniMallQuenby/consultRank/list',
      '/miniMallQuenby/tnGiftUser/findDate',
      '/miniMallQuenby/user/isAttentionTNDS',
    ],
  });
  await openAsUser(page);
  await expect(page.getByText('请求数据失败')).toBeVisible();
  const home = page.getByTestId('home-page');
  await expect(home.getByTestId('home-ad-carousel')).toHaveCount(0);
  await expect(home.getByTestId('home-follow')).toHaveCount(0);
  await home.getByTestId('home-feature-zaixian').click();
  await expect(page.getByTestId('consult-page')).toBeVisible();
});
