// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startTestGateway } from '../../testGateway';

/**
 * The third argument of `get` and `post` is the calling account, which reaches the gateway as the
 * userid header; the ids inside the query or body say whose workspace is meant. Keeping the two
 * apart lets a test call as one account and ask about another.
 */
const { post, get, dev } = startTestGateway();
const ME = 10003;
const mine = { consultUserId: ME };

type Item = { id: number; publicStatus: string; sort: number; productName: string; rejectReason?: string };
/**
 * Reads as the counselor, so items of every status come back; the same path called by a client
 * returns the items on sale.
 */
const items = async () => (await get('/miniMallQuenby/consultProduct/list4Consult', mine, ME)).data as Item[];
/**
 * Fetches the list again on every call, so a check sees what the gateway holds now and not an
 * earlier answer. An id that is not in the list gives undefined.
 */
const statusOf = async (id: number) => (await items()).find((i) => i.id === id)?.publicStatus;

describe('workbench', () => {
  it('serves the service state and order counts of the caller', async () => {
    expect(await get('/miniMallQuenby/consult/findById', mine, ME)).toMatchObject({
      code: 20000,
      data: { isOnline: 1, isService: 1, freeChatFlag: 0, tagNameList: expect.stringContaining('情感咨询') },
    });
    expect(await get('/miniMallQuenby/consultOrder/countOrderList', mine, ME)).toMatchObject({
      code: 20000,
      data: { unPaidCount: 2, paidCount: 3, inServiceCount: 1, completeCount: 12 },
    });
  });

  // Each value is the opposite of the seeded one (1, 1 and 0), so a handler that accepted the call
  // without storing it would fail. The cases also need a fresh seed each: the first one leaves the
  // counselor off-line, and free chat in the third is refused in that state.
  it.each([
    ['/miniMallQuenby/consult/changeOnLineStatus', 'isOnline', 0],
    ['/miniMallQuenby/consult/changeServiceStatus', 'isService', 0],
    ['/miniMallQuenby/consultInfo/update', 'freeChatFlag', 1],
  ])('%s stores the new %s', async (path, field, value) => {
    expect(await post(path, { consultUserId: ME, [field]: value }, ME)).toMatchObject({ code: 20000 });
    // The answer to the change carries no proof of storage, so the field is read back through a
    // second endpoint.
    const state = (await get('/miniMallQuenby/consult/findById', mine, ME)).data as Record<string, unknown>;
    expect(state[field]).toBe(value);
  });

  it('refuses free chat while off-line, another counselor id and an ordinary account', async () => {
    // The seed has the counselor on-line, so the state must be switched off first for the refusal
    // to have its cause.
    await post('/miniMallQuenby/consult/changeOnLineStatus', { consultUserId: ME, isOnline: 0 }, ME);
    expect(await post('/miniMallQuenby/consultInfo/update', { consultUserId: ME, freeChatFlag: 1 }, ME)).toEqual({
      code: 500,
      msg: '请先打开在线状态',
    });
    // The caller is 10003 but the body names 10004: a counselor may not change a workspace other
    // than the own one.
    expect(
      await post('/miniMallQuenby/consult/changeOnLineStatus', { consultUserId: 10004, isOnline: 1 }, ME),
    ).toMatchObject({
      code: 500,
    });
    // Here the id and the caller agree, so the refusal comes from the account being no counselor
    // and not from a mismatch.
    expect(await get('/miniMallQuenby/consultOrder/countOrderList', { consultUserId: 10002 }, 10002)).toMatchObject({
      code: 500,
    });
  });
});

