import { readDate, readNumber, readRecord, readText } from './fields';
import { QUOTATION_STATUSES, type Quotation, type QuotationLine, type QuotationLineInput, type QuotationStatus } from './types';

const statuses: ReadonlySet<string> = new Set(QUOTATION_STATUSES);

export function normalizeQuotationLine(input: unknown, index: number): QuotationLine {
  const l = readRecord(input);
  return {
    id: `line-${index}`,
    productId: readText(l.productId),
    productName: readText(l.productName),
    qty: readNumber(l.qty),
    rate: readNumber(l.rate),
    gstRate: readNumber(l.gstRate),
    amount: readNumber(l.amount),
  };
}

export function normalizeQuotation(input: unknown): Quotation {
  const r = readRecord(input);
  return {
    id: readText(r.id),
    quotationNo: readText(r.quotationNo),
    date: readDate(r.date),
    validUntil: readDate(r.validUntil),
    partyId: readText(r.partyId),
    partyName: readText(r.partyName),
    items: Array.isArray(r.items) ? r.items.map(normalizeQuotationLine) : [],
    narration: readText(r.narration),
    amount: readNumber(r.amount),
    gst: readNumber(r.gst),
    total: readNumber(r.total),
    status: (statuses.has(readText(r.status)) ? readText(r.status) : 'draft') as QuotationStatus,
    createdAt: readText(r.createdAt),
  };
}

/** A line as the service takes it: the six line fields only. */
export function quotationLineBody(line: QuotationLineInput) {
  return {
    productId: line.productId ?? '',
    productName: line.productName ?? '',
    qty: readNumber(line.qty),
    rate: readNumber(line.rate),
    gstRate: readNumber(line.gstRate),
    amount: readNumber(line.amount),
  };
}
