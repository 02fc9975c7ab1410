/** One raw material of a batch. */
export interface BomLine {
  materialId: string;
  /** The material's name when the line was filled; empty when the product was missing. */
  materialName: string;
  /** Quantity consumed per batch. */
  qtyPer: number;
  unit: string;
}

/** A bill of materials: what one batch of a finished product consumes and how many units it yields. */
export interface Bom {
  id: string;
  finishedProductId: string;
  finishedProductName: string;
  /** Finished units per batch; positive. */
  yieldQty: number;
  lines: BomLine[];
}

export type BomBody = Omit<Bom, 'id'>;

export interface MaterialConsumed {
  name: string;
  qty: number;
  unit: string;
}

/** One recorded manufacturing run. */
export interface ProductionEntry {
  id: string;
  bomId: string;
  finishedProductName: string;
  qtyProduced: number;
  /** YYYY-MM-DD */
  date: string;
  note: string;
  materialsConsumed: MaterialConsumed[];
}

export interface ProductionEntryBody {
  bomId: string;
  qtyProduced: number;
  date: string;
  note?: string;
}

/** One row of a run preview. */
export interface MaterialNeed {
  name: string;
  unit: string;
  needed: number;
  available: number;
  sufficient: boolean;
}
