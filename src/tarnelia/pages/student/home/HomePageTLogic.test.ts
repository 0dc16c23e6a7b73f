/*
 * Tests the home tab's logic without rendering: setup wires it to fake services, and the tests
 * read the state, the toasts, the recorded events and the navigator. The first group covers
 * loading: a test queues gateway JSON, calls refreshAll, awaits settle and checks what reached the
 * state. An answer queued later replaces the earlier one, so one test can walk through success,
 * failure and an empty result. The second group calls the tap handlers directly and checks where
 * each leads and what it records.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '../../../../base_common_module/core/base/BaseEntity';
import type { Endpoint } from '../../../../base_common_module/core/service/endpoint';
import { IMUtilsExt } from '../../../../im_module/utils/IMUtilsExt';
import { testServices } from '../../../../testing/services';
import { ConsultTeacher } from '../consult/model/ConsultTeacher';
import { StudentTabLogic } from '../student_tab_logic/StudentTabLogic';
import { HOME_ADS_BODY, HomePageTLogic } from './HomePageTLogic';
import { HomePageTState } from './HomePageTState';
import { HomeApi } from './homeApi';
import { ERROR_TEXT } from './homeRules';
import { AdInfoBean } from './model/AdInfoBean';
import { HomeCategoryInfoItem } from './model/HomeCategoryInfo';

/** An answer decoded from the gateway's JSON as the client decodes it (an undecodable one is code 400). */
const fromGateway = (endpoint: Endpoint<unknown>, json: Record<string, unknown>) => {
  // A decoding error becomes an ordinary failure answer, so malformed data takes the same path
  // through the logic as a refusal by the server. The throw never reaches the test itself.
  try {
    return BaseEntity.fromJson(json, endpoint.isPageData ?? false, endpoint.entity, endpoint.decode);
  } catch {
    return BaseEntity.failure(400, 'does not decode');
  }
};

const ok = (data: unknown) => ({ code: 20000, msg: '操作成功', data });
/**
 * Decodes without trouble but carries a code other than 20000, so it stands for a server that
 * answered and said no.
 */
const refused = { code: 500, msg: '系统繁忙' };

/**
 * Builds raw JSON with the fields a ranking element needs to decode; extra is spread last, so a
 * test can replace one field with a bad value.
 */
const teacher = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  consultUserId: id,
  consultName: `老师${id}`,
  originalPrice: 99.5,
  ...extra,
});

/**
 * Each endpoint starts with an answer that causes no toast, so any toast in a test comes from the
 * endpoint it changed. The tab logic is real and only its select callback is a mock, which lets
 * tests see both the chosen tab and the parameters left for it.
 */
function setup() {
  const services = testServices('/StudentTabbarPage');
  const state = new HomePageTState();
  const select = vi.fn();
  const tabs = new StudentTabLogic({ select });
  const logic = new HomePageTLogic(state, services, { brandId: async () => 7, userId: () => 10002, tabs: () => tabs });
  const answer = (endpoint: Endpoint<unknown>, json: Record<string, unknown>) =>
    services.http.answer(endpoint, fromGateway(endpoint, json));
  answer(HomeApi.categoryZones, ok([]));
  answer(HomeApi.ads, ok([]));
  answer(HomeApi.consulterTop, ok({ pages: 0, hasNextPage: false, list: [] }));
  answer(HomeApi.userGiftTime, ok({ giftUrl: 'http://x/g.svg' }));
  answer(HomeApi.attendWX, ok({ isAttention: true }));
  return { services, state, logic, answer, tabs, select };
}

