import { moneyFormatRmZero } from '../../../../base_common_module/core/extension/DoubleExt';
import type { PlatformName } from '../../../../platform/host';
import { peopleNum } from '../../../base/PeopleNumExt';
import type { ConsultTCategory, ConsultTTag, ShowText } from './model/ConsultTCategory';
import type { ConsultTeacher } from './model/ConsultTeacher';

/**
 * The height of the hall's bar, status bar included, as a CSS length: 80 design pixels on Android,
 * the status bar plus a standard toolbar (56) elsewhere.
 */
export function hallBarHeight(platform: PlatformName): string {
  return platform === 'android' ? 'calc(80 * var(--dp, 1px))' : 'calc(56 * var(--dp, 1px) + env(safe-area-inset-top))';
}

/** Page key of the hall's usage events. */
export const CONSULT_PAGE_KEY = 'zx_page';

/** Usage events of the hall. */
export const ConsultActions = {
  shown: 'tnxy41',
  tagTap: 'tnxy44',
  cardTap: 'tnxy45',
  category: 'tnxy153',
  price: 'tnxy154',
  sort: 'tnxy155',
} as const;

export const LOAD_FAILED = '请求数据失败';

/** One price band; an end price of 0 means no upper bound. */
export interface PriceBand extends ShowText {
  key: string;
  name: string;
  startPrice: number;
  endPrice: number;
  /** Object id of the usage event of a price choice. */
  code: number;
}

const band = (key: string, name: string, startPrice: number, endPrice: number, code: number): PriceBand => ({
  key,
  name,
  startPrice,
  endPrice,
  code,
  getShowText: () => name,
});

/** The price bands in list order. */
export const PriceEnum = {
  all: band('all', '全部', 0, 0, 0),
  l100: band('l100', '100元以下', 0, 100, 1),
  in100_200: band('in100_200', '100-200元', 100, 200, 2),
  in200_300: band('in200_300', '200-300元', 200, 300, 3),
  in300_500: band('in300_500', '300-500元', 300, 500, 4),
  u500: band('u500', '500元以上', 500, 0, 5),
} as const;
export const PRICE_LIST: readonly PriceBand[] = Object.values(PriceEnum);

/** One sort order. */
export interface SortOrder extends ShowText {
  key: string;
  name: string;
  orderBy: number;
}

const order = (key: string, name: string, orderBy: number): SortOrder => ({
  key,
  name,
  orderBy,
  getShowText: () => name,
});

export const SortEnum = {
  def: order('def', '默认排序', 0),
  priceAsc: order('priceAsc', '价格由低到高', 1),
  priceDesc: order('priceDesc', '价格由高到低', 2),
  pvAsc: order('pvAsc', '人气由低到高', 3),
  pvDesc: order('pvDesc', '人气由高到底', 4),
} as const;
export const SORT_LIST: readonly SortOrder[] = Object.values(SortEnum);

/** The filter state a counselor query is built from. */
export interface FilterState {
  categoryList: readonly ConsultTCategory[];
  categoryIndex: number;
  tagList: readonly ConsultTTag[];
  tagIndex: number;
  priceIndex: number;
  sortIndex: number;
}

/**
 * The counselor query, keys in this order: the extra `dict` entries, `lowerCategoryId` (a
 * sub-category with an id; "全部" has none), `categoryId`, `orderBy`, `startPrice` (always) and
 * `endPrice` (only for a band with an upper bound).
 */
export function consultQuery(s: FilterState, dict?: Record<string, unknown>): Record<string, unknown> {
  const q: Record<string, unknown> = { ...(dict ?? {}) };
  const tag = s.tagList[s.tagIndex];
  if (tag?.id !== undefined) q.lowerCategoryId = tag.id;
  const category = s.categoryList[s.categoryIndex];
  if (category?.id !== undefined) q.categoryId = category.id;
  q.orderBy = (SORT_LIST[s.sortIndex] ?? SortEnum.def).orderBy;
  const price = PRICE_LIST[s.priceIndex] ?? PriceEnum.all;
  q.startPrice = price.startPrice;
  if (price.endPrice > 0) q.endPrice = price.endPrice;
  return q;
}

/** A filter header's text: its title while the first item is chosen, else the chosen item's text. */
export function headerText(items: readonly ShowText[], index: number, title: string): string {
  if (index === 0 && title !== '') return title;
  return items[index]?.getShowText() ?? '';
}

export interface StatusBadge {
  text: string;
  color: string;
}

/** The badge under a counselor's avatar: on line, none, or paused. */
export function statusBadge(isService: number | undefined, isOnline: number | undefined): StatusBadge | null {
  if (isService !== 1) return { text: '暂停咨询', color: '#9EA5BC' };
  return isOnline === 1 ? { text: '在线', color: '#00D6FF' } : null;
}

export interface PriceParts {
  /** "¥" outside store-review mode, nothing in it. */
  currency: string;
  amount: string;
  suffix: string;
}

/** The card's price: "¥99.5起", or "99.5塔奈币起" in store-review mode. */
export function priceParts(price: number | undefined, showPassReviewWidget: boolean): PriceParts {
  return {
    currency: showPassReviewWidget ? '¥' : '',
    amount: moneyFormatRmZero(price ?? 0),
    suffix: showPassReviewWidget ? '起' : '塔奈币起',
  };
}

/** "擅长：" and the good-at tags joined with "/". */
export function goodAtText(tags: readonly string[] | undefined): string {
  return `擅长：${(tags ?? []).join('/')}`;
}

export type LabelIcon = 'realauth' | 'workage' | 'hot';

/** The labels under a card: verified, work experience, popularity (always). */
export function cardLabels(t: ConsultTeacher): { icon: LabelIcon; text: string }[] {
  const labels: { icon: LabelIcon; text: string }[] = [];
  if (t.isRealAuth === 1) labels.push({ icon: 'realauth', text: '实名认证' });
  if (t.introduce) labels.push({ icon: 'workage', text: t.introduce });
  labels.push({ icon: 'hot', text: `人气值 ${peopleNum(t.pv ?? 0)}` });
  return labels;
}

/** The object id of an event about something that may have no id. */
export const objectId = (id: number | undefined): string => String(id ?? -1);

/** Records decoded per task by `decodeInSlices`. */
export const DECODE_SLICE = 200;

/**
 * Decodes `items` one slice at a time, pausing (`pause`, one task) between slices so that no
 * single task decodes a thousand records. Items that `decode` rejects (undefined or a throw) are
 * left out, as a list answer leaves them out. A list of at most one slice decodes without a pause.
 * `stillWanted` is asked after each pause: once it answers false the work stops and the result is
 * undefined (a newer answer has overtaken this one).
 */
export async function decodeInSlices<T>(
  items: readonly unknown[],
  decode: (item: unknown) => T | undefined,
  pause: () => Promise<void>,
  stillWanted: () => boolean = () => true,
  slice: number = DECODE_SLICE,
): Promise<T[] | undefined> {
  const out: T[] = [];
  for (let from = 0; from < items.length; from += slice) {
    if (from > 0) {
      await pause();
      if (!stillWanted()) return undefined;
    }
    for (const item of items.slice(from, from + slice)) {
      try {
        const model = decode(item);
        if (model !== undefined) out.push(model);
      } catch {
        // A record that does not decode is left out of the list.
      }
    }
  }
  return out;
}
