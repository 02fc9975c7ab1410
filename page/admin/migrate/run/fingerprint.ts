import { parseImportAmount, parseImportDate, type ImportRow } from '../importRows';

/** Shortest decimal form: no grouping, no trailing zeros (1180, 1180.5). */
export function keyNumber(n: number): string {
  return Number.isFinite(n) && n !== 0 ? String(n) : '0';
}

export function invoiceKeyOf(row: Pick<ImportRow, 'invoiceNo'>): string {
  return (row.invoiceNo ?? '').trim().toUpperCase();
}

/** The duplicate key of a row: its invoice number, else date, party, type and amount. */
export function importFingerprint(row: ImportRow, typeKey: string, invoiceKey: string, fallbackDate: string): string {
  if (invoiceKey) return `inv:${invoiceKey}`;
  const date = parseImportDate(row.date, fallbackDate);
  return `fp:${date}|${row.party.trim().toLowerCase()}|${typeKey}|${keyNumber(parseImportAmount(row.amount))}`;
}

export interface BookVoucherFields {
  type: string;
  date: string;
  voucherNo?: string;
  partyName?: string;
  narration?: string;
  amount?: number;
  total: number;
}

const INVOICE_WORD = /\binvoice\s+(\S+)/i;

/**
 * The keys a stored voucher answers to: an invoice number in its narration, and always its figures, so that a row
 * without an invoice number whose narration merely mentions one ("Invoice paid") still matches on a second import.
 */
export function voucherFingerprints(v: BookVoucherFields): string[] {
  const inv = INVOICE_WORD.exec(v.narration ?? '');
  const head = `fp:${v.date}|${(v.partyName ?? '').trim().toLowerCase()}|${v.type}|`;
  const keys = [head + keyNumber(v.total)];
  if (inv) keys.unshift(`inv:${inv[1]!.toUpperCase()}`);
  if (typeof v.amount === 'number' && v.amount !== 0 && v.amount !== v.total) keys.push(head + keyNumber(v.amount));
  return keys;
}

/** Invoice numbers and fingerprints of the books, built once per plan. */
export interface BookKeys {
  invoiceNumbers: Set<string>;
  fingerprints: Set<string>;
}

export function bookKeysOf(vouchers: readonly BookVoucherFields[]): BookKeys {
  const invoiceNumbers = new Set<string>();
  const fingerprints = new Set<string>();
  for (const v of vouchers) {
    const no = (v.voucherNo ?? '').trim().toUpperCase();
    if (no) invoiceNumbers.add(no);
    for (const k of voucherFingerprints(v)) fingerprints.add(k);
  }
  return { invoiceNumbers, fingerprints };
}
