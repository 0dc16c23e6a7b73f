/**
 * The consult marketplace of the local gateway: categories with their sub-categories and labels,
 * counselors spread over them, the home tab's banners, ads and zones, and per-user gift and follow
 * states. Everything is generated from fixed tables and a seeded random sequence, so every run
 * shows the same world.
 */

export interface Category {
  id: number;
  categoryName: string;
}

export interface SubCategory {
  categoryId: number;
  /** Id of the sub-category itself (the app reads it from the key `categoryId`). */
  id: number;
  categoryName: string;
}

export interface Label {
  labelId: number;
  labelName: string;
  /** The sub-category the label belongs to. */
  lowerCategoryId: number;
}

/** One counselor as the gateway keeps it. */
export interface Counselor {
  id: number;
  consultUserId: number;
  consultName: string;
  consultRealName: string;
  consultDesc: string;
  introduce: string;
  goodInfo: string;
  welcomeMsg: string;
  certificate: string;
  /** The lowest price in yuan, whole or with a fraction. */
  originalPrice: number;
  /** The member price, when the counselor offers one. */
  vipPrice?: number;
  pv: number;
  isOnline: number;
  isService: number;
  isRealAuth: number;
  level: number;
  /** A small badge shown beside the name ("金牌" counselors). */
  badge: boolean;
  categoryIds: number[];
  lowerCategoryIds: number[];
  labelIds: number[];
  tags: string[];
}

export const BRAND_ID = 7;

export const CATEGORIES: readonly Category[] = [
  { id: 1, categoryName: '发现' },
  { id: 2, categoryName: '心理' },
  { id: 3, categoryName: '情感' },
  { id: 4, categoryName: '成长' },
  { id: 5, categoryName: '职场' },
];

export const SUB_CATEGORIES: readonly SubCategory[] = [
  { categoryId: 1, id: 101, categoryName: '热门推荐' },
  { categoryId: 1, id: 102, categoryName: '新入驻' },
  { categoryId: 2, id: 201, categoryName: '原生家庭' },
  { categoryId: 2, id: 202, categoryName: '情绪管理' },
  { categoryId: 2, id: 203, categoryName: '人际关系' },
  { categoryId: 2, id: 204, categoryName: '焦虑抑郁' },
  { categoryId: 3, id: 301, categoryName: '婚恋挽回' },
  { categoryId: 3, id: 302, categoryName: '亲密关系' },
  { categoryId: 3, id: 303, categoryName: '失恋疗愈' },
  { categoryId: 4, id: 401, categoryName: '自我认知' },
  { categoryId: 4, id: 402, categoryName: '学业规划' },
  { categoryId: 5, id: 501, categoryName: '职业规划' },
  { categoryId: 5, id: 502, categoryName: '职场压力' },
];

export const LABELS: readonly Label[] = [
  { labelId: 1, labelName: '父母关系', lowerCategoryId: 201 },
  { labelId: 2, labelName: '童年创伤', lowerCategoryId: 201 },
  { labelId: 3, labelName: '情绪失控', lowerCategoryId: 202 },
  { labelId: 4, labelName: '社交恐惧', lowerCategoryId: 203 },
  { labelId: 5, labelName: '失眠焦虑', lowerCategoryId: 204 },
  { labelId: 6, labelName: '挽回前任', lowerCategoryId: 301 },
  { labelId: 7, labelName: '婚姻危机', lowerCategoryId: 301 },
  { labelId: 8, labelName: '沟通技巧', lowerCategoryId: 302 },
  { labelId: 9, labelName: '走出失恋', lowerCategoryId: 303 },
  { labelId: 10, labelName: '性格探索', lowerCategoryId: 401 },
  { labelId: 11, labelName: '考研择校', lowerCategoryId: 402 },
  { labelId: 12, labelName: '跳槽转行', lowerCategoryId: 501 },
  { labelId: 13, labelName: '职场倦怠', lowerCategoryId: 502 },
];

