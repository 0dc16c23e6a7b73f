import { RoutePlaceholder } from '../placeholder/RoutePlaceholder';

/** The user's chat with a counselor (not built yet: shows its route name). */
export function StudentSingleChatPage() {
  return <RoutePlaceholder />;
}
