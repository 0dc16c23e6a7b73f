import type { ConsultModel } from './ConsultModel';
import type { ConsultOrderCountModel } from './ConsultOrderCountModel';

export const WORK_PAGE_KEY = 'workbench_page';

/** The three switch fields of the service state. */
export type SwitchField = 'isOnline' | 'isService' | 'freeChatFlag';

/** One switch row: label, field, status texts (on / off), hint, toast name and usage event. */
export interface SwitchRow {
  label: string;
  field: SwitchField;
  onText: string;
  offText: string;
  hint: string;
  /** The switch's name in the success toast. */
  toastName: string;
}

export const SWITCH_ROWS: readonly SwitchRow[] = [
  {
    label: '在线状态',
    field: 'isOnline',
    onText: '在线',
    offText: '离线',
    hint: '开启后用户端将会显示在线标记，用户咨询率更高。',
    toastName: '在线状态',
  },
  {
    label: '是否接单',
    field: 'isService',
    onText: '接单',
    offText: '暂停接单',
    hint: '关闭后，用户端将无法下单，请谨慎操作',
    toastName: '接单状态',
  },
  {
    label: '免费私聊',
    field: 'freeChatFlag',
    onText: '开启',
    offText: '关闭',
    hint: '关闭后，未下单用户将无法与您直接沟通，请谨慎操作',
    toastName: '免费私聊',
  },
];

/** Whether a switch shows on: its field is 1 (off while no record is loaded). */
export function isSwitchOn(model: ConsultModel | null, field: SwitchField): boolean {
  return model?.[field] === 1;
}

/** The value a switch tap sends: 0 when the field is 1, else 1 (also with no record loaded). */
export function switchValueToSend(model: ConsultModel | null, field: SwitchField): 0 | 1 {
  return isSwitchOn(model, field) ? 0 : 1;
}

/** Only this code counts as a switched state; 200 (a success elsewhere) does not. */
export const SWITCH_SUCCESS_CODE = 20000;

export function isSwitchDone(code: number | undefined): boolean {
  return code === SWITCH_SUCCESS_CODE;
}

/** The free-chat switch needs the counselor on-line: refused (no request) for a loaded record that is off-line. */
export function freeChatBlocked(model: ConsultModel | null): boolean {
  return model !== null && model.isOnline === 0;
}

export function switchSuccessText(row: SwitchRow, newValue: number): string {
  return `${row.toastName}${newValue === 1 ? '已打开' : '已关闭'}`;
}

export function switchFailureText(msg: string | undefined): string {
  return msg !== undefined && msg !== '' ? msg : '操作失败,请重试';
}

/** The flipped field of a loaded record: 1 becomes 0, anything else 1. */
export function flipped(value: number | undefined): 0 | 1 {
  return value === 1 ? 0 : 1;
}

/** One order tile: its label, the count it shows and the order list's tab it opens. */
export interface OrderTile {
  label: string;
  count: (c: ConsultOrderCountModel) => number | undefined;
  index: number;
}

export const ORDER_TILES: readonly OrderTile[] = [
  { label: '待付款', count: (c) => c.unPaidCount, index: 1 },
  { label: '待服务', count: (c) => c.paidCount, index: 2 },
  { label: '服务中', count: (c) => c.inServiceCount, index: 3 },
  { label: '已完成', count: (c) => c.completeCount, index: 4 },
];

/** A tile's number: 0 while no counts are loaded or the count is absent. */
export function tileCount(tile: OrderTile, counts: ConsultOrderCountModel | null): number {
  return counts ? (tile.count(counts) ?? 0) : 0;
}

/** The shortcuts: label, picture, route and event. */
export const SHORTCUTS = [
  {
    label: '服务项管理',
    image: 'res/images/icon_work_management.png',
    route: '/ServiceItemListPage',
    event: 'tnxy136',
  },
  { label: '个人主页', image: 'res/images/icon_work_homepage.png', route: '/ConsultInfoPage', event: 'tnxy137' },
  {
    label: '欢迎语设置',
    image: 'res/images/teacher/workbench/icon_workbench_im.png',
    route: '/WelcomSpeechSetting',
    event: 'tnxy138',
  },
] as const;

export const WorkActions = {
  open: 'tnxy8',
  online: 'tnxy9',
  service: 'tnxy94',
  allOrders: 'tnxy10',
  tile: 'tnxy11',
} as const;
