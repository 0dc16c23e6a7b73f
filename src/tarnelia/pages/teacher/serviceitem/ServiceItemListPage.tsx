import { RoutePlaceholder } from '../../placeholder/RoutePlaceholder';

/** The service item list (placeholder until its own step builds it). */
export function ServiceItemListPage() {
  return <RoutePlaceholder />;
}
