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
