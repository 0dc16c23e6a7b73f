import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

/** The smallest React page: what any React app pays before its own code. */
function BarePage() {
  return (
    <main data-testid="bare-page">
      <h1>Bare page</h1>
      <p>One heading and one paragraph, rendered by React.</p>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <BarePage />
  </StrictMode>,
);
