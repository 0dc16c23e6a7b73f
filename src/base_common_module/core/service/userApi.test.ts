/*
 * Covers the account calls against a stubbed gateway that gives the same envelope to each request,
 * checking both what is sent and what each function makes of the answer. The functions treat
 * failures differently, and the tables record that: the coin balance looks only at the data, the
 * membership state also requires success, and the profile passes a refusal's data on with
 * `success: false`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KV } from '../../../platform/kv/KV';
import { stubGateway } from '../../../testing/controlledGateway';
import { PLNetDefine } from '../config/PLNetDefine';
import { StorageKeys, StoreNames } from '../util/StorageKeys';
import { fetchUserProfile, fetchVipStatus, getUserCreditCount, getUserVipStatus } from './userApi';

const answering = (envelope: Record<string, unknown>) => stubGateway(() => envelope);
/**
 * Reduces each recorded call to method, path and parameters, so the comparison leaves out the
 * endpoint's decoder or entity.
 */
const sentTo = (req: ReturnType<typeof stubGateway>) =>
  req.mock.calls.map(([endpoint, params]) => [endpoint.method, endpoint.path, params]);

beforeEach(() => {
  PLNetDefine.initParam(1400000000, '1.0.0', 'https://gw.test', 'secret');
});

describe('getUserCreditCount', () => {
  it('sends the time in microseconds and answers creditNum', async () => {
    // The clock reads milliseconds and the function multiplies by 1000: 1767225600123 becomes
    // 1767225600123000, still below 2^53 and therefore exact.
    vi.spyOn(Date, 'now').mockReturnValue(1767225600123);
    const req = answering({ code: 20000, data: { creditNum: 12 } });
    await expect(getUserCreditCount()).resolves.toBe(12);
    expect(sentTo(req)).toEqual([
      ['get', '/miniMall/order_api/user/credit/v2/getUserCredit', { timeStamp: 1767225600123000 }],
    ]);
  });

  it.each([
    ['no data', { code: 20000 }, 0],
    ['no creditNum', { code: 20000, data: {} }, 0],
    ['data not an object', { code: 20000, data: 5 }, 0],
    ['creditNum not an integer', { code: 20000, data: { creditNum: '12' } }, 0],
    ['a transport failure', { code: 400, msg: 'timeout' }, 0],
    ['a refusal with data (success is not tested)', { code: 500, data: { creditNum: 3 } }, 3],
  ])('%s → %d', async (_, envelope, expected) => {
    // The last row answers 3 despite code 500, because `getUserCreditCount` returns `res.data ??
    // 0` without asking `isSuccess`. The text '12' is not converted to a number and ends as 0.
    answering(envelope);
    await expect(getUserCreditCount(1)).resolves.toBe(expected);
  });
});

describe('membership status', () => {
  it('posts skuId −2 with the given user id and stores nothing', async () => {
    const req = answering({ code: 20000, data: { vipStatus: 1, expireDate: '2026-12-31' } });
    await expect(fetchVipStatus(10002)).resolves.toBe(1);
    await expect(getUserVipStatus(10002)).resolves.toBe(1);
    expect(sentTo(req)).toEqual([
      ['post', '/miniMallQuenby/miniMallQuenby/memberInfo/isVipCurrency', { skuId: -2, userId: 10002 }],
      ['post', '/miniMallQuenby/miniMallQuenby/memberInfo/isVipCurrency', { skuId: -2, userId: 10002 }],
    ]);
    // Both calls have been answered with status 1 by now, so a write to the user store would show
    // here.
    expect(KV.named(StoreNames.userInfo).containsKey(StorageKeys.vipStatus)).toBe(false);
  });

  it.each([
    ['a transport failure', { code: 400, msg: 'timeout' }],
    ['a success without data', { code: 20000 }],
    ['a record that does not decode', { code: 20000, data: { vipStatus: '1' } }],
    ['data that is no record', { code: 20000, data: 1 }],
    ['a refusal with a record', { code: 500, data: { vipStatus: 1 } }],
  ])('%s: fetchVipStatus answers none, getUserVipStatus 0', async (_, envelope) => {
    answering(envelope);
    // `fetchVipStatus` keeps "no answer" apart from a status, while `getUserVipStatus` folds it
    // into 0. A caller that must not mistake a failed request for a lapsed membership needs the
    // first.
    await expect(fetchVipStatus(10002)).resolves.toBeUndefined();
    await expect(getUserVipStatus(10002)).resolves.toBe(0);
  });

  it('a status 0 is an answer, not a failure', async () => {
    answering({ code: 200, data: { vipStatus: 0 } });
    // Guards against a truthiness test on the status: with one, 0 would turn into undefined and
    // look like a failure. Code 200 counts as success here just as 20000 does above.
    await expect(fetchVipStatus(10002)).resolves.toBe(0);
  });
});

describe('fetchUserProfile', () => {
  it.each([
    [
      'a success',
      { code: 200, data: { nickName: 'n', vipStatus: 1 } },
      { success: true, data: { nickName: 'n', vipStatus: 1 } },
    ],
    ['a refusal with data', { code: 500, data: { nickName: 'n' } }, { success: false, data: { nickName: 'n' } }],
    ['a success without data', { code: 200 }, undefined],
    ['a transport failure', { code: 400, msg: 'timeout' }, undefined],
    ['data that is no object', { code: 200, data: 'x' }, undefined],
  ])('%s → %j', async (_, envelope, expected) => {
    const req = answering(envelope);
    // Whether there is a result depends on the data alone: a refusal with data still gives an
    // object, and a success without data gives undefined.
    await expect(fetchUserProfile()).resolves.toEqual(expected);
    expect(sentTo(req)).toEqual([['get', '/userApi/rk/qdUser/encrypt/getByRkUserV2', undefined]]);
  });
});
