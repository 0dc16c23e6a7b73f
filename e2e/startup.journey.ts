/*
 * Browser journeys that check which page a start of the app lands on and what it sends or stores
 * before and after privacy consent, on Android and iOS. The gateway is reset before each journey;
 * openApp then presets localStorage and loads the page, and the checks read the address hash, the
 * stored keys, the calls recorded on the page's host object and the requests the gateway received.
 * Anything that shapes a start, such as a scenario preset or a stored user, has to be in place
 * before openApp, because the app acts on it while loading.
 */
import type { Page } from '@playwright/test';
import { IOS_VIEWPORT, openApp, storedUser } from './support/app';
import { expect, test } from './support/fixtures';
import { applyPreset, receivedRequests, resetGateway } from './support/gateway';

// The gateway keeps its request log and scenario from one journey to the next within a worker. The
// exact counts and empty lists expected below hold only because both are cleared here.
test.beforeEach(async ({ request }) => {
  await resetGateway(request);
});

/** The route the app shows, read from the address hash ("#/Name"). */
const route = (page: Page) => new URL(page.url()).hash.replace(/^#/, '');

const CONSENT_TEXT =
  '欢迎使用澜舟!我们将通过《用户协议》和《隐私政策》，帮助您了解我们为您提供的服务，我们将如何处理个人信息以及您享有的权利。我们将会严格按照相关法律法规要求，采取各种安全措施来保护您的个人信息。点击“同意”按钮，表示您已知情并同意以下协议和以下约定:\n' +
  '1.为了保障软件的安全运行和账号安全，我们会申请收集您的设备信息、IP地址。\n' +
  '2.上传或拍摄图片、视频、语音需要使用您的存储、相机、麦克风权限。\n' +
  '3.我们可能会申请位置权限，用户为您推荐感兴趣的内容。\n' +
  '4.我们尊重您的选择权，您可以访问修改、删除您的个人信息并管理您的授权，我们也为您提供注销、投诉渠道。';

/**
 * Yields the raw JSON text of the stored flag, or null while the user has not agreed.
 */
const consentStored = (page: Page) => page.evaluate(() => localStorage.getItem('kv:default:AppPrivacyPolicyPageKey'));

test.describe('first start on Android', () => {
  test('shows the consent page with its texts, and asks the gateway nothing', async ({ page, request }) => {
    await openApp(page, { platform: 'android' });
    const consent = page.getByTestId('privacy-page');
    await expect(consent).toBeVisible();
    expect(route(page)).toBe('/AppPrivacyPolicyPage');
    await expect(page).toHaveTitle('澜舟');
    await expect(consent.getByText('用户协议及隐私政策更新', { exact: true })).toBeVisible();
    // Compared through textContent because toHaveText normalizes whitespace and would not notice a
    // lost line break between the numbered points.
    expect(await page.getByTestId('privacy-text').evaluate((el) => el.textContent)).toBe(CONSENT_TEXT);
    await expect(page.getByTestId('privacy-disagree')).toHaveText('不同意');
    await expect(page.getByTestId('privacy-agree')).toHaveText('同意');
    // Nothing that collects data runs before consent.
    expect(await receivedRequests(request)).toEqual([]);
  });

  for (const [link, title, doc] of [
    ['privacy-link-agreement', '用户协议', 'lzyhxy.htm'],
    ['privacy-link-privacy', '隐私政策', 'lzyszc.htm'],
  ] as const) {
    test(`"${title}" opens its document and back returns to the consent page`, async ({ page }) => {
      await openApp(page, { platform: 'android' });
      await page.getByTestId(link).click();
      await expect.poll(() => route(page)).toBe('/AgreementPage');
      const doc_ = page.locator('[data-route="/AgreementPage"]');
      await expect(doc_.getByTestId('agreement-title')).toHaveText(title);
      // The pattern is tied to the end of the address only, so any origin may precede
      // /static/docs/ but nothing may follow the file name.
      await expect(doc_.getByTestId('agreement-web')).toHaveAttribute('src', new RegExp(`/static/docs/${doc}$`));
      // The src attribute alone would also match a frame that stayed blank.
      await expect(page.frameLocator('[data-testid="agreement-web"]').locator('body')).not.toBeEmpty();
      await doc_.getByTestId('agreement-back').click();
      await expect.poll(() => route(page)).toBe('/AppPrivacyPolicyPage');
      await expect(page.getByTestId('privacy-page')).toBeVisible();
      // Opening a document must not count as agreeing to it.
      expect(await consentStored(page)).toBeNull();
    });
  }

  // Following a link inside the frame adds an entry to the page's session history. A back button
  // that merely stepped back once would return the frame to its first document and leave the route
  // on /AgreementPage.
  test('back leaves the document page even after a link inside it was followed', async ({ page }) => {
    await openApp(page, { platform: 'android' });
    await page.getByTestId('privacy-link-agreement').click();
    const frame = page.frameLocator('[data-testid="agreement-web"]');
    await frame.locator('a[href="lzyszc.htm"]').first().click();
    // Waits until the frame has really moved on; otherwise the back click could come before the
    // extra history entry exists and the case would go untested.
    await expect.poll(() => page.frames().some((f) => f.url().endsWith('/lzyszc.htm'))).toBe(true);
    await page.getByTestId('agreement-back').click();
    await expect.poll(() => route(page)).toBe('/AppPrivacyPolicyPage');
    await expect(page.getByTestId('privacy-page')).toBeVisible();
    // A count of 0 means the page has left the DOM, which is stricter than being hidden.
    await expect(page.locator('[data-route="/AgreementPage"]')).toHaveCount(0);
  });

  test('"同意" stores consent and lands on the sign-in screen, a stored user notwithstanding', async ({ page }) => {
    // The record has no isCounselor, so storedUser adds the identity /StudentTabbarPage. Landing
    // on sign-in therefore shows that the start with fresh consent does not follow the stored
    // identity.
    await openApp(page, {
      platform: 'android',
      storage: storedUser({ userId: 10002, nickName: '林小舟', checkHasOwnInfo: true }),
    });
    await page.getByTestId('privacy-agree').click();
    await expect.poll(() => route(page)).toBe('/LoginFetchCaptcha');
    await expect(page.getByTestId('login-page')).toBeVisible();
    // A missing entry becomes {} and fails the comparison. The expected shape is the one kvBool
    // writes for a flag.
    expect(JSON.parse((await consentStored(page)) ?? '{}')).toEqual({ t: 'b', v: true });
    const calls = await page.evaluate(() => window.__tarnelHost?.calls.map((c) => c.method));
    // Each of the three host calls must occur, in any order and among others.
    expect(calls).toEqual(expect.arrayContaining(['initNative', 'appCheckUpdate', 'initSDKTools']));
  });

  test('"不同意" leaves the app without consent; the next start asks again', async ({ page }) => {
    await openApp(page, { platform: 'android' });
    await page.getByTestId('privacy-disagree').click();
    await expect(page.getByTestId('app-exited')).toBeVisible();
    expect(await consentStored(page)).toBeNull();
    // No storage was preset, so the reload starts from exactly what the app left behind.
    await page.reload();
    await expect(page.getByTestId('privacy-page')).toBeVisible();
  });
});

test.describe('later starts on Android', () => {
  // Each row pairs stored entries with the page they must lead to. Both counselors get the
  // identity /TeacherTabbarPage from storedUser, so it is zxsStatus that parts them: 0 leads to
  // /ApplyEnterPage, 1 to /TeacherTabbarPage. kvUserOnly can be called here, above its
  // declaration, because function declarations are hoisted.
  for (const [who, storage, landing] of [
    ['nobody signed in', {}, '/LoginFetchCaptcha'],
    ['a user without an identity key', kvUserOnly(10002), '/StudentTabbarPage'],
    [
      'a counselor under review',
      storedUser({ userId: 10004, nickName: '王老师', isCounselor: true, zxsStatus: 0 }),
      '/ApplyEnterPage',
    ],
    ['an approved counselor', storedUser({ userId: 10003, isCounselor: true, zxsStatus: 1 }), '/TeacherTabbarPage'],
  ] as const) {
    test(`show the splash, then ${landing} for ${who}`, async ({ page, request }) => {
      await openApp(page, { platform: 'android', consent: true, storage });
      await expect(page.getByTestId('splash-page')).toBeVisible();
      expect(route(page)).toBe('/SplashPage');
      // The splash page comes first, so the landing gets up to 8 seconds.
      await expect.poll(() => route(page), { timeout: 8000 }).toBe(landing);
      await expect(page.getByTestId('splash-page')).toHaveCount(0);
      const config = await receivedRequests(request, '/vlApi/vantrelApp/config/getBase');
      // Checks two things at once: exactly one config request arrived, and it was verified. A
      // second request would give [true, true] and fail.
      expect(config.map((r) => r.verified)).toEqual([true]);
    });
  }

  test('a reload is a cold start whatever the address names', async ({ page }) => {
    await openApp(page, { platform: 'android', consent: true });
    await expect.poll(() => route(page), { timeout: 8000 }).toBe('/LoginFetchCaptcha');
    // Only the hash differs from the current address, so this goto does not load the page anew;
    // the reload below is what restarts the app with that hash in place.
    await page.goto('/?platform=android#/TeacherTabbarPage');
    await page.reload();
    await expect(page.getByTestId('splash-page')).toBeVisible();
    await expect.poll(() => route(page), { timeout: 8000 }).toBe('/LoginFetchCaptcha');
  });
});

test.describe('starts on iOS', () => {
  test.use({ viewport: IOS_VIEWPORT });

  test('the first start sends only the audit query, accepted, and asks for consent; the rest waits for "同意"', async ({
    page,
    request,
  }) => {
    await openApp(page, { platform: 'ios' });
    await expect(page.getByTestId('privacy-page')).toBeVisible();
    const audit = '/joint/app/api/ios/audit/query';
    const config = '/vlApi/vantrelApp/config/getBase';
    await expect.poll(async () => (await receivedRequests(request, audit)).length).toBe(1);
    const [r] = await receivedRequests(request, audit);
    expect(r.verified).toBe(true);
    expect(r.status).toBe(200);
    expect(r.headers.os).toBe('ios');
    // Nothing that collects data before consent: no identifiers asked for, none uploaded.
    expect(await receivedRequests(request, config)).toHaveLength(0);
    // Other host calls may already have been made; only these three must be absent.
    const callsNow = await page.evaluate(() => window.__tarnelHost?.calls.map((c) => c.method) ?? []);
    expect(callsNow.filter((m) => ['uploadIDFA', 'getConfigDatas', 'initNative'].includes(m))).toEqual([]);

    await page.getByTestId('privacy-agree').click();
    await expect.poll(async () => (await receivedRequests(request, config)).length).toBe(1);
    // Read once, without polling, so it relies on uploadIDFA having been called by the time the
    // config request has reached the gateway.
    const callsAfter = await page.evaluate(() => window.__tarnelHost?.calls.map((c) => c.method) ?? []);
    expect(callsAfter.filter((m) => m === 'uploadIDFA')).toHaveLength(1);
  });

  test('an audit answer naming this build keeps review mode on', async ({ page, request }) => {
    // Must come before openApp, since the start itself sends the audit query.
    await applyPreset(request, 'reviewMode');
    await openApp(page, { platform: 'ios', consent: true });
    await expect.poll(() => route(page)).toBe('/LoginFetchCaptcha');
    const audits = async () => (await receivedRequests(request, '/joint/app/api/ios/audit/query')).length;
    // A check of the review state while nothing is stored sends another audit query (the sign-in
    // screen's checks, the hook's), but never while one is out: a second query proves the first
    // answer was handled and left the state unstored, i.e. review mode on.
    await expect
      .poll(async () => {
        // False stands for review mode on, and true for its end, as the next journey expects.
        // While the shell object is absent the value is undefined, which is not === false, so
        // polling goes on.
        const shown = await page.evaluate(() => window.__tarnelShell?.isShowPassReviewWidget());
        return shown === false && (await audits()) >= 2;
      })
      .toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('kv:default:PassReviewKey'))).toBeNull();
  });

  test('an audit answer naming another version ends review mode', async ({ page, request }) => {
    await openApp(page, { platform: 'ios', consent: true });
    await expect.poll(() => route(page)).toBe('/LoginFetchCaptcha');
    await expect.poll(() => page.evaluate(() => window.__tarnelShell?.isShowPassReviewWidget())).toBe(true);
    const stored = await page.evaluate(() => localStorage.getItem('kv:default:PassReviewKey'));
    // The value is kept as a text entry, the form kvString writes. Its presence is what ends the
    // repeated queries, hence the single audit request expected below.
    expect(JSON.parse(stored ?? '{}')).toEqual({ t: 's', v: '0.9.0' });
    expect((await receivedRequests(request, '/joint/app/api/ios/audit/query')).length).toBe(1);
  });
});

/** A stored user record without an identity key (as stored before identities existed). */
function kvUserOnly(userId: number): Record<string, string> {
  // For 10002 this yields two entries, the user record and CurrentLoginIdentityKEY-10002. The
  // filter drops the second, so the start has to choose a page from the record alone.
  const all = storedUser({ userId, nickName: '林小舟', checkHasOwnInfo: true });
  return Object.fromEntries(Object.entries(all).filter(([k]) => !k.includes('CurrentLoginIdentityKEY'))) as Record<
    string,
    string
  >;
}
