/*
 * Runs one sign-in story against two kinds of outage: refused connections and 503 answers. An
 * outage entry holds its message and the steps that stop and restart the gateway, and the loop
 * turns each entry into a test. The form is filled in before the outage begins, both the code
 * request and the sign-in must show the message, and after the restart a second submit must
 * succeed with nothing typed again.
 */
import type { Page } from '@playwright/test';
import { openApp } from './support/app';
import { expect, test, type WorkerGateway } from './support/fixtures';
import { applyPreset, receivedRequests, resetGateway } from './support/gateway';

test.beforeEach(async ({ request }) => {
  await resetGateway(request);
});

/** The route the app shows, read from the address hash ("#/Name"). */
const route = (page: Page) => new URL(page.url()).hash.replace(/^#/, '');

const CHECK_CODE_PATH = '/userApi/api/qdUser/login/checkVerifyCode';
const SIGN_IN_PATH = '/userApi/rk/qdUser/login/loginByPhoneForApp';

/** Ways the gateway can be out of reach, each with the text the sign-in screen shows for it. */
interface Outage {
  name: string;
  /**
   * Used in the test's title and matched exactly on the screen, so it has to follow the app's
   * wording to the character.
   */
  text: string;
  /**
   * Both steps get all three arguments, though an entry uses only some, so the loop need not know
   * the kind of outage. A restart has to undo what its stop did.
   */
  stop(page: Page, gw: WorkerGateway, request: Parameters<typeof resetGateway>[0]): Promise<void>;
  restart(page: Page, gw: WorkerGateway, request: Parameters<typeof resetGateway>[0]): Promise<void>;
}

/**
 * Shared by route and unroute, because unroute removes a handler only when given the same pattern.
 */
const gatewayRequests = (gw: WorkerGateway) => `${gw.url}/userApi/**`;

const OUTAGES: Outage[] = [
  {
    name: 'a gateway that refuses connections',
    text: '网络连接失败，请检查网络后重试',
    // The requests are aborted in the browser; the gateway keeps running and never sees them.
    stop: async (page, gw) => {
      await page.route(gatewayRequests(gw), (r) => r.abort('connectionrefused'));
    },
    restart: (page, gw) => page.unroute(gatewayRequests(gw)),
  },
  {
    name: 'a gateway answering 503',
    text: '服务异常(503)，请稍后重试',
    stop: (_page, _gw, request) => applyPreset(request, 'gatewayDown'),
    restart: (_page, _gw, request) => resetGateway(request),
  },
];

for (const outage of OUTAGES) {
  test(`${outage.name}: sign-in says "${outage.text}", and the next try once it is back signs in`, async ({
    page,
    request,
    workerGateway,
  }) => {
    await openApp(page, { platform: 'android', consent: true });
    await expect(page.getByTestId('login-page')).toBeVisible();
    await page.getByTestId('login-phone').fill('13800000002');
    await page.getByTestId('login-agreement-box').click();

    await outage.stop(page, workerGateway, request);
    // The code request tells the same.
    await page.getByTestId('login-get-code').click();
    await expect(page.getByText(outage.text, { exact: true })).toBeVisible();
    // The same text is expected again below, so the first message has to be gone, or the later
    // check could pass on the old one.
    await expect(page.getByText(outage.text, { exact: true })).toHaveCount(0, { timeout: 4000 });
    // No countdown has started after the failure, so a code can be requested again at once.
    await expect(page.getByTestId('login-get-code')).toHaveText('获取验证码');

    // The seeded accounts also take the universal code.
    await page.getByTestId('login-code').fill('1234');
    await page.getByTestId('login-submit').click();
    await expect(page.getByText(outage.text, { exact: true })).toBeVisible();
    expect(route(page)).toBe('/LoginFetchCaptcha');
    // A failed sign-in must leave no stored user behind.
    expect(await page.evaluate(() => localStorage.getItem('kv:n.UserInfoSaveKey:UserInfoSaveKey'))).toBeNull();
    await expect(page.getByText(outage.text, { exact: true })).toHaveCount(0, { timeout: 4000 });
    // Nothing the user typed is lost.
    await expect(page.getByTestId('login-phone')).toHaveValue('13800000002');
    await expect(page.getByTestId('login-code')).toHaveValue('1234');

    await outage.restart(page, workerGateway, request);
    await page.getByTestId('login-submit').click();
    await expect.poll(() => route(page)).toBe('/StudentTabbarPage');
    // Only the successful try counts here: one code check and one sign-in.
    expect(await receivedRequests(request, CHECK_CODE_PATH)).toHaveLength(1);
    expect(await receivedRequests(request, SIGN_IN_PATH)).toHaveLength(1);
  });
}
