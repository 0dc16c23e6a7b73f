import { RoutePlaceholder } from '../../placeholder/RoutePlaceholder';

/**
 * The application entry page (not built yet: shows its route name); the route table gives
 * it the customer-service page address of the build.
 */
export function ApplyEnterPage(_props: { serviceUrl: string }) {
  return <RoutePlaceholder />;
}
