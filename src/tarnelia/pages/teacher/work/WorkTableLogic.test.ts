/*
 * Exercises the workbench's rules and its logic against test services, which give prepared answers
 * per endpoint and record calls, toasts, events and navigation. The first group checks pure rules
 * and decoding without any services. The second signs in counselor 10003 and builds new services
 * before each test; most of its tests then load both records through open before acting. An answer
 * replaced before open shapes the first load, while one replaced afterwards affects later
 * requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoUtil } from '../../../../base_common_module/core/util/UserInfoUtil';
import { envelope, type TestServices, testServices } from '../../../../testing/services';
import { ConsultModel } from './ConsultModel';
import { ConsultOrderCountModel } from './ConsultOrderCountModel';
import { WorkTableLogic } from './WorkTableLogic';
import { WorkTableState } from './WorkTableState';
import { WorkApi } from './workApi';
import { isSwitchDone, ORDER_TILES, switchValueToSend, tileCount } from './workTableRules';

/**
 * Builds records through the real decoder, so fields left out of the JSON end up undefined as they
 * would from the server.
 */
const consult = (json: Record<string, unknown>) => new ConsultModel().fromJson(json);

describe('switch rules', () => {
  // A loaded 1 sends 0 and whatever else is loaded sends 1. The absent field and the value 2 are
  // the edge cases: neither counts as on, so both turn the switch on.
  it.each([
    [{ isOnline: 1 }, 'isOnline', 0],
    [{ isOnline: 0 }, 'isOnline', 1],
    [{}, 'isOnline', 1],
    [{ isService: 2 }, 'isService', 1],
    [{ freeChatFlag: 1 }, 'freeChatFlag', 0],
  ] as const)('%j: %s sends %i', (json, field, value) => {
    expect(switchValueToSend(consult(json), field)).toBe(value);
  });

  // The switch endpoints answer 20000 when done. Plain 200 must stay a failure here, however usual
  // it is as an HTTP status.
  it('sends 1 with no record loaded; only 20000 is done', () => {
    expect(switchValueToSend(null, 'isService')).toBe(1);
    expect([isSwitchDone(20000), isSwitchDone(200), isSwitchDone(undefined)]).toEqual([true, false, false]);
  });

  // With 2 unpaid and 5 complete the total is 2 + 0 + 0 + 5 = 7, the two absent counts adding
  // nothing. The unknown key "extra" has to survive toJson, because the model keeps a copy of the
  // whole decoded object and not just the four counts.
  it('order counts total what is there; tiles show 0 without counts', () => {
    const c = new ConsultOrderCountModel().fromJson({ unPaidCount: 2, completeCount: 5, extra: 'kept' });
    expect(c.totalCount).toBe(7);
    expect(c.toJson()).toEqual({ unPaidCount: 2, completeCount: 5, extra: 'kept' });
    expect(ORDER_TILES.map((t) => [t.label, tileCount(t, c), tileCount(t, null), t.index])).toEqual([
      ['待付款', 2, 0, 1],
      ['待服务', 0, 0, 2],
      ['服务中', 0, 0, 3],
      ['已完成', 5, 0, 4],
    ]);
  });

  it('keeps the tag list split, none when absent', () => {
    expect(consult({ tagNameList: '情感,家庭' }).tagNames).toEqual(['情感', '家庭']);
    expect(consult({}).tagNames).toBeUndefined();
  });
});

