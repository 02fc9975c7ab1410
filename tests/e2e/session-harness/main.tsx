// A bare page around the real session store, so end-to-end tests can drive
// sign-in, sign-up and sign-out inside the desktop host before any screen exists.
import { createRoot } from 'react-dom/client';
import { AuthProvider, useAuth, type AuthContextValue } from '../../../page/core/session';

declare global {
  interface Window {
    sessionHarness?: AuthContextValue;
  }
}

function Expose() {
  const auth = useAuth();
  window.sessionHarness = auth;
  const state = auth.loading ? 'loading' : auth.user ? 'signed-in' : 'signed-out';
  return (
    <div id="state" data-state={state} data-email={auth.user?.email ?? ''}>
      {state}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <AuthProvider>
    <Expose />
  </AuthProvider>,
);
