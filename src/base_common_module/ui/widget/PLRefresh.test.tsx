/*
 * Checks how a pull-to-refresh maps its state to text, how long one refresh lasts, what the list
 * first draws and how far it must be pulled. The text tests go through modeOfPull and refreshText.
 * The runRefresh tests start a run, ask `settled` whether it has ended, then release it through
 * the controller or the action's own promise. The last two groups render the list and feed
 * triggerPixels a detached element.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  modeOfPull,
  PLRefresh,
  PLRefreshController,
  type RefreshMode,
  refreshText,
  runRefresh,
  triggerPixels,
} from './PLRefresh';

describe('refresh header text', () => {
  it.each<[RefreshMode, string]>([
    ['inactive', '下拉刷新'],
    ['drag', '下拉刷新'], // pulled a little, short of the trigger
    ['armed', '松开立即刷新'],
    ['ready', '数据加载中'],
    ['processing', '数据加载中'],
    ['processed', '数据加载完成'],
    ['done', '下拉刷新'],
    ['secondaryArmed', '下拉刷新'],
    ['secondaryReady', '下拉刷新'],
    ['secondaryOpen', '下拉刷新'],
    ['secondaryClosing', '数据加载完成'],
  ])('%s → %s', (mode, text) => {
    expect(refreshText(mode)).toBe(text);
  });

  it.each([
    ['pulling', '下拉刷新'],
    ['canRelease', '松开立即刷新'],
    ['refreshing', '数据加载中'],
    ['complete', '数据加载完成'],
  ] as const)('the list pulled to %s shows %s', (status, text) => {
    expect(refreshText(modeOfPull(status))).toBe(text);
  });
});

/**
 * Tells whether `p` has resolved by now without waiting for it, so a run still pending gives false
 * instead of hanging the test.
 */
const settled = async (p: Promise<unknown>) => {
  let done = false;
  void p.then(() => {
    done = true;
  });
  // A timer callback runs after the queued promise callbacks, so the chained awaits inside
  // runRefresh have finished before `done` is read.
  await new Promise((r) => setTimeout(r, 0));
  return done;
};

describe('runRefresh', () => {
  it('with a controller, keeps refreshing until finishRefresh, even after the action returned', async () => {
    const controller = new PLRefreshController();
    let calls = 0;
    const run = runRefresh(async () => {
      calls++;
    }, controller);
    // The action has already returned, but runRefresh still awaits the promise from beginRefresh.
    expect(await settled(run)).toBe(false);
    expect(calls).toBe(1);
    expect(controller.isRefreshing).toBe(true);
    controller.finishRefresh();
    expect(await settled(run)).toBe(true);
    expect(controller.isRefreshing).toBe(false);
  });

  it('without a controller, ends with the action', async () => {
    let finish!: () => void;
    // runRefresh calls the action before its first await, so `finish` is assigned by the time this
    // statement ends.
    const run = runRefresh(() => new Promise<void>((r) => (finish = r)), undefined);
    expect(await settled(run)).toBe(false);
    finish();
    expect(await settled(run)).toBe(true);
  });

  it('a failing action ends the refresh instead of leaving it spinning', async () => {
    const controller = new PLRefreshController();
    const run = runRefresh(() => Promise.reject(new Error('offline')), controller);
    // True also shows that the rejection was swallowed: a rejected run would never set `done`.
    expect(await settled(run)).toBe(true);
  });

  it('finishRefresh without a refresh and dispose of a waiting refresh are safe', async () => {
    const controller = new PLRefreshController();
    expect(() => controller.finishRefresh()).not.toThrow();
    const run = runRefresh(() => undefined, controller);
    // beginRefresh ran synchronously inside runRefresh, so a pending refresh already exists for
    // dispose to release.
    controller.dispose();
    expect(await settled(run)).toBe(true);
    // After dispose, beginRefresh hands back a resolved promise, so a later run ends with its
    // action.
    expect(await settled(runRefresh(() => undefined, controller))).toBe(true);
  });
});

describe('PLRefresh', () => {
  it('draws the list under the header with its animation and first text', () => {
    render(
      <PLRefresh onRefresh={() => undefined}>
        <p>row</p>
      </PLRefresh>,
    );
    expect(screen.getByText('row')).toBeTruthy();
    expect(screen.getByText('下拉刷新')).toBeTruthy();
    expect(document.querySelector('[data-lottie="res/refresh/pull_down/data.json"]')).not.toBeNull();
  });
});

describe('trigger distance', () => {
  it.each([
    ['a screen as wide as the design', '1px', 60],
    ['a wider screen', '1.2px', 72],
    ['no design pixel set yet', '', 60],
    ['an unreadable one', 'abc', 60],
  ])('%s: %s → %d px', (_case, unit, px) => {
    const root = document.createElement('div');
    // With '' the property stays unset. That and 'abc' both parse to NaN, which fails `unit > 0`
    // and falls back to 1, giving 60; '1.2px' parses to 1.2, giving 72.
    if (unit) root.style.setProperty('--dp', unit);
    expect(triggerPixels(root)).toBe(px);
  });
});
