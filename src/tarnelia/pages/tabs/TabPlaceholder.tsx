/** A tab page that is not built yet: a white page naming its class. */
export function TabPlaceholder({ name }: { name: string }) {
  return (
    <div data-testid="tab-placeholder" style={{ padding: 16, color: '#1E2548', fontSize: 14, background: '#FFFFFF' }}>
      {name}
    </div>
  );
}
