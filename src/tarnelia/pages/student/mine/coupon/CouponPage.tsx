import { RoutePlaceholder } from '../../../placeholder/RoutePlaceholder';

/** The coupon list (placeholder until its own step builds it). */
export function CouponPage() {
  return <RoutePlaceholder />;
}