describe('WorkTableLogic', () => {
  let services: TestServices;
  // The user must be saved before any logic is built, since the requests take consultUserId from
  // UserInfoUtil and the switches and order tiles first ask whether someone is signed in.
  beforeEach(() => {
    UserInfoUtil.saveUser(JSON.stringify({ userId: 10003, isCounselor: true, zxsStatus: 1 }));
    services = testServices('/TeacherTabbarPage');
    services.http
      .answer(WorkApi.consult, envelope(20000, consult({ isOnline: 1, isService: 1, freeChatFlag: 0 })))
      .answer(WorkApi.orderCount, envelope(20000, new ConsultOrderCountModel().fromJson({ paidCount: 3 })))
      .answer(WorkApi.changeOnLine, envelope(20000))
      .answer(WorkApi.changeService, envelope(20000))
      .answer(WorkApi.changeFreeChat, envelope(20000));
  });

  // onInit does not return its loading promise, so the helper polls until both records are in the
  // state. Without this a switch test could act on a null record.
  const open = async () => {
    const logic = new WorkTableLogic(new WorkTableState(), services);
    logic.onInit();
    await vi.waitFor(() => expect(logic.state.orderCountModel).not.toBeNull());
    await vi.waitFor(() => expect(logic.state.consultModel).not.toBeNull());
    return logic;
  };

  // The loaded record is on-line, in service and with free chat off, so the values sent are 0, 0
  // and 1. In the event keys the first comes from onInit; free chat adds none of its own.
  it.each([
    ['isOnline', '/miniMallQuenby/consult/changeOnLineStatus', 0, '在线状态已关闭', ['tnxy8', 'tnxy9']],
    ['isService', '/miniMallQuenby/consult/changeServiceStatus', 0, '接单状态已关闭', ['tnxy8', 'tnxy94']],
    ['freeChatFlag', '/miniMallQuenby/consultInfo/update', 1, '免费私聊已打开', ['tnxy8']],
  ] as const)('%s sends the opposite value and flips on 20000', async (field, path, sent, toast, keys) => {
    const logic = await open();
    await logic.handleSwitch(field);
    expect(services.http.calls.filter((c) => c.path === path).map((c) => c.params)).toEqual([
      { consultUserId: 10003, [field]: sent },
    ]);
    expect(services.overlay.toasts).toEqual([toast]);
    expect(services.events.keys).toEqual(keys);
    // The on-line switch is left out because its success triggers a reload, and the prepared
    // answer still says isOnline 1, which overwrites the flipped 0.
    if (field !== 'isOnline') expect(logic.state.consultModel?.[field]).toBe(sent);
  });

  // The count of 1 after the service switch is the load made by open; that switch flips the record
  // locally. The on-line switch adds the second request.
  it('only the on-line switch fetches the record again', async () => {
    const logic = await open();
    await logic.handleSwitch('isService');
    expect(services.http.paramsOf(WorkApi.consult)).toHaveLength(1);
    await logic.handleSwitch('isOnline');
    expect(services.http.paramsOf(WorkApi.consult)).toHaveLength(2);
  });

  // A message in the answer is shown as it is, and the fixed text stands in when there is none. In
  // all three cases isService stays 1, since the record is touched after a confirmed success and
  // not before.
  it.each([
    ['code 200', envelope(200, undefined, '服务繁忙'), '服务繁忙'],
    ['a refusal without message', envelope(500), '操作失败,请重试'],
    ['a transport failure', envelope(400, undefined, '网络连接失败'), '网络连接失败'],
  ])('%s is a failure and the switch stays', async (_name, answer, toast) => {
    services.http.answer(WorkApi.changeService, answer);
    const logic = await open();
    await logic.handleSwitch('isService');
    expect(services.overlay.toasts).toEqual([toast]);
    expect(logic.state.consultModel?.isService).toBe(1);
  });

  // A loaded isOnline of 0 blocks the free chat switch before any request. An absent isOnline does
  // not block, so the two must not be treated alike.
  it('free chat while off-line asks to go on-line first and sends nothing; an absent state sends', async () => {
    services.http.answer(WorkApi.consult, envelope(20000, consult({ isOnline: 0 })));
    const logic = await open();
    await logic.handleSwitch('freeChatFlag');
    expect(services.overlay.toasts).toEqual(['请先打开在线状态']);
    expect(services.http.paramsOf(WorkApi.changeFreeChat)).toEqual([]);

    // The reload replaces the whole record with an empty one. The absent freeChatFlag then counts
    // as off, which is why 1 is sent.
    services.http.answer(WorkApi.consult, envelope(20000, consult({})));
    await logic.requestConsultData();
    await logic.handleSwitch('freeChatFlag');
    expect(services.http.paramsOf(WorkApi.changeFreeChat)).toEqual([{ consultUserId: 10003, freeChatFlag: 1 }]);
  });

  // The user is removed after loading, so the records are still there; it is the sign-in check
  // alone that stops the request.
  it('signed out, the switches and tiles open the sign-in page', async () => {
    const logic = await open();
    UserInfoUtil.removeUser();
    await logic.handleSwitch('isService');
    expect(services.navigator.currentName).toBe('/LoginFetchCaptcha');
    expect(services.http.paramsOf(WorkApi.changeService)).toEqual([]);
  });

  // onInit is skipped on purpose: no counts are loaded for the first tap, and the recorded events
  // hold just the two taps without a page-open event. The tile passes index 3, while the
  // all-orders entry passes 0 along with the counts loaded in between.
  it('tiles open the order list on their tab with the counts; before the counts arrive with none', async () => {
    const logic = new WorkTableLogic(new WorkTableState(), services);
    logic.handleTile('服务中');
    expect(services.navigator.stack.at(-1)).toMatchObject({ name: '/MyOrder', args: { model: undefined, index: 3 } });
    await logic.initData();
    logic.handleAllOrders();
    expect(services.navigator.stack.at(-1)).toMatchObject({ name: '/MyOrder', args: { index: 0 } });
    const args = services.navigator.stack.at(-1)?.args as { model: ConsultOrderCountModel };
    expect(args.model.paidCount).toBe(3);
    expect(services.events.events).toEqual([
      ['tnxy11', 'workbench_page', '服务中'],
      ['tnxy10', 'workbench_page', undefined],
    ]);
  });

  it.each([
    ['服务项管理', '/ServiceItemListPage', 'tnxy136'],
    ['个人主页', '/ConsultInfoPage', 'tnxy137'],
    ['欢迎语设置', '/WelcomSpeechSetting', 'tnxy138'],
  ])('the shortcut %s opens %s without argument', (label, route, event) => {
    const logic = new WorkTableLogic(new WorkTableState(), services);
    logic.handleShortcut(label);
    expect(services.navigator.stack.at(-1)).toMatchObject({ name: route, args: undefined });
    expect(services.events.keys).toEqual([event]);
  });

  // Only the consult answer is made to fail, which shows that the old record is cleared instead of
  // kept, while the order counts are still requested a second time. After onClose a further
  // notification must leave that number at 2; initData sends its requests before its first await,
  // so a listener still attached would show up at once.
  it('reloads both records at every sign-in change until closed; failed loads leave them empty', async () => {
    const logic = await open();
    services.http.answer(WorkApi.consult, envelope(500));
    UserInfoUtil.loginNotifier.notifyListeners();
    await vi.waitFor(() => expect(logic.state.consultModel).toBeNull());
    expect(services.http.paramsOf(WorkApi.orderCount)).toHaveLength(2);
    logic.onClose();
    UserInfoUtil.loginNotifier.notifyListeners();
    expect(services.http.paramsOf(WorkApi.orderCount)).toHaveLength(2);
  });
});
