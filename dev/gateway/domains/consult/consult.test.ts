// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startTestGateway } from '../../testGateway';
import { SEED_COUNSELORS } from './seed';
import { chinaDateTime } from './store';

/**
 * The tests below talk to one gateway over HTTP. The third argument of get and post is the id of
 * the calling user; leaving it out makes the call signed out.
 */
const { get, post, dev, base } = startTestGateway();

/**
 * Names just the fields the tests compute with; the rest stay unknown. The cast in search checks
 * nothing at run time.
 */
type Row = Record<string, unknown> & { consultUserId: number; originalPrice: number; pv: number };
const LIST = '/miniMallQuenby/consult/consultList';
const search = async (query: Record<string, unknown>) => (await get(LIST, query)).data as Row[];

describe('the seeded marketplace', () => {
  it('has at least 60 counselors over every category, prices in every band and popularity over 100k', () => {
    expect(SEED_COUNSELORS.length).toBeGreaterThanOrEqual(60);
    // The bands are half-open, like those of the search: a price of 100 counts for the second band
    // and not the first.
    for (const [start, end] of [
      [0, 100],
      [100, 200],
      [200, 300],
      [300, 500],
      [500, Infinity],
    ])
      expect(SEED_COUNSELORS.some((c) => c.originalPrice >= start && c.originalPrice < end)).toBe(true);
    // Both ends of the popularity range are needed, zero as well as values above 100,000.
    expect(SEED_COUNSELORS.some((c) => c.pv === 0)).toBe(true);
    expect(SEED_COUNSELORS.some((c) => c.pv > 100_000)).toBe(true);
    expect(SEED_COUNSELORS.some((c) => c.isService === 0)).toBe(true);
    // Counselors with and without a member price must both exist, or the later check on their
    // items would cover one case only.
    expect(SEED_COUNSELORS.some((c) => c.vipPrice !== undefined)).toBe(true);
    expect(SEED_COUNSELORS.some((c) => c.vipPrice === undefined)).toBe(true);
  });

  it('lists the categories and the sub-categories of one; an unknown category is refused', async () => {
    const cats = (await get('/miniMallQuenby/consult/categoryList')).data as { categoryName: string }[];
    // Just the first two names are fixed, in this order; further categories can be added without
    // touching the test.
    expect(cats.map((c) => c.categoryName).slice(0, 2)).toEqual(['发现', '心理']);
    const subs = await get('/miniMallQuenby/consult/lowerCategoryList', { categoryId: 2 });
    expect((subs.data as { categoryId: number; categoryName: string }[])[0]).toMatchObject({
      categoryId: 201,
      categoryName: '原生家庭',
    });
    // The refusal is read from the code in the reply body, not from the HTTP status.
    expect(await get('/miniMallQuenby/consult/lowerCategoryList', { categoryId: 99 })).toMatchObject({ code: 500 });
  });
});

