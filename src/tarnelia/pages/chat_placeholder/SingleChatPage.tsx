import { RoutePlaceholder } from '../placeholder/RoutePlaceholder';

/** The counselor's chat with a client (placeholder until its own step builds it). */
export function SingleChatPage() {
  return <RoutePlaceholder />;
}
