import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useBusiness } from '../business';
import {
  adjustedStock,
  newLocationId,
  readLocations,
  readLocationStock,
  stockAt,
  totalTrackedStock,
  transferredStock,
  writeLocations,
  writeLocationStock,
} from './locations';
import type { LocationStockMap, StockLocation } from './types';

/** The fields a caller gives; id and business are set by the store. */
export interface NewStockLocation {
  name: string;
  type: string;
  [field: string]: unknown;
}

export interface LocationsContextValue {
  locations: StockLocation[];
  locationStockMap: LocationStockMap;
  loading: boolean;
  addLocation: (location: NewStockLocation) => StockLocation;
  updateLocation: (id: string, change: Partial<StockLocation>) => void;
  deleteLocation: (id: string) => void;
  getLocationStock: (productId: string, locationId: string) => number;
  getTotalTrackedStock: (productId: string) => number;
  adjustLocationStock: (productId: string, locationId: string, quantity: number) => void;
  transferStock: (productId: string, fromId: string, toId: string, quantity: number) => void;
}

export const LocationsContext = createContext<LocationsContextValue | null>(null);

export function LocationsProvider({ children }: { children: ReactNode }) {
  const { activeBusinessId } = useBusiness();
  const [locations, setLocations] = useState<StockLocation[]>([]);
  const [stockMap, setStockMap] = useState<LocationStockMap>({});
  const [loading, setLoading] = useState(true);
  // Refs hold the latest values, so several changes in one turn (a challan's lines) build on each other.
  const businessRef = useRef<string | null>(null);
  const locationsRef = useRef<StockLocation[]>([]);
  const mapRef = useRef<LocationStockMap>({});

  useEffect(() => {
    const businessId = activeBusinessId || null;
    businessRef.current = businessId;
    locationsRef.current = businessId ? readLocations(businessId) : [];
    mapRef.current = businessId ? readLocationStock(businessId) : {};
    setLocations(locationsRef.current);
    setStockMap(mapRef.current);
    setLoading(false);
  }, [activeBusinessId]);

  const saveLocations = useCallback((businessId: string, next: StockLocation[]) => {
    locationsRef.current = next;
    writeLocations(businessId, next);
    setLocations(next);
  }, []);

  const saveMap = useCallback((businessId: string, next: LocationStockMap) => {
    mapRef.current = next;
    writeLocationStock(businessId, next);
    setStockMap(next);
  }, []);

  const addLocation = useCallback(
    (location: NewStockLocation): StockLocation => {
      const businessId = businessRef.current;
      if (!businessId) throw new Error('No active business');
      const record: StockLocation = { ...location, id: newLocationId(), businessId };
      saveLocations(businessId, [...locationsRef.current, record]);
      return record;
    },
    [saveLocations],
  );

  const updateLocation = useCallback(
    (id: string, change: Partial<StockLocation>) => {
      const businessId = businessRef.current;
      if (!businessId) return;
      saveLocations(
        businessId,
        locationsRef.current.map((l) => (l.id === id ? { ...l, ...change, id: l.id, businessId: l.businessId } : l)),
      );
    },
    [saveLocations],
  );

  const deleteLocation = useCallback(
    (id: string) => {
      const businessId = businessRef.current;
      if (!businessId) return;
      saveLocations(
        businessId,
        locationsRef.current.filter((l) => l.id !== id),
      );
    },
    [saveLocations],
  );

  const adjustLocationStock = useCallback(
    (productId: string, locationId: string, quantity: number) => {
      const businessId = businessRef.current;
      if (!businessId) return;
      saveMap(businessId, adjustedStock(mapRef.current, productId, locationId, quantity));
    },
    [saveMap],
  );

  const transferStock = useCallback(
    (productId: string, fromId: string, toId: string, quantity: number) => {
      const businessId = businessRef.current;
      if (!businessId) return;
      saveMap(businessId, transferredStock(mapRef.current, productId, fromId, toId, quantity));
    },
    [saveMap],
  );

  const value = useMemo<LocationsContextValue>(
    () => ({
      locations,
      locationStockMap: stockMap,
      loading,
      addLocation,
      updateLocation,
      deleteLocation,
      getLocationStock: (productId, locationId) => stockAt(stockMap, productId, locationId),
      getTotalTrackedStock: (productId) => totalTrackedStock(stockMap, productId),
      adjustLocationStock,
      transferStock,
    }),
    [locations, stockMap, loading, addLocation, updateLocation, deleteLocation, adjustLocationStock, transferStock],
  );
  return <LocationsContext.Provider value={value}>{children}</LocationsContext.Provider>;
}

export function useLocations(): LocationsContextValue {
  const ctx = useContext(LocationsContext);
  if (!ctx) throw new Error('useLocations must be inside LocationsProvider');
  return ctx;
}
