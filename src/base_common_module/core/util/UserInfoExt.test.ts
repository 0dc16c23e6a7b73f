/*
 * Exercises the visitor id, the VIP status and the free text cache of `UserInfoExt` against the
 * key-value store, with a stubbed gateway in place of the network. The cases check both what a
 * getter answers and what is left in the store, because a stored value decides whether a status
 * query is sent at all. Signing in and out goes through `UserInfoUtil`, to show which values
 * outlive the user.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Host } from '../../../platform/host';
import { KV } from '../../../platform/kv/KV';
import { flush, stubGateway } from '../../../testing/controlledGateway';
import { PLNetDefine } from '../config/PLNetDefine';
import { StorageKeys, StoreNames } from './StorageKeys';
import { UserInfoExt } from './UserInfoExt';
import { UserInfoUtil } from './UserInfoUtil';

/**
 * Answers requests with the one given envelope; the returned mock lets a case count and inspect
 * the calls.
 */
const answering = (envelope: Record<string, unknown>) => stubGateway(() => envelope);

const infoStore = () => KV.named(StoreNames.userInfo);

beforeEach(() => {
  PLNetDefine.initParam(1400000000, '1.0.0', 'https://gw.test', 'secret');
  Host.useLocal('android');
});

describe('visitor id', () => {
  it('is a dashless version-4 UUID, the same before and after sign-in and sign-out', () => {
    const id = UserInfoExt.getVisiteId();
    // 12 + 1 + 3 + 1 + 15 makes 32 digits: the 13th is the version, 4, and the 17th the variant,
    // one of 8, 9, a or b.
    expect(id).toMatch(/^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/);
    UserInfoUtil.saveUser(JSON.stringify({ userId: 10002 }));
    expect(UserInfoExt.getVisiteId()).toBe(id);
    UserInfoUtil.removeUser();
    expect(UserInfoExt.getVisiteId()).toBe(id);
    expect(infoStore().getString(StorageKeys.visiteId)).toBe(id);
  });

  it('differs between installations', () => {
    const a = UserInfoExt.getVisiteId();
    // Clearing the store plays the part of a new installation: there is no earlier id left to read
    // back.
    KV.resetForTests();
    expect(UserInfoExt.getVisiteId()).not.toBe(a);
  });
});

describe('VIP status', () => {
  it('with nothing stored answers 0 at once and starts one query posting skuId −2 and the user id', async () => {
    UserInfoUtil.saveUser(JSON.stringify({ userId: 10002 }));
    const req = answering({ code: 20000, data: { vipStatus: 1, expireDate: '2026-12-31' } });
    // The getter is synchronous, so it answers 0 before the reply can arrive; the status is
    // readable only after the flush below.
    expect(UserInfoExt.getVipStatus()).toBe(0);
    expect(req).toHaveBeenCalledTimes(1);
    expect([req.mock.calls[0][0].path, req.mock.calls[0][1]]).toEqual([
      '/miniMallQuenby/miniMallQuenby/memberInfo/isVipCurrency',
      { skuId: -2, userId: 10002 },
    ]);
    await flush();
    expect(UserInfoExt.isVip()).toBe(true);
    expect(req).toHaveBeenCalledTimes(1); // stored now: no further query
  });

  it.each([
    ['a failure', { code: 400, msg: 'timeout' }],
    ['a success without data', { code: 20000 }],
    ['a record that does not decode', { code: 20000, data: { vipStatus: '1' } }],
    ['a refusal with data', { code: 500, data: { vipStatus: 1 } }],
    ['data that is no record', { code: 20000, data: 1 }],
  ])('%s stores nothing', async (_, envelope) => {
    answering(envelope);
    await UserInfoExt.syncVipStatus();
    // The store is checked directly and first. A 0 from the getter would not tell a stored 0 from
    // an absent status, and with nothing stored the getter itself starts a query.
    expect(infoStore().containsKey(StorageKeys.vipStatus)).toBe(false);
    expect(UserInfoExt.getVipStatus()).toBe(0);
  });

  it('a stored status is answered without asking; syncVipStatus overwrites it on success', async () => {
    // A stored 0 counts as an answer: only an absent status leads to a query.
    UserInfoExt.setVipStatus(0);
    const req = answering({ code: 20000, data: { vipStatus: 1 } });
    expect(UserInfoExt.isVip()).toBe(false);
    expect(req).not.toHaveBeenCalled();
    await UserInfoExt.syncVipStatus();
    expect(UserInfoExt.getVipStatus()).toBe(1);
    // A failed sync must keep the last known status, so the 1 stored above survives and isn't set
    // back to 0.
    answering({ code: 400, msg: 'timeout' });
    await UserInfoExt.syncVipStatus();
    expect(UserInfoExt.getVipStatus()).toBe(1);
  });

  it('a client that rejects: syncVipStatus resolves and stores nothing', async () => {
    answering({}).mockRejectedValue(new Error('broken'));
    // Callers need no catch of their own: the rejection ends inside `syncVipStatus`.
    await expect(UserInfoExt.syncVipStatus()).resolves.toBeUndefined();
    expect(infoStore().containsKey(StorageKeys.vipStatus)).toBe(false);
  });
});

describe('free cache', () => {
  it('keeps texts under any key of the named store, across sign-out', () => {
    expect(UserInfoExt.getCacheInfo('personal_profile10003')).toBeUndefined();
    UserInfoExt.setCacheInfo('personal_profile10003', '{"a":1}');
    // Signing out must leave this store's texts alone, so a draft is still there afterwards.
    UserInfoUtil.removeUser();
    expect(UserInfoExt.getCacheInfo('personal_profile10003')).toBe('{"a":1}');
  });
});
