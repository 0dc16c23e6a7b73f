// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDevApp } from '../app';
import type { ReceivedRequest } from './gateway';
import { signRequest } from './hmac';

const SECRET = 'TestSecret0123456789abcdefABCDEF';
const dist = mkdtempSync(join(tmpdir(), 'dist-'));
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>澜舟</title><div id="root"></div>');

const logLines: string[] = [];
const { app, gateway } = createDevApp({ secret: SECRET, distDir: dist, log: (l) => logLines.push(l) });
let server: Server;
let base = '';

beforeAll(async () => {
  server = app.listen(0);
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  gateway.reset();
  logLines.length = 0;
});

interface Envelope {
  code?: number;
  msg?: string;
  data?: unknown;
}

/** A request signed like the app's: GET parameters in the query, POST parameters as JSON. */
async function call(
  method: 'GET' | 'POST',
  path: string,
  params?: Record<string, unknown>,
  opts: { userId?: number; secret?: string } = {},
): Promise<{ status: number; json: Envelope & { message?: string } }> {
  const body = method === 'POST' && params ? JSON.stringify(params) : '';
  const query = method === 'GET' && params ? `?${new URLSearchParams(params as Record<string, string>)}` : '';
  const signed = signRequest(body, opts.secret ?? SECRET);
  const res = await fetch(base + path + query, {
    method,
    headers: {
      accept: '*/*',
      'x-date': signed['x-date'],
      digest: signed.digest,
      authorization: signed.authorization,
      'Content-type': 'application/json',
      userId: String(opts.userId ?? -1),
    },
    body: method === 'POST' && body ? body : undefined,
  });
  return { status: res.status, json: await res.json() };
}

const post = (path: string, params?: Record<string, unknown>, userId?: number) =>
  call('POST', path, params, { userId }).then((r) => r.json);
const get = (path: string, params?: Record<string, unknown>, userId?: number) =>
  call('GET', path, params, { userId }).then((r) => r.json);

const dev = (path: string, body?: unknown) =>
  fetch(base + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then(async (r) => ({ status: r.status, json: await r.json() }));

describe('signature check', () => {
  it('refuses an unsigned request with 401, logs one line and records it as unverified', async () => {
    const res = await fetch(`${base}/vlApi/vantrelApp/config/getBase`, { method: 'POST', body: '{}' });
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ message: 'HMAC signature cannot be verified' });
    expect(logLines).toEqual(['[gateway] 401 POST /vlApi/vantrelApp/config/getBase: missing authorization header']);
    const [rec] = (await dev('/__dev/requests')).json as ReceivedRequest[];
    expect(rec).toMatchObject({ method: 'POST', path: '/vlApi/vantrelApp/config/getBase', verified: false, body: {} });
  });

  it('refuses a request signed under another secret without logging the secret', async () => {
    const r = await call('POST', '/appTrace/actionInfo/add', { actionKey: 'tnxy4' }, { secret: 'x'.repeat(32) });
    expect(r.status).toBe(401);
    expect(logLines.join('\n')).not.toContain(SECRET);
    expect(logLines.join('\n')).not.toContain('x-date:');
  });

  it('reads the proxy-authorization header before authorization', async () => {
    const s = signRequest('', SECRET);
    const res = await fetch(`${base}/miniMallQuenby/birth_base/checkHasOwnInfo?userId=10002`, {
      headers: { 'x-date': s['x-date'], digest: s.digest, 'proxy-authorization': s.authorization, authorization: 'x' },
    });
    expect(res.status).toBe(200);
  });

  it('answers 404 JSON for a signed request to an unknown path', async () => {
    const r = await call('POST', '/miniMallQuenby/nothing/here', {});
    expect(r.status).toBe(404);
    expect(r.json.message).toBeTruthy();
  });
});

