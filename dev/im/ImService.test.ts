// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { FakeClock } from '../../src/platform/clock/FakeClock';
import { LocalIMClient, type WebSocketCtor } from '../../src/platform/im/LocalIMClient';
import { IM_NETWORK, IM_OK, IM_SIG_EXPIRED, IM_SIG_INVALID, type IMMessage } from '../../src/platform/im/types';
import { createImService, type ImService, type OfflineNotification } from './ImService';

/**
 * Each test gets its own server and service. They are variables rather than constants because
 * tests that take the service down put new instances here, and `afterEach` closes whatever they
 * hold by then.
 */
let server: Server;
let service: ImService;
let url: string;
/**
 * The service's time in milliseconds. The service reads it through a closure, so `now += 61_000`
 * ages its signatures at once. The clients' timers run on their own `FakeClock` and do not follow
 * it.
 */
let now: number;
let clients: LocalIMClient[];

beforeEach(async () => {
  // Months count from zero in `Date.UTC`, so this is 1 June 2026, 08:00 UTC.
  now = Date.UTC(2026, 5, 1, 8, 0, 0);
  service = createImService({ now: () => now, log: () => {} });
  server = createServer();
  service.attach(server);
  // Port 0 lets the system pick a free port. The address is known only once the server listens, so
  // `url` has to be built after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/__im`;
  clients = [];
});

afterEach(async () => {
  // Clients sign out first so that none tries to reconnect during the teardown. The HTTP server
  // goes last because its close callback waits for open connections to end.
  for (const c of clients) await c.logout();
  await service.close();
  await new Promise((r) => server.close(r));
});

/**
 * Polls up to 200 times with real pauses of 5 ms, so it gives up after roughly a second or more.
 * Sockets work in real time even where a client's clock is fake. `cond` runs once per round and
 * may have side effects: the reconnect tests advance the fake clock inside it.
 */
async function until(cond: () => boolean, what = 'condition'): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (cond()) return;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * Registers the client for the sign-out in `afterEach`. Each call without an argument gets its own
 * clock, so advancing one client's time leaves the others alone.
 */
function client(clock = new FakeClock()): LocalIMClient {
  const c = new LocalIMClient({ url, WebSocket: WebSocket as unknown as WebSocketCtor, clock });
  clients.push(c);
  return c;
}

/** A signed-in client of app user `id` that records what it hears. */
async function signedIn(id: number, clock = new FakeClock()) {
  const c = client(clock);
  const imId = service.imUserIdOf(id);
  const heard = { messages: [] as IMMessage[], unread: [] as number[], lost: [] as number[] };
  // The listeners go on before the login because messages that waited for the user are delivered
  // on signing in. Added later, they could miss that catch-up.
  c.addMessageListener((m) => heard.messages.push(m));
  c.addConversationListener({ onTotalUnreadMessageCountChanged: (n) => heard.unread.push(n) });
  c.addSignInLostListener((code) => heard.lost.push(code));
  // Checking here makes a failed sign-in stop the test at once instead of showing up later as a
  // timeout.
  expect(await c.login(imId, service.issueUserSig(imId, 3600))).toBe(IM_OK);
  return { c, imId, heard, clock };
}

/**
 * Reduces messages to comparable strings: the text of a text message, the kind of any other.
 */
const texts = (ms: IMMessage[]) => ms.map((m) => (m.elem.kind === 'text' ? m.elem.text : m.elem.kind));

