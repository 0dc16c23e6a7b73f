import type { Page } from '@playwright/test';
import { COUNSELOR, expect, say, test, USER } from './support/chatPhones';
import { resetGateway } from './support/gateway';
import { historyTexts, imUser } from './support/im';

test.beforeEach(async ({ request }) => {
  await resetGateway(request);
});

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

/** A stand-in video file: the chat keeps and shows it whatever its bytes. */
const VIDEO = { name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not really a film') };

/** Sends the picture and the first sticker; both show in the sender's list. */
async function sendPictureAndSticker(page: Page): Promise<void> {
  const before = await page.locator('.chat-row-self .chat-image').count();
  // "图片" in the "more" panel: the camera layer's chooser (a file input in a browser).
  await page.locator('.chat-input-bar').getByRole('button', { name: '更多', exact: true }).click();
  await page.screenshot({ path: 'test-results/shots/chat-more-panel.png' });
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('chat-more-panel').getByRole('button', { name: '图片', exact: true }).click();
  await (await chooser).setFiles(PICTURE);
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
    phoneOf,
    request,
  }) => {
    test.setTimeout(90_000);
    const user = await phoneOf(USER);
    const counselor = await phoneOf(COUNSELOR);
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

  test('pictures and stickers go both ways, a video from the gallery too; each message tab counts, clears and deletes the conversation', async ({
    phoneOf,
    request,
  }) => {
    test.setTimeout(90_000);
    const user = await phoneOf(USER);
    const counselor = await phoneOf(COUNSELOR);
    await expect.poll(async () => (await imUser(request, COUNSELOR.id)).online).toBe(true);

    await user.getByTestId('home-rank-chat').click();
    await expect(user.getByTestId('student-chat-page')).toBeVisible();
    await sendPictureAndSticker(user);
    // "图片和视频": the gallery's pictures and videos, through the same chooser.
    await user.locator('.chat-input-bar').getByRole('button', { name: '更多', exact: true }).click();
    const chooser = user.waitForEvent('filechooser');
    await user.getByTestId('chat-more-panel').getByRole('button', { name: '图片和视频' }).click();
    await (await chooser).setFiles(VIDEO);
    await expect(user.locator('.chat-row-self .chat-video')).toHaveCount(1);

    await messageTab(counselor);
    await expect(rowOf(counselor, '林小舟').locator('.msg-badge')).toHaveText('3');
    await rowOf(counselor, '林小舟').click();
    await expect(counselor.locator('.chat-row-other .chat-video')).toHaveCount(1);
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