describe('foundation endpoints', () => {
  it.each([
    [
      'GET',
      '/miniMall/order_api/user/credit/v2/getUserCredit',
      { timeStamp: '1767225600000000' },
      10002,
      { code: 20000, data: { creditNum: 128 } },
    ],
    [
      'POST',
      '/miniMallQuenby/miniMallQuenby/memberInfo/isVipCurrency',
      { skuId: -2, userId: 10002 },
      10002,
      { code: 20000, data: { vipStatus: 1, expireDate: '2027-06-30 23:59:59' } },
    ],
    [
      'POST',
      '/miniMallQuenby/miniMallQuenby/memberInfo/isVipCurrency',
      { skuId: -2, userId: 10001 },
      10001,
      { code: 20000, data: { vipStatus: 0, expireDate: null } },
    ],
    [
      'GET',
      '/userApi/rk/qdUser/encrypt/getByRkUserV2',
      undefined,
      10003,
      { code: 200, data: { nickName: '陈老师', headImgUrl: '/static/avatars/10003.svg', gender: 1, vipStatus: 0 } },
    ],
    ['GET', '/userApi/rk/qdUser/encrypt/getByRkUserV2', undefined, -1, { code: 500 }],
    [
      'POST',
      '/joint/app/api/ios/audit/query',
      undefined,
      -1,
      { code: 20000, data: { appVersion: '0.9.0', appCode: 'com.pellumar.kesslin' } },
    ],
  ] as const)('%s %s (user %s)', async (method, path, params, userId, expected) => {
    expect((await call(method, path, params, { userId })).json).toMatchObject(expected);
  });

  it('answers the TASK_LIST configuration with an integer brand id', async () => {
    const env = await post('/vlApi/vantrelApp/config/getBase', { keyName: 'TASK_LIST' });
    expect(env.code).toBe(20000);
    expect((env.data as Record<string, unknown>).defaultBrand).toBe(7);
    expect(await post('/vlApi/vantrelApp/config/getBase', { keyName: 'OTHER' })).not.toHaveProperty('data');
  });

  it('records usage events in order and answers 20000', async () => {
    expect(await post('/appTrace/actionInfo/add', { actionKey: 'tnxy4', pageKey: 'other_login_pages' })).toMatchObject({
      code: 20000,
    });
    await post('/appTrace/actionInfo/add', { actionKey: 'tnxy5', pageKey: 'other_login_pages' });
    const events = (await dev('/__dev/events')).json as { body: { actionKey: string } }[];
    expect(events.map((e) => e.body.actionKey)).toEqual(['tnxy4', 'tnxy5']);
  });
});

describe('sign-in endpoints', () => {
  const body = (phone: string, verifycode: string) => ({ phone, verifycode, isInternal: '0', nationalCode: '86' });

  it('accepts the code it sent, and 1234, then signs the phone in', async () => {
    const sent = await post('/userApi/rk/qdUser/login/sendVverifyCode', {
      phone: '13800000002',
      nationalCode: '86',
      isInternal: '0',
    });
    const code = (sent.data as { verifyCode: string }).verifyCode;
    expect(code).toMatch(/^\d{4}$/);
    expect(await post('/userApi/api/qdUser/login/checkVerifyCode', body('13800000002', code))).toMatchObject({
      code: 200,
    });
    expect(await post('/userApi/api/qdUser/login/checkVerifyCode', body('13800000002', '1234'))).toMatchObject({
      code: 200,
    });
    const login = await post('/userApi/rk/qdUser/login/loginByPhoneForApp', body('13800000002', code));
    expect(login).toMatchObject({
      code: 200,
      data: { userId: 10002, nickName: '林小舟', phone: '13800000002', userBindType: 1 },
    });
    expect(Object.keys(login.data as object).sort()).toEqual(
      [
        'extUserId',
        'gender',
        'headImgUrl',
        'isNewUser',
        'nickName',
        'phone',
        'unionId',
        'userBindType',
        'userId',
        'userToken',
      ].sort(),
    );
  });

  it.each([
    ['a wrong code', body('13800000001', '0000'), '验证码错误'],
    ['a phone that is not 11 digits', body('1380000', '1234'), '手机号格式不正确'],
  ])('refuses %s with code 500', async (_name, b, msg) => {
    expect(await post('/userApi/api/qdUser/login/checkVerifyCode', b)).toEqual({ code: 500, msg });
    expect(await post('/userApi/rk/qdUser/login/loginByPhoneForApp', b)).toEqual({ code: 500, msg });
  });

  it('refuses a code that was sent to another phone, and one replaced by a newer code', async () => {
    let peer = '1234';
    while (peer === '1234') peer = gateway.store.issueSmsCode('13800000003');
    expect(await post('/userApi/api/qdUser/login/checkVerifyCode', body('13800000001', peer))).toMatchObject({
      code: 500,
    });
    let newer = peer;
    while (newer === peer || newer === '1234') newer = gateway.store.issueSmsCode('13800000003');
    expect(await post('/userApi/api/qdUser/login/checkVerifyCode', body('13800000003', peer))).toMatchObject({
      code: 500,
    });
    expect(await post('/userApi/api/qdUser/login/checkVerifyCode', body('13800000003', newer))).toMatchObject({
      code: 200,
    });
  });

  it('gives an unseeded phone one fresh ordinary account that keeps its id across a reset', async () => {
    const first = await post('/userApi/rk/qdUser/login/loginByPhoneForApp', body('13912345678', '1234'));
    const id = (first.data as { userId: number }).userId;
    expect(first.data).toMatchObject({ nickName: '用户5678', isNewUser: 1 });
    const other = await post('/userApi/rk/qdUser/login/loginByPhoneForApp', body('13912345679', '1234'));
    expect((other.data as { userId: number }).userId).not.toBe(id);
    await dev('/__dev/reset', {});
    expect((await post('/userApi/rk/qdUser/login/loginByPhoneForApp', body('13912345678', '1234'))).data).toMatchObject(
      { userId: id },
    );
    expect(await get('/miniMallQuenby/birth_base/checkHasOwnInfo', { userId: id })).toMatchObject({
      code: 20000,
      data: false,
    });
  });

  it.each([
    [
      '/userApi/rk/qdUser/wx/login',
      { code: 'local-wx-code', loginResource: 'APP' },
      { code: 200, data: { userId: 10002, userBindType: 2 } },
    ],
    ['/userApi/rk/qdUser/wx/login', { code: '', loginResource: 'APP' }, { code: 500, msg: '微信授权失败' }],
    [
      '/userApi/rk/qdUser/login/disposableLogin',
      { loginToken: 'local-oneclick-token' },
      { code: 200, data: { userId: 10001, userBindType: 3 } },
    ],
    ['/userApi/rk/qdUser/login/disposableLogin', { loginToken: null }, { code: 500 }],
  ])('%s %j', async (path, b, expected) => {
    const env = await post(path, b);
    expect(env).toMatchObject(expected);
    if (expected.code !== 200) expect(env).not.toHaveProperty('data');
  });

  it.each([
    ['10001', { userIdentify: 0 }, false],
    ['10002', { userIdentify: 0 }, true],
    ['10003', { userIdentify: 1, zxsStatus: 1 }, true],
    ['10004', { userIdentify: 1, zxsStatus: 0 }, false],
    ['99999', { userIdentify: 0 }, false],
  ])('user %s: identity %j, birth information %s', async (userId, identity, hasInfo) => {
    expect(await get('/miniMallQuenby/consult/isConsultant2', { userId })).toMatchObject({
      code: 20000,
      data: identity,
    });
    expect((await get('/miniMallQuenby/birth_base/checkHasOwnInfo', { userId })).data).toBe(hasInfo);
  });
});

