import { TabPlaceholder } from '../../tabs/TabPlaceholder';

/** The counselor account tab (not built yet: shows its name). */
export function MinePage() {
  return <TabPlaceholder name="MinePage" />;
}
