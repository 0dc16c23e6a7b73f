/**
 * The unread badge's label: none below 1, the count below 100, "99+" from 100 on.
 * Counts that are not whole numbers are read down to the whole number below.
 */
export function unreadBadgeText(count: number): string | null {
  if (!Number.isFinite(count) || count < 1) return null;
  return count >= 100 ? '99+' : String(Math.floor(count));
}

/** The consult hall's filter when its tab is tapped: first level "发现", second level "全部". */
export const CONSULT_TAB_PARAMS: Readonly<Record<string, string>> = { first_param: '发现', second_param: '全部' };

/** Index of the consult hall in the user frame. */
export const CONSULT_TAB_INDEX = 1;
