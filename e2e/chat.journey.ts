import type { Browser, Page } from '@playwright/test';
import { openApp } from './support/app';
import { expect, test } from './support/fixtures';
import { resetGateway } from './support/gateway';
import { historyTexts, imUser } from './support/im';

const USER = { phone: '13800000002', id: 10002, frame: '/StudentTabbarPage' } as const;
const COUNSELOR = { phone: '13800000003', id: 10003, frame: '/TeacherTabbarPage' } as const;
type Person = typeof USER | typeof COUNSELOR;

test.beforeEach(async ({ request }) => {
  await resetGateway(request);
});

const route = (page: Page) => new URL(page.url()).hash.replace(/^#/, '');

/** A phone of its own (a browser context) on which `who` signs in by SMS and lands in the frame. */
async function phoneOf(browser: Browser, baseURL: string, who: Person): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: { width: 360, height: 667 } });
  const page = await context.newPage();
  await openApp(page, { platform: 'android', consent: true });
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByTestId('login-phone').fill(who.phone);
  await page.getByTestId('login-get-code').click();
  await expect(page.getByTestId('login-code')).toHaveValue(/^\d{4}$/);
  await page.getByTestId('login-agreement-box').click();
  await page.getByTestId('login-submit').click();
  await expect.poll(() => route(page)).toBe(who.frame);
  return page;
}

async function say(page: Page, text: string): Promise<void> {
  await page.getByTestId('chat-input').fill(text);
  await page.getByRole('button', { name: '发送', exact: true }).click();
  await expect(page.getByTestId('chat-row').filter({ hasText: text })).toBeVisible();
}

const messageTab = (page: Page) => page.getByRole('tab', { name: /消息/ }).click();

/** A small generated picture: a 2×2 PNG. */
const PICTURE = {
  name: 'dot.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
    'base64',
  ),
};

/** Sends the picture and the first sticker; both show in the sender's list. */
async function sendPictureAndSticker(page: Page): Promise<void> {
  const before = await page.locator('.chat-row-self .chat-image').count();
  await page.getByTestId('chat-file-input').setInputFiles(PICTURE);
  await expect(page.locator('.chat-row-self .chat-image')).toHaveCount(before + 1);
  const stickers = await page.locator('.chat-row-self .chat-sticker').count();
  await page.getByRole('button', { name: '表情', exact: true }).click();
  await page.getByTestId('chat-sticker-panel').getByRole('button').first().click();
  await expect(page.locator('.chat-row-self .chat-sticker')).toHaveCount(stickers + 1);
}

const rowOf = (page: Page, name: string) => page.getByTestId('conversation-row').filter({ hasText: name });

/**
 * Taps a conversation row's "删除", the action its swipe to the left uncovers (the button lies in
 * the row's swipe frame, under the row until a swipe uncovers it).
 */
async function deleteRow(page: Page, name: string): Promise<void> {
  const frame = page.locator('.swipe-row').filter({ has: rowOf(page, name) });
  await frame.locator('.swipe-row-actions button', { hasText: '删除' }).dispatchEvent('click');
  await expect(rowOf(page, name)).toHaveCount(0);
}

