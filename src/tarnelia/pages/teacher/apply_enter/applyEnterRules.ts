import type { RouteArgs } from '../../../../platform/navigator/RouteArgs';
import { type ApplyStatusDetailModel, type ApplyStatusModel, statusLook } from './ApplyStatusModel';

/** The entry page's usage-event page key. */
export const APPLY_PAGE_KEY = 'sqrz_page';
/** The approval dialog's page key. */
export const WORKBENCH_PAGE_KEY = 'workbench_page';

export const ApplyEnterActions = {
  open: 'tnxy119',
  profile: 'tnxy120',
  addItem: 'tnxy121',
  customerService: 'tnxy122',
  successShown: 'tnxy134',
  successHome: 'tnxy135',
} as const;

export const NOT_APPROVED_TEXT = '信息未完善或审核暂不通过,请联系客服';
export const LOAD_FAILED_TEXT = '加载失败,请重试';
export const NO_RECORD_TEXT = '数据异常';

/** The two rows of the page. */
export type ApplyRow = '个人信息' | '服务项信息';
export const APPLY_ROWS: readonly ApplyRow[] = ['个人信息', '服务项信息'];

const reviewOf = (model: ApplyStatusModel, row: ApplyRow): ApplyStatusDetailModel | undefined =>
  row === '个人信息' ? model.info : model.product;

/** What a row shows: its status text and colour, and whether the reason chip shows. */
export function rowLook(
  model: ApplyStatusModel | undefined,
  row: ApplyRow,
): { text: string; color: string; showReason: boolean } {
  if (!model) return { ...statusLook(0), showReason: false };
  const status = reviewOf(model, row)?.status;
  return { ...statusLook(status), showReason: status === 3 };
}

/** Where a row tap leads: a route (with the usage event it sends, if any), or a toast. */
export type RowTarget =
  | { toast: string }
  | { route: '/personal_profile_page'; args: RouteArgs['/personal_profile_page']; event: string }
  | { route: '/ServiceItemAddPage'; event: string }
  | { route: '/ServiceItemListPage'; args: RouteArgs['/ServiceItemListPage'] };

export function rowTarget(model: ApplyStatusModel | undefined, row: ApplyRow): RowTarget {
  if (!model) return { toast: NO_RECORD_TEXT };
  if (row === '个人信息') {
    return { route: '/personal_profile_page', args: model.info?.status, event: ApplyEnterActions.profile };
  }
  if (model.product?.status === 0) return { route: '/ServiceItemAddPage', event: ApplyEnterActions.addItem };
  return { route: '/ServiceItemListPage', args: model.product?.status };
}

/** The rejection reason a row's chip shows; undefined when there is none to show. */
export function reasonOf(model: ApplyStatusModel | undefined, row: ApplyRow): string | undefined {
  return model ? reviewOf(model, row)?.remark : undefined;
}

/** True when the approval query's raw `data` reports an approved counselor (`zxsStatus` 1). */
export function isApprovedAnswer(data: unknown): boolean {
  return typeof data === 'object' && data !== null && (data as Record<string, unknown>).zxsStatus === 1;
}
