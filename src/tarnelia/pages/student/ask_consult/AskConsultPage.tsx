import { RoutePlaceholder } from '../../placeholder/RoutePlaceholder';

/** The ask-a-question page (placeholder until its own step builds it). */
export function AskConsultPage() {
  return <RoutePlaceholder />;
}
