/*
 * Turns whatever the service returns for a quotation into a complete, typed one, and a line back
 * into a request body. Reading goes through the tolerant field readers, so missing or malformed
 * fields become blanks, zeros or the draft status.
 */
import { productLineBody, productLineHead, readDate, readNumber, readOneOf, readRecord, readText } from './fields';
import { QUOTATION_STATUSES, type Quotation, type QuotationLine, type QuotationLineInput } from './types';

/**
 * The index comes from `map`, so a line's id is its position in that read and changes when lines
 * move.
 */
export function normalizeQuotationLine(input: unknown, index: number): QuotationLine {
  // A null or non-object entry becomes an empty record and still yields a blank line.
  const l = readRecord(input);
  return { ...productLineHead(l, index), gstRate: readNumber(l.gstRate), amount: readNumber(l.amount) };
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
    status: readOneOf(r.status, QUOTATION_STATUSES, 'draft'),
    createdAt: readText(r.createdAt),
  };
}

/** A line as the service takes it: the six line fields only. */
export function quotationLineBody(line: QuotationLineInput) {
  return { ...productLineBody(line), gstRate: readNumber(line.gstRate), amount: readNumber(line.amount) };
}
