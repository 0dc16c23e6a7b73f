import { TabPlaceholder } from '../../tabs/TabPlaceholder';

/** The consult hall (not built yet: shows its name). */
export function ConsultPage() {
  return <TabPlaceholder name="ConsultPage" />;
}
