import { RoutePlaceholder } from '../../placeholder/RoutePlaceholder';

/** Service item add and edit (placeholder until its own step builds it). */
export function ServiceItemAddPage() {
  return <RoutePlaceholder />;
}
