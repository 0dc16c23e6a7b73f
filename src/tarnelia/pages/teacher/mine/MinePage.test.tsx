/*
 * Renders the whole tab with test services, once signed in and once signed out, and checks what a
 * counselor sees. The service record is answered with five tags, one more than there are colours,
 * so the cycle of colours shows on screen.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ServicesProvider } from '../../../../base_common_module/core/service/AppServices';
import { UserInfoUtil } from '../../../../base_common_module/core/util/UserInfoUtil';
import { envelope, testServices } from '../../../../testing/services';
import { ConsultModel } from '../work/ConsultModel';
import { WorkApi } from '../work/workApi';
import { MinePage } from './MinePage';

/**
 * The answer is registered before the render because the page asks for the record as it opens. The
 * ports are passed in, so neither the clipboard nor the settings are touched.
 */
function renderTab() {
  const services = testServices('/TeacherTabbarPage');
  services.http.answer(
    WorkApi.consult,
    envelope(20000, new ConsultModel().fromJson({ tagNameList: '情感,家庭,职场,亲子,成长' })),
  );
  render(
    <ServicesProvider value={services}>
      <MinePage ports={{ copyText: async () => {}, serviceUrl: 'https://kefu.test' }} />
    </ServicesProvider>,
  );
  return services;
}

describe('MinePage', () => {
  it('signed in: name, id, the five tags in turn, three rows in order and the sign-out', async () => {
    UserInfoUtil.saveUser(JSON.stringify({ userId: 10003, nickName: '陈老师', isCounselor: true, zxsStatus: 1 }));
    renderTab();
    expect(screen.getByText('陈老师')).toBeTruthy();
    expect(screen.getByText('ID:10003')).toBeTruthy();
    // Name and id are there on the first render, but the tags arrive with the answer, so this one
    // is awaited.
    const fifth = await screen.findByText('成长');
    // The fifth tag has index 4, and 4 % 4 is 0, the first tag's colour.
    expect(fifth.style.color).toBe(screen.getByText('情感').style.color);
    // The copy and sign-out controls are buttons too, so the list is filtered down to the three
    // titles before the order is compared.
    const rows = screen.getAllByRole('button').map((b) => b.textContent);
    expect(rows.filter((t) => ['联系客服', '切换身份', '关于我们'].includes(t ?? ''))).toEqual([
      '联系客服',
      '切换身份',
      '关于我们',
    ]);
    expect(screen.getByRole('button', { name: '退出登录' })).toBeTruthy();
    // These entries must not appear anywhere on this tab.
    expect(within(screen.getByTestId('teacher-mine')).queryByText(/塔奈币|设置|优惠券/)).toBeNull();
  });

  it('signed out: "请登录" and no sign-out button', () => {
    renderTab();
    expect(screen.getByRole('button', { name: '请登录' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '退出登录' })).toBeNull();
  });
});
