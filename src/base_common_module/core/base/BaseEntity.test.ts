/*
 * Checks how a gateway envelope becomes a `BaseEntity`: which of `data`, `list`, `page` and `raw`
 * is filled for each shape of the answer, and which malformed input throws instead of merely
 * leaving `data` absent. The `decode` helper drives the prototype, raw and paged paths with the
 * small model below, while `viaDecoder` drives the path where a decoder function takes over. The
 * closing suites cover the success codes, the client-side failure form and the text forms.
 */
import { describe, expect, it } from 'vitest';
import { BaseEntity, PageEntity } from './BaseEntity';
import { BaseModel } from './BaseModel';
import { asBool, asList, asModel, asRecord, type Decoder } from './decoders';
import { JsonTypeError, readDouble, readInt, readString } from './json';

/** A small model: `id` is required, so a record without it fails to decode. */
class Item extends BaseModel {
  /**
   * Stays 0 on an unused prototype, which is how a test below sees that decoding did not write
   * into it.
   */
  id = 0;
  name?: string = undefined;
  price?: number = undefined;

  fromJson(json: unknown): Item {
    // A fresh instance for each call, because one prototype serves all items of a list. Filling
    // `this` instead would put the same object in the list twice, so ids 1 and 3 would read as 3
    // and 3.
    const m = new Item();
    const id = readInt(json, 'id');
    // `readInt` reports a missing key as undefined without throwing, so a required field needs its
    // own throw. `makeModel` catches it and returns undefined, which drops a list item but fails a
    // page.
    if (id === undefined) throw new JsonTypeError('id missing');
    m.id = id;
    m.name = readString(json, 'name');
    m.price = readDouble(json, 'price');
    return m;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, price: this.price };
  }
}

/**
 * The cast lets a test pass any value as the envelope. Leaving out `entity` selects the raw paths,
 * and no decoder is ever passed here.
 */
const decode = (json: unknown, isPageData = false, entity?: BaseModel) =>
  BaseEntity.fromJson<Item>(json as Record<string, unknown>, isPageData, entity);
const ids = (list: Item[]) => list.map((m) => m.id);

