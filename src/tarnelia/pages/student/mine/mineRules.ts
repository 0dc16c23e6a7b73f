import { isJsonObject } from '../../../../base_common_module/core/base/json';

/** The account tab's page key. */
export const MINE_PAGE_KEY = 'wd_page';

/** The menu rows in order. */
export const MENU_ITEMS = [
  { title: '塔奈币', img: 'res/images/student/icon_mine_tarnelbi.png' },
  { title: '设置', img: 'res/images/student/icon_mine_settting.png' },
  { title: '切换身份', img: 'res/images/student/icon_mine_switchId.png' },
  { title: '我的优惠券', img: 'res/images/student/icon_mine_coupon.png' },
  { title: '关于我们', img: 'res/images/student/icon_mine_adbout.png' },
] as const;
export type MenuItem = (typeof MENU_ITEMS)[number];
export type MenuTitle = MenuItem['title'];

/** Rows a store-review build does not show. */
const REVIEW_HIDDEN: readonly MenuTitle[] = ['我的优惠券', '切换身份'];

/**
 * The rows after a build: in review mode the coupon and identity rows are dropped from the list
 * the tab keeps, so once dropped they stay away for the tab's life.
 */
export function menuAfterBuild(current: readonly MenuItem[], isReviewMode: boolean): readonly MenuItem[] {
  return isReviewMode ? current.filter((m) => !REVIEW_HIDDEN.includes(m.title)) : current;
}

/**
 * Whether the profile is incomplete, from the profile answer's `data`: complete only for a
 * WeChat-bound account (`userBindType` 2) with a sex; anything else, a failure included, is not.
 */
export function isInfoIncomplete(success: boolean, data: unknown): boolean {
  if (!success || !isJsonObject(data)) return true;
  return !(data.userBindType === 2 && data.gender !== undefined && data.gender !== null);
}

/** The "信息待完善" badge: only on "设置", outside review mode, while the profile is incomplete. */
export function showsIncompleteBadge(title: MenuTitle, isReviewMode: boolean, incomplete: boolean): boolean {
  return title === '设置' && !isReviewMode && incomplete;
}
