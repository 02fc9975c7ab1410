/*
 * Connects the product store to React. Loading the module registers the replay handlers; the
 * provider then creates a ProductStore from the business environment and publishes its state
 * together with its write methods through one context. Components reach it through useInventory.
 */
import { useMemo, type ReactNode } from 'react';
import { replays, useBusinessStore, providedContext } from '../store';
import { productsApi } from './api';
import { registerProductReplays, ProductStore, type ProductsApi, type ProductsState } from './engine';
import type { NewProduct, Product, ProductChange, ProductWriteOutcome } from './types';

// Wherever the store is mounted, its queued rows can be replayed.
registerProductReplays(replays, productsApi);

export interface InventoryContextValue extends ProductsState {
  /** Rejects with the service's refusal (ApiError) or a network failure that could not be queued. */
  addProduct: (product: Partial<NewProduct>) => Promise<Product>;
  /**
   * A refusal arrives as an outcome with `ok: false`, so callers must check the result; a catch
   * alone misses it.
   */
  updateProduct: (id: string, change: ProductChange) => Promise<ProductWriteOutcome>;
  deleteProduct: (id: string) => Promise<ProductWriteOutcome>;
  adjustStock: (id: string, quantity: number) => Promise<ProductWriteOutcome>;
  refresh: () => Promise<void>;
}

export const [InventoryContext, useInventory] = providedContext<InventoryContextValue>('useInventory', 'InventoryProvider');

export function InventoryProvider({ children, api = productsApi }: { children: ReactNode; api?: ProductsApi }) {
  const [store, state] = useBusinessStore((env) => new ProductStore({ ...env, api }));

  // The value keeps its identity until the state or the store changes, which spares consumers
  // needless renders. The store methods are passed on detached, so they must work without the
  // store as `this`.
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
