/*
 * Checks the ground that other journeys stand on: the gateway's signature check and its static
 * documents, the storage openApp presets, and the clean-up of browser contexts. Requests go out in
 * two ways here, from inside the page with a plain fetch and from the test through gatewayCall,
 * and the gateway's own record of requests tells them apart by their verified flag. The gateway is
 * reset before each test, so that record starts afresh. The last two tests are a pair: the first
 * leaves a phone open on purpose and the second looks for what remains of it.
 */
import { kvString, openApp, storedUser } from './support/app';
import { expect, test } from './support/fixtures';
import { gatewayCall, receivedRequests, resetGateway } from './support/gateway';
import { imUser } from './support/im';

test.beforeEach(async ({ request }) => {
  await resetGateway(request);
});

test('the gateway refuses an unsigned request from the page and serves the documents', async ({ page, request }) => {
  await openApp(page, { platform: 'android' });

  const answer = await page.evaluate(async () => {
    const res = await fetch('/vlApi/vantrelApp/config/getBase', {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: JSON.stringify({ keyName: 'TASK_LIST' }),
    });
    return { status: res.status, json: await res.json() };
  });
  expect(answer).toEqual({ status: 401, json: { message: 'HMAC signature cannot be verified' } });
  // The app that openApp started may send requests of its own to this path, so only unverified
  // ones are counted, and the count is a lower bound.
  const refused = (await receivedRequests(request, '/vlApi/vantrelApp/config/getBase')).filter((r) => !r.verified);
  expect(refused.length).toBeGreaterThanOrEqual(1);

  // The same request, signed, is answered.
  const config = await gatewayCall(request, 'POST', '/vlApi/vantrelApp/config/getBase', { keyName: 'TASK_LIST' });
  expect(config).toMatchObject({ code: 20000, data: { defaultBrand: 7 } });

  await page.goto('/static/docs/lzyhxy.htm');
  await expect(page).toHaveTitle('用户协议');
  await expect(page.getByRole('heading', { level: 1 })).toContainText('用户协议');
});

test('openApp presets storage before the app starts, once per page', async ({ page }) => {
  await openApp(page, { platform: 'ios', consent: true, storage: kvString('E2EProbeKey', '') });
  const read = () =>
    page.evaluate(() => ({
      consent: localStorage.getItem('kv:default:AppPrivacyPolicyPageKey'),
      probe: localStorage.getItem('kv:default:E2EProbeKey'),
    }));
  expect(await read()).toEqual({ consent: '{"t":"b","v":true}', probe: '{"t":"s","v":""}' });

  // What the app writes later survives a reload.
  await page.evaluate(() => localStorage.setItem('kv:default:E2EProbeKey', '{"t":"s","v":"1.0.0"}'));
  // Presetting on every load would undo the write above, and the probe would read the preset value
  // instead of 1.0.0.
  await page.reload();
  expect((await read()).probe).toBe('{"t":"s","v":"1.0.0"}');
});

test.describe('a phone a journey opens itself', () => {
  // In this order, in one worker.
  test.describe.configure({ mode: 'serial' });

  test('is signed in to IM and left open', async ({ browser, baseURL, request }) => {
    const context = await browser.newContext({ baseURL });
    await openApp(await context.newPage(), {
      platform: 'android',
      consent: true,
      storage: storedUser({ userId: 10002, nickName: '林小舟', checkHasOwnInfo: true }),
    });
    await expect.poll(async () => (await imUser(request, 10002)).online).toBe(true);
  });

  test('is closed before the next journey starts', ({ browser }) => {
    // The browser outlives a single test within a worker, so a context left by the test above
    // would still be listed here. This test asks for no page or context, which would add one of
    // its own.
    expect(browser.contexts()).toEqual([]);
  });
});
