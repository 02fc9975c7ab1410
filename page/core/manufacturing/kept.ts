import { keptFigures, keptWork } from '../store/kept';
import { productionMoves, productsWithProduction, type ProducedProduct, type ProductionMove } from './stock';
import type { Bom, ProductionEntry } from './types';

const VALUED = keptFigures<unknown>();
const MOVES = keptFigures<ProductionMove[]>();

/**
 * `productsWithProduction`, kept per list of products while production's books stay the same: every screen that
 * values stock hands the same list on, so the statements kept on it are found again.
 */
export function keptProductsWithProduction<P extends Parameters<typeof productsWithProduction>[0][number]>(
  products: readonly P[],
  boms: readonly Bom[],
  entries: readonly ProductionEntry[],
): ProducedProduct<P>[] {
  return keptWork(VALUED, products, '', [boms, entries], () => productsWithProduction(products, boms, entries)) as ProducedProduct<P>[];
}

/** `productionMoves`, kept per list of products while production's books stay the same. */
export function keptProductionMoves(products: readonly { id: string; name: string }[], boms: readonly Bom[], entries: readonly ProductionEntry[]): ProductionMove[] {
  return keptWork(MOVES, products, '', [boms, entries], () => productionMoves(products, boms, entries));
}
