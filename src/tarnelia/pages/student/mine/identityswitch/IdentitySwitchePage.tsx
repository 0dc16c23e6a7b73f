import { RoutePlaceholder } from '../../../placeholder/RoutePlaceholder';

/** The identity switch page (not built yet: shows its route name). */
export function IdentitySwitchePage() {
  return <RoutePlaceholder />;
}
