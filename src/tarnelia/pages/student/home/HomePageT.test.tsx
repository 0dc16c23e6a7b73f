/*
 * Renders the whole home tab with faked services and checks what the user sees for given server
 * answers. renderHome queues an answer for each endpoint before mounting, so the loads started by
 * the page find their data. Tests then await settle, which lets those loads finish and React
 * redraw, before they query the DOM. Recorded events and the navigator's stack show what a tap or
 * an appearance caused.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '../../../../base_common_module/core/base/BaseEntity';
import { ServicesProvider } from '../../../../base_common_module/core/service/AppServices';
import type { Endpoint } from '../../../../base_common_module/core/service/endpoint';
import { testServices } from '../../../../testing/services';
import { StudentTabLogic } from '../student_tab_logic/StudentTabLogic';
import { HomePageT } from './HomePageT';
import { HomeApi } from './homeApi';

const ok = (data: unknown) => ({ code: 20000, msg: '操作成功', data });

function renderHome(answers: Partial<Record<keyof typeof HomeApi, unknown>>) {
  // The device clock starts at 08:00 on 2 January, equal to the currentDate of the appearance
  // test's gift, so the clock offset there is zero.
  const services = testServices('/StudentTabbarPage', new Date(2026, 0, 2, 8, 0, 0).getTime());
  const defaults: Record<keyof typeof HomeApi, unknown> = {
    categoryZones: [],
    ads: [],
    consulterTop: { pages: 0, hasNextPage: false, list: [] },
    userGiftTime: undefined,
    attendWX: { isAttention: true },
  };
  // Each answer goes through the endpoint's own entity decoding, so the page gets the same kind of
  // objects as from real JSON. An endpoint added to HomeApi also needs an entry in defaults, which
  // its Record type enforces.
  for (const [key, endpoint] of Object.entries(HomeApi) as [keyof typeof HomeApi, Endpoint<unknown>][]) {
    // Testing for the key rather than the value lets a test pass undefined on purpose instead of
    // getting the default.
    const data = key in answers ? answers[key] : defaults[key];
    services.http.answer(endpoint, BaseEntity.fromJson(ok(data), endpoint.isPageData ?? false, endpoint.entity));
  }
  const tabs = new StudentTabLogic({ select: () => {} });
  const ports = { brandId: async () => 7, userId: () => 10002, tabs: () => tabs };
  render(
    <ServicesProvider value={services}>
      <HomePageT ports={ports} />
    </ServicesProvider>,
  );
  return { services };
}

/**
 * A real zero-delay timer fires after the promise callbacks already queued, and act applies the
 * resulting state changes before the test goes on. The fake clock does not move meanwhile.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
const ad = (id: number) => ({ id, directType: 2, pagePath: 'fCouponList', positionPic: `http://x/${id}.svg` });
/**
 * giftUrl is filled in because an answer without it is ignored and would never bring up the
 * banner.
 */
const gift = (receiveDate: string, currentDate: string) => ({ giftUrl: 'http://x/g.svg', receiveDate, currentDate });

describe('HomePageT', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['one ad does not loop', [ad(1)], 'false'],
    ['two ads loop', [ad(1), ad(2)], 'true'],
  ])('%s', async (_, ads, loop) => {
    renderHome({ ads });
    await settle();
    expect(screen.getByTestId('home-ad-carousel').dataset.loop).toBe(loop);
  });

  // The pair brackets the seven-day limit, counted from receiveDate to currentDate: 167 hours
  // still show the banner, exactly 168 do not. An ad is present in both cases, so the first also
  // proves that the banner wins over the carousel.
  it.each([
    ['six days 23 hours in: the banner', gift('2026-01-01 08:00:00', '2026-01-08 07:00:00'), true],
    ['seven days in: the carousel', gift('2026-01-01 08:00:00', '2026-01-08 08:00:00'), false],
  ])('%s', async (_, g, banner) => {
    renderHome({ ads: [ad(1)], userGiftTime: g });
    await settle();
    expect(screen.queryByTestId('home-gift-banner') !== null).toBe(banner);
    expect(screen.queryByTestId('home-ad-carousel') !== null).toBe(!banner);
  });

  it('the gift banner records its appearance once, however often its countdown redraws it', async () => {
    // Without an observer each mount counts as one appearance.
    vi.stubGlobal('IntersectionObserver', undefined);
    const { services } = renderHome({ userGiftTime: gift('2026-01-01 08:00:00', '2026-01-02 08:00:00') });
    await settle();
    // Five ticks redraw the countdown five times; a banner that recorded on each render would
    // leave more than one event.
    act(() => services.clock.advance(5000));
    expect(services.events.keys.filter((k) => k === 'tnxy151')).toHaveLength(1);
  });

  it('a ranking of two shows an empty third slot that does nothing', async () => {
    const list = [
      { consultUserId: 10003, consultName: '陈老师', originalPrice: 99.5 },
      { consultUserId: 30001, consultName: '王老师', originalPrice: 99 },
    ];
    const { services } = renderHome({ consulterTop: { pages: 1, hasNextPage: false, list } });
    await settle();
    expect(screen.getByTestId('home-rank-slot-2').textContent).toContain('王老师');
    expect(screen.getByTestId('home-rank-slot-3').textContent).toBe('');
    fireEvent.click(screen.getByTestId('home-rank-slot-3'));
    // One entry is the start page itself, so nothing was pushed.
    expect(services.navigator.stack).toHaveLength(1);
    expect(services.events.keys).toEqual([]);
  });

  it('the follow card stays hidden until an answer reports the user not following', async () => {
    renderHome({});
    await settle();
    // The default answer has isAttention true, so the card renders nothing.
    expect(screen.queryByTestId('home-follow')).toBeNull();
  });
});
