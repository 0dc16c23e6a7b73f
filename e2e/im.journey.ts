/*
 * Follows instant messages between a user and a counselor through badges, notifications, lost
 * connections, refused signatures and sign-out. The tests act on both ends: the pages show what a
 * phone sees, while the support calls send messages, break connections and read the service's
 * state and the gateway's records. Sign-in and push binding finish in their own time, so tests
 * poll for them before a step that depends on them. Whether the receiver is online when a message
 * is sent decides its path: straight to the badge, or a pending notification.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { kvString, openApp, storedUser } from './support/app';
import { expect, signIn, test } from './support/chatPhones';
import { receivedRequests, resetGateway } from './support/gateway';
import {
  dropConnection,
  failSignIns,
  historyTexts,
  imUser,
  markRead,
  pendingNotifications,
  pushBindings,
  pushTokenOf,
  putMessage,
  tapNotification,
} from './support/im';

/**
 * The three ids belong together: the IM id is tn_ followed by the numeric id, and a conversation
 * id puts c2c_ before that, as in c2c_tn_10003. Support calls that act on the service take the
 * numeric id, while markRead takes the partner's IM id.
 */
const USER = { phone: '13800000002', id: 10002, imId: 'tn_10002', frame: '/StudentTabbarPage' } as const;
/**
 * The as const on both people keeps frame and id as literal types, so Person is a union of exactly
 * these two.
 */
const COUNSELOR = { phone: '13800000003', id: 10003, imId: 'tn_10003', frame: '/TeacherTabbarPage' } as const;
type Person = typeof USER | typeof COUNSELOR;

test.beforeEach(async ({ request }) => {
  await resetGateway(request);
});