describe('BaseEntity.fromJson', () => {
  it.each([
    ['no "data" key', { code: 20000, msg: 'ok' }],
    ['"data" null', { code: 20000, msg: 'ok', data: null }],
  ])('%s: success without data', (_name, json) => {
    const e = decode(json, false, new Item());
    expect(e.isSuccess).toBe(true);
    expect(e.msg).toBe('ok');
    expect(e.data).toBeUndefined();
    expect(e.list).toEqual([]);
    // `page` is a default object even when there is no data (0 pages, no next page, empty list),
    // so callers can read it without a check.
    expect(e.page).toEqual(new PageEntity());
  });

  it('reads msgDetail', () => {
    expect(decode({ code: 500, msg: 'm', msgDetail: 'detail' }).msgDetail).toBe('detail');
  });

  // With a prototype, array results go to `list` and `data` stays undefined, even when there are
  // no items to decode.
  it('"data": [] with a prototype gives an empty list', () => {
    const e = decode({ code: 20000, data: [] }, false, new Item());
    expect(e.isSuccess).toBe(true);
    expect(e.list).toEqual([]);
    expect(e.data).toBeUndefined();
  });

  // The middle record throws inside `Item.fromJson`, is skipped, and the others keep their order.
  // A paged answer treats the same fault differently, see below.
  it('leaves out the items of a list that do not decode', () => {
    const e = decode({ code: 20000, data: [{ id: 1 }, { name: 'no id' }, { id: 3 }] }, false, new Item());
    expect(ids(e.list)).toEqual([1, 3]);
  });

  it('keeps the raw array without a prototype', () => {
    const e = decode({ code: 200, data: [{ id: 1 }] });
    expect(e.data).toEqual([{ id: 1 }]);
    expect(e.list).toEqual([]);
  });

  // The falsy values 0, false and '' matter here: only undefined and null count as no data, so a
  // plain truthiness test in `fromJson` would lose them from `raw`.
  it.each([5, 'text', true, 0, false, ''])(
    'keeps the scalar %o in raw only, never handing it to the prototype',
    (data) => {
      const e = decode({ code: 20000, data }, false, new Item());
      expect(e.isSuccess).toBe(true);
      expect(e.data).toBeUndefined();
      expect(e.raw).toBe(data);
    },
  );

  it.each([5, 'text', false, ''])('keeps the scalar %o as data without a prototype', (data) => {
    const e = decode({ code: 20000, data });
    expect([e.data, e.raw]).toEqual([data, data]);
  });

  // `raw` is assigned before any decoding is tried, so neither the mistyped id nor the item
  // without one affects it.
  it('raw holds the data as received, whether or not it decoded', () => {
    const record = { id: 'x', extra: [1] };
    expect(decode({ code: 20000, data: record }, false, new Item()).raw).toEqual(record);
    const list = [{ id: 1 }, { name: 'no id' }];
    expect(decode({ code: 20000, data: list }, false, new Item()).raw).toEqual(list);
  });

  it('decodes a single object through the prototype and leaves the prototype unchanged', () => {
    const proto = new Item();
    const e = decode({ code: 20000, data: { id: 9, name: 'n', price: 99 } }, false, proto);
    expect(e.data).toBeInstanceOf(Item);
    expect(e.model?.toJson()).toEqual({ id: 9, name: 'n', price: 99 });
    expect(proto.id).toBe(0);
  });

  // `isSuccess` depends on the code alone, so a successful answer can still lack its model and
  // callers have to check `data` too.
  it('leaves data absent when the single object does not decode', () => {
    const e = decode({ code: 20000, data: { id: 'x' } }, false, new Item());
    expect(e.isSuccess).toBe(true);
    expect(e.data).toBeUndefined();
  });

  it('keeps the raw object without a prototype', () => {
    expect(decode({ code: 20000, data: { a: 1 } }).data).toEqual({ a: 1 });
  });

  describe('paged form', () => {
    it('decodes pages, hasNextPage and the items', () => {
      const e = decode(
        { code: 20000, data: { pages: 3, hasNextPage: true, list: [{ id: 1 }, { id: 2 }] } },
        true,
        new Item(),
      );
      expect(e.page.pages).toBe(3);
      expect(e.page.hasNextPage).toBe(true);
      expect(ids(e.page.list)).toEqual([1, 2]);
      // Paged items go to `page.list` only; the paged branch returns before the array branch that
      // fills `list`.
      expect(e.list).toEqual([]);
    });

    // Only `list` is optional in a page: `readList` gives undefined for a missing key and for
    // null, and both become an empty array.
    it.each([
      ['no list', { pages: 1, hasNextPage: false }],
      ['list null', { pages: 1, hasNextPage: false, list: null }],
    ])('%s gives an empty page list', (_name, data) => {
      expect(decode({ code: 20000, data }, true, new Item()).page.list).toEqual([]);
    });

    it('keeps raw items without a prototype', () => {
      const e = decode({ code: 20000, data: { pages: 1, hasNextPage: false, list: [{ a: 1 }] } }, true);
      expect(e.page.list).toEqual([{ a: 1 }]);
    });

    // The missing keys are refused by explicit checks, the mistyped ones by the typed readers. In
    // the item row, `{ id: 1 }` decodes, yet the page is still refused because of its neighbour.
    // An array or a number as `data` fails at the first read, which needs an object.
    it.each([
      ['"pages" missing', { hasNextPage: true, list: [] }],
      ['"hasNextPage" missing', { pages: 3, list: [] }],
      ['"pages" a text', { pages: '3', hasNextPage: true }],
      ['"hasNextPage" 1', { pages: 3, hasNextPage: 1 }],
      ['"list" an object', { pages: 3, hasNextPage: true, list: {} }],
      ['one item does not decode', { pages: 1, hasNextPage: false, list: [{ id: 1 }, { id: 'x' }] }],
      ['"data" an array', [{ id: 1 }]],
      ['"data" a number', 5],
    ])('%s fails the whole decoding', (_name, data) => {
      expect(() => decode({ code: 20000, data }, true, new Item())).toThrow(JsonTypeError);
    });
  });

  // These envelope fields are read before `data` is looked at, so a mistyped one throws whatever
  // the answer carries.
  it.each([
    ['code as a text', { code: '20000' }],
    ['code a fraction', { code: 200.5 }],
    ['msg a number', { code: 200, msg: 1 }],
    ['msgDetail an object', { code: 200, msgDetail: {} }],
  ])('%s fails the whole decoding', (_name, json) => {
    expect(() => decode(json)).toThrow(JsonTypeError);
  });
});