describe('the counselor search', () => {
  it('holds 陈老师 (10003) in "发现" with absolute picture addresses', async () => {
    const all = await search({ categoryId: 1, orderBy: 0, startPrice: 0 });
    const chen = all.find((c) => c.consultUserId === 10003);
    expect(chen).toMatchObject({ consultName: '陈老师', originalPrice: 99.5, isService: 1, isOnline: 1 });
    // The address must begin with this gateway's own base, which is known only at run time, so the
    // pattern is built from it. The query after the question mark is left open.
    expect(String(chen?.avatar)).toMatch(new RegExp(`^${base()}/static/consult/avatar\\.png\\?`));
    // The tags travel as one comma-joined string, not as an array.
    expect(chen?.tagNameList).toBe('原生家庭,亲密关系,情绪管理');
  });

  it.each([
    [{ startPrice: 0, endPrice: 100 }, 0, 100],
    [{ startPrice: 100, endPrice: 200 }, 100, 200],
    [{ startPrice: 200, endPrice: 300 }, 200, 300],
    [{ startPrice: 300, endPrice: 500 }, 300, 500],
    [{ startPrice: 500 }, 500, Infinity],
  ])('price band %j: start inclusive, end exclusive', async (band, start, end) => {
    // The last band sends no endPrice, which must mean no upper limit.
    const rows = await search({ categoryId: 1, orderBy: 0, ...band });
    // Without this check an empty result would pass, since the loop below would assert nothing.
    expect(rows.length).toBeGreaterThan(0);
    for (const r of rows) {
      expect(r.originalPrice).toBeGreaterThanOrEqual(start);
      expect(r.originalPrice).toBeLessThan(end);
    }
  });

  it('a price on a band edge belongs to the upper band', async () => {
    const below = await search({ categoryId: 1, startPrice: 0, endPrice: 100 });
    const above = await search({ categoryId: 1, startPrice: 100, endPrice: 200 });
    // The next assertion proves that a counselor priced at exactly 100 exists, so this absence is
    // not true merely for lack of one.
    expect(below.some((r) => r.originalPrice === 100)).toBe(false);
    expect(above.some((r) => r.originalPrice === 100)).toBe(true);
  });

  // The four orders are price up, price down, popularity up and popularity down; the last element
  // of a row is the factor that flips the comparison.
  it.each([
    [1, (r: Row) => r.originalPrice, 1],
    [2, (r: Row) => r.originalPrice, -1],
    [3, (r: Row) => r.pv, 1],
    [4, (r: Row) => r.pv, -1],
  ])('orderBy %d sorts', async (orderBy, key, direction) => {
    const rows = await search({ categoryId: 1, orderBy, startPrice: 0 });
    const values = rows.map(key);
    // Sorting works in place, so a copy is sorted. Comparing the key values instead of whole rows
    // leaves the order of ties open.
    expect(values).toEqual([...values].sort((a, b) => (a - b) * direction));
  });

  it('filters by sub-category and by label', async () => {
    const family = await search({ categoryId: 2, lowerCategoryId: 201, orderBy: 0, startPrice: 0 });
    expect(family.length).toBeGreaterThan(0);
    for (const r of family) expect(String(r.lowerCategoryNameList)).toContain('原生家庭');
    const label = await search({ labelId: 1, labelName: '父母关系', categoryId: 2, orderBy: 0, startPrice: 0 });
    expect(label.map((r) => r.consultUserId)).toContain(10003);
    // Less than the length plus one means at most as many rows as the sub-category search found.
    expect(label.length).toBeLessThan(family.length + 1);
  });

  it('writes whole prices without a fraction, as a backend does', async () => {
    // fetch percent-encodes the raw character as UTF-8, so finding it in the picture shows that
    // the gateway decoded the query.
    const text = await fetch(`${base()}/static/consult/avatar.svg?t=陈&c=57A5FF`).then((r) => r.text());
    expect(text).toContain('陈');
    const rows = await search({ categoryId: 1, orderBy: 1, startPrice: 0 });
    expect(rows.some((r) => Number.isInteger(r.originalPrice))).toBe(true);
    expect(rows.some((r) => !Number.isInteger(r.originalPrice))).toBe(true);
  });
});