describe('sign-in', () => {
  it('accepts its own signature and refuses a tampered, foreign or expired one', async () => {
    const a = service.imUserIdOf(57);
    const sig = service.issueUserSig(a, 60);
    const c = client();
    expect(await c.login(a, `${sig.slice(0, -2)}xx`)).toBe(IM_SIG_INVALID);
    // The signature is genuine but was issued for user 58, so it must not sign in user 57.
    expect(await c.login(a, service.issueUserSig(service.imUserIdOf(58), 60))).toBe(IM_SIG_INVALID);
    expect(await c.login(a, 'not a signature')).toBe(IM_SIG_INVALID);
    // The signature was good for 60 s and is now 61 s old. The answer is the expired code, not the
    // invalid one, so a caller can tell that a new signature is enough.
    now += 61_000;
    expect(await c.login(a, sig)).toBe(IM_SIG_EXPIRED);
    expect(await c.login(a, service.issueUserSig(a, 60))).toBe(IM_OK);
  });

  it.each([
    ['refuse', IM_SIG_INVALID],
    ['expire', IM_SIG_EXPIRED],
  ] as const)('a control makes the next sign-ins %s', async (kind, code) => {
    const a = service.imUserIdOf(57);
    service.failNextSignIns(a, 2, kind);
    const c = client();
    const sig = service.issueUserSig(a);
    // The elements of the array are awaited from left to right, so the sign-ins run one after
    // another. The first two use up the count of 2 and the third succeeds with the same signature.
    expect([await c.login(a, sig), await c.login(a, sig), await c.login(a, sig)]).toEqual([code, code, IM_OK]);
  });

  it('answers a network failure when the service cannot be reached', async () => {
    const c = new LocalIMClient({ url: 'ws://127.0.0.1:1/__im', WebSocket: WebSocket as unknown as WebSocketCtor });
    expect(await c.login('tn_1', 'x')).toBe(IM_NETWORK);
    // Without a WebSocket constructor the login still resolves with the network code rather than
    // throwing.
    const none = new LocalIMClient({ url, WebSocket: undefined });
    expect(await none.login('tn_1', 'x')).toBe(IM_NETWORK);
  });
});

