import { RoutePlaceholder } from '../placeholder/RoutePlaceholder';

/** The user's chat with a counselor (placeholder until its own step builds it). */
export function StudentSingleChatPage() {
  return <RoutePlaceholder />;
}
