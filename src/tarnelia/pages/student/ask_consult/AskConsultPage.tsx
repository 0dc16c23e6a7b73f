import { RoutePlaceholder } from '../../placeholder/RoutePlaceholder';

/** The ask-a-question page (not built yet: shows its route name). */
export function AskConsultPage() {
  return <RoutePlaceholder />;
}
