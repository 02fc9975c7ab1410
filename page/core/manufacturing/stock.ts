import { bomUnitCost } from './logic';
import type { Bom, ProductionEntry } from './types';

interface StockProduct {
  id: string;
  name: string;
  stock: number;
  purchaseRate: number;
}

/** A product as the statements value it: what production made of it and took from it beside its stock. */
export type ProducedProduct<P extends StockProduct> = P & {
  /** Units production made of it, all runs. */
  producedQty: number;
  /** Units production consumed of it, all runs. */
  consumedQty: number;
};

const key = (name: string) => name.trim().toLowerCase();

/**
 * The products with production's quantities, so that the stock at the start of the books is the
 * stock now less what was made and plus what was consumed; a product a bill of materials makes and
 * that has no purchase rate is valued at the cost of its materials. The list keeps its order.
 */
export function productsWithProduction<P extends StockProduct>(
  products: readonly P[],
  boms: readonly Bom[],
  entries: readonly ProductionEntry[],
): ProducedProduct<P>[] {
  const index = new Map<string, number>();
  products.forEach((p, i) => {
    if (!index.has(p.id)) index.set(p.id, i);
  });
  const produced = new Float64Array(products.length);
  const consumed = new Float64Array(products.length);
  for (const move of productionMoves(products, boms, entries)) {
    const into = move.type === 'purchase' ? produced : consumed;
    for (const item of move.items) {
      const i = index.get(item.productId);
      if (i !== undefined) into[i] += item.qty;
    }
  }
  const bomCost = new Map<string, number>();
  for (const bom of boms) if (!bomCost.has(bom.finishedProductId)) bomCost.set(bom.finishedProductId, bomUnitCost(bom, products));
  return products.map((p, i) => {
    const cost = p.purchaseRate > 0 ? undefined : bomCost.get(p.id);
    return { ...p, purchaseRate: cost ?? p.purchaseRate, producedQty: produced[i], consumedQty: consumed[i] };
  });
}

/** A production run as dated stock movements: what it made coming in, what it took going out. */
export interface ProductionMove {
  type: 'purchase' | 'sale';
  status: 'posted';
  date: string;
  items: { productId: string; qty: number }[];
}

/**
 * The runs as dated movements, so stock rolled back to a date before a run undoes it; only their quantities count
 * (they are no purchases or sales of the books).
 */
export function productionMoves(products: readonly { id: string; name: string }[], boms: readonly Bom[], entries: readonly ProductionEntry[]): ProductionMove[] {
  const idByName = new Map<string, string>();
  for (const p of products) if (!idByName.has(key(p.name))) idByName.set(key(p.name), p.id);
  const bomById = new Map(boms.map((b) => [b.id, b]));
  const moves: ProductionMove[] = [];
  for (const entry of entries) {
    const bom = bomById.get(entry.bomId);
    const made = bom ? bom.finishedProductId : idByName.get(key(entry.finishedProductName));
    if (made) moves.push({ type: 'purchase', status: 'posted', date: entry.date, items: [{ productId: made, qty: entry.qtyProduced }] });
    const materialOf = new Map((bom?.lines ?? []).map((l) => [key(l.materialName), l.materialId]));
    const taken = entry.materialsConsumed.flatMap((m) => {
      const id = materialOf.get(key(m.name)) ?? idByName.get(key(m.name));
      return id ? [{ productId: id, qty: m.qty }] : [];
    });
    if (taken.length > 0) moves.push({ type: 'sale', status: 'posted', date: entry.date, items: taken });
  }
  return moves;
}