describe('service items', () => {
  it.each([
    ['the counselor reads every own item', ME, 5],
    ['a client reads the items on sale', 10002, 2],
  ])('%s', async (_who, caller, count) => {
    // Both rows ask for the same counselor's list and differ in the caller alone: five items for
    // the owner, two for the client.
    const list = (await get('/miniMallQuenby/consultProduct/list4Consult', mine, caller)).data as Item[];
    expect(list).toHaveLength(count);
    if (caller !== ME) expect(list.every((i) => i.publicStatus === 'on_sale')).toBe(true);
  });

  it('counts every status and lists the items in their order', async () => {
    // The four status counts add up to the total: 2 + 1 + 1 + 1 = 5.
    expect((await get('/miniMallQuenby/consultProduct/countProduct4Consult', mine, ME)).data).toEqual({
      allCount: 5,
      onSaleCount: 2,
      downSaleCount: 1,
      checkingCount: 1,
      rejectCount: 1,
    });
    expect((await items()).map((i) => i.id)).toEqual([301, 302, 303, 304, 305]);
  });

  it('takes an item off sale and back, but never the last one on sale', async () => {
    // Two items are on sale in the seed, 301 and 302. Withdrawing 301 leaves one, which is why the
    // same request for 302 is refused next.
    expect(
      await post('/miniMallQuenby/consultProduct/upProduct', { id: 301, publicStatus: 'down_sale' }, ME),
    ).toMatchObject({
      code: 20000,
    });
    expect(await statusOf(301)).toBe('down_sale');
    expect(
      await post('/miniMallQuenby/consultProduct/upProduct', { id: 302, publicStatus: 'down_sale' }, ME),
    ).toMatchObject({
      code: 500,
    });
    // With 301 back there are two on sale again; the owner may undo a withdrawal without a new
    // review.
    await post('/miniMallQuenby/consultProduct/upProduct', { id: 301, publicStatus: 'on_sale' }, ME);
    expect(await statusOf(301)).toBe('on_sale');
    // An item under review cannot be put on sale by its owner.
    expect(
      await post('/miniMallQuenby/consultProduct/upProduct', { id: 304, publicStatus: 'on_sale' }, ME),
    ).toMatchObject({
      code: 500,
    });
  });

  it('swaps the sort values of a move', async () => {
    // A move sends both items with each other's sort value. The list is ordered by ascending sort,
    // so 302 with 301 now comes before 301 with 302.
    const body = {
      consultUserId: ME,
      productVoList: [
        { id: 302, sort: 301 },
        { id: 301, sort: 302 },
      ],
    };
    expect(await post('/miniMallQuenby/consultProduct/sortProduct', body, ME)).toMatchObject({ code: 20000 });
    expect((await items()).map((i) => i.id).slice(0, 2)).toEqual([302, 301]);
  });

  it('adds at most ten items per request, each under review', async () => {
    const entry = (n: number) => ({
      productName: `新服务${'一二三四五六七八九十十'[n]}`,
      originalPrice: '88.5',
      productIntro: '十个字以上的服务描述内容',
      productTag: '情感咨询',
    });
    // Eleven is the smallest size over the limit of ten per request. The entries are otherwise of
    // the same form as the two accepted below, so the refusal hangs on the count.
    const eleven = Array.from({ length: 11 }, (_, n) => entry(n));
    expect(
      await post('/miniMallQuenby/consultProduct/addProduct', { consultUserId: ME, productVoList: eleven }, ME),
    ).toMatchObject({
      code: 500,
    });
    expect(
      await post(
        '/miniMallQuenby/consultProduct/addProduct',
        { consultUserId: ME, productVoList: eleven.slice(0, 2) },
        ME,
      ),
    ).toMatchObject({ code: 20000 });
    // The store gives new items sort values above the highest one present, so they follow the five
    // seeded items, in the order they were sent. Had the refused request added anything, this
    // slice would hold more than two.
    const added = (await items()).slice(5);
    expect(added.map((i) => [i.productName, i.publicStatus])).toEqual([
      ['新服务一', 'checking'],
      ['新服务二', 'checking'],
    ]);
  });

  it('an edit puts a withdrawn item under review; the review control approves or rejects it', async () => {
    const edit = {
      id: 303,
      productName: '职场规划',
      originalPrice: '99',
      productIntro: '职业规划与职场沟通指导',
      productTag: '',
    };
    // The price travels as text and the store turns it into a number; an empty tag is accepted.
    expect(await post('/miniMallQuenby/consultProduct/updProduct', edit, ME)).toMatchObject({ code: 20000 });
    expect(await statusOf(303)).toBe('checking');
    // An item on sale is not editable.
    expect(await post('/miniMallQuenby/consultProduct/updProduct', { ...edit, id: 301 }, ME)).toMatchObject({
      code: 500,
    });

    // The review goes through a test control, which takes no signature and no calling account. It
    // works here because the edit above put 303 back under review.
    expect((await dev('/__dev/review', { id: 303, approve: false, reason: '价格不符' })).status).toBe(200);
    expect((await items()).find((i) => i.id === 303)).toMatchObject({
      publicStatus: 'reject',
      rejectReason: '价格不符',
    });
    expect((await dev('/__dev/review', { id: 304, approve: true })).status).toBe(200);
    expect(await statusOf(304)).toBe('on_sale');
    // The first approval moved 304 out of review, so repeating it finds nothing to decide and gets
    // 400.
    expect((await dev('/__dev/review', { id: 304, approve: true })).status).toBe(400);
  });
});

describe('tags and welcome speech', () => {
  it('lists platform and own tags and adds an own tag once', async () => {
    const tags = (await get('/miniMallQuenby/consultProductTag/getProductTag', mine, ME)).data as {
      platformTags: { tagName: string }[];
      privateTags: { tagName: string }[];
    };
    expect(tags.platformTags.length).toBeGreaterThan(0);
    // An exact list, so it also proves that platform tags are not mixed into the own ones.
    expect(tags.privateTags.map((t) => t.tagName)).toEqual(['走出失恋']);
    const add = { consultUserId: ME, tagName: '自我成长' };
    expect(await post('/miniMallQuenby/consultProductTag/addProductTag', add, ME)).toMatchObject({ code: 20000 });
    // The same body twice: the first call stored the name, and the store refuses a name already
    // held.
    expect(await post('/miniMallQuenby/consultProductTag/addProductTag', add, ME)).toMatchObject({ code: 500 });
  });

  it('keeps the welcome speech', async () => {
    // The write names the counselor as `consultUserId`, the read as `userId`. The answer's data is
    // the bare text, not an object.
    await post('/miniMallQuenby/consultApply/updateWelcomeInfo', { consultUserId: ME, welcomeMsg: '欢迎你' }, ME);
    expect(await get('/miniMallQuenby/consultApply/getWelcomeInfo', { userId: ME }, ME)).toMatchObject({
      code: 20000,
      data: '欢迎你',
    });
  });
});
