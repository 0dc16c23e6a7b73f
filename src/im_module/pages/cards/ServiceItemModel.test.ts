/*
 * Runs one shared contract over four models that carry the service item fields, then checks what
 * individual models add to it. Each instance in the table serves as a factory: fromJson is called
 * on it, and the result must be of that instance's own class. The same sample record feeds both
 * parts, so a change to the item fields shows up for all four models at once.
 */
import { describe, expect, it } from 'vitest';
import { BaseEntity } from '../../../base_common_module/core/base/BaseEntity';
import { IMOrderModel } from '../singlechat/order/MyOrderModel';
import { ServiceProductModel } from '../studentchat/StudentChatModels';
import { ServiceItemModel } from './ServiceItemModel';
import { SingleChatMsgIMModel } from './SingleChatMsgIMModel';

/** Every record that carries a service item: the one model and the three screens' forms of it. */
const MODELS = [
  ['ServiceItemModel', new ServiceItemModel()],
  ['ServiceProductModel (service list sheet)', new ServiceProductModel()],
  ['IMOrderModel (service-item sheet)', new IMOrderModel()],
  ['SingleChatMsgIMModel (custom message)', new SingleChatMsgIMModel()],
] as const;

const ITEM = {
  id: 1,
  productName: '塔罗',
  productSkuId: 7,
  productTag: '情感,事业',
  productIntro: '一次解读',
  consultInfoId: 3,
  consultUserId: 10003,
  vipPrice: 9.9,
  originalPrice: 99,
  publicStatus: 'UP',
};
/**
 * ITEM without consultInfoId and publicStatus, which readItem checks for type but does not store.
 */
const KEPT = {
  id: 1,
  productName: '塔罗',
  productSkuId: 7,
  productTag: '情感,事业',
  productIntro: '一次解读',
  consultUserId: 10003,
  vipPrice: 9.9,
  originalPrice: 99,
};

describe.each(MODELS)('%s', (_name, prototype) => {
  it('keeps the item fields, an integral price read as the same amount', () => {
    const m = prototype.fromJson(ITEM);
    expect(m).toBeInstanceOf(prototype.constructor);
    // A subset match, because the subclasses hold further fields beside the item.
    expect(m).toMatchObject(KEPT);
    expect(m.toJson()).toMatchObject(KEPT);
  });

  it('leaves every missing field absent', () => {
    // The expectation is built from the keys of KEPT, so a field added there is covered here too.
    expect(prototype.fromJson({})).toMatchObject(Object.fromEntries(Object.keys(KEPT).map((k) => [k, undefined])));
  });

  // Each object case holds just the one bad value. Missing fields are accepted, as the test above
  // shows, so the throw can only come from that value.
  it.each([
    ['a text price', { vipPrice: '9.9' }],
    ['a text list price', { originalPrice: '99' }],
    ['a fractional sku id', { productSkuId: 7.5 }],
    ['a numeric name', { productName: 5 }],
    ['a text counselor id', { consultUserId: '10003' }],
    ['a mistyped key that is not kept', { consultInfoId: '3' }],
    ['a mistyped status that is not kept', { publicStatus: 1 }],
    ['a record that is a number', 5],
    ['a record that is a list', [ITEM]],
    ['a record that is a text', JSON.stringify(ITEM)],
  ])('refuses %s', (_case, json) => {
    expect(() => prototype.fromJson(json)).toThrow();
  });

  it('drops the bad elements of a list answer and keeps the good ones as its own kind', () => {
    // Of the five elements, the second has a text price, and 'x' and null are no records, so ids 1
    // and 3 remain in their order.
    const e = BaseEntity.fromJson(
      { code: 20000, data: [ITEM, { ...ITEM, id: 2, vipPrice: 'free' }, 'x', null, { ...ITEM, id: 3 }] },
      false,
      prototype,
    );
    expect(e.list.map((m) => (m as ServiceItemModel).id)).toEqual([1, 3]);
    for (const m of e.list) expect(m).toBeInstanceOf(prototype.constructor);
  });
});

describe('what each screen keeps beside the item', () => {
  it('an item of the service list starts unselected', () => {
    expect(new ServiceProductModel().fromJson(ITEM).selected).toBe(false);
  });

  it('the service-item sheet checks the time of an item without keeping it', () => {
    // toEqual allows no extra key with a value, so a createTime kept by the model would fail here.
    expect(new IMOrderModel().fromJson({ ...ITEM, createTime: '2026-01-10 12:00:00' }).toJson()).toEqual(KEPT);
    expect(() => new IMOrderModel().fromJson({ ...ITEM, createTime: 1 })).toThrow();
  });

  it('a custom message keeps its order and notice fields beside the item', () => {
    const order = {
      ...ITEM,
      type: 'order',
      orderStatus: 'PAID',
      orderNo: 'NO1',
      createTime: '2026-01-10 12:00:00',
      totalAmount: 120,
      paidupAmount: 99,
      userMsg: '今日还可免费发送3条',
      consultMsg: '客户今日还可免费发送3条',
    };
    // Takes out the two keys that are checked but not stored; all the others must come back from
    // toJson unchanged.
    const { consultInfoId: _i, publicStatus: _s, ...kept } = order;
    const m = SingleChatMsgIMModel.fromJson(order);
    expect(m).toMatchObject(kept);
    expect(m.toJson()).toEqual(kept);
  });

  it.each([
    ['a numeric type', { type: 5 }],
    ['a text paid amount', { paidupAmount: '99' }],
    ['a text total', { totalAmount: '120' }],
    ['a numeric order number', { orderNo: 1 }],
  ])('a custom message with %s does not decode', (_case, extra) => {
    // ITEM itself decodes, so the extra field causes the throw. fromJson lets it out;
    // timMessageToIMModel is what turns it into undefined.
    expect(() => SingleChatMsgIMModel.fromJson({ ...ITEM, ...extra })).toThrow();
  });
});
