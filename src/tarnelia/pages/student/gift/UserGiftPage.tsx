import { RoutePlaceholder } from '../../placeholder/RoutePlaceholder';

/** The new-user gift page (not built yet: shows its route name). */
export function UserGiftPage() {
  return <RoutePlaceholder />;
}
