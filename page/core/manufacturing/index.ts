export type { Bom, BomLine, BomBody, ProductionEntry, ProductionEntryBody, MaterialConsumed, MaterialNeed } from './types';
export { listBoms, createBom, updateBom, deleteBom, listProductionEntries, createProductionEntry } from './api';
export {
  normalizeProductionEntry,
  bomUnitCost,
  productionPreview,
  productionRunError,
  batchesLabel,
  readLeadingNumber,
  checkBomDraft,
  lineForMaterial,
  YIELD_ERROR,
  LINE_QTY_ERROR,
} from './logic';
export type { ProductionPreview, BomDraft, BomDraftCheck } from './logic';
export { recordProductionRun } from './run';
export type { ProductionRunInput, ProductionRunDeps, ProductionRunResult } from './run';
export { productionMoves, productsWithProduction } from './stock';
export { keptProductionMoves, keptProductsWithProduction } from './kept';
export { knownProductionBooks, useProductionBooks } from './useProductionBooks';
