/*
 * Tests the place picker from opening to answer, then the region data and the conversion of column
 * values behind it. The picker runs as an overlay route on a navigator of its own with a
 * one-branch region list, so its wheels have a single possible outcome. Its promise settles after
 * the sheet has closed, which is why the tests first wait for the regions to appear, then click,
 * then await the answer.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorHost } from '../../../platform/navigator/NavigatorHost';
import { Navigator } from '../../../platform/navigator/PLNavigator';
import { cityResultOf, loadRegions, showCityPicker } from './CityPicker';
import type { BirthCityResult } from './improveInfoRules';

afterEach(cleanup);

const REGIONS = [
  {
    label: '浙江省',
    value: '浙江省',
    children: [{ label: '杭州市', value: '杭州市', children: [{ label: '西湖区', value: '西湖区' }] }],
  },
];

/**
 * The promise is handed out unawaited, since it settles only after a later click. The resolved
 * null merely gives the variable a value until act has run its callback.
 */
const open = (current: BirthCityResult = {}) => {
  const nav = new Navigator();
  render(<NavigatorHost pages={{}} first="/ImproveInfoPage" navigator={nav} bindHistory={false} />);
  let answer: Promise<BirthCityResult | null> = Promise.resolve(null);
  act(() => {
    answer = showCityPicker(current, { navigator: nav, load: async () => REGIONS });
  });
  return { nav, answer };
};

describe('showCityPicker', () => {
  it('answers the three names after 确定, under the red primary colour', async () => {
    const { nav, answer } = open();
    await screen.findAllByText('西湖区');
    const picker = document.querySelector('.adm-picker') as HTMLElement;
    expect(picker.style.getPropertyValue('--adm-color-primary')).toBe('#FE1314');
    // The wheels hand their first items to the picker on the next tick.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    fireEvent.click(screen.getByText('确定'));
    await expect(answer).resolves.toEqual({ provinceName: '浙江省', cityName: '杭州市', areaName: '西湖区' });
    await waitFor(() => expect(nav.currentName).toBe('/ImproveInfoPage'));
  });

  it('answers nothing when cancelled', async () => {
    // Starting with a province shows that cancelling yields null and not the current place: the
    // result is filled by a confirm alone.
    const { nav, answer } = open({ provinceName: '浙江省' });
    await screen.findAllByText('西湖区');
    fireEvent.click(screen.getByText('取消'));
    await expect(answer).resolves.toBeNull();
    expect(nav.stack).toHaveLength(1);
  });
});

describe('region data', () => {
  // Uses the real loader, so the dynamic import and completeRegions are covered here, unlike in
  // the picker tests above.
  it('holds three levels of names', async () => {
    const regions = await loadRegions();
    expect(regions.length).toBeGreaterThanOrEqual(31);
    const zhejiang = regions.find((p) => p.label === '浙江省');
    const hangzhou = zhejiang?.children?.find((c) => c.label === '杭州市');
    expect(hangzhou?.children?.some((a) => a.label === '西湖区')).toBe(true);
  });

  it.each([
    [['浙江省', '杭州市', '西湖区'], { provinceName: '浙江省', cityName: '杭州市', areaName: '西湖区' }],
    [['浙江省', null, undefined], { provinceName: '浙江省', cityName: undefined, areaName: undefined }],
    [[], { provinceName: undefined, cityName: undefined, areaName: undefined }],
  ])('column values %o', (values, result) => {
    // Missing, null and undefined columns end up alike: an empty array gives undefined at each
    // index, which becomes an absent name.
    expect(cityResultOf(values)).toEqual(result);
  });
});
