import { QUOTATION_STATUSES, type Quotation, type QuotationLine, type QuotationLineInput, type QuotationStatus } from './types';

type Raw = Record<string, unknown>;

function obj(v: unknown): Raw {
  return v && typeof v === 'object' ? (v as Raw) : {};
}

export function str(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

export function numOr0(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** A calendar date; a full moment from the service keeps its date part. */
export function dateOnly(v: unknown): string {
  const s = str(v);
  return /^\d{4}-\d{2}-\d{2}T/.test(s) ? s.slice(0, 10) : s;
}

const statuses: ReadonlySet<string> = new Set(QUOTATION_STATUSES);

export function normalizeQuotationLine(input: unknown, index: number): QuotationLine {
  const l = obj(input);
  return {
    id: `line-${index}`,
    productId: str(l.productId),
    productName: str(l.productName),
    qty: numOr0(l.qty),
    rate: numOr0(l.rate),
    gstRate: numOr0(l.gstRate),
    amount: numOr0(l.amount),
  };
}

export function normalizeQuotation(input: unknown): Quotation {
  const r = obj(input);
  return {
    id: str(r.id),
    quotationNo: str(r.quotationNo),
    date: dateOnly(r.date),
    validUntil: dateOnly(r.validUntil),
    partyId: str(r.partyId),
    partyName: str(r.partyName),
    items: Array.isArray(r.items) ? r.items.map(normalizeQuotationLine) : [],
    narration: str(r.narration),
    amount: numOr0(r.amount),
    gst: numOr0(r.gst),
    total: numOr0(r.total),
    status: (statuses.has(str(r.status)) ? str(r.status) : 'draft') as QuotationStatus,
    createdAt: str(r.createdAt),
  };
}

/** A line as the service takes it: the six line fields only. */
export function quotationLineBody(line: QuotationLineInput) {
  return {
    productId: line.productId ?? '',
    productName: line.productName ?? '',
    qty: numOr0(line.qty),
    rate: numOr0(line.rate),
    gstRate: numOr0(line.gstRate),
    amount: numOr0(line.amount),
  };
}
