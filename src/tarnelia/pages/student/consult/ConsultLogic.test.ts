/*
 * Drives ConsultLogic with a real state and tab logic over test services that answer HTTP requests
 * and record parameters, toasts, events and navigation. Each test builds its own fixture, so no
 * state or request count carries over from one to the next. The selection methods start their
 * loads without returning a promise, so a test acts, awaits `settle`, and then reads the state or
 * the recorded searches. Expected search counts include the search made by the first load. Work
 * the logic puts on `services.clock` moves only when a test advances that clock.
 */
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { BaseEntity } from '../../../../base_common_module/core/base/BaseEntity';
import { asList } from '../../../../base_common_module/core/base/decoders';
import { testServices } from '../../../../testing/services';
import { HomeCategoryInfoItem } from '../home/model/HomeCategoryInfo';
import { StudentTabLogic } from '../student_tab_logic/StudentTabLogic';
import { ConsultLogic } from './ConsultLogic';
import { ConsultState } from './ConsultState';
import { ConsultApi } from './consultApi';
import { LOAD_FAILED } from './consultRules';

/**
 * Decodes each record with the endpoint's own entity, because the logic reads categories and
 * sub-categories ready-made from `res.list`.
 */
const list = (entity: { fromJson(j: unknown): unknown }, data: unknown[]) =>
  BaseEntity.fromJson({ code: 20000, msg: '', data }, false, entity as never);
/**
 * Leaves the counselors as raw records: `searchConsultList` takes `res.data` and decodes it
 * itself, slice by slice.
 */
const records = (data: unknown[]) => BaseEntity.fromJson({ code: 20000, msg: '', data }, false, undefined, asList);
const refused = () => BaseEntity.failure<never>(500, '系统繁忙');

/**
 * Positions and ids differ on purpose of the checks: the logic selects by position but sends the
 * id, so position 1 must show up in a request as `categoryId` 2.
 */
const CATEGORIES = [
  { id: 1, categoryName: '发现' },
  { id: 2, categoryName: '心理' },
  { id: 3, categoryName: '情感' },
];
/**
 * Keyed by category id as text, the way `setup` looks it up. "全部" is absent because `initTag` puts
 * it in front, so "原生家庭" ends up at position 1 of the loaded list and "人际关系" at 3.
 */
const TAGS: Record<string, { categoryId: number; categoryName: string }[]> = {
  '1': [{ categoryId: 11, categoryName: '热门' }],
  '2': [
    { categoryId: 21, categoryName: '原生家庭' },
    { categoryId: 22, categoryName: '情绪管理' },
    { categoryId: 23, categoryName: '人际关系' },
  ],
  '3': [{ categoryId: 31, categoryName: '婚恋' }],
};

/**
 * Lets chained requests finish: a first load is three requests in a row, each started after the
 * previous answer. It waits on real timers and leaves `services.clock` where it is, so decoding
 * that waits for that clock stays suspended.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * Answers are registered before `onInit`, and a test can call `http.answer` again for an endpoint
 * to replace one. With `categories: false` the category request is refused, which leaves the hall
 * without a selected category.
 */
function setup(opts: { categories?: boolean } = {}) {
  const services = testServices('/StudentTabbarPage');
  const state = new ConsultState();
  const tabs = new StudentTabLogic({ select: () => {} });
  const logic = new ConsultLogic(state, services, { tabs: () => tabs, isShowPassReviewWidget: () => true });
  const http = services.http;
  http.answer(
    ConsultApi.categoryList,
    opts.categories === false ? refused() : list(ConsultApi.categoryList.entity!, CATEGORIES),
  );
  http.answer(ConsultApi.lowerCategoryList, (p) =>
    list(ConsultApi.lowerCategoryList.entity!, TAGS[String(p?.categoryId)] ?? []),
  );
  // Each search finds one counselor whose name is the query itself; the card test relies on the id
  // 10003.
  http.answer(ConsultApi.consultList, (p) => records([{ consultUserId: 10003, consultName: JSON.stringify(p) }]));
  const searches = () => http.paramsOf(ConsultApi.consultList);
  return { services, state, tabs, logic, http, searches };
}

