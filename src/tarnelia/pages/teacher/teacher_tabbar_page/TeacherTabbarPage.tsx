import { RoutePlaceholder } from '../../placeholder/RoutePlaceholder';

/** The counselor tab frame (not built yet: shows its route name). */
export function TeacherTabbarPage() {
  return <RoutePlaceholder />;
}
