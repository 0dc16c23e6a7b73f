import { RoutePlaceholder } from '../../placeholder/RoutePlaceholder';

/** The counselor detail page (not built yet: shows its route name). */
export function ConsultInfoPage() {
  return <RoutePlaceholder />;
}
