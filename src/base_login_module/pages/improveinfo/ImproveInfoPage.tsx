export function ImproveInfoPage() {
  return <div data-testid="page-placeholder">/ImproveInfoPage</div>;
}
