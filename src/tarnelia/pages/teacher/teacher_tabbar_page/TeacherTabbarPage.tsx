/*
 * Draws the counselor's tab frame from a fixed list of three entries, each naming its label, two
 * icons and page component. The chosen index lives here and is handed to TabScaffold together with
 * its setter, so a tap comes back through onTap and redraws the frame with the new index.
 */
import { useState } from 'react';
import { type TabItem, TabScaffold } from '../../tabs/TabScaffold';
import { MessagePage } from '../message/MessagePage';
import { MinePage } from '../mine/MinePage';
import { WorkTablePage } from '../work/WorkTablePage';

/** The counselor frame's three tabs. */
export const TEACHER_TABS: readonly TabItem[] = [
  {
    label: '工作台',
    normalIcon: 'res/tab/icon_tab_worktab_normal.png',
    activeIcon: 'res/tab/icon_tab_worktab.png',
    page: WorkTablePage,
  },
  {
    label: '消息',
    normalIcon: 'res/tab/icon_tab_msg_normal.png',
    activeIcon: 'res/tab/icon_tab_msg.png',
    page: MessagePage,
    unreadBadge: true,
  },
  {
    label: '我的',
    normalIcon: 'res/tab/icon_tab_mine_normal.png',
    activeIcon: 'res/tab/icon_tab_mine.png',
    page: MinePage,
  },
];

/** The counselor tab frame ("/TeacherTabbarPage"): no tab controller in the registry, no gift. */
export function TeacherTabbarPage() {
  // A position in TEACHER_TABS, starting at 0, the workbench. Reordering that list therefore
  // changes the page shown first.
  const [tab, setTab] = useState(0);
  return (
    <div data-testid="teacher-tabbar" data-tab-index={tab} style={{ position: 'absolute', inset: 0 }}>
      <TabScaffold
        items={TEACHER_TABS}
        activeColor="#505C8C"
        inactiveColor="#1E2548"
        badgeShape="teacher"
        index={tab}
        onTap={setTab}
      />
    </div>
  );
}
