import { RoutePlaceholder } from '../placeholder/RoutePlaceholder';

/** The counselor's chat with a client (not built yet: shows its route name). */
export function SingleChatPage() {
  return <RoutePlaceholder />;
}
