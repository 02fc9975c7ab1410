import { createContext, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { getDesktopBridge, isApiConfigured, isNetworkError, isOfflineWriteBlocked } from '../api';
import { useBusiness } from '../business';
import { useAuth } from '../session';
import { AFTER_OUTBOX_SYNC_EVENT } from '../vouchers';
import { productsApi } from './api';
import { ProductStore, type ProductsApi } from './engine';
import type { NewProduct, Product, ProductChange, ProductWriteOutcome } from './types';

export interface InventoryContextValue {
  products: Product[];
  lowStockProducts: Product[];
  outOfStockProducts: Product[];
  loading: boolean;
  /** The catalogue stopped at the page bound while the service holds more. */
  partial: boolean;
  addProduct: (product: Partial<NewProduct>) => Promise<Product | undefined>;
  updateProduct: (id: string, change: ProductChange) => Promise<ProductWriteOutcome>;
  deleteProduct: (id: string) => Promise<ProductWriteOutcome>;
  adjustStock: (id: string, quantity: number) => Promise<ProductWriteOutcome>;
  refresh: () => Promise<void>;
}

const NOTHING_DONE: ProductWriteOutcome = { ok: true, status: 'local' };

const OUTSIDE: InventoryContextValue = {
  products: [],
  lowStockProducts: [],
  outOfStockProducts: [],
  loading: false,
  partial: false,
  addProduct: async () => undefined,
  updateProduct: async () => NOTHING_DONE,
  deleteProduct: async () => NOTHING_DONE,
  adjustStock: async () => NOTHING_DONE,
  refresh: async () => undefined,
};

export const InventoryContext = createContext<InventoryContextValue | null>(null);

export function InventoryProvider({ children, api = productsApi }: { children: ReactNode; api?: ProductsApi }) {
  const { user } = useAuth();
  const { activeBusinessId, dataVersion } = useBusiness();
  const configured = isApiConfigured();
  const userId = user?.id ?? null;
  const current = useRef({ userId, activeBusinessId });
  current.current = { userId, activeBusinessId };

  const [store] = useState(
    () =>
      new ProductStore({
        userId: () => current.current.userId,
        businessId: () => current.current.activeBusinessId,
        apiConfigured: isApiConfigured,
        writesBlocked: isOfflineWriteBlocked,
        bridge: getDesktopBridge,
        isNetworkError,
        api,
      }),
  );
  const state = useSyncExternalStore(store.subscribe, store.getSnapshot);

  useEffect(() => {
    void store.refresh();
  }, [store, userId, activeBusinessId, dataVersion, configured]);

  useEffect(() => {
    const reload = () => void store.refresh();
    window.addEventListener(AFTER_OUTBOX_SYNC_EVENT, reload);
    return () => {
      window.removeEventListener(AFTER_OUTBOX_SYNC_EVENT, reload);
      store.clear();
    };
  }, [store]);

  const value = useMemo<InventoryContextValue>(
    () => ({
      ...state,
      addProduct: store.addProduct,
      updateProduct: store.updateProduct,
      deleteProduct: store.deleteProduct,
      adjustStock: store.adjustStock,
      refresh: store.refresh,
    }),
    [state, store],
  );
  return <InventoryContext.Provider value={value}>{children}</InventoryContext.Provider>;
}

export function useInventory(): InventoryContextValue {
  return useContext(InventoryContext) ?? OUTSIDE;
}
