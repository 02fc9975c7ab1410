// Test support: the signed-in store stack over the in-process dev-service.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { BusinessAccessProvider, PageAccessProvider, useBusinessAccess, usePageAccess, type BusinessAccessContextValue, type PageAccessContextValue } from '../core/access';
import { clearTokens } from '../core/api';
import { installBridge, removeBridge, startService } from './service';
import { StandIns } from './standIns';
import { settle } from './wait';
import { EditLogProvider, useEditLog, type EditLogContextValue } from '../core/editlog';
import { AuthProvider, useAuth, type AuthContextValue } from '../core/session';
import { BusinessProvider, useBusiness } from '../core/business/BusinessProvider';
import type { BusinessContextValue } from '../core/business/types';

export { settle };

export type Service = Awaited<ReturnType<typeof startService>>;

/**
 * One snapshot of the five store hooks, as Probe read them in a single render.
 */
export interface Stores {
  auth: AuthContextValue;
  business: BusinessContextValue;
  access: BusinessAccessContextValue;
  pages: PageAccessContextValue;
  editLog: EditLogContextValue;
}

/**
 * The service starts first because the bridge needs its URL; `routes` is handed on unchanged and
 * defaults to none.
 */
export async function startConfiguredService(routes: Parameters<typeof startService>[0] = []): Promise<Service> {
  const svc = await startService(routes);
  installBridge(svc.url);
  return svc;
}

/**
 * Accepts undefined, so a teardown still clears the tokens and the bridge when the start failed
 * and no service was assigned.
 */
export async function stopService(svc: Service | undefined): Promise<void> {
  clearTokens();
  removeBridge();
  await svc?.dispose();
}

let seq = 0;

/** A fresh account; its password is returned so the page can sign in with it. */
export async function makeUser(svc: Service, fields: { name?: string; companyName?: string; roles?: string[] } = {}) {
  // The counter separates accounts made within the same millisecond, as in user1-… and user2-…;
  // the time separates runs in which the counter starts again at 1.
  const email = `user${++seq}-${Date.now()}@example.in`;
  const password = 'Correct-Horse-9';
  const { user, tokens } = await svc.createUser({ email, password, name: fields.name, companyName: fields.companyName, roles: fields.roles });
  return { id: user._id, email, password, tokens };
}

function Probe({ into }: { into: { current: Stores | null } }) {
  // Assigned during render, so each render of Probe replaces the whole object; a snapshot taken
  // earlier keeps its old values.
  into.current = {
    auth: useAuth(),
    business: useBusiness(),
    access: useBusinessAccess(),
    pages: usePageAccess(),
    editLog: useEditLog(),
  };
  return null;
}

/**
 * Probe calls the hooks of all five providers, so it has to be rendered as a child here, inside
 * the innermost one.
 */
export function StoreStack({ children }: { children: ReactNode }) {
  return (
    <StandIns>
      <AuthProvider>
        <BusinessProvider>
          <BusinessAccessProvider>
            <PageAccessProvider>
              <EditLogProvider>{children}</EditLogProvider>
            </PageAccessProvider>
          </BusinessAccessProvider>
        </BusinessProvider>
      </AuthProvider>
    </StandIns>
  );
}

/** Renders the stack, waits for the restore to finish and signs in. */
export async function renderSignedIn(account: { email: string; password: string }, extra?: ReactNode) {
  // Start as a fresh page: no tokens left in memory by an earlier test.
  clearTokens();
  const ref: { current: Stores | null } = { current: null };
  const view = render(
    <StoreStack>
      <Probe into={ref} />
      {extra}
    </StoreStack>,
  );
  // A function rather than a value: tests call it again after each change to read the latest
  // render. It is usable once Probe has rendered, which the wait below ensures.
  const stores = () => ref.current as Stores;
  await settle(() => ref.current !== null && !stores().auth.loading);
  // Awaiting act lets React apply the state updates of the sign-in before the caller reads the
  // stores.
  const res = await act(() => stores().auth.signIn(account.email, account.password));
  // A refused sign-in comes back as a result, so it is thrown here to stop the test at its setup.
  if (res.error) throw new Error(`sign-in failed: ${res.error}`);
  return { view, stores };
}
