import type { CascadePickerOption } from 'antd-mobile';

/**
 * Region names for the birth-place picker. The mainland data set has no Hong Kong, Macau or
 * Taiwan and files a municipality's districts under placeholder cities ("市辖区", "县"); this
 * module adds the three regions and reads a municipality's city as the municipality itself.
 */

const level = (names: readonly string[]): CascadePickerOption[] => names.map((n) => ({ label: n, value: n }));

const city = (name: string, areas: readonly string[]): CascadePickerOption => ({
  label: name,
  value: name,
  children: level(areas),
});

/** Hong Kong: one city and its 18 districts. */
const HONG_KONG: CascadePickerOption = {
  label: '香港特别行政区',
  value: '香港特别行政区',
  children: [
    city('香港', [
      '中西区',
      '湾仔区',
      '东区',
      '南区',
      '油尖旺区',
      '深水埗区',
      '九龙城区',
      '黄大仙区',
      '观塘区',
      '荃湾区',
      '屯门区',
      '元朗区',
      '北区',
      '大埔区',
      '西贡区',
      '沙田区',
      '葵青区',
      '离岛区',
    ]),
  ],
};

/** Macau: one city and its parishes and reclaimed area. */
const MACAU: CascadePickerOption = {
  label: '澳门特别行政区',
  value: '澳门特别行政区',
  children: [
    city('澳门', [
      '花地玛堂区',
      '花王堂区',
      '望德堂区',
      '大堂区',
      '风顺堂区',
      '嘉模堂区',
      '路氹填海区',
      '圣方济各堂区',
    ]),
  ],
};

/** The counties of Taiwan, offered at city level (no district level below them). */
const TAIWAN_COUNTIES = [
  '新竹县',
  '苗栗县',
  '彰化县',
  '南投县',
  '云林县',
  '嘉义县',
  '屏东县',
  '宜兰县',
  '花莲县',
  '台东县',
  '澎湖县',
  '金门县',
  '连江县',
];

/** Taiwan: its cities with their districts, then its counties. */
const TAIWAN: CascadePickerOption = {
  label: '台湾省',
  value: '台湾省',
  children: [
    city('台北市', [
      '中正区',
      '大同区',
      '中山区',
      '松山区',
      '大安区',
      '万华区',
      '信义区',
      '士林区',
      '北投区',
      '内湖区',
      '南港区',
      '文山区',
    ]),
    city('新北市', [
      '板桥区',
      '三重区',
      '中和区',
      '永和区',
      '新庄区',
      '新店区',
      '树林区',
      '莺歌区',
      '三峡区',
      '淡水区',
      '汐止区',
      '瑞芳区',
      '土城区',
      '芦洲区',
      '五股区',
      '泰山区',
      '林口区',
      '深坑区',
      '石碇区',
      '坪林区',
      '三芝区',
      '石门区',
      '八里区',
      '平溪区',
      '双溪区',
      '贡寮区',
      '金山区',
      '万里区',
      '乌来区',
    ]),
    city('桃园市', [
      '桃园区',
      '中坜区',
      '平镇区',
      '八德区',
      '杨梅区',
      '芦竹区',
      '大溪区',
      '龙潭区',
      '龟山区',
      '大园区',
      '观音区',
      '新屋区',
      '复兴区',
    ]),
    city('台中市', [
      '中区',
      '东区',
      '南区',
      '西区',
      '北区',
      '北屯区',
      '西屯区',
      '南屯区',
      '太平区',
      '大里区',
      '雾峰区',
      '乌日区',
      '丰原区',
      '后里区',
      '石冈区',
      '东势区',
      '和平区',
      '新社区',
      '潭子区',
      '大雅区',
      '神冈区',
      '大肚区',
      '沙鹿区',
      '龙井区',
      '梧栖区',
      '清水区',
      '大甲区',
      '外埔区',
      '大安区',
    ]),
    city('台南市', [
      '中西区',
      '东区',
      '南区',
      '北区',
      '安平区',
      '安南区',
      '永康区',
      '归仁区',
      '新化区',
      '左镇区',
      '玉井区',
      '楠西区',
      '南化区',
      '仁德区',
      '关庙区',
      '龙崎区',
      '官田区',
      '麻豆区',
      '佳里区',
      '西港区',
      '七股区',
      '将军区',
      '学甲区',
      '北门区',
      '新营区',
      '后壁区',
      '白河区',
      '东山区',
      '六甲区',
      '下营区',
      '柳营区',
      '盐水区',
      '善化区',
      '大内区',
      '山上区',
      '新市区',
      '安定区',
    ]),
    city('高雄市', [
      '楠梓区',
      '左营区',
      '鼓山区',
      '三民区',
      '盐埕区',
      '前金区',
      '新兴区',
      '苓雅区',
      '前镇区',
      '旗津区',
      '小港区',
      '凤山区',
      '大寮区',
      '鸟松区',
      '林园区',
      '仁武区',
      '大树区',
      '大社区',
      '冈山区',
      '路竹区',
      '桥头区',
      '梓官区',
      '弥陀区',
      '永安区',
      '燕巢区',
      '田寮区',
      '阿莲区',
      '茄萣区',
      '湖内区',
      '旗山区',
      '美浓区',
      '内门区',
      '杉林区',
      '甲仙区',
      '六龟区',
      '茂林区',
      '桃源区',
      '那玛夏区',
    ]),
    city('基隆市', ['仁爱区', '信义区', '中正区', '中山区', '安乐区', '暖暖区', '七堵区']),
    city('新竹市', ['东区', '北区', '香山区']),
    city('嘉义市', ['东区', '西区']),
    ...level(TAIWAN_COUNTIES),
  ],
};

/** The regions the mainland data set lacks, in the order they are appended. */
export const EXTRA_REGIONS: readonly CascadePickerOption[] = [HONG_KONG, MACAU, TAIWAN];

/** The four municipalities: their city level is the municipality itself. */
export const MUNICIPALITIES = ['北京市', '天津市', '上海市', '重庆市'];

/** Placeholder city names under which the data set files a municipality's districts and counties. */
const PLACEHOLDER_CITIES = new Set(['市辖区', '县']);

/** A municipality with its placeholder cities merged into one city named after it. */
function municipalityOf(province: CascadePickerOption): CascadePickerOption {
  const cities = province.children ?? [];
  const placeholders = cities.filter((c) => PLACEHOLDER_CITIES.has(c.label));
  if (placeholders.length === 0) return province;
  const name = province.label;
  const merged: CascadePickerOption = {
    label: name,
    value: name,
    children: placeholders.flatMap((c) => c.children ?? []),
  };
  return { ...province, children: [merged, ...cities.filter((c) => !PLACEHOLDER_CITIES.has(c.label))] };
}

/**
 * The picker's full region tree from the mainland data set: municipalities read as themselves,
 * and Hong Kong, Macau and Taiwan appended unless the data set already has them.
 */
export function completeRegions(base: readonly CascadePickerOption[]): CascadePickerOption[] {
  const fixed = base.map((p) => (MUNICIPALITIES.includes(p.label) ? municipalityOf(p) : p));
  const have = new Set(fixed.map((p) => p.label));
  return [...fixed, ...EXTRA_REGIONS.filter((r) => !have.has(r.label))];
}
