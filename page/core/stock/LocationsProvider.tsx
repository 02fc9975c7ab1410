/*
 * Makes one LocationStore available to the tree and reopens it whenever the active business
 * changes. Components read the snapshot's lists from the context and change them through the
 * store's own methods, which save and patch the snapshot, so that a fresh context value follows.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { providedContext } from '../store/context';
import { useStore } from '../store/snapshot';
import { useBusiness } from '../business';
import { LocationStore, type NewStockLocation } from './locationStore';
import { stockAt, totalTrackedStock } from './locations';
import type { LocationStockMap, StockLocation } from './types';

export type { NewStockLocation } from './locationStore';

export interface LocationsContextValue {
  locations: StockLocation[];
  locationStockMap: LocationStockMap;
  loading: boolean;
  /**
   * Throws when no business is active, whereas the other changes are then dropped silently.
   */
  addLocation: (location: NewStockLocation) => StockLocation;
  /**
   * The id and business of the record are kept even if the change names others.
   */
  updateLocation: (id: string, change: Partial<StockLocation>) => void;
  deleteLocation: (id: string) => void;
  getLocationStock: (productId: string, locationId: string) => number;
  getTotalTrackedStock: (productId: string) => number;
  /**
   * The quantity is a signed difference added to the present stock, not a new total.
   */
  adjustLocationStock: (productId: string, locationId: string, quantity: number) => void;
  transferStock: (productId: string, fromId: string, toId: string, quantity: number) => void;
}

export const [LocationsContext, useLocations] = providedContext<LocationsContextValue>('useLocations', 'LocationsProvider');

export function LocationsProvider({ children }: { children: ReactNode }) {
  const { activeBusinessId } = useBusiness();
  // The initializer form creates a single store for the provider's lifetime, so its methods keep
  // their identity.
  const [store] = useState(() => new LocationStore());
  const { locations, stockMap, loading } = useStore(store);

  useEffect(() => store.open(activeBusinessId), [store, activeBusinessId]);

  const value = useMemo<LocationsContextValue>(
    () => ({
      locations,
      locationStockMap: stockMap,
      loading,
      addLocation: store.addLocation,
      updateLocation: store.updateLocation,
      deleteLocation: store.deleteLocation,
      // Reads the map of this render, which is why stockMap is a dependency of the memo.
      getLocationStock: (productId, locationId) => stockAt(stockMap, productId, locationId),
      getTotalTrackedStock: (productId) => totalTrackedStock(stockMap, productId),
      adjustLocationStock: store.adjustLocationStock,
      transferStock: store.transferStock,
    }),
    [locations, stockMap, loading, store],
  );
  return <LocationsContext.Provider value={value}>{children}</LocationsContext.Provider>;
}
