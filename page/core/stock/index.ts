export { LocationsProvider, LocationsContext, useLocations } from './LocationsProvider';
export type { LocationsContextValue, NewStockLocation } from './LocationsProvider';
export {
  DeliveryChallanProvider,
  DeliveryChallanContext,
  useDeliveryChallans,
  challanCreateBody,
} from './DeliveryChallanProvider';
export type { DeliveryChallansContextValue } from './DeliveryChallanProvider';
export { fetchDeliveryChallans, createDeliveryChallan, updateDeliveryChallan, deleteDeliveryChallan } from './api';
export { normalizeDeliveryChallan, challanStockEffect, CHALLANS_BASE } from './challans';
export {
  newLocationId,
  readLocations,
  writeLocations,
  readLocationStock,
  writeLocationStock,
} from './locations';
export type {
  StockLocation,
  LocationStockMap,
  DeliveryChallan,
  ChallanLine,
  ChallanPurpose,
  ChallanStatus,
  DeliveryChallanInput,
  DeliveryChallanChange,
} from './types';
export { CHALLAN_PURPOSES, CHALLAN_STATUSES } from './types';
export { STOCK_MOVEMENT_DIRECTIONS, deriveStockMovements, filterStockMovements, movementTotals } from './movements';
export type { StockMovement, StockDirection, MovementFilter } from './movements';
export { closingStockRows, closingStockTotals, closingStockMap, closingStockTexts, closingValue } from './closing';
export type { ClosingStockRow } from './closing';
export { readClosingItems, writeClosingItems, closingItemsKey, LEGACY_CLOSING_ITEMS_KEY } from './closingItems';
export { stockStatus } from './status';
export type { StockStatus } from './status';