describe('the home tab', () => {
  it('answers zones with entries of every shape, and ads of both jump kinds', async () => {
    const zones = (await get('/miniMallQuenby/appIndexConfig/findList', { brandId: 7 })).data as {
      appIndexConfigList: Record<string, unknown>[];
    }[];
    // The entries are pooled over all zones, so the three shapes below may be spread among them.
    const entries = zones.flatMap((z) => z.appIndexConfigList);
    // The shapes are label with sub-category, label alone, and no label. The comparison is with
    // null, so a field left out altogether would count as set.
    expect(entries.some((e) => e.labelId !== null && e.lowerCategoryId !== null)).toBe(true);
    expect(entries.some((e) => e.labelId !== null && e.lowerCategoryId === null)).toBe(true);
    expect(entries.some((e) => e.labelId === null)).toBe(true);
    const ads = (await post('/joint/app/api/ad/list', { templateKey: 'AD_APP_INDEX_02', ext: { skuId: -1 } }))
      .data as Record<string, unknown>[];
    // Both jump kinds must occur, in whatever order and next to possible others.
    expect(ads.map((a) => a.directType)).toEqual(expect.arrayContaining([2, 3]));
    // An unknown template key is no error; it has an empty list of ads.
    expect((await post('/joint/app/api/ad/list', { templateKey: 'OTHER' })).data).toEqual([]);
  });

  it('ranks by popularity, 陈老师 first', async () => {
    const page = (await post('/miniMallQuenby/consultRank/list', { pageNum: 1, pageSize: 10, brandId: 7 })).data as {
      list: Row[];
    };
    // A full page is expected because the seed holds far more than ten counselors.
    expect(page.list).toHaveLength(10);
    expect(page.list[0].consultUserId).toBe(10003);
  });

  it('gives a new user a fresh gift, an old user an old one, and others none', async () => {
    const fresh = (await get('/miniMallQuenby/tnGiftUser/findDate', { userId: 10001 })).data as Record<string, string>;
    const old = (await get('/miniMallQuenby/tnGiftUser/findDate', { userId: 10002 })).data as Record<string, string>;
    expect(fresh.receiveDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Putting a T in place of the space gives a form that Date.parse reads as local time. Both
    // texts are read the same way, so the zone cancels out; the quotient is in days, with a
    // fraction.
    const days = (r: Record<string, string>) =>
      (Date.parse(r.currentDate.replace(' ', 'T')) - Date.parse(r.receiveDate.replace(' ', 'T'))) / 86_400_000;
    // Seven days is the line between the two cases: 10001 must fall below it and 10002 above it.
    expect(days(fresh)).toBeLessThan(7);
    expect(days(old)).toBeGreaterThan(7);
    // toEqual compares the whole reply, so a user without a gift must get no data field at all,
    // not even null.
    expect(await get('/miniMallQuenby/tnGiftUser/findDate', { userId: 10003 })).toEqual({
      code: 20000,
      msg: '操作成功',
    });
  });

  it('answers the follow state of the caller; nobody is refused', async () => {
    expect((await get('/miniMallQuenby/user/isAttentionTNDS', undefined, 10002)).data).toMatchObject({
      isAttention: false,
      originid: 'gh_local_tarnel',
    });
    expect((await get('/miniMallQuenby/user/isAttentionTNDS', undefined, 10003)).data).toMatchObject({
      isAttention: true,
    });
    expect(await get('/miniMallQuenby/user/isAttentionTNDS')).toMatchObject({ code: 500 });
  });

  it('writes China time', () => {
    // 16:30:05 UTC plus eight hours is 00:30:05 on the next day, so the case also covers the date
    // rolling over. Month 0 is January.
    expect(chinaDateTime(Date.UTC(2026, 0, 1, 16, 30, 5))).toBe('2026-01-02 00:30:05');
  });
});

describe('consult pictures', () => {
  it('draws avatars as PNG bitmaps of their colour, cached by the browser', async () => {
    const pixels = async (query: string) => {
      const res = await fetch(`${base()}/static/consult/avatar.png?${query}`);
      expect(res.headers.get('content-type')).toBe('image/png');
      expect(res.headers.get('cache-control')).toContain('max-age');
      const bytes = Buffer.from(await res.arrayBuffer());
      // The first byte of a PNG signature is not ASCII, so the name is read from bytes 1 to 3.
      expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
      // Width and height are big-endian numbers at offsets 16 and 20, after the 8-byte signature
      // and the 8 bytes of length and type that open the header chunk.
      expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([160, 180]);
      return bytes;
    };
    const blue = await pixels('c=57A5FF&v=1');
    // The same query must give the same bytes, while a new colour or a new v must change them; a
    // picture cached under its address then stays right.
    expect((await pixels('c=57A5FF&v=1')).equals(blue)).toBe(true);
    expect((await pixels('c=FF8A65&v=1')).equals(blue)).toBe(false);
    expect((await pixels('c=57A5FF&v=2')).equals(blue)).toBe(false);
    // A colour that is no six hexadecimal digits falls back to the theme colour.
    expect((await pixels('c=red')).equals(await pixels('c=8070F5'))).toBe(true);
  });

  // The texts hold characters that could close an attribute or open a tag. In the colour cases,
  // red is not hexadecimal and falls back to #8070F5, and the banner must keep its valid b
  // although a is unusable.
  it.each([
    ['/static/consult/avatar.svg?t=<&c=57A5FF', '&lt;', '#57A5FF'],
    ['/static/consult/tile.svg?t="><script>&c=red', '&quot;&gt;&lt;', '#8070F5'],
    ['/static/consult/banner.svg?t=标题&s=副标题&a=zz&b=C684FE', '副标题', '#C684FE'],
  ])('%s draws escaped text and only hexadecimal colours', async (path, text, colour) => {
    const res = await fetch(`${base()}${path}`);
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    const svg = await res.text();
    expect(svg).toContain(text);
    expect(svg).toContain(colour);
    // Checks the raw tag opening as well, since finding the escaped text does not rule out a
    // second, unescaped copy.
    expect(svg).not.toContain('<script');
  });
});

describe('consult presets', () => {
  it('crowdedCategory adds 1000 counselors to "心理" until the reset', async () => {
    // Counting first makes the test independent of how many counselors the seed puts in the
    // category.
    const before = (await search({ categoryId: 2 })).length;
    expect((await dev('/__dev/preset', { name: 'crowdedCategory' })).status).toBe(200);
    expect((await search({ categoryId: 2 })).length).toBe(before + 1000);
    // The added counselors stay until a reset, so this both tests the reset and keeps the crowd
    // out of later searches.
    await dev('/__dev/reset', {});
    expect((await search({ categoryId: 2 })).length).toBe(before);
    // Control calls report a bad argument through the HTTP status, here 400 for a category name
    // that does not exist.
    expect((await dev('/__dev/preset', { name: 'crowdedCategory', category: '没有' })).status).toBe(400);
  });

  it('badRanking answers a page with one counselor that does not decode', async () => {
    await dev('/__dev/preset', { name: 'badRanking' });
    const page = (await post('/miniMallQuenby/consultRank/list', { pageNum: 1, pageSize: 10 })).data as { list: Row[] };
    // The price of the second row arrives as a string. The Row type claims a number, but the cast
    // is not checked, so typeof sees what was really sent.
    expect(page.list.map((r) => typeof r.originalPrice)).toEqual(['number', 'string']);
  });

  // Reads the delays from the preset's reply instead of timing requests, which keeps the test fast
  // and steady.
  it('slowConsult slows the home and hall loads', async () => {
    const s = await dev('/__dev/preset', { name: 'slowConsult', ms: 50 });
    expect(s.json.slow['/miniMallQuenby/consult/consultList']).toBe(50);
    expect(s.json.slow['/joint/app/api/ad/list']).toBe(50);
  });
});

describe('the counselor detail page', () => {
  const ITEMS = '/miniMallQuenby/consultProduct/list4User';
  type Item = Record<string, unknown> & { productSkuId: number; originalPrice: number };
  const items = async (consultUserId: number, userId?: number) =>
    (await get(ITEMS, { consultUserId }, userId)).data as Item[];

  it('finds every seeded counselor by id, and refuses an unknown one', async () => {
    for (const c of SEED_COUNSELORS) {
      const res = await get('/miniMallQuenby/consult/findById', { consultUserId: c.consultUserId });
      expect(res.data).toMatchObject({ consultUserId: c.consultUserId, consultName: c.consultName });
    }
    // An unknown id and a missing id end in the same refusal.
    expect(await get('/miniMallQuenby/consult/findById', { consultUserId: 99 })).toMatchObject({ code: 500 });
    expect(await get('/miniMallQuenby/consult/findById')).toMatchObject({ code: 500 });
  });

  it("shows a counselor account's workbench switches, and finds a counselor outside the marketplace", async () => {
    // The counselor's own account flips the switch and another user then reads the page, so the
    // change must pass through state both calls share.
    await post('/miniMallQuenby/consult/changeServiceStatus', { consultUserId: 10003, isService: 0 }, 10003);
    expect((await get('/miniMallQuenby/consult/findById', { consultUserId: 10003 }, 10002)).data).toMatchObject({
      consultUserId: 10003,
      consultName: '陈老师',
      isService: 0,
    });
    expect((await get('/miniMallQuenby/consult/findById', { consultUserId: 10004 }, 10004)).data).toMatchObject({
      consultUserId: 10004,
      consultName: '王老师',
    });
    // Its one item is still under review: not for sale, so not listed.
    expect(await get('/miniMallQuenby/consultProduct/list4User', { consultUserId: 10004 }, 10004)).toMatchObject({
      code: 20000,
      data: [],
    });
  });

  it("lists 陈老师's items with and without member prices, with a coupon only for a signed-in caller", async () => {
    const signedIn = await items(10003, 10002);
    // Fields missing from an item show up as undefined here: 9502 has neither a member price nor a
    // coupon.
    expect(signedIn.map((p) => [p.productSkuId, p.originalPrice, p.vipPrice, p.maxCouponAmount])).toEqual([
      [9501, 99.5, 88.8, 10],
      [9502, 199, undefined, undefined],
      [9503, 9.9, 6.6, 20],
    ]);
    expect(signedIn[1]?.productTag).toBe('原生家庭,深度梳理,成长建议,亲子关系,自我认知');
    // Testing with in looks for the key itself, so a signed-out caller must not even get an empty
    // coupon field.
    expect((await items(10003)).some((p) => 'maxCouponAmount' in p)).toBe(false);
  });

  it('gives every seeded counselor at least one item, member prices only where the counselor has one', async () => {
    for (const c of SEED_COUNSELORS) {
      const list = await items(c.consultUserId, 10002);
      expect(list.length).toBeGreaterThan(0);
      // Skipped because 陈老师's items are mixed: 9501 and 9503 have a member price and 9502 has
      // none, so the rule below does not hold for them.
      if (c.consultUserId === 10003) continue;
      // in binds tighter than ===, so this compares the presence of the item's key with whether
      // the counselor has a member price.
      expect(list.every((p) => 'vipPrice' in p === (c.vipPrice !== undefined))).toBe(true);
    }
    expect(await get(ITEMS, { consultUserId: 99 })).toMatchObject({ code: 500 });
  });

  it('answers the best coupon of an item and nothing for an item without one', async () => {
    const path = '/miniMall/order_api/coupon/bestDiscount';
    const query = { userId: 10002, couponType: 'ORDER' };
    // The amount agrees with the 10 that the item list shows as the maximum coupon of 9501.
    expect((await get(path, { ...query, productSkuId: 9501 }, 10002)).data).toMatchObject({
      couponId: 7001,
      amount: 10,
    });
    const none = await get(path, { ...query, productSkuId: 9502 }, 10002);
    expect(none).toMatchObject({ code: 20000 });
    // An item without a coupon is a success whose reply lacks the data field; a null there would
    // fail.
    expect(none).not.toHaveProperty('data');
  });
});
