import { createRoot } from 'react-dom/client';

function Root() {
  return <div style={{ fontFamily: 'system-ui, sans-serif', padding: 32 }}>Vornesa</div>;
}

createRoot(document.getElementById('root')!).render(<Root />);
