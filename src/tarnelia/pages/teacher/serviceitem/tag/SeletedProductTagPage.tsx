import { RoutePlaceholder } from '../../../placeholder/RoutePlaceholder';

/** The product tag picker (not built yet: shows its route name). */
export function SeletedProductTagPage() {
  return <RoutePlaceholder />;
}
