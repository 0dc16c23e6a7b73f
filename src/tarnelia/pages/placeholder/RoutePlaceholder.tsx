import { useRoute } from '../../../platform/navigator/NavigatorHost';

/** A page that is not built yet: a white page naming its route. */
export function RoutePlaceholder() {
  const { name } = useRoute();
  return (
    <div
      data-testid="route-placeholder"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#1E2548',
        fontSize: 16,
      }}
    >
      {name}
    </div>
  );
}