describe('BaseEntity.fromJson with a decoder', () => {
  // The envelope is a fixed success without prototype or paging, so differences between cases come
  // from the data and the decoder alone.
  const viaDecoder = <T>(data: unknown, d: Decoder<T>) =>
    BaseEntity.fromJson<T>({ code: 20000, msg: 'ok', data }, false, undefined, d);
  // A missing id becomes -1 here rather than an error, so `{}` decodes to -1 and stays distinct
  // from a failed decoding, which gives undefined.
  const firstId = asRecord((o) => readInt(o, 'id') ?? -1);

  it.each([
    ['a flag', true, asBool, true],
    ['a flag false', false, asBool, false],
    ['a record read field by field', { id: 4, x: 'y' }, firstId, 4],
    ['a record without the field', {}, firstId, -1],
    ['a list', [1, 'a'], asList, [1, 'a']],
  ] as const)('decodes %s', (_name, data, d, expected) => {
    const e = viaDecoder<unknown>(data, d as Decoder<unknown>);
    expect(e.isSuccess).toBe(true);
    expect(e.data).toEqual(expected);
    expect(e.raw).toEqual(data);
  });

  // An error thrown by the decoder is caught inside `fromJson`, unlike the paged form, where it
  // reaches the caller. There is no fallback to the raw value as `data`; it remains available in
  // `raw`.
  it.each([
    ['a text where a flag is expected', 'true', asBool],
    ['a number where a record is expected', 5, firstId],
    ['an object where a list is expected', { a: 1 }, asList],
    ['a record the model cannot read', { id: 'x' }, asModel(new Item())],
  ] as const)('%s: data undefined, raw kept, the envelope still decodes', (_name, data, d) => {
    const e = viaDecoder<unknown>(data, d as Decoder<unknown>);
    expect([e.code, e.msg, e.data]).toEqual([20000, 'ok', undefined]);
    expect(e.raw).toEqual(data);
    expect(e.list).toEqual([]);
  });

  // The `model` getter looks at what `data` holds, not at how it was made, so a decoder's model
  // counts like a prototype's.
  it('a decoder that returns a model makes it the model of the answer', () => {
    const e = viaDecoder({ id: 2 }, asModel(new Item()));
    expect(e.model?.id).toBe(2);
  });

  // Null data returns before `raw` is set, so `raw` is undefined, not null, and decoders need not
  // handle an absent answer.
  it('no data: the decoder is not asked', () => {
    let asked = 0;
    const e = viaDecoder(null, (raw) => {
      asked += 1;
      return raw;
    });
    expect([asked, e.data, e.raw]).toEqual([0, undefined, undefined]);
  });
});

// Codes are matched exactly, not by range: 204 and 20001 fail although they lie close to 200 and
// 20000.
describe('BaseEntity.isSuccess', () => {
  it.each([
    [20000, true],
    [200, true],
    [400, false],
    [204, false],
    [500, false],
    [20001, false],
    [undefined, false],
  ])('code %o → %s', (code, expected) => {
    // The undefined row sends an envelope without the key, which decodes without an error but is
    // no success.
    expect(decode(code === undefined ? {} : { code }).isSuccess).toBe(expected);
  });

  it('the failure form carries only code and msg', () => {
    const e = BaseEntity.failure<Item>(400, 'timeout');
    expect([e.code, e.msg, e.msgDetail, e.data, e.list, e.isSuccess]).toEqual([
      400,
      'timeout',
      undefined,
      undefined,
      [],
      false,
    ]);
    expect(e.page).toEqual(new PageEntity());
  });
});

describe('text forms', () => {
  it('PageEntity', () => {
    const p = new PageEntity<Item>();
    p.pages = 2;
    p.hasNextPage = true;
    p.list = [new Item().fromJson({ id: 1 })];
    // The leading space and the double space are part of the expected text. `name` and `price` are
    // undefined in this item, and JSON text leaves such keys out.
    expect(p.toString()).toBe(' pages: 2  hasNextPage: true, data: [{"id":1}]');
  });

  it('BaseModel is the text of its map', () => {
    expect(String(new Item().fromJson({ id: 4, name: 'x' }))).toBe('{"id":4,"name":"x"}');
  });
});
