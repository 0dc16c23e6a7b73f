import { RoutePlaceholder } from '../../../placeholder/RoutePlaceholder';

/** The counselor order list (placeholder until its own step builds it). */
export function MyOrderPage() {
  return <RoutePlaceholder />;
}
