import { describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '../../../base_common_module/core/base/BaseEntity';
import { FakeClock } from '../../../platform/clock/FakeClock';
import { KV } from '../../../platform/kv/KV';
import { Navigator } from '../../../platform/navigator/PLNavigator';
import { dateTime } from './date_picker/PickedDateTime';
import { type ImproveInfoDeps, ImproveInfoLogic } from './ImproveInfoLogic';
import { ImproveInfoState } from './ImproveInfoState';

const envelope = (code: number, msg?: string) => {
  const e = new BaseEntity<never>();
  e.code = code;
  e.msg = msg;
  return e;
};

function setup(
  over: Partial<ImproveInfoDeps> = {},
  user = { userId: 10001, userName: '新用户' as string | null, identity: '/StudentTabbarPage' },
) {
  const navigator = new Navigator();
  navigator.attach('/ImproveInfoPage', undefined, null);
  const clock = new FakeClock(new Date(2026, 2, 7, 9, 5, 2).getTime());
  const calls: string[] = [];
  const deps: ImproveInfoDeps = {
    navigator,
    clock,
    store: () => KV.defaultStore(),
    user: () => user,
    saveBirth: vi.fn(async () => {
      calls.push('save');
      return envelope(20000);
    }),
    updateGender: vi.fn(async () => {
      calls.push('gender');
      return envelope(200);
    }),
    nativePlugin: { getUserInfo: vi.fn(() => void calls.push('native')) },
    actionInfo: vi.fn((key: string) => void calls.push(key)),
    toast: vi.fn(),
    pickDate: vi.fn(async () => undefined),
    pickPlace: vi.fn(async () => null),
    ...over,
  };
  const state = new ImproveInfoState();
  const logic = new ImproveInfoLogic(state, deps);
  return { logic, state, deps, navigator, clock, calls };
}

/** A state ready to submit. */
const filled = (logic: ImproveInfoLogic, state: ImproveInfoState) => {
  logic.confirmBirthDate(dateTime(1995, 3, 8, 7, 5), false);
  state.birthCityResult = { provinceName: '浙江省', cityName: '杭州市', areaName: '西湖区' };
};

describe('opening the page', () => {
  it('stamps the opening for the signed-in user and counts the visit, once per page', () => {
    const { logic, deps, clock } = setup();
    logic.onInit();
    clock.advance(60_000);
    logic.onInit();
    expect(KV.defaultStore().getString('checkHasOwnInfoKey_10001')).toBe('2026-03-07 09:05:02');
    expect(deps.actionInfo).toHaveBeenCalledTimes(1);
    expect(deps.actionInfo).toHaveBeenCalledWith('tnxy25', 'wsgr_page');
  });

  it('a later page rewrites the stamp; another user keeps their own', () => {
    const first = setup();
    first.logic.onInit();
    const other = setup({}, { userId: 10002, userName: '林小舟', identity: '/StudentTabbarPage' });
    other.clock.advance(3_600_000);
    other.logic.onInit();
    const later = setup();
    later.clock.advance(7_200_000);
    later.logic.onInit();
    expect(KV.defaultStore().getString('checkHasOwnInfoKey_10001')).toBe('2026-03-07 11:05:02');
    expect(KV.defaultStore().getString('checkHasOwnInfoKey_10002')).toBe('2026-03-07 10:05:02');
  });
});

describe('choices', () => {
  it('a tap on either picture switches the sex, also on the chosen one', () => {
    const { logic, state } = setup();
    logic.handleSexTap();
    expect(state.sex).toBe('女');
    logic.handleSexTap();
    expect(state.sex).toBe('男');
  });

  it('opens the picker on the current birth time and calendar within 1900 to 2100', async () => {
    const { logic, deps, state } = setup();
    logic.confirmBirthDate(dateTime(1988, 8, 8, 20, 0), true);
    await logic.handleBirthTimeTap();
    expect(deps.pickDate).toHaveBeenCalledWith(
      { currentTime: dateTime(1988, 8, 8, 20, 0), maxTime: dateTime(2100, 1, 1), minTime: dateTime(1900, 1, 1) },
      true,
      expect.any(Function),
      expect.any(Function),
    );
    expect(state.birthDateText).toBe('1988-8-8 20:0');
  });

  it('a confirmed lunar pick keeps its solar date and reopens on the lunar calendar', async () => {
    const pickDate: ImproveInfoDeps['pickDate'] = vi.fn(async (_init, _lunar, _changed, onConfirm) => {
      onConfirm(dateTime(2020, 6, 20, 13, 45), true);
    });
    const { logic, state, deps } = setup({ pickDate });
    await logic.handleBirthTimeTap();
    expect([state.birthDate, state.isLunar, state.birthDateText]).toEqual([
      dateTime(2020, 6, 20, 13, 45),
      true,
      '2020-6-20 13:45',
    ]);
    await logic.handleBirthTimeTap();
    expect(vi.mocked(deps.pickDate).mock.calls[1][1]).toBe(true);
  });

  it('a dismissed place picker changes nothing; an answer replaces the place', async () => {
    const answers = [{ provinceName: '浙江省', cityName: '杭州市', areaName: '西湖区' }, null];
    const { logic, state } = setup({ pickPlace: vi.fn(async () => answers.shift() ?? null) });
    await logic.handleBirthPlaceTap();
    await logic.handleBirthPlaceTap();
    expect(state.birthPlaceCellText).toBe('浙江省杭州市西湖区');
  });

  it('the button is enabled only with a birth time and a province', () => {
    const { logic, state } = setup();
    expect(state.isSubmitEnabled).toBe(false);
    logic.confirmBirthDate(dateTime(1995, 3, 8, 7, 5), false);
    expect(state.isSubmitEnabled).toBe(false);
    state.birthCityResult = { cityName: '杭州市' };
    expect(state.isSubmitEnabled).toBe(false);
    state.birthCityResult = { provinceName: '浙江省' };
    expect(state.isSubmitEnabled).toBe(true);
  });
});

describe('submitting', () => {
  it('does nothing while disabled', async () => {
    const { logic, deps } = setup();
    await logic.handleSubmitTap();
    expect(deps.saveBirth).not.toHaveBeenCalled();
    expect(deps.actionInfo).not.toHaveBeenCalled();
  });

  it('saves, updates the gender, asks the host, toasts and leaves right after', async () => {
    const { logic, state, deps, navigator, clock, calls } = setup();
    filled(logic, state);
    logic.handleSexTap();
    await logic.handleSubmitTap();
    expect(calls).toEqual(['tnxy26', 'save', 'gender', 'native']);
    expect(deps.saveBirth).toHaveBeenCalledWith({
      userName: '新用户',
      sex: '2',
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      year: 1995,
      month: 3,
      day: 8,
      hour: 7,
      userId: 10001,
    });
    expect(deps.updateGender).toHaveBeenCalledWith('2');
    expect(deps.nativePlugin.getUserInfo).toHaveBeenCalledWith(10001);
    expect(deps.toast).toHaveBeenCalledWith('保存成功');
    expect(navigator.currentName).toBe('/ImproveInfoPage');
    clock.advance(0);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/StudentTabbarPage']);
  });

  it.each([
    ['code 200', envelope(200, 'ok'), 'ok'],
    ['a refusal with a message', envelope(500, '参数错误'), '参数错误'],
    ['a refusal without a message', envelope(500), '保存失败,请重试'],
    ['a transport failure', BaseEntity.failure<never>(400, 'connect timeout'), 'connect timeout'],
  ])('%s keeps the page and its choices', async (_, answer, toast) => {
    const { logic, state, deps, navigator, clock, calls } = setup({
      saveBirth: vi.fn(async () => {
        calls.push('save');
        return answer;
      }),
    });
    filled(logic, state);
    await logic.handleSubmitTap();
    clock.advance(1000);
    expect(calls).toEqual(['tnxy26', 'save', 'gender', 'native']);
    expect(deps.toast).toHaveBeenCalledWith(toast);
    expect(navigator.currentName).toBe('/ImproveInfoPage');
    expect(state.birthDateText).toBe('1995-3-8 7:5');
  });

  it('a failing gender update goes unnoticed', async () => {
    const { logic, state, deps, navigator, clock } = setup({
      updateGender: vi.fn(async () => {
        throw new Error('offline');
      }),
    });
    filled(logic, state);
    await logic.handleSubmitTap();
    clock.advance(0);
    expect(deps.toast).toHaveBeenCalledWith('保存成功');
    expect(navigator.currentName).toBe('/StudentTabbarPage');
  });

  it('a page mounted twice still leaves after a save', async () => {
    const { logic, state, navigator, clock, deps } = setup();
    logic.onInit();
    logic.onClose();
    logic.onInit();
    filled(logic, state);
    await logic.handleSubmitTap();
    clock.advance(0);
    expect(deps.actionInfo).toHaveBeenCalledTimes(2);
    expect(navigator.currentName).toBe('/StudentTabbarPage');
  });

  it('a page left while saving does not navigate again', async () => {
    const { logic, state, deps, navigator, clock } = setup();
    filled(logic, state);
    const saving = logic.handleSubmitTap();
    logic.handleSkipTap();
    logic.onClose();
    navigator.push('/CouponPage');
    await saving;
    clock.advance(10);
    expect(deps.toast).not.toHaveBeenCalled();
    expect(navigator.currentName).toBe('/CouponPage');
  });
});

describe('skipping', () => {
  it.each([
    ['/StudentTabbarPage', '/StudentTabbarPage'],
    ['', '/StudentTabbarPage'],
  ])('with identity %j counts the skip and replaces the stack with %s', (identity, route) => {
    const { logic, deps, navigator } = setup({}, { userId: 10001, userName: '新用户', identity });
    navigator.push('/AgreementPage', { url: 'x', title: 'y' });
    logic.handleSkipTap();
    expect(deps.actionInfo).toHaveBeenCalledWith('tnxy27', 'wsgr_page');
    expect(navigator.stack.map((e) => e.name)).toEqual([route]);
  });
});
