/*
 * Pins the consult hall's pure rules, mostly as tables of input and expected result: the query
 * built from the filter positions, the texts on headers and cards, the bar height and the sliced
 * decoding. None of it needs a page or a server. The `filters` helper supplies one valid filter
 * state, and each case overrides just the fields it is about. The decoding tests pass in their own
 * pause, so they can count the pauses or change what is wanted during one.
 */
import { describe, expect, it } from 'vitest';
import {
  cardLabels,
  consultQuery,
  decodeInSlices,
  type FilterState,
  goodAtText,
  hallBarHeight,
  headerText,
  PRICE_LIST,
  priceParts,
  SORT_LIST,
  statusBadge,
} from './consultRules';
import { ConsultTCategory, ConsultTTag } from './model/ConsultTCategory';
import { ConsultTeacher } from './model/ConsultTeacher';

const category = (id: number | undefined, name: string) =>
  Object.assign(new ConsultTCategory(), { id, categoryName: name });
const tag = (id: number, name: string) => Object.assign(new ConsultTTag(), { id, categoryName: name });

/**
 * The defaults choose the first entry everywhere, which yields the smallest query for a loaded
 * category: `categoryId`, `orderBy` and `startPrice`.
 */
const filters = (over: Partial<FilterState> = {}): FilterState => ({
  categoryList: [category(1, '发现'), category(2, '心理')],
  categoryIndex: 0,
  tagList: [ConsultTTag.all(), tag(21, '原生家庭')],
  tagIndex: 0,
  priceIndex: 0,
  sortIndex: 0,
  ...over,
});

describe('consultQuery', () => {
  // The first and last bands store an end price of 0, meaning no upper bound, so their queries
  // must carry no `endPrice` key; sending 0 would state a bound.
  it.each([
    [0, { startPrice: 0 }],
    [1, { startPrice: 0, endPrice: 100 }],
    [2, { startPrice: 100, endPrice: 200 }],
    [3, { startPrice: 200, endPrice: 300 }],
    [4, { startPrice: 300, endPrice: 500 }],
    [5, { startPrice: 500 }],
  ])('price band %d', (priceIndex, prices) => {
    expect(consultQuery(filters({ priceIndex }))).toEqual({ categoryId: 1, orderBy: 0, ...prices });
  });

  it.each([0, 1, 2, 3, 4])('sort position %d sends orderBy %d', (sortIndex) => {
    expect(consultQuery(filters({ sortIndex })).orderBy).toBe(sortIndex);
  });

  // An id is sent only if the chosen entry exists and has one. Position 7 in a list of two finds
  // no entry, so the query falls back to the category alone instead of throwing.
  it.each([
    ['"全部" sends no sub-category', filters(), { categoryId: 1, orderBy: 0, startPrice: 0 }],
    [
      'a sub-category goes before the category',
      filters({ categoryIndex: 1, tagIndex: 1 }),
      { lowerCategoryId: 21, categoryId: 2, orderBy: 0, startPrice: 0 },
    ],
    ['no categories loaded', filters({ categoryList: [], tagList: [] }), { orderBy: 0, startPrice: 0 }],
    ['a category without id', filters({ categoryList: [category(undefined, 'x')] }), { orderBy: 0, startPrice: 0 }],
    ['a position past the list', filters({ tagIndex: 7 }), { categoryId: 1, orderBy: 0, startPrice: 0 }],
  ])('%s', (_, s, query) => {
    expect(consultQuery(s)).toEqual(query);
  });

  // `toEqual` ignores the order of keys, so the order is checked on the key list itself.
  it('puts the extra entries first, in order', () => {
    const q = consultQuery(filters({ tagIndex: 1, priceIndex: 1 }), { labelId: 5, labelName: '失恋' });
    expect(Object.keys(q)).toEqual([
      'labelId',
      'labelName',
      'lowerCategoryId',
      'categoryId',
      'orderBy',
      'startPrice',
      'endPrice',
    ]);
  });
});

describe('headerText', () => {
  const categories = filters().categoryList;
  // Position 0 gives the title before the list is looked at, which is why an empty list still has
  // a text. With an empty title the first item's own name is shown instead.
  it.each([
    [categories, 0, '咨询类型', '咨询类型'],
    [categories, 1, '咨询类型', '心理'],
    [PRICE_LIST, 0, '价格', '价格'],
    [PRICE_LIST, 5, '价格', '500元以上'],
    [SORT_LIST, 0, '排序', '排序'],
    [SORT_LIST, 4, '排序', '人气由高到底'],
    [SORT_LIST, 0, '', '默认排序'],
    [[], 0, '咨询类型', '咨询类型'],
  ])('%#: position %d under "%s" reads "%s"', (items, index, title, text) => {
    expect(headerText(items, index, title)).toBe(text);
  });
});

