import { useRouteArgs } from '../../../../platform/navigator/NavigatorHost';
import { RoutePlaceholder } from '../../placeholder/RoutePlaceholder';

/** The counselor detail page (not built yet: shows its route name and the counselor's id). */
export function ConsultInfoPage() {
  const consultUserId = useRouteArgs<number>();
  return (
    <>
      <RoutePlaceholder />
      <span data-testid="consult-info-id" hidden>
        {String(consultUserId)}
      </span>
    </>
  );
}
