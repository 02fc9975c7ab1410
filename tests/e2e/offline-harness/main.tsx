// A bare page around the real session, business, offline-sync, vouchers and products
// stores, so end-to-end tests can drive offline writes and their replay in the desktop host.
import { createRoot } from 'react-dom/client';
import { BusinessProvider, useBusiness } from '../../../page/core/business';
import { createProductionEntry, type ProductionEntryBody } from '../../../page/core/manufacturing';
import { OfflineSyncProvider, useOfflineSync } from '../../../page/core/offline';
import { flushOutbox } from '../../../page/core/store';
import { InventoryProvider, useInventory } from '../../../page/core/products';
import { AuthProvider, useAuth } from '../../../page/core/session';
import { standaloneStoreLinks, StoreLinksProvider, type WriteResult } from '../../../page/core/store';
import { useVouchers, VouchersProvider, type Voucher, type VouchersContextValue } from '../../../page/core/vouchers';

interface Harness {
  auth: ReturnType<typeof useAuth>;
  business: ReturnType<typeof useBusiness>;
  offline: ReturnType<typeof useOfflineSync>;
  vouchers: HarnessVouchers;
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

/** The voucher store as the scripts drive it: a create answers the voucher it kept, and a write that failed throws its message. */
type HarnessVouchers = Omit<VouchersContextValue, 'addVoucher'> & { addVoucher: (...args: Parameters<VouchersContextValue['addVoucher']>) => Promise<Voucher> };

async function orThrow<R extends WriteResult>(answer: Promise<R>): Promise<R> {
  const result = await answer;
  // The failure the store caught (its status and the service's record with it), else its message.
  if (!result.ok) throw result.error ?? new Error(result.message);
  return result;
}

function harnessVouchers(v: VouchersContextValue): HarnessVouchers {
  return {
    ...v,
    addVoucher: async (input) => {
      const result = await v.addVoucher(input);
      if (!result.ok) throw result.error ?? new Error(result.message);
      return result.voucher;
    },
    updateVoucher: (...args) => orThrow(v.updateVoucher(...args)),
    deleteVoucher: (id) => orThrow(v.deleteVoucher(id)),
    voidVoucher: (id) => orThrow(v.voidVoucher(id)),
  };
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
    vouchers: harnessVouchers(vouchers),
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
