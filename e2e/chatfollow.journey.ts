import type { Page } from '@playwright/test';
import { COUNSELOR, expect, say, test, USER } from './support/chatPhones';
import { resetGateway } from './support/gateway';
import { imUser, putMessage } from './support/im';

test.beforeEach(async ({ request }) => {
  await resetGateway(request);
});

const rowOf = (page: Page, text: string) => page.getByTestId('chat-row').filter({ hasText: text });

const scrollerOf = (page: Page) => page.locator('[data-testid="chat-list"] [data-chat-scroller]');

/** How far the chat list is above its bottom, in px. */
const aboveBottom = (page: Page) => scrollerOf(page).evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);

test('the chat follows new and growing rows at the bottom, not a user who scrolled up; a sent message brings it down', async ({
  phoneOf,
  request,
}) => {
  await putMessage(request, { from: COUNSELOR.id, to: USER.id, text: '早先的消息', count: 30 });
  const user = await phoneOf(USER);
  await expect.poll(async () => (await imUser(request, USER.id)).online).toBe(true);
  await user.getByTestId('home-rank-chat').click();
  await expect(user.getByTestId('student-chat-page')).toBeVisible();
  await expect(rowOf(user, '早先的消息').last()).toBeInViewport();

  // A row that grows after it arrived (a card whose content comes later) keeps the list at the bottom.
  await putMessage(request, { from: COUNSELOR.id, to: USER.id, text: '会变高的消息' });
  await expect(rowOf(user, '会变高的消息')).toBeInViewport();
  await user.waitForTimeout(300);
  await rowOf(user, '会变高的消息').evaluate((el) => {
    (el as HTMLElement).style.minHeight = '520px';
  });
  await expect.poll(() => aboveBottom(user)).toBeLessThan(5);
  // And the next message is followed.
  await putMessage(request, { from: COUNSELOR.id, to: USER.id, text: '变高之后的消息' });
  await expect(rowOf(user, '变高之后的消息')).toBeInViewport();
  await expect.poll(() => aboveBottom(user)).toBeLessThan(5);

  // A card a little above brought into view to be tapped is no reading back: arrivals are still followed.
  await scrollerOf(user).evaluate((el) => {
    el.scrollTop -= 120;
  });
  await putMessage(request, { from: COUNSELOR.id, to: USER.id, text: '点卡片之后的消息' });
  await expect(rowOf(user, '点卡片之后的消息')).toBeInViewport();
  await expect.poll(() => aboveBottom(user)).toBeLessThan(5);

  // A user who scrolled up to read is not pulled down by an arriving message.
  await user.getByTestId('chat-list').hover();
  await user.mouse.wheel(0, -1200);
  await expect.poll(() => aboveBottom(user)).toBeGreaterThan(800);
  await putMessage(request, { from: COUNSELOR.id, to: USER.id, text: '往上看时到达的消息' });
  await user.waitForTimeout(500);
  expect(await aboveBottom(user)).toBeGreaterThan(800);

  // A message the user sends brings the list to the bottom.
  await say(user, '我发的消息');
  await expect(rowOf(user, '我发的消息')).toBeInViewport();
  await expect.poll(() => aboveBottom(user)).toBeLessThan(5);
});
