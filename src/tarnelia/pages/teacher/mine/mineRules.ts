/** The counselor's tag colours, used in turn. */
export const TAG_COLORS = ['#FF7378', '#F96E2A', '#57D3FF', '#50DD77'] as const;

export function tagColor(i: number): string {
  return TAG_COLORS[i % TAG_COLORS.length];
}

/** The menu rows in order. */
export const MINE_ROWS = [
  { title: '联系客服', icon: 'res/images/icon_mine_service.png' },
  { title: '切换身份', icon: 'res/images/icon_teacher_switch_id.png' },
  { title: '关于我们', icon: 'res/images/icon_mine_aboutme.png' },
] as const;

export type MineRowTitle = (typeof MINE_ROWS)[number]['title'];

/** The about event's page key ends in a blank; the switch event's does not. */
export const MineEvents = {
  about: { key: 'tnxy95', page: 'my_page ' },
  switchIdentity: { key: 'tnxy96', page: 'my_page' },
} as const;

/** The header's id line. */
export function idLine(userId: number): string {
  return `ID:${userId}`;
}
