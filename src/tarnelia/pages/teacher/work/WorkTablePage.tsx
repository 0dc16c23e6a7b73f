import { TabPlaceholder } from '../../tabs/TabPlaceholder';

/** The counselor's workbench (not built yet: shows its name). */
export function WorkTablePage() {
  return <TabPlaceholder name="WorkTablePage" />;
}
