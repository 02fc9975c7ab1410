import type { Bom, BomBody, BomLine } from '../../core/manufacturing';
import { coversQuantity } from '../../core/rules';

export interface StockedProduct {
  id: string;
  name: string;
  unit?: string;
  stock: number;
}

/** A yield the service holds as zero or below still divides: each unit then needs a billion batches. */
export const MIN_YIELD = 0.000000001;

const twoDecimals = new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** Indian digit grouping with exactly two decimals: 1234.5 reads 1,234.50. */
export function formatQty(value: unknown): string {
  const n = Number(value);
  return twoDecimals.format(Number.isFinite(n) ? n : 0);
}

/** A typed quantity: the number read, or 1 when blank, zero or unreadable. */
export function readQtyInput(text: string): number {
  const n = Number.parseFloat(text);
  return Number.isFinite(n) && n !== 0 ? n : 1;
}

export function runBatches(bom: Pick<Bom, 'yieldQty'>, quantity: number): number {
  const perBatch = Number(bom.yieldQty);
  return quantity / (Number.isFinite(perBatch) && perBatch >= MIN_YIELD ? perBatch : MIN_YIELD);
}

export interface LineNeed {
  line: BomLine;
  need: number;
  stock: number;
  short: boolean;
}

export function runNeeds(bom: Bom, quantity: number, products: readonly StockedProduct[]): LineNeed[] {
  const batches = runBatches(bom, quantity);
  const stockOf = new Map(products.map((p) => [p.id, Number(p.stock) || 0]));
  return (bom.lines ?? []).map((line) => {
    const need = Number(line.qtyPer) * batches;
    const stock = stockOf.get(line.materialId) ?? 0;
    return { line, need, stock, short: !coversQuantity(stock, need) };
  });
}

/** One text per line whose stock is below the run's need; none when the BOM is not in the list. */
export function findShortages(
  boms: readonly Bom[],
  bomId: string,
  quantity: number,
  products: readonly StockedProduct[],
): string[] {
  const bom = boms.find((b) => b.id === bomId);
  if (!bom) return [];
  return runNeeds(bom, quantity, products)
    .filter((n) => n.short)
    .map((n) => `${n.line.materialName}: need ${formatQty(n.need)} ${n.line.unit}, only ${formatQty(n.stock)} in stock`);
}

export function unitsLabel(qty: number): string {
  return `${qty} unit${qty === 1 ? '' : 's'}`;
}

/** Distinct materials over the lines of every BOM. */
export function rawMaterialCount(boms: readonly Bom[]): number {
  return new Set(boms.flatMap((b) => (b.lines ?? []).map((l) => l.materialId))).size;
}

export function unitsProduced(entries: readonly unknown[]): number {
  return entries.reduce<number>((sum, e) => sum + (Number((e as { qtyProduced?: unknown })?.qtyProduced) || 0), 0);
}

export interface BomEditorState {
  id: string | null;
  finishedProductId: string;
  finishedProductName: string;
  yieldQty: number;
  lines: BomLine[];
}

export function newLine(): BomLine {
  return { materialId: '', materialName: '', qtyPer: 1, unit: 'PCS' };
}

/** A chosen material takes the product's name and unit ("PCS" when it has none). */
export function chooseMaterial(line: BomLine, materialId: string, products: readonly StockedProduct[]): BomLine {
  const product = products.find((p) => p.id === materialId);
  if (!product) return { ...line, materialId };
  return { ...line, materialId, materialName: product.name, unit: product.unit || 'PCS' };
}

/** The first refusal of the editor, or the body to send. */
export function bomEditorBody(state: BomEditorState): { error: string } | { body: BomBody } {
  if (!state.finishedProductId) return { error: 'Please select a finished product.' };
  if (state.lines.length === 0) return { error: 'Add at least one raw material line.' };
  if (state.lines.some((l) => !l.materialId)) return { error: 'Each material line must have a product selected.' };
  return {
    body: {
      finishedProductId: state.finishedProductId,
      finishedProductName: state.finishedProductName,
      yieldQty: state.yieldQty,
      lines: state.lines,
    },
  };
}

export interface RunState {
  bomId: string;
  quantity: number;
  date: string;
  note: string;
}

export const SHORTAGE_REFUSAL =
  'Insufficient raw material stock. Review the warnings above and adjust quantities before proceeding.';

/** The first refusal of a run, checked before anything is sent; a run with any shortage is always refused. */
export function runRefusal(run: RunState, shortages: readonly string[]): string | null {
  if (!run.bomId) return 'Please select a BOM.';
  if (!(run.quantity > 0)) return 'Quantity must be greater than zero.';
  if (shortages.length > 0) return SHORTAGE_REFUSAL;
  return null;
}