/**
 * Builds a real instance because `applyOneTimeParams` tells a zone entry from a name with
 * `instanceof`; a plain object would reset price and sort and select nothing.
 */
const zoneEntry = (fields: Partial<HomeCategoryInfoItem>) => Object.assign(new HomeCategoryInfoItem(), fields);

describe('ConsultLogic: first load and choices', () => {
  it("loads the categories, the first one's sub-categories, then searches once", async () => {
    const { state, logic, http, searches } = setup();
    logic.onInit();
    await settle();
    expect(http.paramsOf(ConsultApi.lowerCategoryList)).toEqual([{ categoryId: 1 }]);
    // "全部" has no id, so the default query carries no `lowerCategoryId`.
    expect(searches()).toEqual([{ categoryId: 1, orderBy: 0, startPrice: 0 }]);
    expect(state.tagList.map((t) => t.categoryName)).toEqual(['全部', '热门']);
    expect(state.consultList).toHaveLength(1);
  });

  it('a category choice reloads its sub-categories, selects "全部", hides the tip and keeps price and sort', async () => {
    const { state, logic, searches } = setup();
    logic.onInit();
    await settle();
    logic.selPriceIndex(5);
    logic.selSortIndex(4);
    logic.selTagIndex(1);
    await settle();
    // The tip is raised by hand, since none of the choices above raises it; only then does the
    // check below show that the category choice clears it.
    runInAction(() => {
      state.showTip = true;
    });
    logic.selCategoryIndex(1);
    await settle();
    expect(state.tagIndex).toBe(0);
    expect(state.showTip).toBe(false);
    // Price position 5 is open-ended: it sends `startPrice` 500 and no `endPrice`. The
    // sub-category chosen before is gone from the query because `tagIndex` went back to 0.
    expect(searches().at(-1)).toEqual({ categoryId: 2, orderBy: 4, startPrice: 500 });
    // One search from the first load, three from price, sort and sub-category, and one after the
    // new category's sub-categories arrived.
    expect(searches()).toHaveLength(5);
  });

  // The three loads form a chain that stops at the first failure, so whichever one is refused
  // there is exactly one toast and no counselor list.
  it.each([
    ['categories', ConsultApi.categoryList],
    ['sub-categories', ConsultApi.lowerCategoryList],
    ['counselors', ConsultApi.consultList],
  ])('a failed load of the %s toasts and keeps the state', async (_, endpoint) => {
    const { services, state, logic, http } = setup();
    http.answer(endpoint, refused());
    logic.onInit();
    await settle();
    expect(services.overlay.toasts).toEqual([LOAD_FAILED]);
    expect(state.consultList).toEqual([]);
  });

  it('without categories the price and sort choices still search', async () => {
    const { logic, searches } = setup({ categories: false });
    logic.onInit();
    await settle();
    logic.selPriceIndex(2);
    await settle();
    // This is the only search: a refused category load ends before `initTag`. The query simply
    // omits `categoryId`, as no category is selected.
    expect(searches()).toEqual([{ orderBy: 0, startPrice: 100, endPrice: 200 }]);
  });

  it('the list shows the answer to the latest query, never a slower earlier one', async () => {
    const { state, logic, http } = setup();
    logic.onInit();
    await settle();
    let releaseFirst: () => void = () => {};
    // Holds back the answer to the first price choice until the test releases it, so the two
    // answers arrive in reverse order.
    const first = new Promise<void>((r) => {
      releaseFirst = r;
    });
    const answerOf = (p: Record<string, unknown> | undefined) => records([{ consultName: String(p?.endPrice) }]);
    const original = http.request.bind(http);
    // Replaced only after the first load has settled, so that load runs on the normal answers.
    // Requests for other endpoints still go to the bound original.
    http.request = (async (endpoint: typeof ConsultApi.consultList, params?: Record<string, unknown>) => {
      if (endpoint === ConsultApi.consultList && params?.endPrice === 100) {
        await first;
        return answerOf(params);
      }
      if (endpoint === ConsultApi.consultList) return answerOf(params);
      return original(endpoint, params);
    }) as typeof http.request;
    // Both choices are made without settling in between, so both requests are under way together.
    // The first load's search took ticket 1, these take 2 and 3; when the held answer returns, 2
    // no longer equals 3 and it is dropped.
    logic.selPriceIndex(1);
    logic.selPriceIndex(2);
    await settle();
    releaseFirst();
    await settle();
    expect(state.consultList[0].consultName).toBe('200');
  });
});

