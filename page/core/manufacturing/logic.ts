import { coversQuantity } from '../rules/money/decimal';
import type { Bom, BomBody, BomLine, MaterialNeed, ProductionEntry } from './types';

type Raw = Record<string, unknown>;

interface CostedProduct {
  id: string;
  name: string;
  unit?: string;
  stock: number;
  purchaseRate: number;
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
const num = (v: unknown) => {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** The leading number of a typed text ("2.5 kg" reads 2.5); NaN when it starts with none. */
export function readLeadingNumber(value: string): number {
  return Number.parseFloat(value.trim());
}

export function normalizeProductionEntry(input: unknown): ProductionEntry {
  const r = (typeof input === 'object' && input !== null ? input : {}) as Raw;
  const consumed = Array.isArray(r.materialsConsumed) ? (r.materialsConsumed as Raw[]) : [];
  return {
    id: text(r.id),
    bomId: text(r.bomId),
    finishedProductName: text(r.finishedProductName),
    qtyProduced: num(r.qtyProduced),
    date: text(r.date),
    note: text(r.note),
    materialsConsumed: consumed.map((m) => ({ name: text(m?.name), qty: num(m?.qty), unit: text(m?.unit) })),
  };
}

/** Estimated cost of one finished unit at the current purchase rates; missing materials count 0. */
export function bomUnitCost(bom: Pick<Bom, 'lines' | 'yieldQty'>, products: readonly CostedProduct[]): number {
  const byId = new Map(products.map((p) => [p.id, p]));
  const batch = bom.lines.reduce((sum, line) => sum + (byId.get(line.materialId)?.purchaseRate ?? 0) * line.qtyPer, 0);
  return batch / (bom.yieldQty || 1);
}

export interface ProductionPreview {
  batches: number;
  needs: MaterialNeed[];
  /** At least one line and every line covered by stock. */
  sufficient: boolean;
}

/** What a run of `quantity` finished units of a BOM consumes, against the current stock. */
export function productionPreview(bom: Bom | undefined, quantity: number, products: readonly CostedProduct[]): ProductionPreview {
  if (!bom) return { batches: 0, needs: [], sufficient: false };
  const batches = (Number.isFinite(quantity) ? quantity : 0) / (bom.yieldQty || 1);
  const byId = new Map(products.map((p) => [p.id, p]));
  const needs = bom.lines.map((line) => {
    const needed = line.qtyPer * batches;
    const available = byId.get(line.materialId)?.stock ?? 0;
    return { name: line.materialName, unit: line.unit, needed, available, sufficient: coversQuantity(available, needed) };
  });
  return { batches, needs, sufficient: needs.length > 0 && needs.every((n) => n.sufficient) };
}

/** "2.50 batches", "1.00 batch". */
export function batchesLabel(batches: number): string {
  return `${batches.toFixed(2)} batch${batches === 1 ? '' : 'es'}`;
}

/** The first refusal of a production run, or undefined when it may be recorded. */
export function productionRunError(bom: Bom | undefined, quantity: number, sufficient: boolean): string | undefined {
  if (!bom) return 'Select a BOM';
  if (!(quantity > 0)) return 'Enter quantity to produce';
  if (!sufficient) return 'Insufficient raw materials';
  return undefined;
}

export interface BomDraft {
  finishedProductId: string;
  /** As typed. */
  yieldText: string;
  lines: BomLine[];
}

export interface BomDraftCheck {
  productError: string;
  yieldError: string;
  linesError: string;
  /** Per line index: the material or quantity error shown under it. */
  lineErrors: Record<number, string>;
  /** Set only when nothing is wrong. */
  body?: BomBody;
}

export const YIELD_ERROR = 'Yield must be greater than zero';
export const LINE_QTY_ERROR = 'Quantity must be greater than zero.';

/**
 * Checks an edited BOM. Lines without a material are left out; a yield or a line quantity of 0 or
 * below is refused rather than saved as something the user did not type. A blank yield means 1.
 */
export function checkBomDraft(draft: BomDraft, products: readonly Pick<CostedProduct, 'id' | 'name'>[]): BomDraftCheck {
  const productError = draft.finishedProductId ? '' : 'Please select a finished product';
  const typedYield = readLeadingNumber(draft.yieldText);
  const yieldError = Number.isFinite(typedYield) && typedYield <= 0 ? YIELD_ERROR : '';
  const lineErrors: Record<number, string> = {};
  draft.lines.forEach((line, i) => {
    if (line.materialId && !(line.qtyPer > 0)) lineErrors[i] = LINE_QTY_ERROR;
  });
  const kept = draft.lines.filter((line) => line.materialId && line.qtyPer > 0);
  const linesError = kept.length === 0 ? 'Add at least one raw material with a quantity > 0' : '';
  const check: BomDraftCheck = { productError, yieldError, linesError, lineErrors };
  if (productError || yieldError || linesError || Object.keys(lineErrors).length > 0) return check;
  return {
    ...check,
    body: {
      finishedProductId: draft.finishedProductId,
      finishedProductName: products.find((p) => p.id === draft.finishedProductId)?.name ?? 'Unknown',
      yieldQty: Number.isFinite(typedYield) && typedYield > 0 ? typedYield : 1,
      lines: kept.map(({ materialId, materialName, qtyPer, unit }) => ({ materialId, materialName, qtyPer, unit })),
    },
  };
}

/** A line for a chosen material: its name and unit from the product ("Piece" when it has none). */
export function lineForMaterial(line: BomLine, materialId: string, products: readonly Pick<CostedProduct, 'id' | 'name' | 'unit'>[]): BomLine {
  const product = products.find((p) => p.id === materialId);
  return { ...line, materialId, materialName: product?.name ?? '', unit: product?.unit || 'Piece' };
}
