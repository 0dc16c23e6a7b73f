import { RoutePlaceholder } from '../../placeholder/RoutePlaceholder';

/**
 * The application entry page (placeholder until its own step builds it); the route table gives
 * it the customer-service page address of the build.
 */
export function ApplyEnterPage(_props: { serviceUrl: string }) {
  return <RoutePlaceholder />;
}