describe('statusBadge', () => {
  // `isService` is decided first: any value but 1, undefined included, reads as paused even for a
  // counselor who is online. Only then does `isOnline` choose between a badge and none.
  it.each([
    [1, 1, '在线'],
    [1, 0, null],
    [1, undefined, null],
    [0, 1, '暂停咨询'],
    [undefined, 1, '暂停咨询'],
    [2, 0, '暂停咨询'],
  ])('isService %s, isOnline %s → %s', (isService, isOnline, text) => {
    expect(statusBadge(isService, isOnline)?.text ?? null).toBe(text);
  });
});

describe('card texts', () => {
  // Amounts are rounded to two decimals and lose trailing zeros, and a missing price counts as 0.
  // The flag changes the currency sign and the suffix, never the amount.
  it.each([
    [99.5, true, '¥99.5起'],
    [99, true, '¥99起'],
    [100.456, true, '¥100.46起'],
    [undefined, true, '¥0起'],
    [99.5, false, '99.5塔奈币起'],
  ])('price %s (outside review: %s) reads %s', (price, normal, text) => {
    const p = priceParts(price, normal);
    expect(`${p.currency}${p.amount}${p.suffix}`).toBe(text);
  });

  it.each([
    [['焦虑', '抑郁'], '擅长：焦虑/抑郁'],
    [undefined, '擅长：'],
  ])('good-at line of %j', (tags, text) => {
    expect(goodAtText(tags)).toBe(text);
  });

  // Popularity is present in each case, with a missing `pv` counted as 0, while an empty
  // introduction adds no label. The expected order is also the order on the card.
  it.each([
    [{ isRealAuth: 1, introduce: '从业8年', pv: 12345 }, ['实名认证', '从业8年', '人气值 12.3k']],
    [{ isRealAuth: 0, introduce: '', pv: undefined }, ['人气值 0']],
    [{ introduce: '从业3年', pv: 120_500 }, ['从业3年', '人气值 120.5k']],
  ])('labels %#', (fields, texts) => {
    expect(cardLabels(Object.assign(new ConsultTeacher(), fields)).map((l) => l.text)).toEqual(texts);
  });
});

describe('hallBarHeight', () => {
  it.each([
    ['android', 'calc(80 * var(--dp, 1px))'],
    ['ios', 'calc(56 * var(--dp, 1px) + env(safe-area-inset-top))'],
  ] as const)('on %s the body starts %s below the top', (platform, height) => {
    expect(hallBarHeight(platform)).toBe(height);
  });
});

describe('decodeInSlices', () => {
  // Covers both ways a record can be rejected, by a throw and by undefined.
  const decode = (item: unknown) => {
    if (item === 'bad') throw new Error('bad');
    return item === 'none' ? undefined : String(item);
  };

  // Slices count the records taken in, not those kept: five records in slices of two start at 0, 2
  // and 4, which makes two pauses although only three decode. No pause comes before the first
  // slice.
  it.each([
    [[], 2, [], 0],
    [['a', 'b'], 2, ['a', 'b'], 0],
    [['a', 'b', 'c'], 2, ['a', 'b', 'c'], 1],
    [['a', 'bad', 'none', 'd', 'e'], 2, ['a', 'd', 'e'], 2],
  ])('%j in slices of %i gives %j after %i pauses', async (items, slice, decoded, pauses) => {
    let paused = 0;
    const pause = async () => {
      paused++;
    };
    expect(await decodeInSlices(items, decode, pause, () => true, slice)).toEqual(decoded);
    expect(paused).toBe(pauses);
  });

  // `stillWanted` turns false during the only pause, after `a` and `b` were decoded. The result is
  // undefined rather than those two, so a caller can tell an overtaken answer from a short list.
  it('stops after the pause in which a newer answer overtook it', async () => {
    let wanted = true;
    const seen: unknown[] = [];
    const pause = async () => {
      wanted = false;
    };
    const result = await decodeInSlices(
      ['a', 'b', 'c'],
      (i) => seen.push(i),
      pause,
      () => wanted,
      2,
    );
    expect(result).toBeUndefined();
    expect(seen).toEqual(['a', 'b']);
  });
});
