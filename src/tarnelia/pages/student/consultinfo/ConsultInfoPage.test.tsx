/*
 * Renders ConsultInfoPage inside a NavigatorHost, with canned gateway answers and stub ports, and
 * checks the resulting DOM. Each test describes its situation as a World, which renderPage turns
 * into endpoint answers and ports before the first render. The test then awaits settle so that the
 * loaded data is on screen before it queries. Time in the countdown test moves only through the
 * fake clock in the returned services, while the guarantee test waits in real time. The price,
 * countdown and bottom bar texts expected here follow from the functions in consultInfoRules.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BaseEntity } from '../../../../base_common_module/core/base/BaseEntity';
import type { BaseModel } from '../../../../base_common_module/core/base/BaseModel';
import { ServicesProvider } from '../../../../base_common_module/core/service/AppServices';
import type { Endpoint } from '../../../../base_common_module/core/service/endpoint';
import { ValueNotifier } from '../../../../base_common_module/core/util/Notifier';
import { NavigatorHost } from '../../../../platform/navigator/NavigatorHost';
import { Navigator } from '../../../../platform/navigator/PLNavigator';
import { testServices } from '../../../../testing/services';
import type { ConsultInfoPorts } from './ConsultInfoLogic';
import { ConsultInfoPage } from './ConsultInfoPage';
import { ConsultInfoApi } from './consultInfoApi';

/**
 * Wraps the data in a success envelope and parses it with the endpoint's own entity, so tests can
 * write plain JSON and still get the typed models that the endpoint declares.
 */
const answer = (endpoint: Endpoint<unknown>, data: unknown) =>
  BaseEntity.fromJson({ code: 20000, msg: '', data }, false, endpoint.entity as BaseModel);

/**
 * It has no vipPrice, and the stub user is no member, so the payable price is the list price less
 * the coupon: 99.5 − 10 = 89.5.
 */
const ITEM = { id: 1, productSkuId: 9501, productName: '倾诉', originalPrice: 99.5, maxCouponAmount: 10 };

/**
 * What a test varies. An omitted field takes its default in renderPage, and a given one replaces
 * that default whole instead of being merged into it, so a teacher without isService really
 * arrives without the flag.
 */
interface World {
  teacher?: Record<string, unknown>;
  items?: unknown[];
  identity?: string;
  review?: boolean;
  applyStatus?: unknown;
}

function renderPage(w: World = {}) {
  const services = testServices('/StudentTabbarPage');
  // The answers are registered before the render, so a load started on mount already finds them.
  services.http.answer(
    ConsultInfoApi.findById,
    answer(ConsultInfoApi.findById, w.teacher ?? { consultUserId: 10003, consultName: '陈老师', isService: 1 }),
  );
  services.http.answer(ConsultInfoApi.list4User, answer(ConsultInfoApi.list4User, w.items ?? [ITEM]));
  services.http.answer(
    ConsultInfoApi.applyStatus,
    answer(ConsultInfoApi.applyStatus, w.applyStatus ?? { info: { status: 2 } }),
  );
  const ports: ConsultInfoPorts = {
    identity: () => w.identity ?? '/StudentTabbarPage',
    userId: () => 10003,
    isVip: () => false,
    // The flag is inverted: review mode means that the port returns false, and an omitted review
    // field gives the normal money display.
    isShowPassReviewWidget: () => !w.review,
    payNotifier: () => new ValueNotifier(false),
    openChat: () => {},
    showPaySheet: () => {},
    showShare: () => {},
    showRefusedCause: () => {},
    share: () => ({ webHost: '', testWebHost: '', testGatewayHost: '', mpAppId: '', baseUrl: '' }),
  };
  render(
    <ServicesProvider value={services}>
      <NavigatorHost
        pages={{ '/ConsultInfoPage': () => <ConsultInfoPage ports={ports} /> }}
        first="/ConsultInfoPage"
        navigator={new Navigator()}
        bindHistory={false}
      />
    </ServicesProvider>,
  );
  return { services };
}

