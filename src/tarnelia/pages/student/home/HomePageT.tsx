import { TabPlaceholder } from '../../tabs/TabPlaceholder';

/** The user's home tab (not built yet: shows its name). */
export function HomePageT() {
  return <TabPlaceholder name="HomePageT" />;
}
