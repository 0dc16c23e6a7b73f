/*
 * Checks the region tree offered by the place picker in two stages. completeRegions first runs on
 * a sample of one municipality and one province, where merging, appending and duplicate handling
 * can be followed by eye. Then the tree that loadRegions resolves to is searched by label for
 * known cities, areas and exact counts.
 */
import type { CascadePickerOption } from 'antd-mobile';
import { describe, expect, it } from 'vitest';
import { loadRegions } from './CityPicker';
import { completeRegions } from './regionData';

/**
 * A missing list reads as empty, so a wrong tree fails on the expected names rather than with a
 * TypeError.
 */
const names = (o: CascadePickerOption[] | undefined) => (o ?? []).map((x) => x.label);
/**
 * Accepts undefined as well, so lookups can be chained from province to city.
 */
const find = (o: CascadePickerOption[] | undefined, label: string) => (o ?? []).find((x) => x.label === label);

/** A small stand-in of the data set, in its own shape. */
const BASE: CascadePickerOption[] = [
  {
    label: '重庆市',
    value: '重庆市',
    children: [
      { label: '市辖区', value: '市辖区', children: [{ label: '万州区', value: '万州区' }] },
      { label: '县', value: '县', children: [{ label: '城口县', value: '城口县' }] },
    ],
  },
  {
    label: '浙江省',
    value: '浙江省',
    children: [{ label: '杭州市', value: '杭州市', children: [{ label: '西湖区', value: '西湖区' }] }],
  },
];

describe('completeRegions', () => {
  it("merges a municipality's placeholder cities into one city named after it, areas in order", () => {
    // 市辖区 and 县 hold one area each; the single merged city must list both, in that order, and
    // carry the new name as its value too.
    const chongqing = find(completeRegions(BASE), '重庆市');
    expect(names(chongqing?.children)).toEqual(['重庆市']);
    expect(names(chongqing?.children?.[0].children)).toEqual(['万州区', '城口县']);
    expect(chongqing?.children?.[0].value).toBe('重庆市');
  });

  it('leaves a province alone and appends Hong Kong, Macau and Taiwan after the data set', () => {
    const all = completeRegions(BASE);
    expect(names(all)).toEqual(['重庆市', '浙江省', '香港特别行政区', '澳门特别行政区', '台湾省']);
    // toBe compares identity: an ordinary province comes back as the same object, not as a copy.
    expect(find(all, '浙江省')).toBe(BASE[1]);
  });

  it('does not add a region twice when the data set has it', () => {
    // Already present here, so appending blindly would give two entries of this name.
    const withHongKong = [...BASE, { label: '香港特别行政区', value: '香港特别行政区', children: [] }];
    expect(names(completeRegions(withHongKong)).filter((n) => n === '香港特别行政区')).toHaveLength(1);
  });
});

describe('the picker regions', () => {
  // 重庆市 has two rows because, as in the sample above, its areas can sit under either placeholder,
  // and both kinds must survive the merge.
  it.each([
    ['北京市', '朝阳区'],
    ['天津市', '和平区'],
    ['上海市', '浦东新区'],
    ['重庆市', '万州区'],
    ['重庆市', '城口县'],
  ])('%s: the city reads as the municipality and holds %s', async (municipality, area) => {
    const province = find(await loadRegions(), municipality);
    expect(names(province?.children)).toEqual([municipality]);
    expect(names(province?.children?.[0].children)).toContain(area);
  });

  it('no city anywhere is a placeholder', async () => {
    // Collects the city names of all provinces into one list; a region without children adds
    // nothing.
    const cities = (await loadRegions()).flatMap((p) => names(p.children));
    expect(cities).not.toContain('市辖区');
    expect(cities).not.toContain('县');
  });

  // The exact count catches a missing or doubled area that the single name would not reveal.
  it.each([
    ['香港特别行政区', '香港', '油尖旺区', 18],
    ['澳门特别行政区', '澳门', '花地玛堂区', 8],
    ['台湾省', '台北市', '大安区', 12],
    ['台湾省', '高雄市', '前镇区', 38],
    ['台湾省', '新竹市', '香山区', 3],
  ])('%s / %s holds %s among its %i areas', async (province, cityName, area, count) => {
    const c = find(find(await loadRegions(), province)?.children, cityName);
    expect(names(c?.children)).toContain(area);
    expect(c?.children).toHaveLength(count);
  });

  it('Taiwan lists its counties at city level, without a district level', async () => {
    const taiwan = find(await loadRegions(), '台湾省');
    expect(names(taiwan?.children)).toEqual(expect.arrayContaining(['宜兰县', '花莲县', '澎湖县']));
    // The children must be absent, not an empty list: the county itself is the last level to
    // choose.
    expect(find(taiwan?.children, '宜兰县')?.children).toBeUndefined();
    expect(taiwan?.children).toHaveLength(22);
  });

  // The total includes the three regions that completeRegions appends, so a lost or repeated one
  // changes it.
  it('the whole tree has 34 provincial regions', async () => {
    expect(await loadRegions()).toHaveLength(34);
  });
});
