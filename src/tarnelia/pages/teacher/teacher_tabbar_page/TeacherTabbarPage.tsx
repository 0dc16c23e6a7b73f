import { RoutePlaceholder } from '../../placeholder/RoutePlaceholder';

/** The counselor tab frame (placeholder until its own step builds it). */
export function TeacherTabbarPage() {
  return <RoutePlaceholder />;
}
