import { TabPlaceholder } from '../../tabs/TabPlaceholder';

/** The message tab of both frames (not built yet: shows its name). */
export function MessagePage() {
  return <TabPlaceholder name="MessagePage" />;
}
