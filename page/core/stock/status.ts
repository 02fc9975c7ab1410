export type StockStatus = 'out' | 'low' | 'ok';

/** Out at 0 or below, low up to the minimum, else in stock. */
export function stockStatus(stock: number, minStock: number): StockStatus {
  if (stock <= 0) return 'out';
  if (stock <= minStock) return 'low';
  return 'ok';
}