/** A small deterministic random sequence (mulberry32). */
export function randomSequence(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const SURNAMES =
  '王李张刘杨赵黄周吴徐孙胡朱高林何郭马罗梁宋郑谢韩唐冯于董萧程曹袁邓许傅沈曾彭吕苏卢蒋蔡贾丁魏薛叶阎余潘杜戴夏钟汪田任姜范方石姚谭廖邹熊金陆郝孔白崔康毛邱秦江史顾侯邵孟龙万段';
const GIVEN = ['静', '敏', '悦', '然', '宁', '安', '晴', '岚', '舟', '言', '知', '远', '望', '溪', '禾', '青'];

/** Prices in every band of the hall: below 100, 100-200, 200-300, 300-500, 500 and more. */
const PRICES = [
  9.9, 29, 49.5, 66, 99, 99.5, 100, 128, 150.5, 199, 200, 238, 268.8, 299, 300, 366, 420, 499.5, 500, 688, 888, 1288,
];

const INTRODUCES = ['从业3年', '从业5年', '从业8年', '从业10年', '从业12年', ''];

/** Popularity from none to over a hundred thousand. */
const PVS = [0, 3, 42, 318, 999, 1000, 1250, 4321, 9876, 12345, 15300, 56000, 99999, 100500, 123456];

function subOf(categoryId: number): SubCategory[] {
  return SUB_CATEGORIES.filter((s) => s.categoryId === categoryId);
}

function labelsOf(lowerCategoryId: number): Label[] {
  return LABELS.filter((l) => l.lowerCategoryId === lowerCategoryId);
}

/** The approved counselor account 10003 ("陈老师") as the hall shows it. */
export const CHEN: Counselor = {
  id: 1,
  consultUserId: 10003,
  consultName: '陈老师',
  consultRealName: '陈思远',
  consultDesc: '国家二级心理咨询师，擅长原生家庭与亲密关系议题，温和而坚定地陪你看见自己。',
  introduce: '从业10年',
  goodInfo: '精神分析、家庭系统排列',
  welcomeMsg: '你好，我是陈老师，很高兴遇见你。',
  certificate: '国家二级心理咨询师',
  originalPrice: 99.5,
  vipPrice: 89.5,
  pv: 128_000,
  isOnline: 1,
  isService: 1,
  isRealAuth: 1,
  level: 5,
  badge: true,
  categoryIds: [1, 2, 3],
  lowerCategoryIds: [101, 201, 302],
  labelIds: [1, 2, 8],
  tags: ['原生家庭', '亲密关系', '情绪管理'],
};

/** First consultUserId of the generated counselors (no accounts stand behind them). */
export const FIRST_GENERATED_USER_ID = 30001;

/** `count` generated counselors of the given categories, numbered from `firstId`. */
export function generateCounselors(count: number, firstId: number, seed: number, onlyCategory?: number): Counselor[] {
  const rnd = randomSequence(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)] as T;
  const out: Counselor[] = [];
  for (let i = 0; i < count; i++) {
    const n = firstId + i;
    const categoryId = onlyCategory ?? 2 + (i % 4);
    const sub = pick(subOf(categoryId));
    const labels = labelsOf(sub.id);
    const label = labels.length > 0 ? pick(labels) : undefined;
    const surname = SURNAMES[(i * 7 + seed) % SURNAMES.length] as string;
    const pv = PVS[i % PVS.length] as number;
    const price = PRICES[(i * 5 + 3) % PRICES.length] as number;
    const hasVip = i % 3 === 0;
    const lowerCategoryIds = [sub.id];
    if (pv >= 10_000) lowerCategoryIds.push(101);
    if (pv < 100) lowerCategoryIds.push(102);
    const introduce = INTRODUCES[i % INTRODUCES.length] as string;
    out.push({
      id: n - firstId + 100 + seed * 10_000,
      consultUserId: n,
      consultName: `${surname}老师`,
      consultRealName: `${surname}${pick(GIVEN)}${pick(GIVEN)}`,
      consultDesc: `专注${sub.categoryName}方向，已陪伴数百位来访者走过困境。`,
      introduce,
      goodInfo: `${sub.categoryName}、认知行为疗法`,
      welcomeMsg: '你好，有什么想聊的都可以告诉我。',
      certificate: i % 2 === 0 ? '国家二级心理咨询师' : '婚姻家庭咨询师',
      originalPrice: price,
      vipPrice: hasVip ? Math.round(price * 85) / 100 : undefined,
      pv,
      isOnline: i % 4 === 3 ? 0 : 1,
      // Every seventh counselor has paused consultations.
      isService: i % 7 === 6 ? 0 : 1,
      isRealAuth: i % 5 === 4 ? 0 : 1,
      level: 1 + (i % 5),
      badge: i % 6 === 0,
      categoryIds: [1, categoryId],
      lowerCategoryIds,
      labelIds: label ? [label.labelId] : [],
      tags: [sub.categoryName, ...(label ? [label.labelName] : []), ...(i % 2 === 0 ? ['倾听陪伴'] : [])],
    });
  }
  return out;
}

