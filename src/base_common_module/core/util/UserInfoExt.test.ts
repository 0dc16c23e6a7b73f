import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Host } from '../../../platform/host';
import { KV } from '../../../platform/kv/KV';
import { BaseEntity } from '../base/BaseEntity';
import type { BaseModel } from '../base/BaseModel';
import { PLNetDefine } from '../config/PLNetDefine';
import { PLHttp } from '../service/PLHttp';
import { PLPublicNetService } from '../service/PLPublicNetService';
import { StorageKeys, StoreNames } from './StorageKeys';
import { UserInfoExt } from './UserInfoExt';
import { UserInfoUtil } from './UserInfoUtil';

function stubGateway(envelope: Record<string, unknown>) {
  return vi
    .spyOn(PLHttp, 'request')
    .mockImplementation(async (_p, _m, opts) =>
      BaseEntity.fromJson(envelope, false, opts?.entity as BaseModel | undefined),
    );
}

const infoStore = () => KV.named(StoreNames.userInfo);
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  PLNetDefine.resetForTests();
  PLNetDefine.initParam(1400000000, '1.0.0', 'https://gw.test', 'secret');
  UserInfoUtil.resetForTests();
  PLPublicNetService.resetForTests();
  Host.useLocal('android');
});

describe('visitor id', () => {
  it('is a dashless version-4 UUID, the same before and after sign-in and sign-out', () => {
    const id = UserInfoExt.getVisiteId();
    expect(id).toMatch(/^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/);
    UserInfoUtil.saveUser(JSON.stringify({ userId: 10002 }));
    expect(UserInfoExt.getVisiteId()).toBe(id);
    UserInfoUtil.removeUser();
    expect(UserInfoExt.getVisiteId()).toBe(id);
    expect(infoStore().getString(StorageKeys.visiteId)).toBe(id);
  });

  it('differs between installations', () => {
    const a = UserInfoExt.getVisiteId();
    KV.resetForTests();
    expect(UserInfoExt.getVisiteId()).not.toBe(a);
  });
});

describe('VIP status', () => {
  it('with nothing stored answers 0 at once and starts one query posting skuId −2 and the user id', async () => {
    UserInfoUtil.saveUser(JSON.stringify({ userId: 10002 }));
    const req = stubGateway({ code: 20000, data: { vipStatus: 1, expireDate: '2026-12-31' } });
    expect(UserInfoExt.getVipStatus()).toBe(0);
    expect(req).toHaveBeenCalledTimes(1);
    expect(req.mock.calls[0][0]).toBe('/miniMallQuenby/miniMallQuenby/memberInfo/isVipCurrency');
    expect(req.mock.calls[0][2]?.params).toEqual({ skuId: -2, userId: 10002 });
    await flush();
    expect(UserInfoExt.isVip()).toBe(true);
    expect(req).toHaveBeenCalledTimes(1); // stored now: no further query
  });

  it.each([
    ['a failure', { code: 400, msg: 'timeout' }],
    ['a success without data', { code: 20000 }],
    ['a record that does not decode', { code: 20000, data: { vipStatus: '1' } }],
    ['a refusal with data', { code: 500, data: { vipStatus: 1 } }],
  ])('%s stores nothing', async (_, envelope) => {
    stubGateway(envelope);
    await UserInfoExt.syncVipStatus();
    expect(infoStore().containsKey(StorageKeys.vipStatus)).toBe(false);
    expect(UserInfoExt.getVipStatus()).toBe(0);
  });

  it('a stored status is answered without asking; syncVipStatus overwrites it on success', async () => {
    UserInfoExt.setVipStatus(0);
    const req = stubGateway({ code: 20000, data: { vipStatus: 1 } });
    expect(UserInfoExt.isVip()).toBe(false);
    expect(req).not.toHaveBeenCalled();
    await UserInfoExt.syncVipStatus();
    expect(UserInfoExt.getVipStatus()).toBe(1);
  });
});

describe('free cache', () => {
  it('keeps texts under any key of the named store, across sign-out', () => {
    expect(UserInfoExt.getCacheInfo('personal_profile10003')).toBeUndefined();
    UserInfoExt.setCacheInfo('personal_profile10003', '{"a":1}');
    UserInfoUtil.removeUser();
    expect(UserInfoExt.getCacheInfo('personal_profile10003')).toBe('{"a":1}');
  });
});
