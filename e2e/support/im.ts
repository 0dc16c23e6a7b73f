import type { APIRequestContext, Page } from '@playwright/test';
import type { PendingNotification } from '../../dev/gateway/domains/im/store';
import type { DeviceBinding } from '../../dev/im/routes';
import type { IMConversation } from '../../src/platform/im/types';

export type { PendingNotification };

const ensureOk = async (res: { ok(): boolean; status(): number; text(): Promise<string> }, what: string) => {
  if (!res.ok()) throw new Error(`${what} failed: ${res.status()} ${await res.text()}`);
};

/** What a control puts: a text message, or a custom one with its `data` text; `count` times. */
export type PutMessage = { from: number; to: number; count?: number } & ({ text: string } | { data: string });

/** Puts messages from one app user to another at the IM service; answers their receiver's conversation. */
export async function putMessage(request: APIRequestContext, m: PutMessage): Promise<{ conversationId: string }[]> {
  const res = await request.post('/__dev/im/message', { data: m });
  await ensureOk(res, 'IM message');
  return (await res.json()).messages;
}

/** Makes the next `count` IM sign-ins of an app user fail: "refuse" (bad signature) or "expire". */
export async function failSignIns(
  request: APIRequestContext,
  userId: number,
  count: number,
  kind: 'refuse' | 'expire' = 'refuse',
): Promise<void> {
  await ensureOk(await request.post('/__dev/im/signIns', { data: { userId, count, kind } }), 'IM sign-in trouble');
}

/** Drops every IM connection of an app user (the client reconnects by itself). */
export async function dropConnection(request: APIRequestContext, userId: number): Promise<boolean> {
  const res = await request.post('/__dev/im/drop', { data: { userId } });
  await ensureOk(res, 'IM drop');
  return (await res.json()).dropped;
}

/** An app user as the IM service sees it. */
export interface ImUserState {
  imUserId: string;
  online: boolean;
  totalUnread: number;
  conversations: IMConversation[];
}

export async function imUser(request: APIRequestContext, userId: number): Promise<ImUserState> {
  const res = await request.get(`/__dev/im/users/${userId}`);
  await ensureOk(res, 'IM user');
  return res.json();
}

/** The texts (or kinds) of the history between two app users, oldest first. */
export async function historyTexts(request: APIRequestContext, a: number, b: number): Promise<string[]> {
  const res = await request.get('/__dev/im/history', { params: { a, b } });
  await ensureOk(res, 'IM history');
  const list: { elem: { kind: string; text?: string } }[] = await res.json();
  return list.map((m) => (m.elem.kind === 'text' ? (m.elem.text ?? '') : m.elem.kind));
}

/** The push tokens bound at the gateway. */
export async function pushBindings(request: APIRequestContext): Promise<Array<DeviceBinding & { token: string }>> {
  const res = await request.get('/__dev/im/devices');
  await ensureOk(res, 'push bindings');
  return res.json();
}

/** The offline notifications of an app user not tapped yet, oldest first. */
export async function pendingNotifications(request: APIRequestContext, userId: number): Promise<PendingNotification[]> {
  const res = await request.get('/__dev/im/notifications', { params: { userId } });
  await ensureOk(res, 'notifications');
  return res.json();
}

/** Waits for the page's local push stand-in (loaded on first use) and answers its service token. */
export async function pushTokenOf(page: Page): Promise<string> {
  await page.waitForFunction(() => window.__tarnelPush !== undefined);
  return page.evaluate(() => window.__tarnelPush?.device.xgToken ?? '');
}

/**
 * Taps a notification: takes it from the tray at the gateway and delivers its payload to the
 * page's local push stand-in, as the phone does when the user taps it.
 */
export async function tapNotification(page: Page, request: APIRequestContext, n: PendingNotification): Promise<void> {
  await ensureOk(await request.post('/__dev/im/notifications/tap', { data: { id: n.id } }), 'notification tap');
  await page.waitForFunction(() => window.__tarnelPush !== undefined);
  await page.evaluate((payload) => window.__tarnelPush?.clickNotification(payload), n.payload);
}

/** Marks the one-to-one conversation with that IM user read through the page's chat client. */
export async function markRead(page: Page, imUserId: string): Promise<number> {
  await page.waitForFunction(() => window.__tarnelIM !== undefined);
  return page.evaluate((id) => window.__tarnelIM?.markC2CMessageAsRead(id) ?? Promise.resolve(-1), imUserId);
}
