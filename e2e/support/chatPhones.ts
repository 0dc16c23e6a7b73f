import type { Browser, BrowserContext, Page } from '@playwright/test';
import { openApp } from './app';
import { test as base, expect } from './fixtures';

export { expect };

export const USER = { phone: '13800000002', id: 10002, frame: '/StudentTabbarPage' } as const;
export const COUNSELOR = { phone: '13800000003', id: 10003, frame: '/TeacherTabbarPage' } as const;
export type Person = typeof USER | typeof COUNSELOR;

export const routeOf = (page: Page) => new URL(page.url()).hash.replace(/^#/, '');

/** A phone of its own (a browser context) on which `who` signs in by SMS and lands in the frame. */
async function phoneOf(browser: Browser, baseURL: string, who: Person, contexts: BrowserContext[]): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: { width: 360, height: 667 } });
  contexts.push(context);
  const page = await context.newPage();
  await openApp(page, { platform: 'android', consent: true });
  await signIn(page, who);
  return page;
}

/** Signs in by SMS from the sign-in screen (the local gateway fills the code in) and waits for the frame. */
export async function signIn(page: Page, who: { phone: string; frame: string }): Promise<void> {
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByTestId('login-phone').fill(who.phone);
  await page.getByTestId('login-get-code').click();
  await expect(page.getByTestId('login-code')).toHaveValue(/^\d{4}$/);
  await page.getByTestId('login-agreement-box').click();
  await page.getByTestId('login-submit').click();
  await expect.poll(() => routeOf(page)).toBe(who.frame);
}

/** Types a text and sends it; it shows in the sender's list. */
export async function say(page: Page, text: string): Promise<void> {
  await page.getByTestId('chat-input').fill(text);
  await page.getByRole('button', { name: '发送', exact: true }).click();
  await expect(page.getByTestId('chat-row').filter({ hasText: text })).toBeVisible();
}

/**
 * The journeys' `test` with `phoneOf(who)`: a phone of its own for each person, closed when the
 * journey ends, passed or failed. A phone left open stays signed in to the worker's IM service
 * (its client signs in again after the next journey's reset) and reads, on its open chat, the
 * messages a later journey counts as unread.
 */
export const test = base.extend<{ phoneOf: (who: Person) => Promise<Page> }>({
  phoneOf: async ({ browser, baseURL }, use) => {
    const contexts: BrowserContext[] = [];
    await use((who) => phoneOf(browser, baseURL as string, who, contexts));
    for (const c of contexts) await c.close();
  },
});
