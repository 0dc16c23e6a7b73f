import { RoutePlaceholder } from '../../placeholder/RoutePlaceholder';

/** The service item list (not built yet: shows its route name). */
export function ServiceItemListPage() {
  return <RoutePlaceholder />;
}
