import { RoutePlaceholder } from '../../../placeholder/RoutePlaceholder';

/** The counselor order list (not built yet: shows its route name). */
export function MyOrderPage() {
  return <RoutePlaceholder />;
}
