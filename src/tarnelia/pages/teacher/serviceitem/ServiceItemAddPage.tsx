import { RoutePlaceholder } from '../../placeholder/RoutePlaceholder';

/** Service item add and edit (not built yet: shows its route name). */
export function ServiceItemAddPage() {
  return <RoutePlaceholder />;
}
