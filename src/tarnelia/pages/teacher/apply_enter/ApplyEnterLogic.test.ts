import { describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '../../../../base_common_module/core/base/BaseEntity';
import { UserInfoUtil } from '../../../../base_common_module/core/util/UserInfoUtil';
import { envelope, testServices } from '../../../../testing/services';
import { ApplyEnterLogic, type ApplyEnterPorts, markStoredUserApproved } from './ApplyEnterLogic';
import { ApplyEnterState } from './ApplyEnterState';
import { ApplyStatusModel } from './ApplyStatusModel';
import { ApplyEnterApi } from './applyEnterApi';
import { rowLook, rowTarget } from './applyEnterRules';

const record = (json: unknown) => new ApplyStatusModel().fromJson(json);

function setup(over: Partial<ApplyEnterPorts> = {}) {
  const services = testServices('/ApplyEnterPage');
  const ports: ApplyEnterPorts = {
    userId: () => 10004,
    identity: () => '/TeacherTabbarPage',
    markApproved: vi.fn(() => true),
    showSuccess: vi.fn(),
    showReason: vi.fn(),
    ...over,
  };
  const state = new ApplyEnterState();
  const logic = new ApplyEnterLogic(state, services, ports, 'http://x/service.htm');
  return { services, ports, state, logic };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the rows', () => {
  it.each([
    ['no record', undefined, ['去完善', '去完善'], [false, false]],
    ['no info (product unset too)', record({ product: { status: 2 } }), ['', ''], [false, false]],
    [
      'rejected profile, items in review',
      record({ info: { status: 3, remark: 'r' }, product: { status: 1 } }),
      ['已驳回', '审核中'],
      [true, false],
    ],
    ['status 4 of the profile', record({ info: { status: 4 }, product: { status: 3 } }), ['', '已驳回'], [false, true]],
  ])('%s', (_n, model, texts, reasons) => {
    const looks = (['个人信息', '服务项信息'] as const).map((r) => rowLook(model, r));
    expect(looks.map((l) => l.text)).toEqual(texts);
    expect(looks.map((l) => l.showReason)).toEqual(reasons);
  });

  it.each([
    ['个人信息', record({ info: { status: 3 } }), { route: '/personal_profile_page', args: 3 }],
    ['个人信息', record({}), { route: '/personal_profile_page', args: undefined }],
    ['个人信息', record({ info: { status: 5 } }), { route: '/personal_profile_page', args: 5 }],
    ['服务项信息', record({ info: { status: 1 }, product: { status: 0 } }), { route: '/ServiceItemAddPage' }],
    ['服务项信息', record({ info: { status: 1 }, product: { status: 2 } }), { route: '/ServiceItemListPage', args: 2 }],
    ['服务项信息', record({ info: { status: 1 } }), { route: '/ServiceItemListPage', args: undefined }],
    ['服务项信息', undefined, { toast: '数据异常' }],
  ] as const)('a tap on %s of %o leads to %o', (row, model, target) => {
    expect(rowTarget(model, row)).toMatchObject(target);
  });

  it('a tap opens the page with its usage event; the list page sends none', () => {
    const { logic, services } = setup();
    logic.handleRowTap('个人信息');
    expect(services.overlay.toasts).toEqual(['数据异常']);
    const { logic: l2, services: s2 } = setup();
    s2.http.answer(ApplyEnterApi.applyStatus, envelope(20000, record({ info: { status: 0 }, product: { status: 1 } })));
    return l2.loadRecord().then(() => {
      l2.handleRowTap('个人信息');
      l2.handleRowTap('服务项信息');
      expect(s2.navigator.stack.map((e) => [e.name, e.args])).toEqual([
        ['/ApplyEnterPage', undefined],
        ['/personal_profile_page', 0],
        ['/ServiceItemListPage', 1],
      ]);
      expect(s2.events.keys).toEqual(['tnxy120']);
    });
  });

  it('the chip shows the reason of its row, and nothing without one', async () => {
    const { logic, services, ports } = setup();
    services.http.answer(
      ApplyEnterApi.applyStatus,
      envelope(20000, record({ info: { status: 3, remark: '头像不清晰' }, product: { status: 3 } })),
    );
    await logic.loadRecord();
    logic.handleReasonTap('服务项信息');
    logic.handleReasonTap('个人信息');
    expect(ports.showReason).toHaveBeenCalledTimes(1);
    expect(ports.showReason).toHaveBeenCalledWith('头像不清晰');
  });
});

