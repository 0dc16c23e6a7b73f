// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LocalGateway, type ReceivedRequest } from './gateway';
import { authorizationValue, bodyDigest, GATEWAY_HMAC_USER, signature, signRequest } from './hmac';
import { ok } from './reply';
import { startTestGateway, TEST_SECRET } from './testGateway';

/**
 * `post` and `get` return the decoded envelope, while `call` and `dev` return the HTTP status
 * along with the JSON. `dev` sends a GET without a second argument and a POST with one, so
 * `/__dev/reset` needs its empty object.
 */
const { logLines, base, call, post, get, dev } = startTestGateway();

describe('signature check', () => {
  it('refuses an unsigned request with 401, logs one line and records it as unverified', async () => {
    // Uses plain `fetch` because the helpers sign what they send.
    const res = await fetch(`${base()}/vlApi/vantrelApp/config/getBase`, { method: 'POST', body: '{}' });
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ message: 'HMAC signature cannot be verified' });
    // An exact match on the whole log, so the test needs an empty log at its start and would
    // notice a second line.
    expect(logLines).toEqual(['[gateway] 401 POST /vlApi/vantrelApp/config/getBase: missing authorization header']);
    // Calls to the test controls are not recorded, so the refused request is the first entry. Its
    // body is decoded although the signature failed, since decoding happens before the refusal is
    // sent.
    const [rec] = (await dev('/__dev/requests')).json as ReceivedRequest[];
    expect(rec).toMatchObject({ method: 'POST', path: '/vlApi/vantrelApp/config/getBase', verified: false, body: {} });
  });

  it('refuses a request signed under another secret without logging the secret', async () => {
    const r = await call('POST', '/appTrace/actionInfo/add', { actionKey: 'tnxy4' }, { secret: 'x'.repeat(32) });
    expect(r.status).toBe(401);
    // The verifier's reason is copied into the log line, so these checks limit what that reason
    // may quote: neither the secret nor an `x-date:` line.
    expect(logLines.join('\n')).not.toContain(TEST_SECRET);
    expect(logLines.join('\n')).not.toContain('x-date:');
  });

  it('refuses with 401 a correctly signed request whose x-date is no RFC 1123 date', async () => {
    // An ISO time such as 2026-01-02T03:04:05.000Z names a valid moment in the wrong format. The
    // signature below is computed over this same text, so the format is the one thing left to
    // refuse.
    const xDate = new Date().toISOString();
    const digest = bodyDigest('');
    const res = await fetch(`${base()}/miniMallQuenby/birth_base/checkHasOwnInfo?userId=10002`, {
      headers: {
        'x-date': xDate,
        digest,
        authorization: authorizationValue(GATEWAY_HMAC_USER, signature(xDate, digest, TEST_SECRET)),
      },
    });
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ message: 'HMAC signature cannot be verified' });
    // The client gets the same message as for any other refusal; the log alone tells the cause.
    expect(logLines).toEqual([expect.stringContaining('x-date is not an RFC 1123 date')]);
  });

  it('reads the proxy-authorization header before authorization', async () => {
    const s = signRequest('', TEST_SECRET);
    // The plain authorization value `x` could not pass the check, so a 200 shows that the proxy
    // header was the one used.
    const res = await fetch(`${base()}/miniMallQuenby/birth_base/checkHasOwnInfo?userId=10002`, {
      headers: { 'x-date': s['x-date'], digest: s.digest, 'proxy-authorization': s.authorization, authorization: 'x' },
    });
    expect(res.status).toBe(200);
  });

  it('answers 404 JSON for a signed request to an unknown path', async () => {
    // The request has to be signed properly, because the signature is checked before the path is
    // looked up and would otherwise give 401.
    const r = await call('POST', '/miniMallQuenby/nothing/here', {});
    expect(r.status).toBe(404);
    expect(r.json.message).toBeTruthy();
  });
});

