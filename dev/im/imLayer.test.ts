// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { creds, type ImWorld, imWorld } from '../../src/im_module/testing/imFixture';
import { IMCredentialStore } from '../../src/im_module/utils/IMCredentials';
import { IMUtils } from '../../src/im_module/utils/IMUtils';
import { IMUtilsExt } from '../../src/im_module/utils/IMUtilsExt';
import { resetIMPorts, setIMPorts } from '../../src/im_module/utils/imPorts';
import { TpnsUtils } from '../../src/im_module/utils/TpnsUtils';
import { LocalIMClient, type WebSocketCtor } from '../../src/platform/im/LocalIMClient';
import { createImService, type ImService, type OfflineNotification } from './ImService';

let server: Server;
let service: ImService;
let url: string;
let now: number;
let w: ImWorld;
let client: LocalIMClient;

beforeEach(async () => {
  now = Date.UTC(2026, 5, 1, 8, 0, 0);
  service = createImService({ now: () => now, log: () => {} });
  server = createServer();
  service.attach(server);
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/__im`;
  w = imWorld();
  IMUtils.resetForTests();
  IMUtilsExt.resetForTests();
  TpnsUtils.resetForTests();
  client = new LocalIMClient({ url, WebSocket: WebSocket as unknown as WebSocketCtor, clock: w.clock });
  setIMPorts({
    im: () => client,
    findIMUser: async () => creds('tn_57', service.issueUserSig('tn_57', 3600)),
  });
});

afterEach(async () => {
  await client.logout();
  resetIMPorts();
  await service.close();
  await new Promise((r) => server.close(r));
});

/** Waits for `cond`, a frame passing at each look (the unread total reaches the badges on a frame). */
async function until(cond: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    w.frames.frame();
    if (cond()) return;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error(`timed out waiting for ${what}`);
}

it('signs in with fresh credentials when the stored signature expired, then follows the unread count', async () => {
  IMCredentialStore.save(w.store, 57, { imUserId: 'tn_57', userSig: service.issueUserSig('tn_57', 60) });
  now += 120_000;
  IMUtils.tencentIMLogin();
  await until(() => IMUtils.loginStatus === 'signedIn', 'signed in');
  expect(service.isOnline('tn_57')).toBe(true);

  service.putCustomMessage(58, 57, '{"type":"order","orderStatus":"PAID"}');
  await until(() => IMUtils.unreadCountValueNotifier.value === 1, 'unread 1');
  await client.markC2CMessageAsRead('tn_58');
  await until(() => IMUtils.unreadCountValueNotifier.value === 0, 'read');
});

it('a notification of a message that came while away opens the chat with its sender', async () => {
  const notes: OfflineNotification[] = [];
  service.onOfflineNotification((n) => notes.push(n));
  service.putCustomMessage(58, 57, '{"type":"product"}');
  expect(notes).toHaveLength(1);

  IMUtils.tencentIMLogin();
  await until(() => IMUtils.loginStatus === 'signedIn', 'signed in');
  await IMUtils.initTencentIMCore();
  w.push.clickNotification(notes[0].payload);
  await until(() => w.navigations.length === 1, 'chat opened');
  expect(w.requests).toEqual(['selectImUserList2 wx-test 58', 'addImFriend 58 57']);
  expect(w.navigations[0]).toMatchObject({
    route: '/StudentSingleChatPage',
    conversation: { conversationId: 'c2c_tn_58', unreadCount: 1 },
  });
});