/**
 * Waits one macrotask inside act, so promise callbacks already queued by the canned answers run
 * and their state updates are flushed before the next query.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('ConsultInfoPage: the bottom bar', () => {
  it('a counselor who accepts consultations: coupon strip and pay bar', async () => {
    renderPage();
    await settle();
    expect(screen.getByTestId('consult-info-coupon').textContent).toContain('-￥10');
    // Anchored at the start only, so the bar may hold more text after the struck price. 89.5 is
    // 99.5 less the coupon of 10.
    expect(screen.getByTestId('consult-info-pay-bar').textContent).toMatch(/^待支付¥89\.5原价99\.5元/);
  });

  // Both rows keep the default item, so the bar is decided by isService alone: anything but 1, a
  // missing flag included, counts as paused.
  it.each([
    ['paused', { consultUserId: 1, isService: 0 }],
    ['no service flag', { consultUserId: 1 }],
  ])('%s: the "免费私聊" bar, even with items', async (_name, teacher) => {
    renderPage({ teacher });
    await settle();
    expect(screen.getByText('该咨询师已爆单，现已暂停咨询')).toBeTruthy();
    expect(screen.getByRole('button', { name: '免费私聊' })).toBeTruthy();
    expect(screen.queryByTestId('consult-info-pay-bar')).toBeNull();
    expect(screen.getByTestId('consult-info-status').textContent).toBe('暂停咨询');
  });

  // An empty list outranks the mode. The second render joins the first in the same document, so
  // the last query covers both pages.
  it('no items: no bottom bar, in either mode', async () => {
    renderPage({ items: [] });
    await settle();
    expect(screen.queryByTestId('consult-info-pay-bar')).toBeNull();
    renderPage({ items: [], identity: '/TeacherTabbarPage' });
    await settle();
    expect(screen.queryByTestId('consult-info-edit')).toBeNull();
  });

  // Status 1 disables the edit button, 3 leaves it enabled and adds the rejection button, and 2
  // does neither. The disabled value is a string because getAttribute returns one.
  it.each([
    [{ info: { status: 1 } }, 'true', false],
    [{ info: { status: 3, remark: 'x' } }, 'false', true],
    [{ info: { status: 2 } }, 'false', false],
  ])('preview with review %j: edit button disabled %s, "申请已驳回" %s', async (applyStatus, disabled, rejected) => {
    renderPage({ identity: '/TeacherTabbarPage', applyStatus });
    await settle();
    expect(screen.getByTestId('consult-info-title').textContent).toBe('主页预览');
    expect(screen.getByTestId('consult-info-edit').getAttribute('aria-disabled')).toBe(disabled);
    expect(screen.queryByRole('button', { name: '申请已驳回' }) !== null).toBe(rejected);
    // A preview shows counselors their own page, so neither chatting nor sharing is offered,
    // whatever the review status.
    expect(screen.queryByTestId('consult-info-float-chat')).toBeNull();
    expect(screen.queryByRole('button', { name: '分享' })).toBeNull();
  });
});

describe('ConsultInfoPage: prices and countdown', () => {
  // The two prices differ on purpose: the item card shows the list price of 99.5 in coins, while
  // the pay bar keeps the payable 89.5 and drops only its currency sign.
  it('review mode: item prices in coins, the pay bar without "¥", the coupon strip kept', async () => {
    renderPage({ review: true });
    await settle();
    expect(screen.getByTestId('consult-info-item-price').textContent).toBe('99.5 塔奈币');
    expect(screen.getByTestId('consult-info-pay-amount').textContent).toBe('89.5');
    // This looks for the half-width sign only; the coupon text uses the full-width "￥", which
    // payBarTexts keeps in both modes.
    expect(screen.getByTestId('consult-info-pay-bar').textContent).not.toContain('¥');
    expect(screen.getByTestId('consult-info-coupon')).toBeTruthy();
    expect(within(screen.getByTestId('consult-info-items')).getByText('限时立减10元')).toBeTruthy();
  });

  // The third and fourth tags mark the two sides of the limit.
  it('shows only the first three of five tags', async () => {
    renderPage({ items: [{ ...ITEM, productTag: '一,二,三,四,五' }] });
    await settle();
    expect(screen.getByText('三')).toBeTruthy();
    expect(screen.queryByText('四')).toBeNull();
  });

  // One second is ten ticks of 100 ms, so 300000 falls to 299000 and reads 04:59.0. After the tap,
  // one more tick must read 04:59.9, counted from a fresh 300000; without the restart it would
  // read 04:58.9.
  it('the countdown redraws with the ticks; a tapped item restarts it', async () => {
    const { services } = renderPage({ items: [ITEM, { ...ITEM, id: 2, productSkuId: 9502 }] });
    await settle();
    // The same element is read after every tick, so the countdown has to update this node in
    // place; a replaced node would leave the old text here.
    const countdown = screen.getByTestId('consult-info-countdown');
    expect(countdown.textContent).toBe('05:00.0');
    act(() => services.clock.advance(1000));
    expect(countdown.textContent).toBe('04:59.0');
    fireEvent.click(screen.getAllByTestId('consult-info-item')[1] as HTMLElement);
    act(() => services.clock.advance(100));
    expect(countdown.textContent).toBe('04:59.9');
    expect(screen.getAllByTestId('consult-info-item')[1]?.getAttribute('aria-pressed')).toBe('true');
  });
});

describe('ConsultInfoPage: the tabs', () => {
  // The second tap hits a tab that was already tapped, so a handler that reacts only to a change
  // of tab would fail here.
  it('"平台保障" opens the guarantees on every tap, also while it is selected', async () => {
    renderPage();
    await settle();
    const tab = screen.getByText('平台保障');
    fireEvent.click(tab);
    await settle();
    expect(screen.getByTestId('consult-info-guarantees').textContent).toContain('持续考核');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // A real wait of 600 ms, longer than settle, because the sheet need not leave the document at
    // the moment of the click.
    await act(() => new Promise((r) => setTimeout(r, 600)));
    expect(screen.queryByTestId('consult-info-guarantees')).toBeNull();
    fireEvent.click(tab);
    await settle();
    expect(screen.getByTestId('consult-info-guarantees')).toBeTruthy();
  });
});
