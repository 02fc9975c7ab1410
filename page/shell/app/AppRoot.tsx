/*
 * Chooses between two separate trees by the address path: the stand-alone CA portal under a
 * reduced set of stores, or the app shell under the full set. Each tree nests its providers so
 * that a store can use the contexts above it. Only one tree is mounted at a time, and the two
 * share no store instances. A store added to one tree does not appear in the other.
 */
import { Suspense, type ReactNode } from 'react';
import { ConfirmProvider } from '../kit/dialogs/ConfirmProvider';
import { ErrorBoundary } from '../kit/pages/ErrorBoundary';
import { I18nProvider } from '../i18n';
import { AuthProvider } from '../../core/session';
import { BusinessProvider } from '../../core/business';
import { OfflineSyncProvider } from '../../core/offline';
import { BusinessAccessProvider, PageAccessProvider } from '../../core/access';
import { VouchersProvider } from '../../core/vouchers';
import { InventoryProvider } from '../../core/products';
import { MastersProvider } from '../../core/masters';
import { PartiesProvider } from '../../core/parties';
import { LocationsProvider, DeliveryChallanProvider } from '../../core/stock';
import { QuotationProvider } from '../../core/quotations';
import { EditLogProvider } from '../../core/editlog';
import { StoreLinksProvider } from '../../core/store';
import { BankAccountsProvider } from '../../core/bank';
import { AppShell } from './AppShell';
import { PageLoading } from './loading/LoadingScreen';
import { LazyQueryLayer as QueryLayer } from './providers/lazyQueryLayer';
import { CaPortal } from './routing/renderPage';
import { ThemeProvider } from './providers/ThemeProvider';

/**
 * Compared with the whole path, so it needs the leading slash, and "/ca-portal/" with a slash at
 * the end does not match.
 */
export const STANDALONE_CA_PORTAL_PATH = '/ca-portal';

/** The stand-alone CA portal window: only the stores the portal reads, no shell, confirm or toasts. */
function CaPortalRoot() {
  // Offline sync, masters, locations, quotations and delivery challans are left out, and their
  // contexts read null here. Portal code that starts to use one of them needs its provider added,
  // in the same relative order as in the full stack. Suspense stands inside the providers, so the
  // stores stay mounted while the portal's module loads. The error boundary is outermost and so
  // also catches a provider that throws while drawing.
  return (
    <ErrorBoundary>
      <StoreLinksProvider>
        <AuthProvider>
          <BusinessProvider>
            <BusinessAccessProvider>
              <PageAccessProvider>
                <I18nProvider>
                  <VouchersProvider>
                    <InventoryProvider>
                      <PartiesProvider>
                        <EditLogProvider>
                          <BankAccountsProvider>
                            <ThemeProvider>
                              <Suspense fallback={<PageLoading />}>
                                <QueryLayer>
                                  <CaPortal standalone />
                                </QueryLayer>
                              </Suspense>
                            </ThemeProvider>
                          </BankAccountsProvider>
                        </EditLogProvider>
                      </PartiesProvider>
                    </InventoryProvider>
                  </VouchersProvider>
                </I18nProvider>
              </PageAccessProvider>
            </BusinessAccessProvider>
          </BusinessProvider>
        </AuthProvider>
      </StoreLinksProvider>
    </ErrorBoundary>
  );
}

/** The full stack, outermost first; each store reads the ones above it. */
function FullStack({ children }: { children: ReactNode }) {
  // Moving a provider changes which contexts it can read: one placed above a store it uses would
  // get that context's default instead. The children are created by the caller, so when a provider
  // updates its own state React can skip them, and only the components that read the changed
  // context draw again.
  return (
    <ErrorBoundary>
      <ConfirmProvider>
        {/* Every link between the stores below (party deleted, edit log, replay, server pull) is wired here. */}
        <StoreLinksProvider>
        <AuthProvider>
          <BusinessProvider>
            <OfflineSyncProvider>
              <BusinessAccessProvider>
                <PageAccessProvider>
                  <I18nProvider>
                    <VouchersProvider>
                      <InventoryProvider>
                        <MastersProvider>
                          <PartiesProvider>
                            <LocationsProvider>
                              <QuotationProvider>
                                <DeliveryChallanProvider>
                                  <EditLogProvider>
                                    <BankAccountsProvider>
                                      <ThemeProvider>{children}</ThemeProvider>
                                    </BankAccountsProvider>
                                  </EditLogProvider>
                                </DeliveryChallanProvider>
                              </QuotationProvider>
                            </LocationsProvider>
                          </PartiesProvider>
                        </MastersProvider>
                      </InventoryProvider>
                    </VouchersProvider>
                  </I18nProvider>
                </PageAccessProvider>
              </BusinessAccessProvider>
            </OfflineSyncProvider>
          </BusinessProvider>
        </AuthProvider>
        </StoreLinksProvider>
      </ConfirmProvider>
    </ErrorBoundary>
  );
}

/**
 * The path is read on each draw with no listener, so changing the address alone does not switch
 * trees. A query or fragment is not part of pathname: "/ca-portal?x=1" still opens the portal,
 * while "/ca-portal/x" gets the shell.
 */
export function AppRoot() {
  // The page's own address path, not the router's fragment path.
  if (window.location.pathname === STANDALONE_CA_PORTAL_PATH) return <CaPortalRoot />;
  return (
    <FullStack>
      <AppShell />
    </FullStack>
  );
}