describe('ConsultLogic: a long answer', () => {
  // All counselors of one answer share a name, so the list shown reveals which query it came from.
  const crowd = (n: number, name: string) =>
    records(Array.from({ length: n }, (_, i) => ({ consultUserId: 50_000 + i, consultName: name })));

  it('is decoded a slice per task and shown once whole', async () => {
    const { services, state, logic, http } = setup();
    http.answer(ConsultApi.consultList, crowd(450, 'a'));
    logic.onInit();
    await settle();
    // The answer has arrived, but decoding waits on `services.clock` between slices. The state is
    // assigned only once `decodeInSlices` returns the whole list, so no partial list appears; 450
    // records need two advances.
    expect(state.consultList).toEqual([]);
    services.clock.advance(0);
    await settle();
    expect(state.consultList).toEqual([]);
    services.clock.advance(0);
    await settle();
    expect(state.consultList).toHaveLength(450);
  });

  it('overtaken while it is decoded, it is dropped for the newer answer', async () => {
    const { services, state, logic, http } = setup();
    // Only the query with sort 4 gets a short answer of 3 records, which is decoded without
    // advancing the clock; the default query gets 450 and is still being decoded when overtaken.
    http.answer(ConsultApi.consultList, (p) => crowd(p?.orderBy === 4 ? 3 : 450, String(p?.orderBy)));
    logic.onInit();
    await settle();
    logic.selSortIndex(4);
    await settle();
    expect(state.consultList.map((t) => t.consultName)).toEqual(['4', '4', '4']);
    // Wakes the suspended decoding of the first answer. Its ticket is 1 while the latest is 2, so
    // the long list must not replace the three records already shown.
    services.clock.advance(0);
    services.clock.advance(0);
    await settle();
    expect(state.consultList).toHaveLength(3);
  });
});

