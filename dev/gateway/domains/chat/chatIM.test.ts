// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { rowOf } from '../../../../src/im_module/pages/cards/cardRules';
import { SingleChatMsgIMModel } from '../../../../src/im_module/pages/cards/SingleChatMsgIMModel';
import { ChatViewLogic, HISTORY_PAGE } from '../../../../src/im_module/pages/chatview/ChatViewLogic';
import { LocalIMClient, type WebSocketCtor } from '../../../../src/platform/im/LocalIMClient';
import { c2cConversationId } from '../../../../src/platform/im/types';
import { RecordingOverlay } from '../../../../src/testing/services';
import { startTestGateway } from '../../testGateway';

// The chat domain writes its messages through the same IM service the clients are signed in to.
const { gateway, post, get } = startTestGateway();
let server: Server;
let url: string;
/**
 * Every client signed in by a test, kept so that the cleanup can log it out even when the test
 * fails halfway.
 */
const clients: LocalIMClient[] = [];

// The IM service gets an HTTP server of its own for each test. Port 0 lets the system pick a free
// port, which can be read only once the server is listening, so the address is built last.
beforeEach(async () => {
  server = createServer();
  gateway.world.im.im.attach(server);
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/__im`;
});

afterEach(async () => {
  // `splice(0)` empties the list while handing over its clients, so the next test starts with
  // none. The logouts come before the close because a server's close callback waits for open
  // connections to end.
  for (const c of clients.splice(0)) await c.logout();
  await new Promise((r) => server.close(r));
});

/**
 * Logs in over a real socket with a signature issued by the same IM service. The client is
 * registered before the login, so a failed login is cleaned up too; 0 is the success code.
 */
async function signedIn(appUserId: number): Promise<LocalIMClient> {
  const im = gateway.world.im.im;
  const client = new LocalIMClient({ url, WebSocket: WebSocket as unknown as WebSocketCtor });
  clients.push(client);
  const id = im.imUserIdOf(appUserId);
  expect(await client.login(id, im.issueUserSig(id, 3600))).toBe(0);
  return client;
}

/**
 * Messages arrive over the socket some time after the call that caused them, so the tests poll.
 * The condition is tried up to 200 times with 5 ms between, which gives about a second before the
 * error names what was missing.
 */
async function until(cond: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (cond()) return;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * The type of a custom message, or the element kind where no such model can be made from it.
 */
const types = (chat: ChatViewLogic) =>
  chat.messages.map((m) => SingleChatMsgIMModel.timMessageToIMModel(m)?.type ?? m.elem.kind);

it("the user sees the counselor's item, a free-chat notice and the service start arrive in the open chat", async () => {
  const user = await signedIn(10002);
  const partner = gateway.world.im.im.imUserIdOf(10003);
  const conv = {
    conversationId: c2cConversationId(partner),
    userId: partner,
    showName: '',
    faceUrl: '',
    unreadCount: 0,
    lastMessage: null,
  };
  const chat = new ChatViewLogic(user, conv, new RecordingOverlay());
  // The chat is opened before anything is sent, so the three messages have to arrive live and not
  // from the history.
  await chat.start();

  const [item] = gateway.world.workspace.items(10003);
  const sent = await get(
    '/miniMallQuenby/consultProduct/sendProduct',
    { userId: '10002', productSkuId: item.productSkuId },
    10003,
  );
  expect(sent.code).toBe(20000);
  await post('/miniMallQuenby/im/giveCount', { userId: '10002', consultUserId: 10003 });
  const order = gateway.world.chat.addOrder(10002, 10003, gateway.world.workspace.items(10003)[0], 'PAID');
  await get('/miniMallQuenby/consultOrder/startService', { orderNo: order.orderNo }, 10003);
  // Waits for exactly three, which requires that the pair has no earlier messages.
  await until(() => chat.messages.length === 3, 'three messages');

  expect(types(chat)).toEqual(['product', 'imChatCount', 'IN_SERVICE']);
  // The same record reads differently on each side; this is the client's wording.
  expect(rowOf(chat.messages[1], 'user')).toEqual({ kind: 'notice', text: '咨询师赠送了您5次免费聊天' });
  chat.stop();
});

it('texts, stickers and pictures go both ways and older history loads in pages', async () => {
  const user = await signedIn(10002);
  const counselor = await signedIn(10003);
  const im = gateway.world.im.im;
  const uConv = {
    conversationId: c2cConversationId(im.imUserIdOf(10003)),
    userId: im.imUserIdOf(10003),
    showName: '',
    faceUrl: '',
    unreadCount: 0,
    lastMessage: null,
  };
  const cConv = {
    conversationId: c2cConversationId(im.imUserIdOf(10002)),
    userId: im.imUserIdOf(10002),
    showName: '',
    faceUrl: '',
    unreadCount: 0,
    lastMessage: null,
  };
  // Each message is awaited before the next is sent, which fixes the order t0, t1 and so on. Five
  // more than a page are sent, so the first page starts at t5 and the older five are left for
  // loadOlder.
  for (let i = 0; i < HISTORY_PAGE + 5; i++) await user.sendMessage(uConv.userId, { kind: 'text', text: `t${i}` });
  const picture = new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' });
  // Stands in for the device's picker: `pickMedia` hands over the file at once, while
  // `pickPicture` behaves as if nothing was chosen.
  const gallery = {
    pickPicture: async () => null,
    pickMedia: async () => ({ file: picture, kind: 'image' as const, name: picture.name }),
  };
  const userChat = new ChatViewLogic(user, uConv, new RecordingOverlay(), undefined, () => gallery);
  const counselorChat = new ChatViewLogic(counselor, cConv, new RecordingOverlay());
  await userChat.start();
  await counselorChat.start();
  // The chat opens with one page only; after loadOlder the list starts at t0, so older messages
  // are put in front.
  expect(counselorChat.messages).toHaveLength(HISTORY_PAGE);
  await counselorChat.loadOlder();
  expect(counselorChat.messages.map((m) => (m.elem.kind === 'text' ? m.elem.text : '')).slice(0, 2)).toEqual([
    't0',
    't1',
  ]);

  await counselorChat.send({ kind: 'face', index: 1, data: 'tn_smile' });
  await until(() => userChat.messages.at(-1)?.elem.kind === 'face', 'the sticker');
  expect(userChat.messages.at(-1)?.elem).toEqual({ kind: 'face', index: 1, data: 'tn_smile' });
  // The picture goes the opposite way to the sticker, so both directions are covered. The kind is
  // awaited first because the last message is still the sticker until the picture arrives.
  await userChat.sendPicked('media');
  await until(() => counselorChat.messages.at(-1)?.elem.kind === 'image', 'the picture');
  expect(counselorChat.messages.at(-1)?.elem).toMatchObject({ kind: 'image', name: 'a.png' });
  userChat.stop();
  counselorChat.stop();
});
