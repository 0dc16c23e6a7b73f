/*
 * Fixes how server records turn into the values the service item pages show and send back. Each
 * test decodes a small JSON record and reads the result, covering status texts and permitted
 * actions, price and tag clean-up, and the help and tag records. Missing values mostly stay
 * undefined, while wrongly typed ones make the decoding throw.
 */
import { describe, expect, it } from 'vitest';
import {
  ServiceItemCountModel,
  ServiceItemDesModel,
  ServiceItemModel,
  ServiceItemTagsModel,
  ShelfAction,
} from './ServiceItemModel';

const decode = (json: Record<string, unknown>) => new ServiceItemModel().fromJson(json);

describe('status vocabulary', () => {
  // The last three rows share the fallback of no text, white and no action. "toString" is there
  // because a plain object used as a lookup table would find its inherited member of that name.
  it.each([
    ['on_sale', '已上架', '#50DD77', false, false, ShelfAction.takeDown],
    ['down_sale', '已下架', '#9EA5BC', false, true, ShelfAction.putUp],
    ['checking', '审核中', '#FF5454', false, false, ShelfAction.putUpDisabled],
    ['reject', '已驳回', '#9EA5BC', true, true, ShelfAction.none],
    ['deleted', '', '#FFFFFF', false, false, ShelfAction.none],
    ['toString', '', '#FFFFFF', false, false, ShelfAction.none],
    [undefined, '', '#FFFFFF', false, false, ShelfAction.none],
  ])('%s: "%s" on %s, reason %s, edit %s, shelf %i', (status, text, color, reason, edit, shelf) => {
    const m = decode({ id: 1, publicStatus: status });
    expect([m.statusText, m.statusColor, m.canShowReason, m.canEdit, m.shelfAction]).toEqual([
      text,
      color,
      reason,
      edit,
      shelf,
    ]);
  });
});

describe('price and tag texts', () => {
  // Numbers become text and text is kept as it is, so "99.50" does not lose its zero; null ends up
  // as undefined.
  it.each([
    [128, '128'],
    [99.5, '99.5'],
    ['99.50', '99.50'],
    [undefined, undefined],
    [null, undefined],
  ])('the price %j is kept as %j', (price, text) => {
    expect(decode({ originalPrice: price }).originalPrice).toBe(text);
  });

  // Names are trimmed and empty ones dropped, so " , " leaves an empty text. A one-character text
  // is kept as text but gives no names.
  it.each([
    [' 情感 , 婚姻 ', '情感,婚姻', ['情感', '婚姻']],
    [' , ', '', []],
    ['情', '情', []],
    ['情感', '情感', ['情感']],
    [undefined, undefined, []],
  ])('the tag text %j becomes %j with names %j', (tag, text, names) => {
    const m = decode({ productTag: tag });
    expect(m.productTag).toBe(text);
    expect(m.tagNames).toEqual(names);
  });

  it('a mistyped keyed field fails the record', () => {
    // Unlike the price, an id sent as text is not converted but rejected.
    expect(() => decode({ id: '301' })).toThrow();
    expect(() => decode({ productName: 5 })).toThrow();
  });

  it('writes the add entry and the edit form with nulls for missing values', () => {
    const m = decode({ id: 7, productName: '倾诉', originalPrice: 50, productTag: 'a,b' });
    // The add entry leaves out the id; the edit form below is the same record with the id added.
    expect(m.toJson()).toEqual({ productName: '倾诉', originalPrice: '50', productIntro: null, productTag: 'a,b' });
    expect(m.toEditJson()).toEqual({
      productName: '倾诉',
      originalPrice: '50',
      productIntro: null,
      productTag: 'a,b',
      id: 7,
    });
    // An empty selection clears the text to undefined, not to an empty string.
    m.setProductTag([]);
    expect([m.productTag, m.tagNames]).toEqual([undefined, []]);
    m.setProductTag(['情感', '家庭']);
    expect([m.productTag, m.tagNames]).toEqual(['情感,家庭', ['情感', '家庭']]);
  });
});

describe('the other records', () => {
  it('counts stay absent when missing', () => {
    const c = new ServiceItemCountModel().fromJson({ allCount: 3, onSaleCount: 1 });
    // The absent count stays undefined here; the zero on a tab label is filled in by the list
    // rules.
    expect([c.allCount, c.onSaleCount, c.rejectCount]).toEqual([3, 1, undefined]);
  });

  // The price table arrives as JSON text inside the record. A missing or empty text means no
  // levels, and an entry without a category name gets an empty one.
  it.each([
    [undefined, []],
    ['', []],
    [
      '[{"categoryName":"情感","price":"30-300元"},{"price":"1"}]',
      [
        { categoryName: '情感', price: '30-300元' },
        { categoryName: '', price: '1' },
      ],
    ],
  ])('the platform price %j gives the levels %j', (text, levels) => {
    expect(new ServiceItemDesModel().fromJson({ platformPrice: text }).priceLevels).toEqual(levels);
  });

  it('a platform price that is no JSON array fails the help record', () => {
    // The text parses as JSON, but an object is not accepted in place of an array.
    expect(() => new ServiceItemDesModel().fromJson({ platformPrice: '{"a":1}' })).toThrow();
  });

  it('tags need the platform list; the own list is optional', () => {
    expect(() => new ServiceItemTagsModel().fromJson({ privateTags: [] })).toThrow();
    const t = new ServiceItemTagsModel().fromJson({ platformTags: [{ id: 1, tagName: '情感', userId: 0 }] });
    // The selection mark is not in the JSON; a decoded tag starts unselected.
    expect(t.platformTags.map((x) => [x.id, x.tagName, x.isSelected])).toEqual([[1, '情感', false]]);
    expect(t.privateTags).toBeUndefined();
  });
});
