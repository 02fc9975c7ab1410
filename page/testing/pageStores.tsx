// Test support for page modules: the stores a page reads, as plain values, so a page test sets
// exactly the lists and answers it needs and records what the page asked of them.
import { cleanup, render } from '@testing-library/react';
import { useContext, type ReactElement, type ReactNode } from 'react';
import { vi } from 'vitest';
import { BusinessAccessContext } from '../core/access';
import { BankAccountsContext, type BankAccountsContextValue } from '../core/bank';
import { BusinessContext, useBusiness, type BusinessContextValue } from '../core/business';
import { MastersContext, type MastersContextValue } from '../core/masters';
import { emptyMasterLists } from '../core/masters/logic';
import { PartiesContext, type PartiesContextValue } from '../core/parties';
import { InventoryContext, type InventoryContextValue } from '../core/products';
import { VouchersContext, type VouchersContextValue } from '../core/vouchers';
import type { PermissionKey } from '../core/rules';
import { ToastContext } from '../shell/kit';
import { given, provided } from './provided';
import { queryWrapper } from './query';
import { StandIns } from './standIns';
import type { ToastType } from '../shell/kit';

export interface PageStores {
  masters?: Partial<MastersContextValue>;
  parties?: Partial<PartiesContextValue>;
  business?: Partial<BusinessContextValue>;
  vouchers?: Partial<VouchersContextValue>;
  inventory?: Partial<InventoryContextValue>;
  bankAccounts?: Partial<BankAccountsContextValue>;
  /** The rights the user holds; every right when left out. */
  rights?: PermissionKey[];
}

export interface ShownToast {
  message: string;
  type: ToastType;
}

const emptyMasters = (): MastersContextValue =>
  ({
    ...emptyMasterLists(),
    loading: false,
    refresh: vi.fn(async () => {}),
    bulkAddLedgerGroups: vi.fn(async () => ({ created: [], skipped: [], failed: [] })),
    bulkAddInventoryGroups: vi.fn(async () => ({ created: [], skipped: [], failed: [] })),
    bulkAddVoucherGroups: vi.fn(async () => ({ created: [], skipped: [], failed: [] })),
    updateLedgerGroup: vi.fn(async () => {}),
    updateInventoryGroup: vi.fn(async () => {}),
    updateVoucherGroup: vi.fn(async () => {}),
  }) as unknown as MastersContextValue;

const emptyParties = (): PartiesContextValue =>
  ({ parties: [], loading: false, error: null, refreshParties: vi.fn(async () => {}) }) as unknown as PartiesContextValue;

function WithBusiness({ patch, children }: { patch: Partial<BusinessContextValue>; children: ReactNode }) {
  const outside = useBusiness();
  return <BusinessContext.Provider value={{ ...outside, activeBusinessId: 'b1', ...patch }}>{children}</BusinessContext.Provider>;
}

function WithVouchers({ patch, children }: { patch: Partial<VouchersContextValue>; children: ReactNode }) {
  const outside = useContext(VouchersContext);
  const value = { ...(outside ?? ({} as VouchersContextValue)), vouchers: [], loading: false, ...patch } as VouchersContextValue;
  return <VouchersContext.Provider value={value}>{children}</VouchersContext.Provider>;
}

const refusedWrite = async (): Promise<never> => {
  throw new Error('No product store in this test');
};

const emptyInventory = (): InventoryContextValue => ({
  products: [],
  lowStockProducts: [],
  outOfStockProducts: [],
  loading: false,
  incomplete: false,
  progress: null,
  partial: false,
  addProduct: refusedWrite,
  updateProduct: refusedWrite,
  deleteProduct: refusedWrite,
  adjustStock: refusedWrite,
  refresh: async () => undefined,
});

const emptyVouchers = (): VouchersContextValue =>
  ({ vouchers: [], loading: false, partial: false, refresh: async () => undefined }) as unknown as VouchersContextValue;

const emptyBankAccounts = (): BankAccountsContextValue =>
  ({ accounts: [], loading: false, refresh: async () => undefined, isCashAccount: () => false }) as unknown as BankAccountsContextValue;

/**
 * Empty lists for every store a screen may read, for tests that draw the shell or a page without
 * the real stack; a test's own providers inside it take precedence.
 */
export function StoreValues({ children }: { children: ReactNode }) {
  return provided(
    <StandIns>{children}</StandIns>,
    given(VouchersContext, emptyVouchers()),
    given(InventoryContext, emptyInventory()),
    given(BankAccountsContext, emptyBankAccounts()),
    given(MastersContext, emptyMasters()),
    given(PartiesContext, emptyParties()),
  );
}

/** A render wrapper: a fresh query cache and the empty stores. */
export function storesWrapper() {
  const Query = queryWrapper();
  return function StoresWrapper({ children }: { children: ReactNode }) {
    return (
      <Query>
        <StoreValues>{children}</StoreValues>
      </Query>
    );
  };
}

function WithInventory({ patch, children }: { patch: Partial<InventoryContextValue>; children: ReactNode }) {
  // A patch never leaves the lists undefined.
  return <InventoryContext.Provider value={{ ...emptyInventory(), ...patch }}>{children}</InventoryContext.Provider>;
}

/** Renders a page over the given stores; answers the toasts it showed, in order. */
export function renderPage(ui: ReactElement, stores: PageStores = {}) {
  const toasts: ShownToast[] = [];
  const masters = { ...emptyMasters(), ...stores.masters };
  const parties = { ...emptyParties(), ...stores.parties };
  const rights = stores.rights;
  const access = { loading: false, access: null, isOwnerForBusiness: false, refresh: () => {}, can: (k: PermissionKey) => !rights || rights.includes(k) };
  const toastApi = { show: (message: string, type: ToastType = 'success') => void toasts.push({ message, type }), history: [], markToastsRead: () => {}, clearToasts: () => {} };
  const view = render(
    <ToastContext.Provider value={toastApi}>
      <WithBusiness patch={stores.business ?? {}}>
        <BusinessAccessContext.Provider value={access}>
          <WithVouchers patch={stores.vouchers ?? {}}>
            <WithInventory patch={stores.inventory ?? {}}>
              <BankAccountsContext.Provider value={{ ...emptyBankAccounts(), ...stores.bankAccounts }}>
                <MastersContext.Provider value={masters}>
                  <PartiesContext.Provider value={parties}>{ui}</PartiesContext.Provider>
                </MastersContext.Provider>
              </BankAccountsContext.Provider>
            </WithInventory>
          </WithVouchers>
        </BusinessAccessContext.Provider>
      </WithBusiness>
    </ToastContext.Provider>,
    // The query cache wraps every rerender too: a test that swaps the page keeps its cache.
    { wrapper: queryWrapper() },
  );
  return { ...view, toasts, masters, parties };
}

/**
 * Draws the page once and takes it away: the first drawing of the UI kit builds its styles, which
 * is slow on a loaded machine, so a test file's before-all hook pays it instead of its first test.
 */
export function warmUp(ui: ReactElement, stores: PageStores = {}): void {
  renderPage(ui, stores);
  cleanup();
}
