import { RoutePlaceholder } from '../../placeholder/RoutePlaceholder';

/** The counselor detail page (placeholder until its own step builds it). */
export function ConsultInfoPage() {
  return <RoutePlaceholder />;
}