describe('ConsultLogic: one-shot filters', () => {
  // Leaves price at 3 and sort at 2, so that a reset to 0 is visible. `before` is the number of
  // searches so far, 3: the first load, the price and the sort.
  async function loaded() {
    const s = setup();
    s.logic.onInit();
    await settle();
    s.logic.selPriceIndex(3);
    s.logic.selSortIndex(2);
    await settle();
    return { ...s, before: s.searches().length };
  }

  it('the feature filter {心理, 全部} resets price and sort, selects the category and searches once', async () => {
    const { state, logic, tabs, searches, before } = await loaded();
    tabs.switchIndexTab(1, { first_param: '心理', second_param: '全部' });
    // The watcher started by `onInit` reacts to the tab switch by itself, so the explicit call may
    // find an empty map; the single search shows that the two routes do not apply one filter
    // twice.
    logic.takeOneTimeParams();
    await settle();
    expect([state.categoryIndex, state.tagIndex, state.priceIndex, state.sortIndex]).toEqual([1, 0, 0, 0]);
    expect(searches().slice(before)).toEqual([{ categoryId: 2, orderBy: 0, startPrice: 0 }]);
    // Taken once: a second build finds nothing.
    logic.takeOneTimeParams();
    await settle();
    expect(searches()).toHaveLength(before + 1);
  });

  it('{心理, 原生家庭} selects the sub-category by name', async () => {
    const { state, logic, tabs, searches, before } = await loaded();
    tabs.switchIndexTab(1, { first_param: '心理', second_param: '原生家庭' });
    logic.takeOneTimeParams();
    await settle();
    expect(state.tagIndex).toBe(1);
    // The name is looked up in the freshly loaded list: "原生家庭" is at position 1, behind "全部", and
    // its id 21 goes into the query.
    expect(searches().slice(before)).toEqual([{ lowerCategoryId: 21, categoryId: 2, orderBy: 0, startPrice: 0 }]);
  });

  it('a name without a sub-category moves the category, starts at "全部" and does not search', async () => {
    const { state, logic, searches, before } = await loaded();
    logic.selCategoryIndex(1);
    await settle();
    logic.selTagIndex(3);
    await settle();
    logic.applyOneTimeParams({ first_param: '情感' });
    await settle();
    expect([state.categoryIndex, state.tagIndex, state.priceIndex, state.sortIndex]).toEqual([2, 0, 0, 0]);
    // The two extra searches come from the category and sub-category choices above. Without a
    // sub-category name `selTagAndCategoryByName` returns before `initTag`, and so before any
    // search.
    expect(searches()).toHaveLength(before + 2);
  });

  it('an unknown sub-category name leaves "全部" selected, not a position of another list', async () => {
    const { state, logic } = await loaded();
    logic.selCategoryIndex(1);
    await settle();
    // Position 3 exists in the list of "心理" but not in that of "情感", which has two entries. The
    // unknown name moves nothing, so the position is right only because `moveCategory` has already
    // set it to 0.
    logic.selTagIndex(3);
    await settle();
    logic.applyOneTimeParams({ first_param: '情感', second_param: '没有的' });
    await settle();
    expect([state.categoryIndex, state.tagIndex]).toEqual([2, 0]);
  });

  it('a zone entry with a label and no sub-category selects "全部", sends the label once and shows the tip', async () => {
    const { state, logic, searches, before } = await loaded();
    // The entry has no `lowerCategoryId`, and "全部" has no id either, so the comparison of the two
    // finds position 0.
    logic.applyOneTimeParams({ first_param: zoneEntry({ id: 7, categoryId: 2, labelId: 5, name: '失恋' }) });
    await settle();
    expect(state.tagIndex).toBe(0);
    expect(searches().slice(before)).toEqual([
      { labelId: 5, labelName: '失恋', categoryId: 2, orderBy: 0, startPrice: 0 },
    ]);
    expect([state.showTip, state.tipName]).toEqual([true, '失恋']);
    logic.selPriceIndex(1);
    await settle();
    // The label was passed to `searchConsult` for one search and is not kept in the state, so the
    // next choice searches without it. The tip stays, as a price choice does not touch it.
    expect(searches().at(-1)).toEqual({ categoryId: 2, orderBy: 0, startPrice: 0, endPrice: 100 });
    expect(state.showTip).toBe(true);
  });

  it('a zone entry with a sub-category selects it by id', async () => {
    const { state, logic, searches } = await loaded();
    logic.applyOneTimeParams({
      first_param: zoneEntry({ categoryId: 2, lowerCategoryId: 22, labelId: 6, name: '焦虑' }),
    });
    await settle();
    // Id 22 is the second sub-category of "心理", which is position 2 once "全部" stands in front.
    expect(state.tagIndex).toBe(2);
    expect(searches().at(-1)).toMatchObject({ labelId: 6, lowerCategoryId: 22, categoryId: 2 });
  });

  it('a zone entry without a label resets price and sort and moves the category, without a search', async () => {
    const { state, logic, searches, before } = await loaded();
    // Without a `labelId` the method returns right after moving the category, so it neither loads
    // sub-categories nor searches nor raises the tip.
    logic.applyOneTimeParams({ first_param: zoneEntry({ categoryId: 3, name: '婚恋' }) });
    await settle();
    expect([state.categoryIndex, state.tagIndex, state.priceIndex, state.sortIndex, state.showTip]).toEqual([
      2,
      0,
      0,
      0,
      false,
    ]);
    expect(searches()).toHaveLength(before);
  });

  // The flag counts as set for `true` and for the text 'true'; a missing `third_param` clears the
  // tip. This branch returns before the reset, which is why the price stays at 3.
  it.each([
    [{ third_param: true }, true],
    [{ third_param: 'true' }, true],
    [{ second_param: '全部' }, false],
  ])('without first_param only the tip changes: %j', async (params, tip) => {
    const { state, logic, searches, before } = await loaded();
    logic.applyOneTimeParams(params);
    await settle();
    expect(state.showTip).toBe(tip);
    expect(state.priceIndex).toBe(3);
    expect(searches()).toHaveLength(before);
  });

  it('takes each filter the frame leaves, once, while the hall is open', async () => {
    const { logic, tabs, searches, before } = await loaded();
    tabs.switchIndexTab(1, { first_param: '心理', second_param: '全部' });
    await settle();
    // Nothing called `takeOneTimeParams` here: the watcher did, and taking the filter emptied the
    // frame's map. The same filter left a second time therefore counts as new and searches again.
    expect(tabs.oneTimeParams).toEqual({});
    tabs.switchIndexTab(1, { first_param: '心理', second_param: '全部' });
    await settle();
    expect(searches()).toHaveLength(before + 2);
    // Closing disposes the watcher, so the filter left afterwards stays with the frame and the
    // count does not move.
    logic.onClose();
    tabs.switchIndexTab(1, { first_param: '心理', second_param: '全部' });
    await settle();
    expect(searches()).toHaveLength(before + 2);
  });

  it('a filter that arrives before the categories and applied once they are there', async () => {
    const { state, logic, http, tabs, searches } = setup();
    // Keeps the category request unanswered, so the filter arrives while there is no list to find
    // "心理" in and is stored as `pending`.
    http.hold(ConsultApi.categoryList);
    logic.onInit();
    tabs.switchIndexTab(1, { first_param: '心理', second_param: '原生家庭' });
    logic.takeOneTimeParams();
    await settle();
    expect(searches()).toEqual([]);
    http.release(ConsultApi.categoryList);
    await settle();
    // One search, with the one-shot filter, instead of the default first search.
    expect(searches()).toEqual([{ lowerCategoryId: 21, categoryId: 2, orderBy: 0, startPrice: 0 }]);
    // Sub-categories are requested for category 2 alone: the waiting filter runs instead of the
    // default `initTag`, so category 1 is not loaded first.
    expect(http.paramsOf(ConsultApi.lowerCategoryList)).toEqual([{ categoryId: 2 }]);
    expect(state.tagIndex).toBe(1);
  });

  it('a filter during the first sub-category load wins over it', async () => {
    const { state, logic, http, searches } = setup();
    http.hold(ConsultApi.lowerCategoryList);
    logic.onInit();
    await settle();
    // Two sub-category requests are now waiting: category 1 with ticket 1 and category 2 with
    // ticket 2. After the release the first answer fails the ticket check, so it neither fills the
    // list nor starts a search.
    logic.applyOneTimeParams({ first_param: '心理', second_param: '原生家庭' });
    http.release(ConsultApi.lowerCategoryList);
    await settle();
    expect(state.tagList.map((t) => t.categoryName)).toEqual(['全部', '原生家庭', '情绪管理', '人际关系']);
    expect(searches()).toEqual([{ lowerCategoryId: 21, categoryId: 2, orderBy: 0, startPrice: 0 }]);
  });
});

