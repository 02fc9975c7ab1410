import { parseImportAmount, parseImportDate, type ImportRow } from '../importRows';

/** Shortest decimal form: no grouping, no trailing zeros (1180, 1180.5). */
export function keyNumber(n: number): string {
  return Number.isFinite(n) && n !== 0 ? String(n) : '0';
}

export function invoiceKeyOf(row: Pick<ImportRow, 'invoiceNo'>): string {
  return (row.invoiceNo ?? '').trim().toUpperCase();
}

/** The figures key without its amount: date, lower-cased party and type. */
export function figuresKeyHead(date: string, party: string, typeKey: string): string {
  return `fp:${date}|${party}|${typeKey}|`;
}

/** The figures key: date, lower-cased party, type and amount. */
function figuresKey(date: string, party: string, typeKey: string, amount: number): string {
  return figuresKeyHead(date, party, typeKey) + keyNumber(amount);
}

/** The duplicate key of a row: its invoice number (the row's own when no key is given), else date, party, type and amount. */
export function importFingerprint(row: ImportRow, typeKey: string, invoiceKey?: string, fallbackDate?: string): string {
  const key = invoiceKey || invoiceKeyOf(row);
  if (key) return `inv:${key}`;
  return figuresKey(parseImportDate(row.date, fallbackDate), row.party.trim().toLowerCase(), typeKey, parseImportAmount(row.amount));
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
  const keys: string[] = [];
  addVoucherKeys(v, keys);
  return keys;
}

const INVOICE_MENTION = /nvoice/i;

/** Adds the voucher's keys (and the invoice its narration names to `mentions`); returns its lower-cased party, the one of its figures keys. */
function addVoucherKeys(v: BookVoucherFields, into: { push(key: string): unknown }, mentions?: Set<string>): string {
  const narration = v.narration ?? '';
  // Most narrations name no invoice: the word test is skipped for them.
  const inv = narration.length > 7 && INVOICE_MENTION.test(narration) ? INVOICE_WORD.exec(narration) : null;
  if (inv) {
    const invoice = inv[1]!.toUpperCase();
    into.push(`inv:${invoice}`);
    mentions?.add(invoice);
  }
  const party = (v.partyName ?? '').trim().toLowerCase();
  const head = figuresKeyHead(v.date, party, v.type);
  into.push(head + keyNumber(v.total));
  if (typeof v.amount === 'number' && v.amount !== 0 && v.amount !== v.total) into.push(head + keyNumber(v.amount));
  return party;
}

/** Invoice numbers and fingerprints of the books, built once per plan. */
export interface BookKeys {
  invoiceNumbers: Set<string>;
  /** The invoices the narrations name: those of the "inv:" fingerprints, for a look-up by the row's own invoice key. */
  invoiceMentions: Set<string>;
  fingerprints: Set<string>;
  /**
   * The parties of the figures keys by date, so a row's figures key is looked for among the books' many only when
   * its date and party are there; null when a date or type holds the "|" the keys are joined with.
   */
  partiesByDate: Map<string, Set<string>> | null;
}

/** Whether the books may hold a figures key of this date and lower-cased party; false only when they cannot. */
export function mayHoldFigures(books: BookKeys, date: string, party: string): boolean {
  return books.partiesByDate === null || books.partiesByDate.get(date)?.has(party) === true;
}

/** The keys of the books, as steps: it pauses every few thousand vouchers so a large book can be read in slices. */
export function* bookKeysSteps(vouchers: readonly BookVoucherFields[]): Generator<void, BookKeys> {
  const invoiceNumbers = new Set<string>();
  const invoiceMentions = new Set<string>();
  const fingerprints = new Set<string>();
  let partiesByDate: Map<string, Set<string>> | null = new Map();
  const sink = { push: (k: string) => fingerprints.add(k) };
  for (const [i, v] of vouchers.entries()) {
    const no = (v.voucherNo ?? '').trim().toUpperCase();
    if (no) invoiceNumbers.add(no);
    const party = addVoucherKeys(v, sink, invoiceMentions);
    if (partiesByDate && (String(v.date).includes('|') || String(v.type).includes('|'))) partiesByDate = null;
    if (partiesByDate) {
      const parties = partiesByDate.get(v.date);
      if (parties) parties.add(party);
      else partiesByDate.set(v.date, new Set([party]));
    }
    if (i % 500 === 499) yield;
  }
  return { invoiceNumbers, invoiceMentions, fingerprints, partiesByDate };
}
