import { RoutePlaceholder } from '../../../placeholder/RoutePlaceholder';

/** The coupon list (not built yet: shows its route name). */
export function CouponPage() {
  return <RoutePlaceholder />;
}
