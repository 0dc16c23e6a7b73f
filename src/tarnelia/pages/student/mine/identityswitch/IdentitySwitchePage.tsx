import { RoutePlaceholder } from '../../../placeholder/RoutePlaceholder';

/** The identity switch page (placeholder until its own step builds it). */
export function IdentitySwitchePage() {
  return <RoutePlaceholder />;
}