describe('profile completion endpoints', () => {
  const birth = {
    userName: '新用户',
    sex: '2',
    province: '浙江省',
    city: '杭州市',
    area: '西湖区',
    year: 1995,
    month: 3,
    day: 8,
    hour: 7,
    userId: 10001,
  };

  it('saves birth information, after which the user has it until a reset', async () => {
    expect(await post('/miniMallQuenby/birth_base/save', birth)).toMatchObject({ code: 20000 });
    expect((await get('/miniMallQuenby/birth_base/checkHasOwnInfo', { userId: '10001' })).data).toBe(true);
    expect(gateway.store.birthInfo(10001)).toMatchObject({ year: 1995, month: 3, day: 8, hour: 7, sex: '2' });
    await dev('/__dev/reset', {});
    expect((await get('/miniMallQuenby/birth_base/checkHasOwnInfo', { userId: '10001' })).data).toBe(false);
  });

  it.each([
    ['numbers as texts', { year: '1995', month: '3', day: '8', hour: '0', sex: 1 }, 20000],
    ['an empty user name', { userName: '' }, 20000],
    ['29 February of a leap year', { year: 2000, month: 2, day: 29 }, 20000],
    ['29 February of another year', { year: 2001, month: 2, day: 29 }, '出生日期不正确'],
    ['month 13', { month: 13 }, '出生日期不正确'],
    ['31 April', { month: 4, day: 31 }, '出生日期不正确'],
    ['hour 24', { hour: 24 }, '出生时辰不正确'],
    ['sex "男"', { sex: '男' }, '性别参数错误'],
    ['no province', { province: null }, '请完善出生信息'],
    ['an empty area', { area: '' }, '请完善出生信息'],
    ['no user id', { userId: undefined }, '请完善出生信息'],
    ['an unknown user', { userId: 123 }, '用户不存在'],
  ])('%s', async (_name, over, expected) => {
    const env = await post('/miniMallQuenby/birth_base/save', { ...birth, ...over });
    if (expected === 20000) expect(env.code).toBe(20000);
    else expect(env).toEqual({ code: 500, msg: expected });
  });

  it('updates the gender of the user in the userId header', async () => {
    expect(await post('/userApi/api/qdUser/update', { gender: '1' }, 10001)).toMatchObject({ code: 200 });
    expect((await get('/userApi/rk/qdUser/encrypt/getByRkUserV2', undefined, 10001)).data).toMatchObject({ gender: 1 });
    expect(await post('/userApi/api/qdUser/update', { gender: '3' }, 10001)).toMatchObject({ code: 500 });
  });
});

