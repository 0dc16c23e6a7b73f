/*
 * Pins how review statuses look and how a review record decodes when parts of it are missing or
 * malformed. The tables matter most for the asymmetry between the parts: a bad `info` also costs
 * the `product`, while a bad `product` leaves `info` in place.
 */
import { describe, expect, it } from 'vitest';
import { ApplyStatusModel, statusLook } from './ApplyStatusModel';

describe('statusLook', () => {
  // 4, -1 and undefined have no entry in the look table and share the fallback: no text, but the
  // colour of status 0.
  it.each([
    [0, '去完善', '#8070F5'],
    [1, '审核中', '#5C6384'],
    [2, '审核通过', '#32BD58'],
    [3, '已驳回', '#FF5454'],
    [4, '', '#8070F5'],
    [-1, '', '#8070F5'],
    [undefined, '', '#8070F5'],
  ])('status %s shows "%s" in %s', (status, text, color) => {
    expect(statusLook(status)).toEqual({ text, color });
    expect(ApplyStatusModel.getStatusColor(status)).toBe(color);
  });
});

describe('ApplyStatusModel decoding', () => {
  const decode = (json: unknown) => new ApplyStatusModel().fromJson(json);
  // An unset part becomes null, which keeps it apart from a part that was read but has a null
  // remark.
  const parts = (m: ApplyStatusModel) => [m.info?.toJson() ?? null, m.product?.toJson() ?? null];

  it.each([
    [
      'both parts',
      { zxsStatus: 0, info: { status: 3, remark: '头像模糊' }, product: { status: 1 } },
      [
        { status: 3, remark: '头像模糊' },
        { status: 1, remark: null },
      ],
    ],
    ['no info: product stays unset too', { product: { status: 0 } }, [null, null]],
    ['a bad info: neither is set', { info: { status: '1' }, product: { status: 0 } }, [null, null]],
    ['a bad product: info only', { info: { status: 1 }, product: { remark: 5 } }, [{ status: 1, remark: null }, null]],
    ['a product that is no object', { info: { status: 2 }, product: 'x' }, [{ status: 2, remark: null }, null]],
  ])('%s', (_name, json, expected) => {
    expect(parts(decode(json))).toEqual(expected);
  });

  it('fails the record when zxsStatus is no integer', () => {
    // This read happens outside the guarded step, so its error reaches the caller.
    expect(() => decode({ zxsStatus: '1', info: { status: 1 } })).toThrow();
  });

  it('never serialises', () => {
    expect(decode({ info: { status: 1 } }).toJson()).toEqual({});
  });
});
