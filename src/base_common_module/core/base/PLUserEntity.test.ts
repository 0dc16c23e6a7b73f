/*
 * Checks how the stored user record and the membership answer decode: absent keys take their
 * defaults, unknown keys are dropped, and a mistyped known key fails the whole record, even one
 * the model does not keep.
 */
import { describe, expect, it } from 'vitest';
import { PLUserEntity } from './PLUserEntity';
import { UserVipBean } from './UserVipBean';

describe('PLUserEntity', () => {
  it('gives each absent key its default and leaves the prototype untouched', () => {
    const proto = new PLUserEntity();
    // A null is read like a missing key. `gender` is then undefined on the model, and `toJson`
    // writes it back as null.
    const u = proto.fromJson({ gender: null });
    expect(u).not.toBe(proto);
    expect(u.toJson()).toEqual({
      userId: -1,
      nickName: '',
      headImgUrl: '',
      gender: null,
      isNewUser: null,
      isCounselor: false,
      zxsStatus: null,
      checkHasOwnInfo: true,
      unionId: null,
    });
  });

  it('reads the kept keys and ignores unknown ones', () => {
    const u = new PLUserEntity().fromJson({
      userId: 10003,
      nickName: '陈老师',
      headImgUrl: 'h',
      gender: 2,
      isNewUser: 1,
      isCounselor: true,
      zxsStatus: 1,
      checkHasOwnInfo: false,
      unionId: 'u',
      phone: '138',
      userToken: 't',
      anything: [1],
    });
    expect(u).toMatchObject({ userId: 10003, isCounselor: true, zxsStatus: 1, checkHasOwnInfo: false, unionId: 'u' });
    // The token is present in the input and type-checked, but the model has no field for it, so
    // writing the model out again loses it.
    expect(u.toJson()).not.toHaveProperty('userToken');
  });

  // The rows from `phone` to `userToken` concern keys that are read only for their type. Removing
  // those seemingly idle reads from `fromJson` would break these cases.
  it.each([
    ['userId as text', { userId: '1' }],
    ['isCounselor as 1', { isCounselor: 1 }],
    ['gender with a fraction', { gender: 1.5 }],
    ['phone as a number', { phone: 138 }],
    ['extUserId as text', { extUserId: '7' }],
    ['userBindType as a flag', { userBindType: true }],
    ['userToken as a number', { userToken: 1 }],
    ['a list instead of a record', [1]],
  ])('%s fails the record', (_, json) => {
    expect(() => new PLUserEntity().fromJson(json)).toThrow();
  });
});

describe('UserVipBean', () => {
  it.each([
    [{ vipStatus: 1, expireDate: '2026-12-31' }, 1],
    [{}, 0],
  ])('%j → vipStatus %i', (json, status) => {
    expect(new UserVipBean().fromJson(json).vipStatus).toBe(status);
  });

  // The date is not kept on the bean, yet a number in its place still rejects a record whose
  // `vipStatus` is fine.
  it('a mistyped expireDate fails the record', () => {
    expect(() => new UserVipBean().fromJson({ vipStatus: 1, expireDate: 5 })).toThrow();
  });
});