describe('dispatch', () => {
  it('answers 405 JSON for a known path called with another method', async () => {
    // The path exists with POST. Routes are looked up by path first and by method second, which is
    // what separates this 405 from a 404.
    const r = await call('GET', '/vlApi/vantrelApp/config/getBase', { keyName: 'TASK_LIST' });
    expect(r.status).toBe(405);
    expect(r.json.message).toContain('GET');
  });

  // The first two bodies parse but are not objects; the third does not parse. All three are
  // refused by the same check.
  it.each([
    ['a JSON list', '[1]'],
    ['a JSON text', '"TASK_LIST"'],
    ['no JSON at all', 'keyName=TASK_LIST'],
  ])('answers 400 for a signed body that is %s', async (_name, body) => {
    // Signing the very text that is sent gets the request past the signature check, so the 400
    // comes from the body's shape.
    const s = signRequest(body, TEST_SECRET);
    const res = await fetch(`${base()}/vlApi/vantrelApp/config/getBase`, {
      method: 'POST',
      headers: { 'x-date': s['x-date'], digest: s.digest, authorization: s.authorization },
      body,
    });
    expect(res.status).toBe(400);
  });

  it('refuses a route table that declares one method and path twice', () => {
    const route = { method: 'GET', path: '/x', handle: () => ok() } as const;
    // The spread makes a second object with equal values, so the duplicate is found by method and
    // path and not by identity. With POST on one of them the same path is allowed.
    expect(() => new LocalGateway({ secret: TEST_SECRET, routes: [route, { ...route }] })).toThrow(/GET \/x/);
    expect(
      () => new LocalGateway({ secret: TEST_SECRET, routes: [route, { ...route, method: 'POST' }] }),
    ).not.toThrow();
  });
});

describe('test controls', () => {
  it('applies fail, slow, noData, codes and audit until the next reset', async () => {
    // Each setting targets a different path, so none of them can hide the effect of another.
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
    // The delay is 150 ms; ten are left as slack for the rounding of timers and clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    // `noData` drops the data key but keeps code and message. The exact match would fail on a data
    // key holding null.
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
    // One path that failed and one that was overridden are asked again, to show that the reset
    // cleared the settings on the server.
    expect((await call('GET', '/miniMallQuenby/consult/isConsultant2', { userId: 10003 })).status).toBe(200);
    expect((await post('/joint/app/api/ios/audit/query')).data).toEqual({
      appVersion: '0.9.0',
      appCode: 'com.pellumar.kesslin',
    });
  });

  it('merges scenario patches and refuses a malformed one without changing anything', async () => {
    // The patches use different keys, so the final state shows lists being appended and maps being
    // joined: `/a` then `/c`, and `/b` beside `/d`.
    await dev('/__dev/scenario', { noData: ['/a'], fail: { '/b': 500 } });
    await dev('/__dev/scenario', { noData: ['/c'], fail: { '/d': 503 } });
    // One patch has a wrong value under a known key, the other an unknown key; both are refused
    // with 400.
    expect(await dev('/__dev/scenario', { fail: { '/e': 'soon' } })).toMatchObject({ status: 400 });
    expect(await dev('/__dev/scenario', { bogus: 1 })).toMatchObject({ status: 400 });
    expect((await dev('/__dev/scenario')).json).toMatchObject({ noData: ['/a', '/c'], fail: { '/b': 500, '/d': 503 } });
  });

  it('lists received requests with parsed body, query and headers, filtered by path', async () => {
    await get('/miniMallQuenby/birth_base/checkHasOwnInfo', { userId: 10002 }, 10002);
    await post('/appTrace/actionInfo/add', { actionKey: 'tnxy4' });
    const all = (await dev('/__dev/requests')).json as ReceivedRequest[];
    // An exact list in order of arrival, which also shows that the control calls themselves are
    // not in it.
    expect(all.map((r) => r.path)).toEqual(['/miniMallQuenby/birth_base/checkHasOwnInfo', '/appTrace/actionInfo/add']);
    // The filter compares the whole path, so a prefix would find nothing.
    const only = (await dev('/__dev/requests?path=/appTrace/actionInfo/add')).json as ReceivedRequest[];
    expect(only).toHaveLength(1);
    expect(only[0]).toMatchObject({ method: 'POST', body: { actionKey: 'tnxy4' }, verified: true, status: 200 });
    // Query values arrive as text, so the number 10002 is expected as '10002'. A GET without a
    // body is recorded with null, unlike the empty object that a body of `{}` gives.
    expect(all[0]).toMatchObject({
      method: 'GET',
      query: { userId: '10002' },
      body: null,
      headers: { userid: '10002' },
    });
  });
});