describe('opening and refreshing', () => {
  it('opening asks silently, loads the record and counts the visit', async () => {
    const { logic, services, state } = setup();
    services.http.answer(ApplyEnterApi.isConsultant, envelope(20000, { userIdentify: 1, zxsStatus: 0 }));
    services.http.answer(ApplyEnterApi.applyStatus, envelope(20000, record({ info: { status: 1 } })));
    logic.onInit();
    await settle();
    expect(services.http.paramsOf(ApplyEnterApi.applyStatus)).toEqual([{ userId: 10004 }]);
    expect(services.http.paramsOf(ApplyEnterApi.isConsultant)).toEqual([{ userId: 10004 }]);
    expect(services.events.keys).toEqual(['tnxy119']);
    expect(services.overlay.toasts).toEqual([]);
    expect(state.rows[0].text).toBe('审核中');
  });

  it.each([
    ['no approval', envelope(20000, { zxsStatus: 2 }), ['信息未完善或审核暂不通过,请联系客服']],
    ['a failed query', BaseEntity.failure(500, '系统繁忙'), []],
  ])('"刷新" with %s', async (_n, answer, toasts) => {
    const { logic, services } = setup();
    services.http.answer(ApplyEnterApi.isConsultant, answer);
    services.http.answer(ApplyEnterApi.applyStatus, envelope(20000, record({ info: { status: 1 } })));
    logic.handleRefreshTap();
    await settle();
    expect(services.overlay.toasts).toEqual(toasts);
    expect(services.navigator.currentName).toBe('/ApplyEnterPage');
  });

  it.each([
    ['its message', BaseEntity.failure(500, '系统繁忙'), '系统繁忙'],
    ['the fallback text', envelope(500, undefined), '加载失败,请重试'],
  ])('a failed record load says %s and clears the record', async (_n, answer, toast) => {
    const { logic, services, state } = setup();
    services.http.answer(ApplyEnterApi.applyStatus, envelope(20000, record({ info: { status: 3 } })));
    await logic.loadRecord();
    services.http.answer(ApplyEnterApi.applyStatus, answer);
    await logic.loadRecord();
    expect(state.statusModel).toBeUndefined();
    expect(state.rows.map((r) => r.text)).toEqual(['去完善', '去完善']);
    expect(services.overlay.toasts).toEqual([toast]);
  });

  it('approval marks the user, shows the frame and a second later the dialog', async () => {
    const { logic, services, ports } = setup();
    services.http.answer(ApplyEnterApi.isConsultant, envelope(20000, { userIdentify: 1, zxsStatus: 1 }));
    await logic.checkApproval(true);
    expect(ports.markApproved).toHaveBeenCalled();
    expect(services.navigator.stack.map((e) => e.name)).toEqual(['/TeacherTabbarPage']);
    expect(ports.showSuccess).not.toHaveBeenCalled();
    services.clock.advance(999);
    expect(ports.showSuccess).not.toHaveBeenCalled();
    services.clock.advance(1);
    expect(ports.showSuccess).toHaveBeenCalledTimes(1);
    expect(services.overlay.toasts).toEqual([]);
  });

  it('approval without a stored user changes nothing', async () => {
    const { logic, services, ports } = setup({ markApproved: vi.fn(() => false) });
    services.http.answer(ApplyEnterApi.isConsultant, envelope(20000, { zxsStatus: 1 }));
    await logic.checkApproval(true);
    services.clock.advance(2000);
    expect(services.navigator.currentName).toBe('/ApplyEnterPage');
    expect(ports.showSuccess).not.toHaveBeenCalled();
  });

  it('"联系客服" opens the customer-service page', () => {
    const { logic, services } = setup();
    logic.handleCustomerServiceTap();
    expect(services.navigator.stack.at(-1)).toMatchObject({
      name: '/AgreementPage',
      args: { url: 'http://x/service.htm', title: '联系客服' },
    });
    expect(services.events.keys).toEqual(['tnxy122']);
  });
});

describe('markStoredUserApproved', () => {
  it('writes zxsStatus 1 into the stored user and keeps its identity; without a user it writes nothing', () => {
    expect(markStoredUserApproved()).toBe(false);
    expect(UserInfoUtil.getUserJson()).toBe('');
    UserInfoUtil.saveUser(JSON.stringify({ userId: 10004, nickName: '王老师', isCounselor: true, zxsStatus: 0 }), {
      isNeedLoginNotifier: true,
    });
    const identity = UserInfoUtil.getCurrentLoginIdentity();
    expect(markStoredUserApproved()).toBe(true);
    expect(JSON.parse(UserInfoUtil.getUserJson())).toMatchObject({ userId: 10004, zxsStatus: 1 });
    expect(UserInfoUtil.getCurrentLoginIdentity()).toBe(identity);
  });
});