/** The seeded counselors: 陈老师 and 63 more over every category. */
export const SEED_COUNSELORS: readonly Counselor[] = [CHEN, ...generateCounselors(63, FIRST_GENERATED_USER_ID, 1)];

/** How many counselors the home ranking lists: the most popular ones. */
export const RANKING_SIZE = 10;

/** A banner ad of the home tab. */
export interface SeedAd {
  id: number;
  directType: number;
  pagePath?: string;
  /** A path of this gateway's origin, or a full address. */
  h5Url?: string;
  title: string;
  subtitle: string;
  colors: [string, string];
}

export const SEED_ADS: readonly SeedAd[] = [
  {
    id: 1,
    directType: 2,
    pagePath: 'fConsultList',
    title: '48小时真人在线',
    subtitle: '1对1倾听你的心事',
    colors: ['#8070F5', '#C684FE'],
  },
  {
    id: 2,
    directType: 2,
    pagePath: 'fCouponList',
    title: '新人专享券',
    subtitle: '首单立减，限时领取',
    colors: ['#FF8A65', '#FF5454'],
  },
  {
    id: 3,
    directType: 3,
    h5Url: '/static/docs/kefu_mine.htm',
    title: '联系客服',
    subtitle: '有问题，随时找我们',
    colors: ['#26C6DA', '#57A5FF'],
  },
];

/** One entry of a home zone, as stored (the icon is drawn from its name and colour). */
export interface SeedZoneEntry {
  id: number;
  categoryId?: number;
  lowerCategoryId?: number;
  labelId?: number;
  name: string;
  color: string;
}

export interface SeedZone {
  categoryId: number;
  zoneName: string;
  zoneColor: string;
  entries: SeedZoneEntry[];
}

/** The home zones, with entries of every shape: label and sub-category, label only, category only. */
export const SEED_ZONES: readonly SeedZone[] = [
  {
    categoryId: 3,
    zoneName: '情感专区',
    zoneColor: '#FF7A8A',
    entries: [
      { id: 31, categoryId: 3, lowerCategoryId: 301, labelId: 6, name: '挽回前任', color: '#FF8A9B' },
      { id: 32, categoryId: 3, lowerCategoryId: 302, labelId: 8, name: '沟通技巧', color: '#FFA07A' },
      { id: 33, categoryId: 3, labelId: 9, name: '走出失恋', color: '#F48FB1' },
    ],
  },
  {
    categoryId: 2,
    zoneName: '心理专区',
    zoneColor: '#8070F5',
    entries: [
      { id: 21, categoryId: 2, lowerCategoryId: 201, labelId: 1, name: '父母关系', color: '#9C8BFF' },
      { id: 22, categoryId: 2, lowerCategoryId: 204, labelId: 5, name: '失眠焦虑', color: '#7E9CFF' },
      { id: 23, categoryId: 2, name: '心理百科', color: '#B39DDB' },
    ],
  },
  {
    categoryId: 5,
    zoneName: '成长职场',
    zoneColor: '#26A69A',
    entries: [
      { id: 51, categoryId: 5, lowerCategoryId: 501, labelId: 12, name: '跳槽转行', color: '#4DB6AC' },
      { id: 52, categoryId: 4, lowerCategoryId: 402, labelId: 11, name: '考研择校', color: '#81C784' },
      { id: 53, categoryId: 4, name: '认识自己', color: '#AED581' },
    ],
  },
];

/** The new-user gift: received this many hours before "now" (new user) or long ago (old user). */
export const SEED_GIFT_AGE_HOURS: Readonly<Record<number, number>> = {
  10001: 26,
  10002: 24 * 40,
};

/** Who follows the official account (anyone not listed does). */
export const SEED_NOT_FOLLOWING: readonly number[] = [10001, 10002];

export const FOLLOW_TARGET = {
  originid: 'gh_local_tarnel',
  indexPageUrl: 'pages/index/index',
  messagePageUrl: 'pages/message/index',
} as const;
