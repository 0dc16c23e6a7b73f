// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { FakeClock } from '../../../../src/platform/clock/FakeClock';
import { LocalIMClient, type WebSocketCtor } from '../../../../src/platform/im/LocalIMClient';
import { IM_OK, IM_SIG_EXPIRED, IM_SIG_INVALID } from '../../../../src/platform/im/types';
import { startTestGateway } from '../../testGateway';

/**
 * `dev` with a body reaches the POST controls, without one the GET controls.
 */
const { base, post, dev } = startTestGateway();
let clients: LocalIMClient[] = [];

afterEach(async () => {
  // A client reconnects by itself after losing its connection, so each one is signed out before
  // the next test starts.
  for (const c of clients) await c.logout();
  clients = [];
});

/**
 * Checks first and then waits 5 ms, up to 400 times, so it gives up after roughly two seconds of
 * real time. It is needed wherever the client learns something over its socket, which the answer
 * to a control does not wait for.
 */
async function until(cond: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 400; i++) {
    if (cond()) return;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** The IM credentials the gateway issues to `userId`. */
const credentialsOf = async (userId: number) =>
  (await post('/live/api/imUser/findIMUser', {}, userId)).data as { imUserId: string; imUserSig: string };

function imClient(clock?: FakeClock): LocalIMClient {
  // Replacing the first 'http' with 'ws' turns http into ws and https into wss. Without a clock
  // the option is left out altogether, so the client uses its own default.
  const c = new LocalIMClient({
    url: `${base().replace('http', 'ws')}/__im`,
    WebSocket: WebSocket as unknown as WebSocketCtor,
    ...(clock ? { clock } : {}),
  });
  // Registered before any sign-in, so the clean-up reaches the client even when the test fails
  // halfway.
  clients.push(c);
  return c;
}

/** A client of the dev server's IM service signed in with the gateway's credentials of `userId`. */
async function signIn(userId: number): Promise<{ c: LocalIMClient; code: number; unread: number[] }> {
  const creds = await credentialsOf(userId);
  const c = imClient();
  const unread: number[] = [];
  // Added before the login so that no count is missed. The caller gets this same array, which
  // keeps filling after `signIn` has returned.
  c.addConversationListener({ onTotalUnreadMessageCountChanged: (n) => unread.push(n) });
  return { c, code: await c.login(creds.imUserId, creds.imUserSig), unread };
}

/**
 * The user id goes both in the body and as the calling user; passing 'unBind' as the flag takes
 * the binding away again.
 */
const bind = (userId: number, token: string, flag = 'bind') =>
  post('/live/tpnsApi/userDevice', { userId, token, flag, deviceType: 'android' }, userId);

describe('the IM service on the development server', () => {
  it('signs in with the gateway credentials and hears messages put by the control', async () => {
    const { c, code, unread } = await signIn(10002);
    expect(code).toBe(IM_OK);
    const put = await dev('/__dev/im/message', { from: 10003, to: 10002, text: '你好', count: 3 });
    expect(put.status).toBe(200);
    expect(put.json.messages).toHaveLength(3);
    expect(put.json.messages[0].conversationId).toBe('c2c_tn_10003');
    // Counts may arrive one by one, such as 1, 2, 3, so only the latest is compared.
    await until(() => unread.at(-1) === 3, 'three unread');
    expect(c.totalUnreadCount).toBe(3);
    const custom = await dev('/__dev/im/message', { from: 10003, to: 10002, data: '{"type":"order"}' });
    expect(custom.status).toBe(200);
    const history = await dev('/__dev/im/history?a=10002&b=10003');
    // The history comes back in the order the messages were put, with text and custom ones in one
    // list.
    expect(history.json.map((m: { elem: { kind: string } }) => m.elem.kind)).toEqual([
      'text',
      'text',
      'text',
      'custom',
    ]);
    const user = await dev('/__dev/im/users/10002');
    // Three texts and one custom message make 4 unread.
    expect(user.json).toMatchObject({ imUserId: 'tn_10002', online: true, totalUnread: 4 });
  });

  it.each([
    ['expire', IM_SIG_EXPIRED],
    ['refuse', IM_SIG_INVALID],
  ])('makes the next sign-ins of a user fail (%s)', async (kind, code) => {
    expect((await dev('/__dev/im/signIns', { userId: 10002, count: 1, kind })).status).toBe(200);
    // With count 1 only this sign-in fails, with the code that belongs to the kind; the next one
    // uses up nothing and succeeds.
    expect((await signIn(10002)).code).toBe(code);
    expect((await signIn(10002)).code).toBe(IM_OK);
  });

  it('drops a connection, after which the client comes back with what arrived meanwhile', async () => {
    const { c, unread } = await signIn(10002);
    expect((await dev('/__dev/im/drop', { userId: 10002 })).json).toEqual({ dropped: true });
    // The client may still be away when this message is put, so its unread count has to reach 1
    // through the reconnect.
    await dev('/__dev/im/message', { from: 10003, to: 10002, text: '在吗' });
    await until(() => unread.at(-1) === 1, 'the message after the reconnect');
    expect(c.isSignedIn).toBe(true);
  });

  it('holds an offline notification for the receiver until it is tapped', async () => {
    // Nobody signs in here, so the receiver is offline. The binding has to come before the message
    // because the store copies the tokens when the notification is made; a token bound later would
    // not be in it.
    await bind(10002, 'tok-a');
    await dev('/__dev/im/message', { from: 10003, to: 10002, text: '下午好' });
    const pending = await dev('/__dev/im/notifications?userId=10002');
    // Numbering starts at 1, and the payload names the conversation from the receiver's side,
    // hence the sender's id 10003 in it.
    expect(pending.json).toEqual([
      {
        id: 1,
        toImUserId: 'tn_10002',
        toAppUserId: 10002,
        title: '陈老师',
        content: '下午好',
        payload: { ext: '{"conversationID":"c2c_tn_10003"}' },
        tokens: ['tok-a'],
      },
    ]);
    expect((await dev('/__dev/im/notifications/tap', { id: 1 })).json.payload.ext).toContain('c2c_tn_10003');
    expect((await dev('/__dev/im/notifications?userId=10002')).json).toEqual([]);
    // The first tap took the notification out of the list, so the same id is now unknown.
    expect((await dev('/__dev/im/notifications/tap', { id: 1 })).status).toBe(404);
  });

  it('sends no notification to a connected receiver', async () => {
    // The client stays connected until the clean-up after the test, so the message reaches a
    // receiver who is online.
    await signIn(10002);
    await dev('/__dev/im/message', { from: 10003, to: 10002, text: '你好' });
    expect((await dev('/__dev/im/notifications?userId=10002')).json).toEqual([]);
  });

  it('lists the push token bindings', async () => {
    await bind(10002, 'tok-a');
    await bind(10003, 'tok-b');
    await bind(10002, 'tok-a', 'unBind');
    // Only the binding of 10003 is left, since 10002 bound and then unbound its token.
    expect((await dev('/__dev/im/devices')).json).toEqual([{ token: 'tok-b', userId: 10003, deviceType: 'android' }]);
  });

  it('forgets messages, notifications and bindings at reset', async () => {
    await bind(10002, 'tok-a');
    await dev('/__dev/im/message', { from: 10003, to: 10002, text: '你好' });
    await dev('/__dev/reset', {});
    expect((await dev('/__dev/im/notifications?userId=10002')).json).toEqual([]);
    expect((await dev('/__dev/im/devices')).json).toEqual([]);
    expect((await dev('/__dev/im/users/10002')).json).toMatchObject({ totalUnread: 0, conversations: [] });
  });

  it('ends every sign-in at reset: the old signature is refused, fresh credentials bring the client back to what comes next', async () => {
    // With this clock the client's wait before reconnecting passes only when the test advances it,
    // so the state right after the reset can be checked before the client tries again.
    const clock = new FakeClock();
    const c = imClient(clock);
    const heard: string[] = [];
    const lost: number[] = [];
    c.addMessageListener((m) => heard.push(m.elem.kind === 'text' ? m.elem.text : m.elem.kind));
    c.addSignInLostListener((code) => lost.push(code));
    const before = await credentialsOf(10002);
    expect(await c.login(before.imUserId, before.imUserSig)).toBe(IM_OK);
    await dev('/__dev/im/message', { from: 10003, to: 10002, text: '重置前', count: 3 });
    await until(() => heard.length === 3, 'the messages before the reset');

    await dev('/__dev/reset', {});
    expect((await dev('/__dev/im/users/10002')).json).toMatchObject({
      online: false,
      totalUnread: 0,
      conversations: [],
    });
    // The client reconnects by itself, with the signature from before the reset.
    await until(() => {
      clock.advance(500);
      return lost.length > 0;
    }, 'the refused reconnect');
    // The loss is reported exactly once, with the code for an invalid signature rather than an
    // expired one.
    expect(lost).toEqual([IM_SIG_INVALID]);
    expect((await dev('/__dev/im/users/10002')).json.online).toBe(false);

    const fresh = await credentialsOf(10002);
    // The same client signs in again and its listeners are still attached, so `heard` grows from 3
    // to 4.
    expect(await c.login(fresh.imUserId, fresh.imUserSig)).toBe(IM_OK);
    await dev('/__dev/im/message', { from: 10003, to: 10002, text: '重置后' });
    await until(() => heard.length === 4, 'the message after the reset');
    expect(heard.at(-1)).toBe('重置后');
  });

  // Each row breaks one rule, such as a count of 1001, one above the maximum, or text and data
  // given together.
  it.each([
    ['/__dev/im/message', { from: 10002, to: 10002, text: 'x' }],
    ['/__dev/im/message', { from: 10002, to: 10003 }],
    ['/__dev/im/message', { from: 10002, to: 10003, text: 'x', data: 'y' }],
    ['/__dev/im/message', { from: 10002, to: 10003, text: '' }],
    ['/__dev/im/message', { from: 0, to: 10003, text: 'x' }],
    ['/__dev/im/message', { from: 10002, to: 10003, text: 'x', count: 0 }],
    ['/__dev/im/message', { from: 10002, to: 10003, text: 'x', count: 1001 }],
    ['/__dev/im/signIns', { userId: 10002, count: -1 }],
    ['/__dev/im/signIns', { userId: 10002, count: 1, kind: 'other' }],
    ['/__dev/im/drop', { userId: 'x' }],
    ['/__dev/im/notifications/tap', { id: 'x' }],
  ])('refuses a bad control %s %j with 400', async (path, b) => {
    const r = await dev(path, b);
    expect(r.status).toBe(400);
    expect(typeof r.json.message).toBe('string');
  });
});
