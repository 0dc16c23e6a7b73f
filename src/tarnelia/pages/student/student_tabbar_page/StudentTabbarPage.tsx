import { useEffect, useRef, useState } from 'react';
import { usePageLogic } from '../../../../platform/registry/ControllerRegistry';
import { type TabItem, TabScaffold } from '../../tabs/TabScaffold';
import { CONSULT_TAB_INDEX, CONSULT_TAB_PARAMS } from '../../tabs/tabRules';
import { MessagePage } from '../../teacher/message/MessagePage';
import { ConsultPage } from '../consult/ConsultPage';
import { NewUserGiftPackAlter } from '../gift/NewUserGiftPackAlter';
import { HomePageT } from '../home/HomePageT';
import { MinePage } from '../mine/MinePage';
import { StudentTabLogic } from '../student_tab_logic/StudentTabLogic';

const ICONS = 'res/tab/student';

/** The user frame's four tabs; the asset names are spelt as the app ships them ("noraml"). */
export const STUDENT_TABS: readonly TabItem[] = [
  {
    label: '首页',
    normalIcon: `${ICONS}/icon_tab_home_normal.png`,
    activeIcon: `${ICONS}/icon_tab_home.png`,
    page: HomePageT,
  },
  {
    label: '咨询',
    normalIcon: `${ICONS}/icon_tab_zx_noraml.png`,
    activeIcon: `${ICONS}/icon_tab_zx.png`,
    page: ConsultPage,
  },
  {
    label: '消息',
    normalIcon: `${ICONS}/icon_tab_chat_noraml.png`,
    activeIcon: `${ICONS}/icon_tab_chat.png`,
    page: MessagePage,
    unreadBadge: true,
  },
  {
    label: '我的',
    normalIcon: `${ICONS}/icon_tab_mine_noraml.png`,
    activeIcon: `${ICONS}/icon_tab_mine.png`,
    page: MinePage,
  },
];

/**
 * The user tab frame ("/StudentTabbarPage"). It owns the tab controller, so `StudentTabLogic` is
 * registered exactly while this frame exists; it offers the new-user gift once when it opens.
 */
export function StudentTabbarPage() {
  const [tab, setTab] = useState(0);
  const logic = usePageLogic(() => new StudentTabLogic({ select: setTab }));
  const offered = useRef(false);
  useEffect(() => {
    if (offered.current) return;
    offered.current = true;
    NewUserGiftPackAlter.show();
  }, []);

  const handleTabTap = (index: number) => {
    // The hall's tab opens it on "发现" / "全部", each time it is tapped.
    if (index === CONSULT_TAB_INDEX) logic.switchIndexTab(CONSULT_TAB_INDEX, { ...CONSULT_TAB_PARAMS });
    else setTab(index);
  };

  return (
    <div data-testid="student-tabbar" data-tab-index={tab} style={{ position: 'absolute', inset: 0 }}>
      <TabScaffold
        items={STUDENT_TABS}
        activeColor="#7664FD"
        inactiveColor="#1E2548"
        badgeShape="student"
        index={tab}
        onTap={handleTabTap}
      />
    </div>
  );
}
