import { useBusiness } from '../core/business';
import { InventoryCatalog } from './inventory/InventoryCatalog';
import { StockReportPage } from './inventory/StockReportPage';
import './inventory/inventory.css';

/** A business that keeps no inventory gets the closing-stock report instead of the catalogue. */
export function InventoryPage() {
  const { settings } = useBusiness();
  return settings.inventoryEnabled === false ? <StockReportPage /> : <InventoryCatalog />;
}
