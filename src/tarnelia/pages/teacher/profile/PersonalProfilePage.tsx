import { RoutePlaceholder } from '../../placeholder/RoutePlaceholder';

/** The counselor profile editor (placeholder until its own step builds it). */
export function PersonalProfilePage() {
  return <RoutePlaceholder />;
}
