import { useState } from 'react';
import { usePageLogic } from '../../../../platform/registry/ControllerRegistry';
import { RoutePlaceholder } from '../../placeholder/RoutePlaceholder';
import { StudentTabLogic } from '../student_tab_logic/StudentTabLogic';

/**
 * The user tab frame (not built yet: shows its route name). It owns the tab
 * controller, so `StudentTabLogic` is registered exactly while this frame exists.
 */
export function StudentTabbarPage() {
  const [tab, setTab] = useState(0);
  usePageLogic(() => new StudentTabLogic({ select: setTab }));
  return (
    <div data-tab-index={tab} style={{ position: 'absolute', inset: 0 }}>
      <RoutePlaceholder />
    </div>
  );
}