describe('ConsultLogic: taps and events', () => {
  // The id reported is not the position: category position 1 reports id 2, and "全部", which has no
  // id, reports -1.
  it('records each choice with its object id', async () => {
    const { services, logic } = setup();
    logic.onInit();
    await settle();
    logic.handleCategoryChoice(1);
    logic.handlePriceChoice(5);
    logic.handleSortChoice(4);
    // The sub-categories of the new category must be loaded before the taps: position 1 is "原生家庭"
    // (21) only then, and "热门" (11) before.
    await settle();
    logic.handleTagTap(0);
    logic.handleTagTap(1);
    expect(services.events.events).toEqual([
      ['tnxy153', 'zx_page', '2'],
      ['tnxy154', 'zx_page', '5'],
      ['tnxy155', 'zx_page', '4'],
      ['tnxy44', 'zx_page', '-1'],
      ['tnxy44', 'zx_page', '21'],
    ]);
  });

  it('a card opens the detail page with its counselor; a card without a counselor does nothing', async () => {
    const { services, logic, state } = setup();
    logic.onInit();
    await settle();
    logic.handleCardTap(state.consultList[0]);
    // A record without `consultUserId` gives a card without an id, so `handleCardTap` returns
    // before it navigates or records; the single event and single new page below belong to the
    // first card.
    logic.handleCardTap(Object.assign(state.consultList[0].fromJson({ consultName: 'x' })));
    expect(services.navigator.stack.map((e) => [e.name, e.args])).toEqual([
      ['/StudentTabbarPage', undefined],
      ['/ConsultInfoPage', 10003],
    ]);
    expect(services.events.events).toEqual([['tnxy45', 'zx_page', '10003']]);
  });
});
