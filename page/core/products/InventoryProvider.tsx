import { createContext, useMemo, type ReactNode } from 'react';
import { replays, useBusinessStore, useProvided, type LoadProgress } from '../store';
import { productsApi } from './api';
import { registerProductReplays, ProductStore, type ProductsApi } from './engine';
import type { NewProduct, Product, ProductChange, ProductWriteOutcome } from './types';

// Wherever the store is mounted, its queued rows can be replayed.
registerProductReplays(replays, productsApi);

export interface InventoryContextValue {
  products: Product[];
  lowStockProducts: Product[];
  outOfStockProducts: Product[];
  loading: boolean;
  /** The catalogue stopped short while the service holds more. */
  partial: boolean;
  /** Older products are still streaming in. */
  incomplete: boolean;
  progress: LoadProgress | null;
  /** Rejects with the service's refusal (ApiError) or a network failure that could not be queued. */
  addProduct: (product: Partial<NewProduct>) => Promise<Product>;
  updateProduct: (id: string, change: ProductChange) => Promise<ProductWriteOutcome>;
  deleteProduct: (id: string) => Promise<ProductWriteOutcome>;
  adjustStock: (id: string, quantity: number) => Promise<ProductWriteOutcome>;
  refresh: () => Promise<void>;
}

export const InventoryContext = createContext<InventoryContextValue | null>(null);

export function InventoryProvider({ children, api = productsApi }: { children: ReactNode; api?: ProductsApi }) {
  const [store, state] = useBusinessStore((env) => new ProductStore({ ...env, api }));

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
  return useProvided(InventoryContext, 'useInventory', 'InventoryProvider');
}
