import { RoutePlaceholder } from '../../placeholder/RoutePlaceholder';

/** The counselor profile editor (not built yet: shows its route name). */
export function PersonalProfilePage() {
  return <RoutePlaceholder />;
}
