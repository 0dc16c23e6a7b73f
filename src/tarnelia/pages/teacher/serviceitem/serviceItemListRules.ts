import { PublicStatus, type ServiceItemCountModel, type ServiceItemModel } from './ServiceItemModel';

export const LIST_PAGE_KEY = 'fwxgl_page';
export const ListActions = {
  open: 'tnxy141',
  putUp: 'tnxy142',
  edit: 'tnxy143',
  reason: 'tnxy144',
  create: 'tnxy145',
} as const;

/** One status tab: its label text, the status it filters for ("" = all) and its count text. */
export interface StatusTab {
  categoryName: string;
  publicStatus: string;
  count: string;
}

/** The five tabs, in order, before the counts have arrived. */
export const STATUS_TABS: readonly StatusTab[] = [
  { categoryName: ' 全部 ', publicStatus: '', count: '' },
  { categoryName: '已上架', publicStatus: PublicStatus.onSale, count: '' },
  { categoryName: '已下架', publicStatus: PublicStatus.downSale, count: '' },
  { categoryName: '审核中', publicStatus: PublicStatus.checking, count: '' },
  { categoryName: '已驳回', publicStatus: PublicStatus.reject, count: '' },
];

/** The tabs with their counts; a missing count shows as 0, the last one is followed by a blank. */
export function tabsWithCounts(c: ServiceItemCountModel): StatusTab[] {
  const counts = [c.allCount, c.onSaleCount, c.downSaleCount, c.checkingCount, c.rejectCount];
  return STATUS_TABS.map((t, i) => ({
    ...t,
    count: `(${counts[i] ?? 0})${i === STATUS_TABS.length - 1 ? ' ' : ''}`,
  }));
}

/**
 * The first tab for the route argument, the review status of the application's service-item part:
 * 1 under review, 2 approved, 3 rejected; anything else (−1 when absent) shows all.
 */
export function initialTabFor(arg: number): { tab: number; pendingStatus: string } {
  switch (arg) {
    case 1:
      return { tab: 3, pendingStatus: PublicStatus.checking };
    case 2:
      return { tab: 1, pendingStatus: PublicStatus.onSale };
    case 3:
      return { tab: 4, pendingStatus: PublicStatus.reject };
    default:
      return { tab: 0, pendingStatus: '' };
  }
}

/**
 * The cards of one tab: all items in the server's order for "", else the items of that status
 * newest `updateTime` first (texts compared as they are; a missing time sorts last). The first
 * card cannot move up, the last not down.
 */
export function workingList(all: readonly ServiceItemModel[], status: string): ServiceItemModel[] {
  const list = status === '' ? [...all] : all.filter((m) => m.publicStatus === status);
  for (const m of list) {
    m.canMoveUp = true;
    m.canMoveDown = true;
  }
  if (list.length > 0) {
    list[0].canMoveUp = false;
    list[list.length - 1].canMoveDown = false;
  }
  if (status !== '') {
    const time = (m: ServiceItemModel) => m.updateTime ?? '';
    list.sort((a, b) => (time(a) < time(b) ? 1 : time(a) > time(b) ? -1 : 0));
  }
  return list;
}

/** How many of the loaded items are on sale. */
export function onSaleCount(all: readonly ServiceItemModel[] | null): number {
  return all?.filter((m) => m.publicStatus === PublicStatus.onSale).length ?? 0;
}

/**
 * The sort request of a move: the item's and its neighbour's sort values swapped, the moved item
 * first. A value that is missing is filled in with the 1-based place (written into the model).
 * Null when the item or the neighbour is not in the list.
 */
export function movePair(
  all: readonly ServiceItemModel[],
  id: number,
  up: boolean,
): { id: number | undefined; sort: number }[] | null {
  const p = all.findIndex((m) => m.id === id);
  if (p < 0) return null;
  const q = up ? p - 1 : p + 1;
  if (q < 0 || q >= all.length) return null;
  const item = all[p];
  const neighbour = all[q];
  item.sort ??= p + 1;
  neighbour.sort ??= q + 1;
  return [
    { id: item.id, sort: neighbour.sort },
    { id: neighbour.id, sort: item.sort },
  ];
}

/** What a shelf tap asks for: the action word of its toast and the wanted status. */
export function shelfChange(status: string | undefined): { word: string; wanted: string } {
  if (status === PublicStatus.onSale) return { word: '下架', wanted: PublicStatus.downSale };
  if (status === PublicStatus.downSale) return { word: '上架', wanted: PublicStatus.onSale };
  return { word: '', wanted: '' };
}

/** The failure text of a shelf change. */
export function shelfFailureText(msgDetail: string | undefined): string {
  return msgDetail !== undefined && msgDetail !== '' ? msgDetail : '操作失败，请重试';
}

/** The tags of a card: every "," shown as " | ", one blank after. */
export function cardTagText(productTag: string | undefined): string {
  if (productTag === undefined || productTag === '') return '';
  return `${productTag.replaceAll(',', ' | ')} `;
}
