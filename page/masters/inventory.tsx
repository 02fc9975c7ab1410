import { useBusiness } from '../core/business';
import { useInventory } from '../core/products';
import { useVouchers } from '../core/vouchers';
import { CoverageNotice } from '../shell/kit';
import { InventoryCatalog } from './inventory/InventoryCatalog';
import { StockReportPage } from './inventory/StockReportPage';
import './inventory/inventory.css';

/** Stock figures come from the products and the vouchers: each list not yet whole says so. */
function StockCoverage() {
  const { products, incomplete, partial } = useInventory();
  const vouchers = useVouchers();
  return (
    <>
      <CoverageNotice coverage={{ incomplete: vouchers.incomplete, partial: vouchers.partial, count: vouchers.vouchers.length }} />
      <CoverageNotice coverage={{ incomplete, partial, count: products.length }} noun="products" />
    </>
  );
}

/** A business that keeps no inventory gets the closing-stock report instead of the catalogue. */
export function InventoryPage() {
  const { settings } = useBusiness();
  return (
    <>
      <StockCoverage />
      {settings.inventoryEnabled === false ? <StockReportPage /> : <InventoryCatalog />}
    </>
  );
}