describe('presets', () => {
  it('reviewMode makes the audit answer name the local build', async () => {
    expect((await dev('/__dev/preset', { name: 'reviewMode' })).status).toBe(200);
    expect((await post('/joint/app/api/ios/audit/query')).data).toEqual({
      appVersion: '1.0.0',
      appCode: 'com.pellumar.kesslin',
    });
  });

  it('gatewayDown fails the given paths only, or every gateway path without a list', async () => {
    // With a list, the preset touches the paths in it; the config path still answers 200.
    await dev('/__dev/preset', { name: 'gatewayDown', paths: ['/joint/app/api/ios/audit/query'], status: 502 });
    expect((await call('POST', '/joint/app/api/ios/audit/query')).status).toBe(502);
    expect((await call('POST', '/vlApi/vantrelApp/config/getBase', { keyName: 'TASK_LIST' })).status).toBe(200);

    // Without a list every route is set to fail, with 503 when no status is given. The later patch
    // wins over the earlier one, so the audit path goes from 502 to 503.
    await dev('/__dev/preset', { name: 'gatewayDown' });
    expect((await call('POST', '/vlApi/vantrelApp/config/getBase', { keyName: 'TASK_LIST' })).status).toBe(503);
    expect((await call('GET', '/miniMallQuenby/birth_base/checkHasOwnInfo', { userId: 1 })).status).toBe(503);
    // The path named first keeps the status it was given.
    expect((await call('POST', '/joint/app/api/ios/audit/query')).status).toBe(503);
  });

  it('slowSignIn delays the sign-in calls and nothing else', async () => {
    await dev('/__dev/preset', { name: 'slowSignIn', ms: 150 });
    let started = Date.now();
    await post('/userApi/rk/qdUser/wx/login', { code: 'local-wx-code' });
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    // The clock is started again, so the time of the slowed call does not count toward this one.
    started = Date.now();
    await post('/vlApi/vantrelApp/config/getBase', { keyName: 'TASK_LIST' });
    expect(Date.now() - started).toBeLessThan(140);
  });

  it('merges into the scenario and is gone after a reset', async () => {
    // A delay on an unrelated path is set first, to show that the preset adds to the scenario and
    // does not replace it.
    await dev('/__dev/scenario', { slow: { '/a': 10 } });
    await dev('/__dev/preset', { name: 'noConfig' });
    expect((await dev('/__dev/scenario')).json).toMatchObject({
      slow: { '/a': 10 },
      noData: ['/vlApi/vantrelApp/config/getBase'],
    });
    expect(await post('/vlApi/vantrelApp/config/getBase', { keyName: 'TASK_LIST' })).not.toHaveProperty('data');
    await dev('/__dev/reset', {});
    expect((await dev('/__dev/scenario')).json).toMatchObject({ slow: {}, noData: [] });
  });

  it.each([
    ['an unknown name', { name: 'offline' }],
    ['no name', {}],
    ['an argument the preset does not take', { name: 'reviewMode', ms: 10 }],
    ['paths that are no list', { name: 'gatewayDown', paths: '/a' }],
    ['a path that is no path', { name: 'gatewayDown', paths: ['a'] }],
    ['a status that is no HTTP status', { name: 'gatewayDown', status: 'down' }],
    ['a delay out of range', { name: 'slowSignIn', ms: -1 }],
  ])('refuses %s with 400 and changes nothing', async (_name, body) => {
    // Taking the scenario before and after lets one comparison cover all its keys, whatever the
    // refused body tried to set.
    const before = (await dev('/__dev/scenario')).json;
    const r = await dev('/__dev/preset', body);
    expect(r.status).toBe(400);
    expect(r.json.message).toBeTruthy();
    expect((await dev('/__dev/scenario')).json).toEqual(before);
  });

  it('lists presets that each apply without arguments', async () => {
    const list = (await dev('/__dev/presets')).json as { name: string; about: string }[];
    expect(list.length).toBeGreaterThan(0);
    // The scenario is not reset between rounds, so the presets pile up. That cannot block the
    // loop, because the controls do not consult the scenario, even with every gateway path
    // failing. The name passed to `expect` tells which preset broke.
    for (const p of list) {
      expect(p.about, p.name).toBeTruthy();
      expect((await dev('/__dev/preset', { name: p.name })).status, p.name).toBe(200);
    }
  });
});
