import { RoutePlaceholder } from '../../placeholder/RoutePlaceholder';

/** The new-user gift page (placeholder until its own step builds it). */
export function UserGiftPage() {
  return <RoutePlaceholder />;
}
