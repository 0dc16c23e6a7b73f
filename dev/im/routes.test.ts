// @vitest-environment node
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { LocalIMClient, type WebSocketCtor } from '../../src/platform/im/LocalIMClient';
import { GatewayWorld } from '../gateway/domains';
import type { GatewayCall, GatewayContext, Reply, Route } from '../gateway/reply';
import { emptyScenario } from '../gateway/scenario';
import { createImService, type ImService } from './ImService';
import { createImRoutes, DeviceBook, type FriendLinks } from './routes';

let im: ImService;
let devices: DeviceBook;
let friends: FriendLinks;
let routes: Route[];
const ctx: GatewayContext = { world: new GatewayWorld(), scenario: emptyScenario, events: [], now: () => Date.now() };

beforeEach(() => {
  im = createImService({ log: () => {} });
  devices = new DeviceBook();
  friends = new Set();
  routes = createImRoutes(() => ({ im, devices, friends }));
});

function handle(
  path: string,
  opts: { body?: Record<string, unknown>; query?: Record<string, string>; userId?: number },
) {
  const route = routes.find((r) => r.path === path);
  if (!route) throw new Error(`no route ${path}`);
  const call: GatewayCall = {
    method: route.method,
    path,
    query: opts.query ?? {},
    body: opts.body ?? {},
    headers: opts.userId === undefined ? {} : { userid: String(opts.userId) },
  };
  return route.handle(call, ctx) as Reply;
}

describe('IM gateway endpoints', () => {
  it('issues credentials for the signed-in caller that the IM service accepts', async () => {
    const r = handle('/live/api/imUser/findIMUser', { userId: 10002 });
    expect(r.ok).toBe(true);
    const data = (r as { data: { imUserId: string; imUserSig: string } }).data;
    expect(data.imUserId).toBe('tn_10002');

    const server = createServer();
    im.attach(server);
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/__im`;
    const client = new LocalIMClient({ url, WebSocket: WebSocket as unknown as WebSocketCtor });
    expect(await client.login(data.imUserId, data.imUserSig)).toBe(0);
    expect(await client.login('tn_10003', data.imUserSig)).not.toBe(0);
    await client.logout();
    await im.close();
    await new Promise((done) => server.close(done));
  });

  it.each([
    ['nobody', undefined],
    ['an unknown user', 999_999],
  ])('refuses credentials for %s', (_what, userId) => {
    expect(handle('/live/api/imUser/findIMUser', { userId })).toEqual({ ok: false, code: 500, msg: '用户未登录' });
  });

  it('looks up IM users of known app users only, answering an empty list for none', () => {
    const r = handle('/live/tencentApi/imUser/selectImUserList2', {
      body: { appId: 'wx1', userIdList: [10003, 424242] },
    });
    expect(r).toMatchObject({ ok: true, data: [{ userId: 10003, imUserId: 'tn_10003', nickName: '陈老师' }] });
    expect(
      handle('/live/tencentApi/imUser/selectImUserList2', { body: { appId: 'wx1', userIdList: [424242] } }),
    ).toMatchObject({
      ok: true,
      data: [],
    });
    expect(handle('/live/tencentApi/imUser/selectImUserList2', { body: { userIdList: [10003] } }).ok).toBe(false);
    expect(handle('/live/tencentApi/imUser/selectImUserList2', { body: { appId: 'wx1' } }).ok).toBe(false);
  });

  it('records the friend link with the passed id as consultUserId', () => {
    expect(
      handle('/miniMallQuenby/consult/addImFriend', { query: { consultUserId: '10003', userId: '10002' } }).ok,
    ).toBe(true);
    expect([...friends]).toEqual(['10003-10002']);
    expect(handle('/miniMallQuenby/consult/addImFriend', { query: { consultUserId: 'x', userId: '10002' } }).ok).toBe(
      false,
    );
  });

  it('binds a token to a user and unbinds it only for that user', () => {
    const device = (body: Record<string, unknown>) => handle('/live/tpnsApi/userDevice', { body });
    expect(device({ userId: 10002, token: 't1', flag: 'bind', deviceType: 'android' }).ok).toBe(true);
    expect(devices.userOf('t1')).toBe(10002);
    // Another user signing in on the same phone takes the token over.
    device({ userId: 10003, token: 't1', flag: 'bind', deviceType: 'android' });
    expect(devices.userOf('t1')).toBe(10003);
    device({ userId: 10002, token: 't1', flag: 'unBind', deviceType: 'android' });
    expect(devices.userOf('t1')).toBe(10003);
    device({ userId: '10003', token: 't1', flag: 'unBind', deviceType: 'android' });
    expect(devices.userOf('t1')).toBeUndefined();
    expect(device({ userId: 10002, token: 't1', flag: 'other', deviceType: 'android' }).ok).toBe(false);
    expect(device({ userId: 10002, token: '', flag: 'bind', deviceType: 'android' }).ok).toBe(false);
    expect(device({ userId: 10002, token: 't2', flag: 'bind', deviceType: 'web' }).ok).toBe(false);
  });
});
