import { createRoot } from 'react-dom/client';

// The baseline of the start-up bench: React rendering one line.
createRoot(document.getElementById('root')!).render(<p>Velmora</p>);
