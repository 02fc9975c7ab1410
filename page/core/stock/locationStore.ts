import {
  adjustedStock,
  newLocationId,
  readLocations,
  readLocationStock,
  transferredStock,
  writeLocations,
  writeLocationStock,
} from './locations';
import { SnapshotStore } from '../store/snapshot';
import type { LocationStockMap, StockLocation } from './types';

/** The fields a caller gives; id and business are set by the store. */
export interface NewStockLocation {
  name: string;
  type: string;
  [field: string]: unknown;
}

export interface LocationsState {
  locations: StockLocation[];
  stockMap: LocationStockMap;
  loading: boolean;
}

/**
 * The stock locations of the active business and the stock held at each, kept in local storage.
 * Each change builds on the one before, so several in one turn (a challan's lines) add up.
 */
export class LocationStore extends SnapshotStore<LocationsState> {
  private businessId: string | null = null;

  constructor() {
    super({ locations: [], stockMap: {}, loading: true });
  }

  private get state(): LocationsState {
    return this.getSnapshot();
  }

  /** Reads the lists of the business that is now active (none: empty lists). */
  open = (businessId: string | null | undefined): void => {
    this.businessId = businessId || null;
    const id = this.businessId;
    this.patch({ locations: id ? readLocations(id) : [], stockMap: id ? readLocationStock(id) : {}, loading: false });
  };

  private saveLocations(next: StockLocation[]): void {
    if (!this.businessId) return;
    writeLocations(this.businessId, next);
    this.patch({ locations: next });
  }

  private saveMap(next: LocationStockMap): void {
    if (!this.businessId) return;
    writeLocationStock(this.businessId, next);
    this.patch({ stockMap: next });
  }

  addLocation = (location: NewStockLocation): StockLocation => {
    const businessId = this.businessId;
    if (!businessId) throw new Error('No active business');
    const record: StockLocation = { ...location, id: newLocationId(), businessId };
    this.saveLocations([...this.state.locations, record]);
    return record;
  };

  updateLocation = (id: string, change: Partial<StockLocation>): void => {
    this.saveLocations(this.state.locations.map((l) => (l.id === id ? { ...l, ...change, id: l.id, businessId: l.businessId } : l)));
  };

  deleteLocation = (id: string): void => {
    this.saveLocations(this.state.locations.filter((l) => l.id !== id));
  };

  adjustLocationStock = (productId: string, locationId: string, quantity: number): void => {
    this.saveMap(adjustedStock(this.state.stockMap, productId, locationId, quantity));
  };

  transferStock = (productId: string, fromId: string, toId: string, quantity: number): void => {
    this.saveMap(transferredStock(this.state.stockMap, productId, fromId, toId, quantity));
  };
}
