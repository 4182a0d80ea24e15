import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

// Placeholder root until the application core lands; it becomes KestrovaApp.
function PlaceholderApp() {
  return (
    <main>
      <h1>Kestrova</h1>
      <p>Invoicing and bookkeeping</p>
    </main>
  );
}

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <PlaceholderApp />
    </StrictMode>,
  );
}