test.describe('the consultation chat, a user and a counselor', () => {
  test('free messages run out into the prompt; the counselor sends an item and an order, gives chats, blacklists and restores', async ({
    browser,
    baseURL,
    request,
  }) => {
    test.setTimeout(90_000);
    const user = await phoneOf(browser, baseURL as string, USER);
    const counselor = await phoneOf(browser, baseURL as string, COUNSELOR);
    await expect.poll(async () => (await imUser(request, USER.id)).online).toBe(true);
    await expect.poll(async () => (await imUser(request, COUNSELOR.id)).online).toBe(true);

    // The user opens the chat from the ranking's "去私聊".
    await user.getByTestId('home-rank-chat').click();
    await expect(user.getByTestId('student-chat-page')).toBeVisible();
    await expect(user.getByTestId('chat-input')).toHaveAttribute('placeholder', '今日免费问答还剩下5句');
    for (let i = 1; i <= 5; i++) await say(user, `问题${i}`);
    await expect(user.getByTestId('purchase-prompt')).toHaveText('可发送消息条数已达上限，立即获取聊天次数');
    await expect(user.getByTestId('chat-input')).toHaveCount(0);

    // The counselor's message tab lists the conversation with its unread count; opening it clears it.
    await messageTab(counselor);
    const row = counselor.getByTestId('conversation-row').filter({ hasText: '林小舟' });
    await expect(row).toContainText('问题5');
    await expect(row.locator('.msg-badge')).toHaveText('5');
    await row.click();
    await expect(counselor.getByTestId('single-chat-page')).toBeVisible();
    await expect(counselor.getByTestId('client-card')).toContainText('林小舟');
    await expect(counselor.getByTestId('chat-row').filter({ hasText: '问题5' })).toBeVisible();

    // A service item from the sheet: a card on both sides.
    await counselor.getByRole('button', { name: '发送服务项目' }).click();
    const item = counselor.getByTestId('service-item').first();
    const itemName = (await item.locator('.service-item-name').textContent()) ?? '';
    await item.getByRole('button', { name: '发送' }).click();
    await expect(counselor.getByTestId('chat-card').filter({ hasText: itemName })).toBeVisible();
    await expect(user.getByTestId('chat-card').filter({ hasText: itemName })).toBeVisible();

    // An unpaid order from the order record: the unpaid-order card on both sides.
    await counselor.getByTestId('order-record').click();
    await counselor.getByRole('button', { name: '发送订单' }).first().click();
    await expect(counselor.getByTestId('chat-card-unpaid')).toBeVisible();
    await expect(user.getByTestId('chat-card-unpaid')).toBeVisible();
    // Sending closes the sheet.
    await expect(counselor.locator('.order-sheet-close')).toHaveCount(0);

    // Free chats given: the user's input comes back with five messages.
    await counselor.getByRole('button', { name: '免费赠送5次聊天' }).click();
    await expect(user.getByTestId('chat-input')).toHaveAttribute('placeholder', '今日免费问答还剩下5句');
    await say(user, '谢谢老师');
    await expect(counselor.getByTestId('chat-row').filter({ hasText: '谢谢老师' })).toBeVisible();

    // Blacklisted, then restored.
    await counselor.getByTestId('chat-more').click();
    await counselor.getByRole('button', { name: '确认拉黑' }).click();
    await expect(counselor.getByTestId('blacklisted-bar')).toBeVisible();
    await counselor.getByTestId('chat-more').click();
    await counselor.getByRole('button', { name: '解除拉黑', exact: true }).click();
    await counselor.getByRole('button', { name: '确认', exact: true }).click();
    await expect(counselor.getByTestId('blacklisted-bar')).toHaveCount(0);
    await expect(counselor.getByTestId('chat-input')).toBeVisible();

    expect(await historyTexts(request, USER.id, COUNSELOR.id)).toEqual(expect.arrayContaining(['问题1', '谢谢老师']));
  });

  test('pictures and stickers go both ways; each message tab counts, clears and deletes the conversation', async ({
    browser,
    baseURL,
    request,
  }) => {
    test.setTimeout(90_000);
    const user = await phoneOf(browser, baseURL as string, USER);
    const counselor = await phoneOf(browser, baseURL as string, COUNSELOR);
    await expect.poll(async () => (await imUser(request, COUNSELOR.id)).online).toBe(true);

    await user.getByTestId('home-rank-chat').click();
    await expect(user.getByTestId('student-chat-page')).toBeVisible();
    await sendPictureAndSticker(user);

    await messageTab(counselor);
    await expect(rowOf(counselor, '林小舟').locator('.msg-badge')).toHaveText('2');
    await rowOf(counselor, '林小舟').click();
    await expect(counselor.locator('.chat-row-other .chat-image')).toHaveCount(1);
    await expect(counselor.locator('.chat-row-other .chat-sticker')).toHaveCount(1);
    await expect(counselor.locator('.chat-row-other .chat-image')).toHaveJSProperty('complete', true);

    // The user leaves the chat for the message tab; the counselor answers with a picture and a sticker.
    await user.getByRole('button', { name: '返回' }).click();
    await messageTab(user);
    await sendPictureAndSticker(counselor);
    await expect(rowOf(user, '陈老师').locator('.msg-badge')).toHaveText('2');
    await rowOf(user, '陈老师').click();
    await expect(user.locator('.chat-row-other .chat-image')).toHaveCount(1);
    await expect(user.locator('.chat-row-other .chat-sticker')).toHaveCount(1);

    // Back on each tab the count is gone; deleting removes the conversation.
    await user.getByRole('button', { name: '返回' }).click();
    await expect(rowOf(user, '陈老师').locator('.msg-badge')).toHaveCount(0);
    await counselor.getByRole('button', { name: '返回' }).click();
    await expect(rowOf(counselor, '林小舟').locator('.msg-badge')).toHaveCount(0);
    await deleteRow(user, '陈老师');
    await deleteRow(counselor, '林小舟');
    expect((await imUser(request, USER.id)).conversations).toEqual([]);
  });
});
