export type { Product, NewProduct, ProductChange, ProductCreateBody, ProductPatchBody, ProductWriteOutcome } from './types';
export { normalizeProduct, lowStockProducts, outOfStockProducts } from './normalize';
export { buildProductCreateBody, buildProductPatchBody } from './bodies';
export { ProductStore, newTempProductId, isTempProductId } from './engine';
export type { ProductsApi, ProductsEnv, ProductsState } from './engine';
export {
  fetchAllProducts,
  createProduct,
  updateProductRequest,
  adjustProductStock,
  deleteProductRequest,
  productsApi,
} from './api';
export { InventoryProvider, InventoryContext, useInventory } from './InventoryProvider';
export type { InventoryContextValue } from './InventoryProvider';

export { registerProductReplays } from './engine';
