export { InventoryCatalog } from './InventoryCatalog';
export { StockReportPage } from './StockReportPage';
export { StockRegister } from './StockRegister';
export { StockMovementTab } from './StockMovementTab';
export { StockGeneralTab, STOCK_GENERAL_TABS } from './StockGeneralTab';
export { BomSection } from './BomSection';
export { ProductionEntriesSection } from './ProductionEntriesSection';
export { BLANK_PRODUCT_FORM, categoryColour } from './catalog';
