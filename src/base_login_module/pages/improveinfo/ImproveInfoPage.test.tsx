/*
 * Mounts the profile completion page with the real state and logic, replacing just the app
 * services and the ports, then drives it with clicks. The stub ports answer at once with a fixed
 * birth time and place, so a click on a cell is enough to fill it. Results are read from what the
 * user would see (cell text, picture source, button state) and from what the test services
 * recorded: events, requests, toasts and the current route.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServicesProvider } from '../../../base_common_module/core/service/AppServices';
import { envelope, testServices } from '../../../testing/services';
import { dateTime } from './date_picker/PickedDateTime';
import type { ImproveInfoPorts } from './ImproveInfoLogic';
import { ImproveInfoPage } from './ImproveInfoPage';
import { ImproveInfoApi } from './improveInfoApi';

afterEach(cleanup);

/**
 * Answers must be registered before a submit, which sends two requests. The first code, 20000, is
 * the one that leads to the success toast and to `markInfoComplete`; the logic does not look at
 * the answer to the second request.
 */
function renderPage() {
  const services = testServices('/ImproveInfoPage');
  services.http.answer(ImproveInfoApi.birthSave, envelope(20000)).answer(ImproveInfoApi.updateUser, envelope(200));
  const ports: ImproveInfoPorts = {
    user: () => ({ userId: 10001, userName: '新用户', identity: '/StudentTabbarPage' }),
    markInfoComplete: vi.fn(),
    pickDate: vi.fn(async (_i, _l, _c, onConfirm) => onConfirm(dateTime(1995, 3, 8, 7, 5), true)),
    pickPlace: vi.fn(async () => ({ provinceName: '浙江省', cityName: '杭州市', areaName: '西湖区' })),
  };
  const view = render(
    <ServicesProvider value={services}>
      <ImproveInfoPage ports={ports} />
    </ServicesProvider>,
  );
  return { services, ports, navigator: services.navigator, view };
}

/**
 * The images have an empty `alt`, so each is found through the `aria-label` of its button.
 */
const picture = (name: string) => screen.getByRole('button', { name }).querySelector('img')?.getAttribute('src');
const submit = () => screen.getByRole('button', { name: '开始我的探索' }) as HTMLButtonElement;

describe('ImproveInfoPage', () => {
  it('shows the fresh page: male chosen, both cells to choose, the button disabled', () => {
    const { services } = renderPage();
    expect(screen.getByText('完善个人信息')).toBeTruthy();
    expect(screen.getByText(/出生的时间，也许蕴藏着人生的密码/)).toBeTruthy();
    expect(screen.getByTestId('cell-birth-time').textContent).toBe('出生时间    请选择');
    expect(screen.getByTestId('cell-birth-place').textContent).toBe('出生地点    请选择');
    expect(picture('男')).toBe('/res/base_login_module/resource/images/icon_improveinfo_man_seleted.png');
    expect(picture('女')).toBe('/res/base_login_module/resource/images/icon_improveinfo_woman.png');
    expect(submit().disabled).toBe(true);
    // Comparing the whole list also shows that opening the page counts exactly one visit.
    expect(services.events.events).toEqual([['tnxy25', 'wsgr_page', undefined]]);
  });

  it('a tap on the chosen male picture chooses female', () => {
    renderPage();
    fireEvent.click(screen.getByRole('button', { name: '男' }));
    expect(picture('男')).toBe('/res/base_login_module/resource/images/icon_improveinfo_man.png');
    expect(picture('女')).toBe('/res/base_login_module/resource/images/icon_improveinfo_woman_seleted.png');
  });

  it('fills both cells from the pickers and then enables the button', async () => {
    const { services, ports } = renderPage();
    // The async `act` lets the promise of the picker port settle and the page render again before
    // the cell is read.
    await act(async () => {
      fireEvent.click(screen.getByTestId('cell-birth-time'));
    });
    // Month, day, hour and minute are not padded: 7:05 reads "7:5". The four spaces belong to the
    // label.
    expect(screen.getByTestId('cell-birth-time').textContent).toBe('出生时间    1995-3-8 7:5');
    // A birth time alone is not enough; the place is still missing.
    expect(submit().disabled).toBe(true);
    await act(async () => {
      fireEvent.click(screen.getByTestId('cell-birth-place'));
    });
    expect(screen.getByTestId('cell-birth-place').textContent).toBe('出生地点    浙江省杭州市西湖区');
    expect(submit().disabled).toBe(false);
    await act(async () => {
      fireEvent.click(submit());
    });
    expect(services.http.paramsOf(ImproveInfoApi.birthSave)).toHaveLength(1);
    expect(ports.markInfoComplete).toHaveBeenCalledExactlyOnceWith(10001);
    expect(services.overlay.toasts).toEqual(['保存成功']);
  });

  it('跳过 leaves for the identity route', () => {
    const { navigator } = renderPage();
    fireEvent.click(screen.getByRole('button', { name: '跳过' }));
    // Skipping leads to the route given by the user port's `identity`, without any request or
    // picker.
    expect(navigator.currentName).toBe('/StudentTabbarPage');
  });
});
