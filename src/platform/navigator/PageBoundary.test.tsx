/*
 * Renders the navigator host with pages that fail, and checks what the boundary around a page
 * shows, logs and does on retry or back. One group uses a lazy page whose loader rejects a set
 * number of times, the other a plain page that throws while a module-level flag is set. Each
 * render gets its own navigator, returned so that a test can push onto it and read its stack.
 * Loading failures have to be waited for, while a drawing error is on screen as soon as the push
 * has been flushed.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../log/logger';
import { lazyPage, PageLoadError } from './lazyPage';
import { NavigatorHost, type PageTable } from './NavigatorHost';
import { Navigator } from './PLNavigator';

beforeEach(() => {
  // React reports every error an error boundary catches on the console.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const Coupons = () => <div>优惠券列表</div>;

/**
 * Read at each draw, so clearing it mends the page without a new page table. It has to stay true
 * until the retry, because React may draw a throwing component again before it hands the error to
 * the boundary.
 */
let giftBroken = true;
const Gift = () => {
  if (giftBroken) throw new Error('gift list is not an array');
  return <div>新人礼包</div>;
};

/** A page module whose loader fails `failures` times, then loads. */
function flakyPage(failures: number) {
  const load = vi.fn(async () => {
    // The mock records a call before it runs this body, so the count includes the current one:
    // with failures = 1, call 1 tests 1 <= 1 and rejects, call 2 tests 2 <= 1 and loads.
    if (load.mock.calls.length <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return { Coupons };
  });
  return { load, page: lazyPage(load, (m) => m.Coupons) };
}

function show(pages: PageTable, first: Parameters<Navigator['attach']>[0] = '/CouponPage') {
  const navigator = new Navigator();
  // Rendering also flushes effects, so the host has attached the navigator by the time it is
  // returned. A push made before that would be dropped.
  render(<NavigatorHost pages={pages} first={first} navigator={navigator} bindHistory={false} />);
  return navigator;
}

describe('a page whose code fails to load', () => {
  it('shows the failure with a retry; the retry imports the module again and the page opens', async () => {
    const warn = vi.spyOn(logger, 'warn');
    const { load, page } = flakyPage(1);
    show({ '/CouponPage': page });
    const failure = await screen.findByTestId('page-failure');
    expect(failure.getAttribute('data-failure')).toBe('load');
    expect(failure.textContent).toContain('页面加载失败');
    expect(warn).toHaveBeenCalledWith('page /CouponPage failed to load', expect.any(String), '');
    // The first page has nothing to go back to.
    expect(screen.queryByTestId('page-failure-back')).toBeNull();

    fireEvent.click(screen.getByTestId('page-failure-retry'));
    expect(await screen.findByText('优惠券列表')).toBeTruthy();
    expect(screen.queryByTestId('page-failure')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps failing while the network is down, and back leaves it', async () => {
    const { load, page } = flakyPage(2);
    const navigator = show(
      { '/LoginFetchCaptcha': () => <div>登录页</div>, '/CouponPage': page },
      '/LoginFetchCaptcha',
    );
    act(() => void navigator.push('/CouponPage'));
    await screen.findByTestId('page-failure');
    fireEvent.click(screen.getByTestId('page-failure-retry'));
    // Waiting for the second call shows that the retry really ran the loader again before the
    // failure is looked for once more.
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    expect(await screen.findByTestId('page-failure')).toBeTruthy();

    fireEvent.click(screen.getByTestId('page-failure-back'));
    expect(navigator.stack.map((e) => e.name)).toEqual(['/LoginFetchCaptcha']);
    expect(screen.getByText('登录页')).toBeTruthy();
  });

  it('preload rejects with the cause and is not kept: the next preload loads', async () => {
    const { load, page } = flakyPage(1);
    await expect(page.preload()).rejects.toBeInstanceOf(PageLoadError);
    await expect(page.preload()).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(2);
    // Loaded once, the page draws at once, without the loading view.
    show({ '/CouponPage': page });
    expect(screen.getByText('优惠券列表')).toBeTruthy();
  });
});

describe('a page that throws while drawing', () => {
  it('shows "页面出错了" in its place, logs the error, and the pages below keep working', async () => {
    const warn = vi.spyOn(logger, 'warn');
    giftBroken = true;
    const navigator = show(
      { '/LoginFetchCaptcha': () => <div>登录页</div>, '/UserGiftPage': Gift },
      '/LoginFetchCaptcha',
    );
    act(() => void navigator.push('/UserGiftPage'));
    const failure = screen.getByTestId('page-failure');
    expect(failure.getAttribute('data-failure')).toBe('draw');
    expect(failure.textContent).toContain('页面出错了');
    expect(warn).toHaveBeenCalledWith(
      'page /UserGiftPage failed to draw',
      expect.stringContaining('gift list is not an array'),
      expect.any(String),
    );
    // The page below is hidden by style, not unmounted. This query ignores visibility, so it
    // proves that the page is still mounted, not that it can be seen.
    expect(screen.getByText('登录页')).toBeTruthy();

    giftBroken = false;
    // The retry changes the key around the page, so it is mounted afresh and reads the cleared
    // flag.
    fireEvent.click(screen.getByTestId('page-failure-retry'));
    expect(screen.getByText('新人礼包')).toBeTruthy();
  });
});