describe('delivery, conversations and unread counts', () => {
  it('delivers between signed-in users, creates both conversations and pushes the unread total on every change', async () => {
    const a = await signedIn(57);
    const b = await signedIn(58);
    const sent = await a.c.sendMessage(b.imId, { kind: 'text', text: '你好' });
    expect(sent.code).toBe(0);
    expect(sent.message?.isSelf).toBe(true);
    await a.c.sendMessage(b.imId, { kind: 'face', index: 3, data: 'yx_3.png' });
    // The sender's answer and the push to the receiver travel on different sockets, so the
    // messages may arrive after `sendMessage` has resolved.
    await until(() => b.heard.messages.length === 2, 'two messages');
    // A conversation id names the partner, so the two sides use different ids for one exchange:
    // user 58 sees `c2c_tn_57`, user 57 sees `c2c_tn_58`.
    expect(b.heard.messages.map((m) => [m.from, m.conversationId, m.isSelf])).toEqual([
      ['tn_57', 'c2c_tn_57', false],
      ['tn_57', 'c2c_tn_57', false],
    ]);
    expect(b.heard.messages[1].elem).toEqual({ kind: 'face', index: 3, data: 'yx_3.png' });
    // A message to oneself and an empty text are both refused, and neither may add to the
    // receiver's unread total.
    expect((await a.c.sendMessage(a.imId, { kind: 'text', text: '自己' })).code).not.toBe(0);
    expect((await a.c.sendMessage(b.imId, { kind: 'text', text: '' })).code).not.toBe(0);
    await until(() => b.heard.unread.at(-1) === 2, 'unread 2');

    const conv = await b.c.getConversation('c2c_tn_57');
    expect(conv).toMatchObject({ conversationId: 'c2c_tn_57', userId: 'tn_57', unreadCount: 2 });
    // The sender's own messages do not count as unread on the sender's side.
    expect((await a.c.getConversation('c2c_tn_58'))?.unreadCount).toBe(0);
    // A partner never written to yet: an empty conversation, not in the list.
    expect(await b.c.getConversation('c2c_tn_99')).toMatchObject({
      userId: 'tn_99',
      unreadCount: 0,
      lastMessage: null,
    });
    // An unknown partner after the prefix and a bare user id are both answered with undefined,
    // unlike the well-formed `c2c_tn_99` above.
    expect(await b.c.getConversation('c2c_other')).toBeUndefined();
    expect(await b.c.getConversation('tn_57')).toBeUndefined();

    // Marking as read takes the partner's user id, whereas the other conversation calls take the
    // id with the `c2c_` prefix.
    expect(await b.c.markC2CMessageAsRead('tn_57')).toBe(IM_OK);
    await until(() => b.heard.unread.at(-1) === 0, 'read');
    await a.c.sendMessage(b.imId, { kind: 'text', text: '在吗' });
    await until(() => b.heard.unread.at(-1) === 1, 'unread 1');
    expect(await b.c.deleteConversation('c2c_tn_57')).toBe(true);
    await until(() => b.heard.unread.at(-1) === 0, 'deleted');
    // Two messages give 1 and 2, reading gives 0, the next message 1, and deleting the
    // conversation with its unread message 0. There is no leading 0, so signing in with nothing
    // unread reports no change.
    expect(b.heard.unread).toEqual([1, 2, 0, 1, 0]);
    expect((await b.c.getConversationList(undefined, 20)).list).toEqual([]);
  });

  it('refuses a custom message from a client; the backend writes them', async () => {
    const a = await signedIn(57);
    const b = await signedIn(58);
    // A bare socket sends the frame directly, so the refusal tested here is the service's own and
    // not a check in `LocalIMClient`.
    const raw = new WebSocket(url);
    await new Promise((r) => raw.once('open', r));
    const replies: { reqId: number; code: number }[] = [];
    raw.on('message', (d) => replies.push(JSON.parse(String(d))));
    raw.send(JSON.stringify({ op: 'login', reqId: 1, imUserId: a.imId, userSig: service.issueUserSig(a.imId) }));
    raw.send(
      JSON.stringify({ op: 'send', reqId: 2, to: b.imId, elem: { kind: 'custom', data: '{}' }, clientMsgId: 'x' }),
    );
    // The login's answer arrives on the same socket, so the reply is picked by its `reqId`.
    await until(() => replies.some((r) => r.reqId === 2), 'reply');
    expect(replies.find((r) => r.reqId === 2)?.code).not.toBe(0);
    raw.close();
    // This control takes app user numbers, not IM ids, with the receiver second. A single message
    // heard by user 58 also shows that the refused one was not delivered.
    service.putCustomMessage(57, 58, '{"type":"product","productName":"解读"}');
    await until(() => b.heard.messages.length === 1, 'custom message');
    expect(b.heard.messages[0].elem).toEqual({ kind: 'custom', data: '{"type":"product","productName":"解读"}' });
  });

  it('pages history newest first and conversations by latest activity', async () => {
    const a = await signedIn(57);
    await signedIn(58);
    await signedIn(59);
    for (const t of ['1', '2', '3', '4', '5']) await a.c.sendMessage('tn_58', { kind: 'text', text: t });
    await a.c.sendMessage('tn_59', { kind: 'text', text: 'x' });

    // No cursor means start at the newest. Five messages in pages of two give 5 4, then 3 2, then
    // 1, and the last page carries no cursor.
    const first = await a.c.getHistoryMessageList('c2c_tn_58', undefined, 2);
    expect(texts(first.messages)).toEqual(['5', '4']);
    const second = await a.c.getHistoryMessageList('c2c_tn_58', first.nextCursor, 2);
    expect(texts(second.messages)).toEqual(['3', '2']);
    const last = await a.c.getHistoryMessageList('c2c_tn_58', second.nextCursor, 2);
    expect(texts(last.messages)).toEqual(['1']);
    expect(last.nextCursor).toBeUndefined();

    const page1 = await a.c.getConversationList(undefined, 1);
    // User 59 was written to last and so leads, although the conversation with user 58 holds more
    // messages.
    expect(page1.list.map((c) => c.conversationId)).toEqual(['c2c_tn_59']);
    const page2 = await a.c.getConversationList(page1.nextCursor, 1);
    expect(page2.list.map((c) => c.conversationId)).toEqual(['c2c_tn_58']);
    // This page is full, yet it has no cursor: the end is reported without an extra empty page.
    expect(page2.nextCursor).toBeUndefined();
    expect(page2.list[0].lastMessage).toMatchObject({ isSelf: true, elem: { kind: 'text', text: '5' } });
  });

  it('sends a picture as an address the receiver can open', async () => {
    const a = await signedIn(57);
    const b = await signedIn(58);
    const file = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
    expect((await a.c.sendMessage(b.imId, { kind: 'image', file, name: 'a.png' })).code).toBe(0);
    await until(() => b.heard.messages.length === 1, 'picture');
    // The receiver gets a data URL holding the picture itself. The four bytes become eight base64
    // characters, the last two of them padding.
    expect(b.heard.messages[0].elem).toEqual({ kind: 'image', url: 'data:image/png;base64,iVBORw==', name: 'a.png' });
  });
});

