import { apiErrorMessage } from '../store/errors';
import { createProductionEntry } from './api';
import { productionPreview, productionRunError, readLeadingNumber } from './logic';
import type { Bom, ProductionEntry, ProductionEntryBody } from './types';

interface RunProduct {
  id: string;
  name: string;
  stock: number;
  purchaseRate: number;
}

export interface ProductionRunInput {
  bom: Bom | undefined;
  /** As typed. */
  quantityText: string;
  /** YYYY-MM-DD */
  date: string;
  note: string;
  /** Send the note untrimmed (and even when empty) instead of trimmed and left out when blank. */
  noteAsTyped?: boolean;
  products: readonly RunProduct[];
}

export interface ProductionRunDeps {
  /** The active business in server mode; none in local mode. */
  businessId?: string;
  create?: (businessId: string, body: ProductionEntryBody) => Promise<void>;
  reloadEntries: () => Promise<void>;
  refreshInventory: () => Promise<void>;
  /** Local mode only: moves one product's stock. */
  adjustStock: (productId: string, delta: number) => Promise<unknown>;
  now?: () => number;
}

export type ProductionRunResult =
  | { ok: true; message: string; /** Local mode: the entry for the top of the log. */ entry?: ProductionEntry }
  | { ok: false; error: string };

/**
 * Records one run. On the service the service moves the stock and the page reloads the log and
 * then the products; without one the page moves each material out and the finished product in.
 */
export async function recordProductionRun(input: ProductionRunInput, deps: ProductionRunDeps): Promise<ProductionRunResult> {
  const quantity = readLeadingNumber(input.quantityText);
  const qty = Number.isFinite(quantity) ? quantity : 0;
  const preview = productionPreview(input.bom, qty, input.products);
  const refusal = productionRunError(input.bom, qty, preview.sufficient);
  if (refusal || !input.bom) return { ok: false, error: refusal ?? 'Select a BOM' };
  const bom = input.bom;
  const message = `Produced ${qty} × ${bom.finishedProductName}`;

  if (deps.businessId) {
    const body: ProductionEntryBody = { bomId: bom.id, qtyProduced: qty, date: input.date };
    const note = input.noteAsTyped ? input.note : input.note.trim();
    if (input.noteAsTyped || note !== '') body.note = note;
    try {
      await (deps.create ?? createProductionEntry)(deps.businessId, body);
    } catch (error) {
      return { ok: false, error: apiErrorMessage(error, 'Failed to record production') };
    }
    await deps.reloadEntries().catch(() => undefined);
    await deps.refreshInventory().catch(() => undefined);
    return { ok: true, message };
  }

  for (const line of bom.lines) await deps.adjustStock(line.materialId, -(line.qtyPer * preview.batches));
  await deps.adjustStock(bom.finishedProductId, qty);
  const entry: ProductionEntry = {
    id: `pe-${(deps.now ?? Date.now)()}`,
    bomId: bom.id,
    finishedProductName: bom.finishedProductName,
    qtyProduced: qty,
    date: input.date,
    note: input.note,
    materialsConsumed: bom.lines.map((line) => ({ name: line.materialName, qty: line.qtyPer * preview.batches, unit: line.unit })),
  };
  return { ok: true, message, entry };
}
