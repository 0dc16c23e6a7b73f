import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { openApp, storedUser } from './app';

/** The signed-in ordinary users of the seed: 10002 (an old user) and 10001 (a new one). */
export const USERS = {
  old: { userId: 10002, nickName: '林小舟', phone: '13800000002', isNewUser: 0, checkHasOwnInfo: true },
  fresh: { userId: 10001, nickName: '新用户', phone: '13800000001', isNewUser: 1, checkHasOwnInfo: true },
} as const;

/** Opens the app on Android as a stored ordinary user, in the user frame (a new user's gift dialog closed). */
export async function openAsUser(page: Page, user: (typeof USERS)[keyof typeof USERS] = USERS.old): Promise<void> {
  await openApp(page, { platform: 'android', consent: true, storage: storedUser({ ...user }) });
  if (user.isNewUser === 1) await closeGiftDialog(page);
}

/** Closes the new-user gift dialog, which the user frame offers a new user half a second after it opens. */
export async function closeGiftDialog(page: Page): Promise<void> {
  await page.getByTestId('gift-dialog').getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('gift-dialog')).toHaveCount(0);
}

/** The route the app shows, read from the address hash ("#/Name"). */
export const route = (page: Page): string => new URL(page.url()).hash.replace(/^#/, '');

/** What the local host was asked to do with one method, oldest first. */
export const hostCalls = (page: Page, method: string): Promise<unknown[]> =>
  page.evaluate((m) => window.__tarnelHost?.callsOf(m as never) ?? [], method);

/** A finger pulling the page down by `distance` from (x, y), then letting go. */
export async function pullDown(page: Page, x: number, y: number, distance: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', ty: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: ty }] });
  await touch('touchStart', y);
  for (let i = 1; i <= 10; i++) await touch('touchMove', y + (distance * i) / 10);
  await touch('touchEnd', y + distance);
  await cdp.detach();
}