describe('away and back', () => {
  it('notifies offline with the sender conversation in "ext" and delivers everything, in order, on return', async () => {
    const notes: OfflineNotification[] = [];
    service.onOfflineNotification((n) => notes.push(n));
    // The nickname has to be set before the messages are sent, since it becomes the title of their
    // notifications.
    service.setProfile('tn_57', { nickName: '陈老师' });
    const a = await signedIn(57);
    await a.c.sendMessage('tn_58', { kind: 'text', text: '第一条' });
    await a.c.sendMessage('tn_58', { kind: 'text', text: '第二条' });
    // Nothing polls here, so each notification must have been raised by the time the sender's call
    // resolves.
    expect(notes.map((n) => [n.toAppUserId, n.title, n.content, JSON.parse(n.payload.ext)])).toEqual([
      [58, '陈老师', '第一条', { conversationID: 'c2c_tn_57' }],
      [58, '陈老师', '第二条', { conversationID: 'c2c_tn_57' }],
    ]);
    const b = await signedIn(58);
    await until(() => b.heard.messages.length === 2, 'catch-up');
    expect(texts(b.heard.messages)).toEqual(['第一条', '第二条']);
    expect(b.c.totalUnreadCount).toBe(2);
  });

  it('reconnects by itself after a drop, signs in again and receives what arrived meanwhile exactly once', async () => {
    const a = await signedIn(57);
    const b = await signedIn(58);
    await a.c.sendMessage(b.imId, { kind: 'text', text: '之前' });
    await until(() => b.heard.messages.length === 1, 'first');

    service.dropConnections(b.imId);
    // The next two messages must find user 58 offline, so the test waits until the service has
    // noticed the drop.
    await until(() => !service.isOnline(b.imId), 'drop');
    await a.c.sendMessage(b.imId, { kind: 'text', text: '离开时一' });
    await a.c.sendMessage(b.imId, { kind: 'text', text: '离开时二' });
    // A message written while away goes out once the client is back.
    const reply = b.c.sendMessage(a.imId, { kind: 'text', text: '回来了' });

    await until(() => {
      // The reconnect timer runs on the fake clock, so each poll moves it 500 ms while the real
      // pause lets the socket work proceed.
      b.clock.advance(500);
      return b.heard.messages.length === 3;
    }, 'catch-up after reconnect');
    expect(texts(b.heard.messages)).toEqual(['之前', '离开时一', '离开时二']);
    expect((await reply).code).toBe(0);
    // `isSelf` is filled in only to fit what `texts` takes. The reply comes last because it was
    // held back until the client had signed in again.
    expect(texts(service.historyBetween(a.imId, b.imId).map((m) => ({ ...m, isSelf: false })))).toEqual([
      '之前',
      '离开时一',
      '离开时二',
      '回来了',
    ]);
  });

  it('waits longer after each failed reconnect', async () => {
    const b = await signedIn(58);
    // The port has to be read while the server still listens; a closed server has no address.
    const port = (server.address() as AddressInfo).port;
    await service.close();
    await new Promise((r) => server.close(r));
    await until(() => !service.isOnline(b.imId), 'drop');
    // Nothing listens now: the attempts at 500 ms and 1 s fail; the service comes back on the same port.
    b.clock.advance(500);
    // The real pause lets the failed attempt be noticed, so that the next wait is already set on
    // the fake clock before it is advanced.
    await new Promise((r) => setTimeout(r, 50));
    b.clock.advance(1000);
    await new Promise((r) => setTimeout(r, 50));
    service = createImService({ now: () => now, log: () => {} });
    server = createServer();
    service.attach(server);
    await new Promise<void>((r) => server.listen(port, '127.0.0.1', r));
    // The waits double: 500 ms, 1 s, then 2 s. At 1999 ms no attempt may have been made, and the
    // one further millisecond triggers it.
    b.clock.advance(1999);
    await new Promise((r) => setTimeout(r, 50));
    expect(service.isOnline(b.imId)).toBe(false);
    // The fresh service does not know the old secret: the sign-in is refused and reported once.
    b.clock.advance(1);
    await until(() => b.heard.lost.length === 1, 'lost');
    expect(b.heard.lost).toEqual([IM_SIG_INVALID]);
    expect(b.c.isSignedIn).toBe(false);
  });

  it('a refused sign-in after a reconnect fails what waited and reports the loss', async () => {
    const b = await signedIn(58);
    // Set before the drop, because the client reconnects on its own and its very next sign-in has
    // to be the refused one.
    service.failNextSignIns(b.imId, 1, 'expire');
    service.dropConnections(b.imId);
    await until(() => !service.isOnline(b.imId), 'drop');
    // Left unawaited because the request is held while the client is away and settles only after
    // the loop below has brought about the refusal.
    const waiting = b.c.markC2CMessageAsRead('tn_57');
    // The client may hear of the drop a little after the service: time moves on until it has
    // reconnected and been refused.
    await until(() => {
      b.clock.advance(500);
      return b.heard.lost.length === 1;
    }, 'lost');
    expect(b.heard.lost).toEqual([IM_SIG_EXPIRED]);
    expect(await waiting).not.toBe(IM_OK);
  });

  it('a request waiting for a service that does not come back fails after 20 s', async () => {
    const b = await signedIn(58);
    await service.close();
    await new Promise((r) => server.close(r));
    await until(() => !service.isOnline(b.imId), 'drop');
    const waiting = b.c.getHistoryMessageList('c2c_tn_57', undefined, 20);
    b.clock.advance(20_000);
    // A request that times out resolves to an empty page instead of rejecting, so callers see the
    // same shape as for an empty history.
    expect(await waiting).toEqual({ messages: [], nextCursor: undefined });
    // Gives `afterEach` a listening server to close in place of the one closed above.
    server = createServer();
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  });

  it('reports a sign-in the service ended and does not come back on its own', async () => {
    const b = await signedIn(58);
    service.endSignIn(b.imId, IM_SIG_EXPIRED);
    await until(() => b.heard.lost.length === 1, 'lost');
    expect(b.heard.lost).toEqual([IM_SIG_EXPIRED]);
    b.clock.advance(60_000);
    // No timer is left after a minute, so no further reconnect is planned. The request below is
    // answered with an empty list at once, without waiting for a connection.
    expect(b.clock.pending).toBe(0);
    expect(await b.c.getConversationList(undefined, 10)).toEqual({ list: [], nextCursor: undefined });
  });

  it('signs out cleanly: no reconnect, no messages of the old user', async () => {
    const a = await signedIn(57);
    const b = await signedIn(58);
    await b.c.logout();
    // The message must be sent after the service has registered the sign-out, or it could still be
    // delivered to the open connection.
    await until(() => !service.isOnline(b.imId), 'logout');
    await a.c.sendMessage(b.imId, { kind: 'text', text: '不在' });
    b.clock.advance(60_000);
    expect(b.heard.messages).toEqual([]);
    expect(b.c.totalUnreadCount).toBe(0);
  });
});
