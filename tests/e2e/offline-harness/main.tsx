// A bare page around the real session, business, offline-sync, vouchers and products
// stores, so end-to-end tests can drive offline writes and their replay in the desktop host.
import { createRoot } from 'react-dom/client';
import { BusinessProvider, useBusiness } from '../../../page/core/business';
import { createProductionEntry, type ProductionEntryBody } from '../../../page/core/manufacturing';
import { OfflineSyncProvider, useOfflineSync } from '../../../page/core/offline';
import { flushOutbox } from '../../../page/core/store';
import { InventoryProvider, useInventory } from '../../../page/core/products';
import { AuthProvider, useAuth } from '../../../page/core/session';
import { standaloneStoreLinks, StoreLinksProvider } from '../../../page/core/store';
import { useVouchers, VouchersProvider } from '../../../page/core/vouchers';

interface Harness {
  auth: ReturnType<typeof useAuth>;
  business: ReturnType<typeof useBusiness>;
  offline: ReturnType<typeof useOfflineSync>;
  vouchers: ReturnType<typeof useVouchers>;
  inventory: ReturnType<typeof useInventory>;
  /** One replay pass for the signed-in user. */
  flushOutbox: () => ReturnType<typeof flushOutbox>;
  /** Replay passes the stores were told of. */
  afterSyncEvents: number;
  /** Records one production run of the active business. */
  production: (body: ProductionEntryBody) => Promise<void>;
}

declare global {
  interface Window {
    offlineHarness?: Harness;
  }
}

let afterSyncEvents = 0;
standaloneStoreLinks.outboxReplayed.on(() => {
  afterSyncEvents++;
});

function Expose() {
  const auth = useAuth();
  const business = useBusiness();
  const offline = useOfflineSync();
  const vouchers = useVouchers();
  const inventory = useInventory();
  window.offlineHarness = {
    auth,
    business,
    offline,
    vouchers,
    inventory,
    flushOutbox: () => flushOutbox(auth.user?.id ?? null),
    production: (body) => createProductionEntry(business.activeBusinessId ?? '', body),
    get afterSyncEvents() {
      return afterSyncEvents;
    },
  };
  const state = auth.loading ? 'loading' : auth.user ? 'signed-in' : 'signed-out';
  return (
    <div
      id="state"
      data-state={state}
      data-business={business.activeBusinessId ?? ''}
      data-vouchers={vouchers.loading ? 'loading' : String(vouchers.vouchers.length)}
      data-products={inventory.loading ? 'loading' : String(inventory.products.length)}
    >
      {state}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <StoreLinksProvider links={standaloneStoreLinks}>
    <AuthProvider>
      <BusinessProvider>
        <OfflineSyncProvider>
          <VouchersProvider>
            <InventoryProvider>
              <Expose />
            </InventoryProvider>
          </VouchersProvider>
        </OfflineSyncProvider>
      </BusinessProvider>
    </AuthProvider>
  </StoreLinksProvider>,
);