/**
 * Waits one real timer turn, by which time the chained promise callbacks of the faked requests
 * have run. The services' own clock is not involved.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('HomePageTLogic loads', () => {
  it('sends each request as the gateway expects it', async () => {
    const { services, logic } = setup();
    logic.onInit();
    await settle();
    // The outer array holds one item per request, so this also proves that onInit sent the request
    // once.
    expect(services.http.paramsOf(HomeApi.ads)).toEqual([{ templateKey: 'AD_APP_INDEX_02', ext: { skuId: -1 } }]);
    expect(services.http.paramsOf(HomeApi.categoryZones)).toEqual([{ brandId: 7 }]);
    expect(services.http.paramsOf(HomeApi.consulterTop)).toEqual([{ pageNum: 1, pageSize: 10, brandId: 7 }]);
    // toEqual ignores the order of keys, so the order pageNum, pageSize, brandId needs this
    // separate check.
    expect(Object.keys(services.http.paramsOf(HomeApi.consulterTop)[0] ?? {})).toEqual([
      'pageNum',
      'pageSize',
      'brandId',
    ]);
    expect(services.http.paramsOf(HomeApi.userGiftTime)).toEqual([{ userId: 10002 }]);
    // One call was made and it carried no parameters; an empty array would mean that no call was
    // made.
    expect(services.http.paramsOf(HomeApi.attendWX)).toEqual([undefined]);
    expect(HOME_ADS_BODY.ext.skuId).toBe(-1);
    expect(services.overlay.toasts).toEqual([]);
  });

  it('fills every member from successful answers', async () => {
    const { state, logic, answer } = setup();
    answer(
      HomeApi.categoryZones,
      ok([
        { zoneName: '情感', zoneColor: '#FF8A65', appIndexConfigList: [{ id: 1, labelId: 3, name: '失恋' }] },
        { zoneName: '没有入口' },
        { zoneName: '成长', appIndexConfigList: [] },
      ]),
    );
    answer(
      HomeApi.ads,
      ok([{ directType: 2, pagePath: 'fCouponList', positionPic: 'http://x/a.svg', pageParam: { a: 1 } }]),
    );
    answer(HomeApi.consulterTop, ok({ pages: 1, hasNextPage: false, list: [teacher(1), teacher(2)] }));
    answer(HomeApi.attendWX, ok({ isAttention: false, originid: 'gh_1', indexPageUrl: 'pages/index' }));
    logic.refreshAll();
    await settle();
    // The zone without entries is left out; the others show.
    expect(state.categoryInfos.map((z) => z.zoneName)).toEqual(['情感', '成长']);
    // The nested entries must be decoded as well, not just the zones around them.
    expect(state.categoryInfos[0].appIndexConfigList[0].labelId).toBe(3);
    expect(state.adInfos[0].pagePath).toBe('fCouponList');
    expect(state.consulterTop.map((t) => t.consultUserId)).toEqual([1, 2]);
    expect(state.followWx.isAttention).toBe(false);
  });

  it.each([
    ['categoryZones', HomeApi.categoryZones, (s: HomePageTState) => s.categoryInfos.length],
    ['ads', HomeApi.ads, (s: HomePageTState) => s.adInfos.length],
  ])('%s: an empty list empties the member, a failure keeps it and toasts', async (_, endpoint, size) => {
    const { services, state, logic, answer } = setup();
    // The smallest element that each list keeps. The zone needs an appIndexConfigList, even an
    // empty one, because a zone without the field is left out and the size would be 0.
    const one =
      endpoint === HomeApi.ads ? [{ positionPic: 'http://x/a.svg' }] : [{ zoneName: 'z', appIndexConfigList: [] }];
    answer(endpoint, ok(one));
    logic.refreshAll();
    await settle();
    expect(size(state)).toBe(1);
    // The order of the steps matters: the failure comes while the list holds one element, so a
    // size of 1 afterwards shows that the old data was kept.
    answer(endpoint, refused);
    logic.refreshAll();
    await settle();
    expect(size(state)).toBe(1);
    expect(services.overlay.toasts).toEqual([ERROR_TEXT]);
    // An empty list is a valid answer and not a failure, so it must clear what the failure had
    // left in place.
    answer(endpoint, ok([]));
    logic.refreshAll();
    await settle();
    expect(size(state)).toBe(0);
  });

  // The second element has its price as the string '99' where a number is expected. The good
  // element 5 must not show up either, since a ranking is taken over as a whole or not at all.
  it('a ranking with one bad element fails whole: the old ranking stays and the toast shows', async () => {
    const { services, state, logic, answer } = setup();
    answer(HomeApi.consulterTop, ok({ pages: 1, hasNextPage: false, list: [teacher(1)] }));
    logic.refreshAll();
    await settle();
    answer(
      HomeApi.consulterTop,
      ok({ pages: 1, hasNextPage: false, list: [teacher(5), teacher(6, { originalPrice: '99' })] }),
    );
    logic.refreshAll();
    await settle();
    expect(state.consulterTop.map((t) => t.consultUserId)).toEqual([1]);
    expect(services.overlay.toasts).toEqual([ERROR_TEXT]);
  });

  it('a gift answer without giftUrl is ignored silently', async () => {
    const { services, state, logic, answer } = setup();
    answer(HomeApi.userGiftTime, ok({ receiveDate: '2026-01-01 08:00:00', currentDate: '2026-01-02 08:00:00' }));
    logic.refreshAll();
    await settle();
    // The dates in the answer were valid, yet they are not stored, so the gift is taken over only
    // together with its picture.
    expect(state.userGift.receiveTime).toBeUndefined();
    expect(state.userGift.giftUrl).toBe('');
    expect(services.overlay.toasts).toEqual([]);
  });

  it('a follow answer without isAttention toasts and keeps following', async () => {
    const { services, state, logic, answer } = setup();
    answer(HomeApi.attendWX, ok({ originid: 'gh_1' }));
    logic.refreshAll();
    await settle();
    // The value was true before the load, so the incomplete answer has changed nothing and the
    // follow card stays hidden.
    expect(state.followWx.isAttention).toBe(true);
    expect(services.overlay.toasts).toEqual([ERROR_TEXT]);
  });

  it('each failing load toasts on every refresh', async () => {
    const { services, logic, answer } = setup();
    // Five loads fail but four toasts are expected per refresh, because a failed gift load stays
    // silent.
    for (const e of [HomeApi.categoryZones, HomeApi.ads, HomeApi.consulterTop, HomeApi.attendWX, HomeApi.userGiftTime])
      answer(e, refused);
    logic.refreshAll();
    logic.refreshAll();
    await settle();
    // Overlapping refreshes: only the latest answer of each member counts.
    expect(services.overlay.toasts).toEqual(Array(4).fill(ERROR_TEXT));
    // A third refresh, started after the first two have settled, adds its own four toasts to the
    // earlier four. An error already shown does not silence the next one.
    logic.refreshAll();
    await settle();
    expect(services.overlay.toasts).toHaveLength(8);
  });

  it('takes the clock offset against the device clock when the answer arrives', async () => {
    const { services, state, logic, answer } = setup();
    const server = new Date(2026, 0, 5, 12, 0, 0).getTime();
    // advance takes a distance and not a target, so the current time is subtracted. The device
    // then stands exactly 60 seconds past the server time given in the answer.
    services.clock.advance(server + 60_000 - services.clock.now());
    answer(
      HomeApi.userGiftTime,
      ok({ giftUrl: 'http://x/g.svg', receiveDate: '2026-01-04 12:00:00', currentDate: '2026-01-05 12:00:00' }),
    );
    logic.refreshAll();
    await settle();
    expect(state.userGift.serverTime).toBe(server);
    // The offset is device minus server, so a device that runs ahead gives a positive number.
    expect(state.userGift.clockOffset).toBe(60_000);
  });

  // The cases are a month out of range, a date without a time and the wrong separator. Both date
  // fields get the bad value, and the empty giftUrl shows that no part of the record was stored.
  it.each([['2026-13-01 00:00:00'], ['2026-01-01'], ['2026/01/01 00:00:00']])(
    'a gift date "%s" fails the record',
    async (date) => {
      const { state, logic, answer } = setup();
      answer(HomeApi.userGiftTime, ok({ giftUrl: 'http://x/g.svg', receiveDate: date, currentDate: date }));
      logic.refreshAll();
      await settle();
      expect(state.userGift.giftUrl).toBe('');
    },
  );

  it('with overlapping refreshes a slower answer to the earlier one is dropped', async () => {
    const { services, state, logic, answer } = setup();
    services.http.hold(HomeApi.ads);
    answer(HomeApi.ads, ok([{ id: 1 }]));
    logic.refreshAll();
    await settle();
    answer(HomeApi.ads, ok([{ id: 2 }, { id: 3 }]));
    services.http.release(HomeApi.ads);
    // The second refresh is answered at once; the first one's answer, held back, comes later.
    services.http.hold(HomeApi.ads);
    logic.refreshAll();
    await settle();
    answer(HomeApi.ads, ok([{ id: 9 }]));
    services.http.release(HomeApi.ads);
    await settle();
    // Comparing the complete id list also rules out a merge: elements 1, 2 and 3 from the other
    // answers must not remain beside 9.
    expect(state.adInfos.map((a) => a.id)).toEqual([9]);
  });
});

describe('HomePageTLogic taps', () => {
  // Handlers receive decoded entities, so this builds a ConsultTeacher and not JSON as the outer
  // helper does. Without an argument the id is undefined, which stands for a counselor who cannot
  // be opened.
  const teacher = (id?: number) => Object.assign(new ConsultTeacher(), { consultUserId: id });

  it.each([
    ['zaixian', { first_param: '心理', second_param: '全部' }, 'tnxy29'],
    ['yuansheng', { first_param: '心理', second_param: '原生家庭' }, 'tnxy30'],
  ] as const)('feature %s opens the hall filtered, then records %s', (feature, params, event) => {
    const { logic, tabs, select, services } = setup();
    logic.handleFeatureTap(feature);
    // The tab is chosen by its index, and the filter travels separately through the tab logic, so
    // both need checking.
    expect(select).toHaveBeenCalledWith(1);
    expect(tabs.getOneTimesParams()).toEqual(params);
    expect(services.events.events).toEqual([[event, 'sy_page', undefined]]);
  });

  it.each([
    ['xinli', 'openXinLiPage', 'tnxy31'],
    ['mingxiang', 'openMingXiangPage', 'tnxy32'],
  ] as const)('feature %s opens its native page', (feature, method, event) => {
    const { logic, services, select } = setup();
    // The replacement keeps the call from reaching the native side, while the spy still counts it.
    const native = vi.spyOn(services.native, method).mockImplementation(() => {});
    logic.handleFeatureTap(feature);
    expect(native).toHaveBeenCalledOnce();
    // These two features have no hallFilter, so the selected tab must not change.
    expect(select).not.toHaveBeenCalled();
    expect(services.events.keys).toEqual([event]);
  });

  it('a zone entry hands the whole entry to the hall', () => {
    const { logic, tabs, services } = setup();
    const entry = Object.assign(new HomeCategoryInfoItem(), { id: 31, categoryId: 3, labelId: 6, name: '挽回前任' });
    logic.handleZoneEntryTap(entry);
    // toBe compares identity: the hall gets the very entry that was tapped, with its categoryId
    // and labelId, and not a copy or just its name.
    expect(tabs.getOneTimesParams().first_param).toBe(entry);
    expect(services.events.events).toEqual([['tnxy103', 'sy_page', '31']]);
  });

  it('"更多" opens the hall on 发现 / 全部', () => {
    const { logic, tabs, services } = setup();
    logic.handleRankMoreTap();
    expect(tabs.getOneTimesParams()).toEqual({ first_param: '发现', second_param: '全部' });
    expect(services.events.keys).toEqual(['tnxy100']);
  });

  it('a ranking slot opens the counselor; an empty slot does nothing', () => {
    const { logic, services } = setup();
    // Both kinds of empty slot come first: no counselor at all, and a counselor without an id. The
    // stack and the events checked below must then hold traces of the third tap alone.
    logic.handleRankSlotTap(undefined, 3);
    logic.handleRankSlotTap(teacher(undefined), 2);
    logic.handleRankSlotTap(teacher(10003), 1);
    expect(services.navigator.stack.map((e) => [e.name, e.args])).toEqual([
      ['/StudentTabbarPage', undefined],
      ['/ConsultInfoPage', 10003],
    ]);
    // The event's detail joins the counselor's id and the slot number, so id 10003 in slot 1 gives
    // '10003,1'.
    expect(services.events.events).toEqual([['tnxy102', 'sy_page', '10003,1']]);
  });

  it('"去私聊" records the counselor and opens the chat; without a counselor nothing', () => {
    const { logic, services } = setup();
    const chat = vi.spyOn(IMUtilsExt, 'gotoSingleChatRoom');
    logic.handleRankChatTap(undefined);
    logic.handleRankChatTap(teacher(10003));
    // Comparing the full call list proves two things at once: the tap without a counselor made no
    // call, and the other passed the id alone.
    expect(chat.mock.calls).toEqual([[10003]]);
    expect(services.events.events).toEqual([['tnxy101', 'sy_page', '10003']]);
  });

  it('an ad records the tap, then jumps', () => {
    const { logic, services } = setup();
    logic.handleAdTap(Object.assign(new AdInfoBean(), { directType: 2, pagePath: 'fCouponList' }));
    expect(services.events.keys).toEqual(['tnxy99']);
    // The ad names its target as fCouponList, and the jump turns that into the app's own route.
    expect(services.navigator.currentName).toBe('/CouponPage');
  });

  it('the follow button opens the mini program with the follow target', async () => {
    const { logic, services, answer } = setup();
    // The target comes from the loaded follow answer, so the load has to finish before the tap.
    answer(HomeApi.attendWX, ok({ isAttention: false, originid: 'gh_1' }));
    logic.refreshAll();
    await settle();
    const mini = vi.spyOn(services.native, 'openWxMiniProgram').mockImplementation(() => {});
    logic.handleFollowTap();
    // The argument is a JSON string, so key order and spelling count. The answer has no
    // indexPageUrl, and path is then sent as null and not left out.
    expect(mini).toHaveBeenCalledWith('{"originId":"gh_1","path":null}');
    // Unlike the other taps here, following records no event.
    expect(services.events.keys).toEqual([]);
  });

  it('the gift banner records its appearance and its tap, which opens the gift page', () => {
    const { logic, services } = setup();
    logic.handleGiftAppear();
    // The appearance is recorded without leaving the page; only the tap navigates, so the current
    // page checked below comes from this call.
    logic.handleGiftTap();
    expect(services.events.keys).toEqual(['tnxy151', 'tnxy152']);
    expect(services.navigator.currentName).toBe('/UserGiftPage');
  });
});
