// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startTestGateway } from '../../testGateway';

/**
 * `call` returns the whole response, so a test can look at its `json`; `post` gives the answer
 * envelope directly.
 */
const { call, post, dev } = startTestGateway();

describe('foundation endpoints', () => {
  // Each row holds the method, path, parameters, calling user and the part of the answer to check.
  // User -1 is refused where a handler needs a caller, yet the audit row succeeds with it because
  // that handler never looks at the user.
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
    ['GET', '/userApi/rk/qdUser/encrypt/getByRkUserV2', undefined, -1, { code: 500, msg: '用户不存在' }],
    ['GET', '/miniMall/order_api/user/credit/v2/getUserCredit', undefined, -1, { code: 500, msg: '用户未登录' }],
    [
      'POST',
      '/joint/app/api/ios/audit/query',
      undefined,
      -1,
      { code: 20000, data: { appVersion: '0.9.0', appCode: 'com.pellumar.kesslin' } },
    ],
  ] as const)('%s %s (user %s)', async (method, path, params, userId, expected) => {
    // `toMatchObject` ignores fields the row leaves out, such as `userBindType` in the user
    // answer.
    expect((await call(method, path, params, { userId })).json).toMatchObject(expected);
  });

  it('answers the TASK_LIST configuration with an integer brand id', async () => {
    const env = await post('/vlApi/vantrelApp/config/getBase', { keyName: 'TASK_LIST' });
    expect(env.code).toBe(20000);
    expect((env.data as Record<string, unknown>).defaultBrand).toBe(7);
    // A key missing from the seeded configurations is not refused: the handler answers `ok()`
    // without data.
    expect(await post('/vlApi/vantrelApp/config/getBase', { keyName: 'OTHER' })).not.toHaveProperty('data');
  });

  it('records usage events in order and answers 20000', async () => {
    expect(await post('/appTrace/actionInfo/add', { actionKey: 'tnxy4', pageKey: 'other_login_pages' })).toMatchObject({
      code: 20000,
    });
    await post('/appTrace/actionInfo/add', { actionKey: 'tnxy5', pageKey: 'other_login_pages' });
    // Each post is awaited before the next, so the order is fixed. `toEqual` on the whole list
    // also fails if an event from elsewhere is in it.
    const events = (await dev('/__dev/events')).json as { body: { actionKey: string } }[];
    expect(events.map((e) => e.body.actionKey)).toEqual(['tnxy4', 'tnxy5']);
  });
});