describe('test controls', () => {
  it('applies fail, slow, noData, codes and audit until the next reset', async () => {
    const sc = await dev('/__dev/scenario', {
      fail: { '/miniMallQuenby/consult/isConsultant2': 502 },
      slow: { '/userApi/rk/qdUser/wx/login': 150 },
      noData: ['/vlApi/vantrelApp/config/getBase'],
      codes: { '/userApi/rk/qdUser/login/sendVverifyCode': { code: 20000, msg: '验证码发送成功' } },
      audit: { appVersion: '1.0.0' },
    });
    expect(sc.status).toBe(200);
    expect((await call('GET', '/miniMallQuenby/consult/isConsultant2', { userId: 10003 })).status).toBe(502);
    const started = Date.now();
    await post('/userApi/rk/qdUser/wx/login', { code: 'local-wx-code' });
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(await post('/vlApi/vantrelApp/config/getBase', { keyName: 'TASK_LIST' })).toEqual({
      code: 20000,
      msg: '操作成功',
    });
    expect(await post('/userApi/rk/qdUser/login/sendVverifyCode', { phone: '13800000001' })).toEqual({
      code: 20000,
      msg: '验证码发送成功',
    });
    expect((await post('/joint/app/api/ios/audit/query')).data).toEqual({
      appVersion: '1.0.0',
      appCode: 'com.pellumar.kesslin',
    });

    await dev('/__dev/reset', {});
    expect((await call('GET', '/miniMallQuenby/consult/isConsultant2', { userId: 10003 })).status).toBe(200);
    expect((await post('/joint/app/api/ios/audit/query')).data).toEqual({
      appVersion: '0.9.0',
      appCode: 'com.pellumar.kesslin',
    });
  });

  it('merges scenario patches and refuses a malformed one without changing anything', async () => {
    await dev('/__dev/scenario', { noData: ['/a'], fail: { '/b': 500 } });
    await dev('/__dev/scenario', { noData: ['/c'], fail: { '/d': 503 } });
    expect(await dev('/__dev/scenario', { fail: { '/e': 'soon' } })).toMatchObject({ status: 400 });
    expect(await dev('/__dev/scenario', { bogus: 1 })).toMatchObject({ status: 400 });
    expect((await dev('/__dev/scenario')).json).toMatchObject({ noData: ['/a', '/c'], fail: { '/b': 500, '/d': 503 } });
  });

  it('lists received requests with parsed body, query and headers, filtered by path', async () => {
    await get('/miniMallQuenby/birth_base/checkHasOwnInfo', { userId: 10002 }, 10002);
    await post('/appTrace/actionInfo/add', { actionKey: 'tnxy4' });
    const all = (await dev('/__dev/requests')).json as ReceivedRequest[];
    expect(all.map((r) => r.path)).toEqual(['/miniMallQuenby/birth_base/checkHasOwnInfo', '/appTrace/actionInfo/add']);
    const only = (await dev('/__dev/requests?path=/appTrace/actionInfo/add')).json as ReceivedRequest[];
    expect(only).toHaveLength(1);
    expect(only[0]).toMatchObject({ method: 'POST', body: { actionKey: 'tnxy4' }, verified: true, status: 200 });
    expect(all[0]).toMatchObject({
      method: 'GET',
      query: { userId: '10002' },
      body: null,
      headers: { userid: '10002' },
    });
  });
});

describe('static files', () => {
  it('serves the app at "/" and the documents under /static/docs/', async () => {
    expect(await (await fetch(`${base}/`)).text()).toContain('<title>澜舟</title>');
    for (const [doc, title] of [
      ['lzyhxy.htm', '用户协议'],
      ['lzyszc.htm', '隐私政策'],
      ['kefu_apply.htm', '联系客服'],
      ['kefu_identity.htm', '联系客服'],
      ['kefu_mine.htm', '联系客服'],
    ]) {
      const res = await fetch(`${base}/static/docs/${doc}`);
      expect(res.headers.get('content-type')).toContain('text/html');
      expect(await res.text()).toContain(`<title>${title}</title>`);
    }
  });

  it('answers a missing static file with 404 instead of passing it to the gateway', async () => {
    expect((await fetch(`${base}/static/docs/none.htm`)).status).toBe(404);
    expect((await fetch(`${base}/res/none.png`)).status).toBe(404);
    expect(gateway.requests).toHaveLength(0);
  });
});
