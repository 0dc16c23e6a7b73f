import { RoutePlaceholder } from '../../../placeholder/RoutePlaceholder';

/** The product tag picker (placeholder until its own step builds it). */
export function SeletedProductTagPage() {
  return <RoutePlaceholder />;
}
