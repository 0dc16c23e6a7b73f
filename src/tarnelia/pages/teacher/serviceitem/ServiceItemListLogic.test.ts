/*
 * Checks the list page's behaviour in two layers: first the pure rules for tabs, order and moves,
 * then the logic that uses them against fake services. Each logic test starts from fresh services
 * with prepared answers, drives the logic as the page would, and reads back the recorded requests,
 * events and toasts. The dialog is replaced by a mock port, so a test decides whether the user
 * confirmed. Loads started by opening or by a tab tap run in the background, which is why many
 * checks wait for their result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoUtil } from '../../../../base_common_module/core/util/UserInfoUtil';
import { envelope, type TestServices, testServices } from '../../../../testing/services';
import { ServiceItemListLogic, type ServiceItemListPorts } from './ServiceItemListLogic';
import { ServiceItemListState } from './ServiceItemListState';
import { ServiceItemCountModel, ServiceItemModel } from './ServiceItemModel';
import { ServiceItemApi } from './serviceItemApi';
import { initialTabFor, movePair, tabsWithCounts, workingList } from './serviceItemListRules';

const item = (json: Record<string, unknown>) => new ServiceItemModel().fromJson(json);
const ids = (list: ServiceItemModel[]) => list.map((m) => m.id);

/**
 * Item 3 is newer than item 1 but stands after it, so sorting by time visibly changes the order.
 * Two items are on sale, ids 1 and 3, which is just enough for a take-down to reach its
 * confirmation.
 */
const ITEMS = [
  item({ id: 1, publicStatus: 'on_sale', updateTime: '2026-12-01 10:00:00', sort: 1 }),
  item({ id: 2, publicStatus: 'down_sale', updateTime: '2026-12-03 10:00:00', sort: 2 }),
  item({ id: 3, publicStatus: 'on_sale', updateTime: '2026-12-05 10:00:00', sort: 3 }),
  item({ id: 4, publicStatus: 'reject', rejectReason: '描述太短', sort: 4 }),
];

describe('list rules', () => {
  // Each row is the route argument, the tab index and the status filter. The argument is not a tab
  // index: 1 opens tab 3 and 2 opens tab 1. Values outside 1 to 3 fall back to the first tab with
  // an empty status, meaning no filter.
  it.each([
    [1, 3, 'checking'],
    [2, 1, 'on_sale'],
    [3, 4, 'reject'],
    [0, 0, ''],
    [-1, 0, ''],
    [4, 0, ''],
  ])('the route argument %i opens tab %i filtering for "%s"', (arg, tab, status) => {
    expect(initialTabFor(arg)).toEqual({ tab, pendingStatus: status });
  });

  it('labels every tab with its count, 0 when missing, a blank after the last', () => {
    const c = new ServiceItemCountModel().fromJson({ allCount: 3, onSaleCount: 1 });
    // The count text brings its own brackets, so joining name and count gives the whole label:
    // onSaleCount 1 becomes "(1)", and the absent counts become "(0)".
    expect(tabsWithCounts(c).map((t) => t.categoryName + t.count)).toEqual([
      ' 全部 (3)',
      '已上架(1)',
      '已下架(0)',
      '审核中(0)',
      '已驳回(0) ',
    ]);
  });

  it('keeps the server order for all, newest first for one status, a missing time last', () => {
    expect(ids(workingList(ITEMS, ''))).toEqual([1, 2, 3, 4]);
    // Of the on-sale items, 3 was updated on 12-05 and 1 on 12-01, so 3 comes first although the
    // server sent it later.
    expect(ids(workingList(ITEMS, 'on_sale'))).toEqual([3, 1]);
    const untimed = [
      item({ id: 8, publicStatus: 'reject' }),
      item({ id: 9, publicStatus: 'reject', updateTime: '2026' }),
    ];
    // A bare year still ranks ahead of no time at all, so 9 overtakes 8.
    expect(ids(workingList(untimed, 'reject'))).toEqual([9, 8]);
  });

  // A row is the id list followed by one [up, down] pair per item, gathered by the rest parameter.
  // The first item cannot go up and the last cannot go down, so a single item gets false for both.
  it.each([
    [
      [1, 2, 3],
      [false, true],
      [true, true],
      [true, false],
    ],
    [[1], [false, false]],
  ])('on the list %j the ends cannot move outwards', (idList, ...flags) => {
    const list = workingList(
      idList.map((id) => item({ id })),
      '',
    );
    expect(list.map((m) => [m.canMoveUp, m.canMoveDown])).toEqual(flags);
  });

  it('fills in missing sort values with 1-based places and swaps them, the moved item first', () => {
    const three = [item({ id: 11 }), item({ id: 12 }), item({ id: 13 })];
    // Without sort values the places 1, 2, 3 stand in. Moving 13 up gives it 2, the value of 12,
    // and 12 takes 3 in return.
    expect(movePair(three, 13, true)).toEqual([
      { id: 13, sort: 2 },
      { id: 12, sort: 3 },
    ]);
    // The places are written into the items themselves, but the swap is not: 12 keeps 2 and 13
    // keeps 3 here, while the exchanged values exist only in the returned pair.
    expect([three[1].sort, three[2].sort]).toEqual([2, 3]);
    // No neighbour in the wanted direction, or an id that is not in the list, gives null; the
    // logic answers that with a retry toast and sends nothing.
    expect(movePair(three, 11, true)).toBeNull();
    expect(movePair(three, 13, false)).toBeNull();
    expect(movePair(three, 99, false)).toBeNull();
  });
});

