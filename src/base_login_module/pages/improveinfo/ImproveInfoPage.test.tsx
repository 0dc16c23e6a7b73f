import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '../../../base_common_module/core/base/BaseEntity';
import { FakeClock } from '../../../platform/clock/FakeClock';
import { KV } from '../../../platform/kv/KV';
import { Navigator } from '../../../platform/navigator/PLNavigator';
import { dateTime } from './date_picker/PickedDateTime';
import type { ImproveInfoDeps } from './ImproveInfoLogic';
import { ImproveInfoPage } from './ImproveInfoPage';

afterEach(cleanup);

function renderPage() {
  const navigator = new Navigator();
  navigator.attach('/ImproveInfoPage', undefined, null);
  const saved = new BaseEntity<never>();
  saved.code = 20000;
  const deps: ImproveInfoDeps = {
    navigator,
    clock: new FakeClock(),
    store: () => KV.defaultStore(),
    user: () => ({ userId: 10001, userName: '新用户', identity: '/StudentTabbarPage' }),
    saveBirth: vi.fn(async () => saved),
    updateGender: vi.fn(async () => saved),
    nativePlugin: { getUserInfo: vi.fn() },
    actionInfo: vi.fn(),
    toast: vi.fn(),
    pickDate: vi.fn(async (_i, _l, _c, onConfirm) => onConfirm(dateTime(1995, 3, 8, 7, 5), true)),
    pickPlace: vi.fn(async () => ({ provinceName: '浙江省', cityName: '杭州市', areaName: '西湖区' })),
  };
  const view = render(<ImproveInfoPage deps={deps} />);
  return { deps, navigator, view };
}

const picture = (name: string) => screen.getByRole('button', { name }).querySelector('img')?.getAttribute('src');
const submit = () => screen.getByRole('button', { name: '开始我的探索' }) as HTMLButtonElement;

describe('ImproveInfoPage', () => {
  it('shows the fresh page: male chosen, both cells to choose, the button disabled', () => {
    const { deps } = renderPage();
    expect(screen.getByText('完善个人信息')).toBeTruthy();
    expect(screen.getByText(/出生的时间，也许蕴藏着人生的密码/)).toBeTruthy();
    expect(screen.getByTestId('cell-birth-time').textContent).toBe('出生时间    请选择');
    expect(screen.getByTestId('cell-birth-place').textContent).toBe('出生地点    请选择');
    expect(picture('男')).toBe('/res/base_login_module/resource/images/icon_improveinfo_man_seleted.png');
    expect(picture('女')).toBe('/res/base_login_module/resource/images/icon_improveinfo_woman.png');
    expect(submit().disabled).toBe(true);
    expect(deps.actionInfo).toHaveBeenCalledWith('tnxy25', 'wsgr_page');
  });

  it('a tap on the chosen male picture chooses female', () => {
    renderPage();
    fireEvent.click(screen.getByRole('button', { name: '男' }));
    expect(picture('男')).toBe('/res/base_login_module/resource/images/icon_improveinfo_man.png');
    expect(picture('女')).toBe('/res/base_login_module/resource/images/icon_improveinfo_woman_seleted.png');
  });

  it('fills both cells from the pickers and then enables the button', async () => {
    const { deps } = renderPage();
    await act(async () => {
      fireEvent.click(screen.getByTestId('cell-birth-time'));
    });
    expect(screen.getByTestId('cell-birth-time').textContent).toBe('出生时间    1995-3-8 7:5');
    expect(submit().disabled).toBe(true);
    await act(async () => {
      fireEvent.click(screen.getByTestId('cell-birth-place'));
    });
    expect(screen.getByTestId('cell-birth-place').textContent).toBe('出生地点    浙江省杭州市西湖区');
    expect(submit().disabled).toBe(false);
    await act(async () => {
      fireEvent.click(submit());
    });
    expect(deps.saveBirth).toHaveBeenCalledTimes(1);
  });

  it('跳过 leaves for the identity route', () => {
    const { navigator } = renderPage();
    fireEvent.click(screen.getByRole('button', { name: '跳过' }));
    expect(navigator.currentName).toBe('/StudentTabbarPage');
  });
});