/** The route the app shows, read from the address hash ("#/Name"). */
const route = (page: Page) => new URL(page.url()).hash.replace(/^#/, '');

/** Waits until the IM service has `who` signed in. */
async function online(request: APIRequestContext, who: Person): Promise<void> {
  await expect.poll(async () => (await imUser(request, who.id)).online).toBe(true);
}

/**
 * The badge sits inside the tab, so its number can become part of the tab's accessible name, and
 * the pattern matches with or without it. With nothing unread there is no badge element, which is
 * why tests check for a count of 0 rather than a text of 0.
 */
const badge = (page: Page) => page.getByRole('tab', { name: /消息/ }).getByTestId('tab-unread-badge');

/**
 * The computed style gives the colour in rgb() form, so the expected values are written that way.
 */
const tabColour = (page: Page, label: string) =>
  page.getByRole('tab', { name: label }).evaluate((el) => getComputedStyle(el).color);

test.describe('two phones, a user and a counselor', () => {
  test('each lands in its frame; a message raises the other one badge, reading it clears it', async ({
    phoneOf,
    request,
  }) => {
    const user = await phoneOf(USER);
    const counselor = await phoneOf(COUNSELOR);

    await expect(user.getByRole('tab')).toHaveText(['首页', '咨询', '消息', '我的']);
    await expect(counselor.getByRole('tab')).toHaveText(['工作台', '消息', '我的']);
    expect(await tabColour(user, '首页')).toBe('rgb(118, 100, 253)');
    expect(await tabColour(user, '咨询')).toBe('rgb(30, 37, 72)');
    expect(await tabColour(counselor, '工作台')).toBe('rgb(80, 92, 140)');
    expect(await tabColour(counselor, '消息')).toBe('rgb(30, 37, 72)');

    // Both are signed in to IM with the credentials the gateway issued to each.
    await online(request, USER);
    // Both must be online before the first message, or it could become an offline notification and
    // break the last check of this test.
    await online(request, COUNSELOR);
    const issued = await receivedRequests(request, '/live/api/imUser/findIMUser');
    // Two phones sign in independently and their requests can arrive in either order, so the ids
    // are sorted before comparing.
    expect(issued.map((r) => r.headers.userid).sort()).toEqual(['10002', '10003']);
    await expect(badge(user)).toHaveCount(0);

    await putMessage(request, { from: COUNSELOR.id, to: USER.id, text: '你好，我是陈老师' });
    await expect(badge(user)).toHaveText('1');
    await expect(badge(counselor)).toHaveCount(0);

    await putMessage(request, { from: USER.id, to: COUNSELOR.id, text: '老师好', count: 7 });
    // One call sends seven messages in a single conversation, so the badge must count messages,
    // not conversations.
    await expect(badge(counselor)).toHaveText('7');
    await expect(badge(user)).toHaveText('1');

    expect(await markRead(user, COUNSELOR.imId)).toBe(0);
    await expect(badge(user)).toHaveCount(0);
    expect(await markRead(counselor, USER.imId)).toBe(0);
    await expect(badge(counselor)).toHaveCount(0);
    // The service's own total is read as well, since a badge cleared only on the phone would look
    // the same.
    expect((await imUser(request, COUNSELOR.id)).totalUnread).toBe(0);

    // Nothing the counselor sent leaves an offline notification: both were connected.
    expect(await pendingNotifications(request, USER.id)).toEqual([]);
  });

  test('99 unread show 99, 100 show "99+"', async ({ phoneOf, request }) => {
    const user = await phoneOf(USER);
    await online(request, USER);
    await putMessage(request, { from: COUNSELOR.id, to: USER.id, text: '消息', count: 99 });
    // 99 messages to deliver and count: more than one assertion's usual wait on a busy machine.
    await expect(badge(user)).toHaveText('99', { timeout: 20_000 });
    // A custom message without text counts as unread too: 99 and 1 make 100, the first number
    // shown as 99+.
    await putMessage(request, { from: COUNSELOR.id, to: USER.id, data: '{"type":"order"}' });
    await expect(badge(user)).toHaveText('99+');
  });

  for (const [who, partner, chatRoute] of [
    [USER, COUNSELOR, '/StudentSingleChatPage'],
    [COUNSELOR, USER, '/SingleChatPage'],
  ] as const) {
    test(`a tapped notification opens ${chatRoute} with the sender's conversation`, async ({ phoneOf, request }) => {
      const page = await phoneOf(who);
      await online(request, who);
      const token = await pushTokenOf(page);
      // The binding has to exist before the app closes, because the notification is addressed to
      // the tokens bound at that time. Until it appears, the optional chaining gives undefined and
      // the poll goes on.
      await expect.poll(async () => (await pushBindings(request)).find((b) => b.token === token)?.userId).toBe(who.id);

      // The app is closed; the message reaches the phone as a notification.
      const context = page.context();
      // Only the page closes. The context keeps its local storage, so the page opened later starts
      // with the same user signed in.
      await page.close();
      await expect.poll(async () => (await imUser(request, who.id)).online).toBe(false);
      // Sent only once the service sees the receiver offline; earlier, it could go out over the
      // live connection and leave no notification.
      await putMessage(request, { from: partner.id, to: who.id, text: '在吗？' });
      const [n] = await pendingNotifications(request, who.id);
      // The ext field is itself a JSON string inside the payload, so the expected value is built
      // with JSON.stringify.
      expect(n.payload).toEqual({ ext: JSON.stringify({ conversationID: `c2c_${partner.imId}` }) });
      expect(n.tokens).toEqual([token]);
      expect(n.content).toBe('在吗？');

      // Tapping it starts the app, which opens the chat with the sender.
      const again = await context.newPage();
      // The address is opened directly, without openApp and its presets, so the app starts from
      // what the earlier page stored.
      await again.goto('/?platform=android');
      await expect.poll(() => route(again), { timeout: 10_000 }).toBe(who.frame);
      // The tap comes after the frame has appeared, so the chat opens on top of a finished
      // start-up.
      await tapNotification(again, request, n);
      await expect.poll(() => route(again)).toBe(chatRoute);
      await expect(
        again.getByTestId(chatRoute === '/StudentSingleChatPage' ? 'student-chat-page' : 'single-chat-page'),
      ).toBeVisible();
      const args = (await again.evaluate(() => window.__tarnelShell?.currentArgs())) as {
        conversation: { conversationId: string; userId: string };
      };
      // The route and the visible page do not say whose chat is open, so the arguments passed to
      // the page are checked as well.
      expect(args.conversation).toMatchObject({ conversationId: `c2c_${partner.imId}`, userId: partner.imId });
      expect(await pendingNotifications(request, who.id)).toEqual([]);
    });
  }

  test('an IM connection dropped and restored loses nothing, in order', async ({ phoneOf, request }) => {
    const user = await phoneOf(USER);
    await online(request, USER);
    // Without this wait, the optional call below would quietly register nothing if the IM client
    // did not exist yet, and the heard list would stay empty.
    await user.waitForFunction(() => window.__tarnelIM !== undefined);
    await user.evaluate(() => {
      const heard: string[] = [];
      (window as unknown as { __heard: string[] }).__heard = heard;
      // Text messages are noted by their text and others by their kind, so the custom one appears
      // as "custom" in the lists below.
      window.__tarnelIM?.addMessageListener((m) => heard.push(m.elem.kind === 'text' ? m.elem.text : m.elem.kind));
    });
    await putMessage(request, { from: COUNSELOR.id, to: USER.id, text: '一' });
    await expect(badge(user)).toHaveText('1');

    // The result is asserted so that the test cannot go on without a connection having been
    // dropped.
    expect(await dropConnection(request, USER.id)).toBe(true);
    for (const text of ['二', '三', '四']) await putMessage(request, { from: COUNSELOR.id, to: USER.id, text });
    await putMessage(request, { from: COUNSELOR.id, to: USER.id, data: '{"type":"inService"}' });

    // One message before the drop, three texts and one custom message after it make five.
    await expect(badge(user)).toHaveText('5');
    await expect
      .poll(() => user.evaluate(() => (window as unknown as { __heard: string[] }).__heard))
      .toEqual(['一', '二', '三', '四', 'custom']);
    // The service's history must hold the same sequence as the listener heard, so a message lost,
    // doubled or moved on either side shows up.
    expect(await historyTexts(request, USER.id, COUNSELOR.id)).toEqual(['一', '二', '三', '四', 'custom']);
    await online(request, USER);
  });
});

test.describe('refused IM signatures', () => {
  test('stored credentials the IM service refuses are replaced by fresh ones at once', async ({ page, request }) => {
    await openApp(page, {
      platform: 'android',
      consent: true,
      storage: {
        ...storedUser({ userId: USER.id, nickName: '林小舟', checkHasOwnInfo: true }),
        ...kvString('IMUSERIDKEY', USER.imId),
        ...kvString('IMUSERIDSIGKEY', 'v1.1.not-a-signature'),
        ...kvString('IMUSERIDOWNERKEY', String(USER.id)),
      },
    });
    await expect.poll(() => route(page), { timeout: 10_000 }).toBe(USER.frame);
    // The preset signature is refused, so coming online is possible only with credentials fetched
    // after the start.
    await online(request, USER);
    expect(await receivedRequests(request, '/live/api/imUser/findIMUser')).toHaveLength(1);
    const stored = await page.evaluate(() => localStorage.getItem('kv:default:IMUSERIDSIGKEY'));
    expect(JSON.parse(stored ?? '{}').v).toMatch(/^v1\.\d+\./);
    await putMessage(request, { from: COUNSELOR.id, to: USER.id, text: '你好' });
    await expect(badge(page)).toHaveText('1');
  });

  test('an expired signature met on reconnecting: fresh credentials, nothing lost', async ({ page, request }) => {
    await openApp(page, { platform: 'android', consent: true });
    await signIn(page, USER);
    await online(request, USER);
    // The failure is set up before the drop; the other way round, the phone could reconnect before
    // the service was told to refuse it. It covers a single sign-in, so the next attempt can
    // succeed.
    await failSignIns(request, USER.id, 1, 'expire');
    expect(await dropConnection(request, USER.id)).toBe(true);
    await putMessage(request, { from: COUNSELOR.id, to: USER.id, text: '离线时的消息', count: 3 });
    await expect(badge(page)).toHaveText('3');
    await online(request, USER);
    // The first request belongs to the sign-in and the second to the refused reconnection. A third
    // would mean the app fetched credentials more often than needed.
    expect(await receivedRequests(request, '/live/api/imUser/findIMUser')).toHaveLength(2);
  });
});

// Both users take turns on one phone, so the push token stays the same while its owner changes.
// The order of the checks follows that: token bound to the user, bound to nobody, then bound to
// the counselor.
test('sign-out unbinds the departing user; the next one gets fresh IM credentials and a new bind', async ({
  page,
  request,
}) => {
  await openApp(page, { platform: 'android', consent: true });
  await signIn(page, USER);
  await online(request, USER);
  const token = await pushTokenOf(page);
  await expect.poll(async () => (await pushBindings(request)).find((b) => b.token === token)?.userId).toBe(USER.id);

  await page.evaluate(() => window.__tarnelHost?.emit('toLoginOut'));
  await expect.poll(() => route(page)).toBe('/LoginFetchCaptcha');
  await expect.poll(async () => (await pushBindings(request)).find((b) => b.token === token)).toBeUndefined();
  const unbinds = (await receivedRequests(request, '/live/tpnsApi/userDevice')).filter(
    (r) => (r.body as { flag?: string }).flag === 'unBind',
  );
  // Exactly one unbind is expected, and it must still name the departing user although the app is
  // already back at the sign-in screen.
  expect(unbinds.map((r) => r.body)).toEqual([{ userId: USER.id, token, flag: 'unBind', deviceType: 'android' }]);
  await expect.poll(async () => (await imUser(request, USER.id)).online).toBe(false);

  await signIn(page, COUNSELOR);
  await online(request, COUNSELOR);
  await expect
    .poll(async () => (await pushBindings(request)).find((b) => b.token === token)?.userId)
    .toBe(COUNSELOR.id);
  const issued = await receivedRequests(request, '/live/api/imUser/findIMUser');
  // The list is not sorted, because here the order matters: the second request shows that the
  // counselor did not reuse the credentials stored for the user.
  expect(issued.map((r) => r.headers.userid)).toEqual(['10002', '10003']);
  expect((await imUser(request, USER.id)).online).toBe(false);
  // One bind per user: the registration after the restart and the IM sign-in do not both send one.
  const binds = (await receivedRequests(request, '/live/tpnsApi/userDevice')).filter(
    (r) => (r.body as { flag?: string }).flag === 'bind',
  );
  expect(binds.map((r) => (r.body as { userId: number }).userId)).toEqual([USER.id, COUNSELOR.id]);

  // The departed user's messages no longer reach this phone.
  await putMessage(request, { from: COUNSELOR.id, to: USER.id, text: '还在吗' });
  // One notification is pending and its token list is empty: the message is kept for the user, but
  // no device is addressed.
  expect((await pendingNotifications(request, USER.id)).map((n) => n.tokens)).toEqual([[]]);
  // The counselor's do, on the badge.
  await putMessage(request, { from: USER.id, to: COUNSELOR.id, text: '在' });
  await expect(badge(page)).toHaveText('1');
});