describe('ServiceItemListLogic', () => {
  let services: TestServices;
  let ports: ServiceItemListPorts & { notice: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // The logic reads the user id from this shared store for its requests, so the user must be
    // saved before a load starts; 10003 is the consultUserId expected below.
    UserInfoUtil.saveUser(JSON.stringify({ userId: 10003, isCounselor: true, zxsStatus: 1 }));
    services = testServices('/ServiceItemListPage');
    services.http
      .answer(ServiceItemApi.countProduct, envelope(20000, new ServiceItemCountModel().fromJson({ allCount: 4 })))
      .answer(ServiceItemApi.listProduct, () => {
        const e = envelope(20000);
        // New models are built for every reply, so a move that writes sort values cannot leak into
        // ITEMS or the next test. The edit form carries neither sort nor rejectReason, so the
        // received items have no sort value and moves work with their places.
        e.list = ITEMS.map((m) => item({ ...m.toEditJson(), publicStatus: m.publicStatus, updateTime: m.updateTime }));
        return e;
      })
      .answer(ServiceItemApi.upProduct, envelope(20000))
      .answer(ServiceItemApi.sortProduct, envelope(20000));
    // Resolving to true means the dialog's button was tapped; tests that need a refusal override
    // it.
    ports = { notice: vi.fn(async () => true) };
  });

  // onInit returns before its loads finish, so this waits until a list request is recorded and
  // then yields one more turn. The default -1 opens the first tab unfiltered.
  const open = async (arg = -1) => {
    const logic = new ServiceItemListLogic(new ServiceItemListState(), services, arg, ports);
    logic.onInit();
    await vi.waitFor(() => expect(services.http.paramsOf(ServiceItemApi.listProduct).length).toBeGreaterThan(0));
    await Promise.resolve();
    return logic;
  };

  it('opening with 2 shows the on-sale items newest first', async () => {
    const logic = await open(2);
    // The status taken from the route argument is used although onInit itself passes none.
    await vi.waitFor(() => expect(ids(logic.state.items)).toEqual([3, 1]));
    expect(logic.state.selectedTab).toBe(1);
    expect(services.http.paramsOf(ServiceItemApi.countProduct)).toEqual([{ consultUserId: 10003 }]);
    expect(services.events.keys).toEqual(['tnxy141']);
  });

  it('a tab tapped before the list arrives shows that tab once it does', async () => {
    services.http.hold(ServiceItemApi.listProduct);
    const logic = new ServiceItemListLogic(new ServiceItemListState(), services, -1, ports);
    logic.onInit();
    await vi.waitFor(() => expect(services.http.paramsOf(ServiceItemApi.listProduct)).toHaveLength(1));
    // The list is still null at this point, so the tap asks for it again. When a reply lands,
    // search rereads the selected tab instead of the status it was called with, so tab 4 shows the
    // rejected item 4.
    logic.handleTab(4);
    services.http.release(ServiceItemApi.listProduct);
    await vi.waitFor(() => expect(ids(logic.state.items)).toEqual([4]));
  });

  it('a failed count load toasts and asks for no list', async () => {
    services.http.answer(ServiceItemApi.countProduct, envelope(500, undefined, '系统繁忙'));
    const logic = new ServiceItemListLogic(new ServiceItemListState(), services, -1, ports);
    // Awaited directly rather than through onInit, so the load is over when the checks run. A
    // failed count returns before the search, hence no list request.
    await logic.getStateCount();
    expect(services.overlay.toasts).toEqual(['请求数据失败']);
    expect(services.http.paramsOf(ServiceItemApi.listProduct)).toEqual([]);
  });

  it('the last on-sale item only gets the warning; with two the confirmed take-down is sent', async () => {
    services.http.answer(ServiceItemApi.listProduct, () => {
      const e = envelope(20000);
      e.list = [item({ id: 1, publicStatus: 'on_sale' }), item({ id: 2, publicStatus: 'down_sale' })];
      return e;
    });
    const single = await open();
    // One on-sale item is below the limit of two, so nothing is sent even though the mocked dialog
    // answers true.
    await single.handleTakeDown(1);
    expect(ports.notice).toHaveBeenLastCalledWith({
      title: '温馨提示',
      content: '仅存在一个已上架服务项，请勿下架',
      button: '知道了',
    });
    expect(services.http.paramsOf(ServiceItemApi.upProduct)).toEqual([]);

    // This answer has ids 1 and 3 on sale, a count of 2, which turns the warning into a
    // confirmation.
    services.http.answer(ServiceItemApi.listProduct, () => {
      const e = envelope(20000);
      e.list = ITEMS.map((m) => item({ id: m.id, publicStatus: m.publicStatus }));
      return e;
    });
    const two = await open();
    await two.handleTakeDown(1);
    expect(ports.notice).toHaveBeenLastCalledWith(expect.objectContaining({ button: '确认下架' }));
    expect(services.http.paramsOf(ServiceItemApi.upProduct)).toEqual([{ id: 1, publicStatus: 'down_sale' }]);
    expect(services.overlay.toasts).toContain('下架成功');
  });

  // The columns are the name, the dialog's answer, the server's detail text and the expected
  // toasts. A declined dialog never reaches the request, so the prepared refusal goes unused
  // there; otherwise the detail is shown, or a general text when it is missing.
  it.each([
    ['a declined confirmation', false, undefined, []],
    ['a refusal with its detail', true, '服务项已下架', ['服务项已下架']],
    ['a refusal without detail', true, undefined, ['操作失败，请重试']],
  ])('take-down: %s', async (_name, sure, detail, toasts) => {
    ports.notice.mockResolvedValue(sure);
    const refusal = envelope(500);
    refusal.msgDetail = detail;
    services.http.answer(ServiceItemApi.upProduct, refusal);
    const logic = await open();
    await logic.handleTakeDown(3);
    expect(services.overlay.toasts).toEqual(toasts);
  });

  it('putting up sends its event; an unknown item asks to leave and retry', async () => {
    const logic = await open();
    // Item 2 is off sale, so the toggle asks for on_sale. Only this direction sends an event;
    // taking down sends none.
    await logic.upProduct(2);
    expect(services.http.paramsOf(ServiceItemApi.upProduct)).toEqual([{ id: 2, publicStatus: 'on_sale' }]);
    expect(services.events.events).toContainEqual(['tnxy142', 'fwxgl_page', '2']);
    expect(services.overlay.toasts).toEqual(['上架成功']);
    await logic.upProduct(99);
    expect(services.overlay.toasts).toEqual(['上架成功', '操作失败，请退出重试']);
  });

  it('a move sends the swapped sort values and reloads counts and list', async () => {
    const logic = await open();
    const before = services.http.paramsOf(ServiceItemApi.countProduct).length;
    await logic.sortServiceItemList(3, true);
    // Items 2 and 3 hold places 2 and 3, so moving 3 up sends 3 with sort 2 and 2 with sort 3, the
    // moved item first.
    expect(services.http.paramsOf(ServiceItemApi.sortProduct)).toEqual([
      {
        consultUserId: 10003,
        productVoList: [
          { id: 3, sort: 2 },
          { id: 2, sort: 3 },
        ],
      },
    ]);
    expect(services.overlay.toasts).toEqual(['操作成功']);
    expect(services.http.paramsOf(ServiceItemApi.countProduct).length).toBe(before + 1);
    services.http.answer(ServiceItemApi.sortProduct, envelope(500));
    // Item 1 has a neighbour below, so the request does go out; the toast therefore reports the
    // refusal, not the text for an item that cannot be moved.
    await logic.sortServiceItemList(1, false);
    expect(services.overlay.toasts).toEqual(['操作成功', '操作失败，请重试']);
  });

  it('edit opens the editor on the item and reloads only after a submission', async () => {
    const logic = await open();
    // Left pending on purpose: handleEdit waits for the editor to close, so awaiting it here would
    // block before back is called.
    const edited = logic.handleEdit(2);
    expect(services.navigator.currentName).toBe('/ServiceItemAddPage');
    expect(services.navigator.stack.at(-1)?.args).toEqual({
      model: { id: 2, productName: null, originalPrice: null, productIntro: null, productTag: null },
    });
    const lists = services.http.paramsOf(ServiceItemApi.listProduct).length;
    services.navigator.back({ reload: true });
    await edited;
    await vi.waitFor(() => expect(services.http.paramsOf(ServiceItemApi.listProduct).length).toBe(lists + 1));
    // Coming back reports the opening event again, with or without a submission; the reload itself
    // depends on reload being true.
    expect(services.events.keys).toEqual(['tnxy141', 'tnxy143', 'tnxy141']);

    // A disabled edit button does nothing.
    await logic.handleEdit(1);
    // Item 1 is on sale and so not editable: handleEdit returns before any push, and the await
    // ends at once.
    expect(services.navigator.currentName).toBe('/ServiceItemListPage');
  });

  it('the reason button shows the rejection reason', async () => {
    const logic = await open();
    // The reason is passed in by the caller and not looked up in the list, and the missing id
    // would be reported as -1.
    logic.handleReason(4, '描述太短');
    expect(ports.notice).toHaveBeenCalledWith({ title: '驳回原因', content: '描述太短', button: '知道了' });
    expect(services.events.events).toContainEqual(['tnxy144', 'fwxgl_page', '4']);
  });
});
