/** Readers of the loosely typed fields of a service document (quotations, delivery challans). */

export function readRecord(v: unknown): Record<string, unknown> {
  return v && typeof v === 'object' ? (v as Record<string, unknown>) : {};
}

export function readText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

export function readNumber(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** A calendar date; a full moment from the service keeps its date part. */
export function readDate(v: unknown): string {
  const s = readText(v);
  return /^\d{4}-\d{2}-\d{2}T/.test(s) ? s.slice(0, 10) : s;
}

/** One of the allowed values, else the fallback. */
export function readOneOf<T extends string>(v: unknown, allowed: readonly T[], fallback: T): T {
  const s = readText(v);
  return (allowed as readonly string[]).includes(s) ? (s as T) : fallback;
}

/** What every product line of a document holds: its position id (given afresh on each read), the product, quantity and rate. */
export function productLineHead(l: Record<string, unknown>, index: number) {
  return {
    id: `line-${index}`,
    productId: readText(l.productId),
    productName: readText(l.productName),
    qty: readNumber(l.qty),
    rate: readNumber(l.rate),
  };
}

/** The product, quantity and rate of a line as the service takes them. */
export function productLineBody(line: { productId?: string; productName?: string; qty?: unknown; rate?: unknown }) {
  return {
    productId: line.productId ?? '',
    productName: line.productName ?? '',
    qty: readNumber(line.qty),
    rate: readNumber(line.rate),
  };
}
