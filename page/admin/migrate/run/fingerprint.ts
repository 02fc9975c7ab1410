import { parseImportAmount, parseImportDate, type ImportRow } from '../importRows';

/** Shortest decimal form: no grouping, no trailing zeros (1180, 1180.5). */
export function keyNumber(n: number): string {
  return Number.isFinite(n) && n !== 0 ? String(n) : '0';
}

/**
 * `keyNumber` of an amount read from plain digits (`plainAmount`'s text): the text itself when it is already its
 * number's shortest form (no leading zero, no trailing zero after a point, and at most 15 characters, so no digit is
 * lost in the number), as most amounts of a file are.
 */
export function plainKeyNumber(text: string, n: number): string {
  const first = text.charCodeAt(0);
  const shortest = text.length <= 15 && first > 48 && first <= 57 && (text.charCodeAt(text.length - 1) !== 48 || !text.includes('.'));
  return shortest ? text : keyNumber(n);
}

export function invoiceKeyOf(row: Pick<ImportRow, 'invoiceNo'>): string {
  return row.invoiceNo ? row.invoiceNo.trim().toUpperCase() : '';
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
const INVOICE_MENTION = /nvoice/i;

/** The invoice a narration names ("… invoice INV-7 …"), upper-cased, or null. */
function invoiceNamed(narration: string): string | null {
  // Most narrations name no invoice: the word test is skipped for them.
  const inv = narration.length > 7 && INVOICE_MENTION.test(narration) ? INVOICE_WORD.exec(narration) : null;
  return inv ? inv[1]!.toUpperCase() : null;
}

/**
 * The keys a stored voucher answers to: an invoice number in its narration, and always its figures, so that a row
 * without an invoice number whose narration merely mentions one ("Invoice paid") still matches on a second import.
 */
export function voucherFingerprints(v: BookVoucherFields): string[] {
  const keys: string[] = [];
  const invoice = invoiceNamed(v.narration ?? '');
  if (invoice) keys.push(`inv:${invoice}`);
  const head = figuresKeyHead(v.date, (v.partyName ?? '').trim().toLowerCase(), v.type);
  keys.push(head + keyNumber(v.total));
  if (typeof v.amount === 'number' && v.amount !== 0 && v.amount !== v.total) keys.push(head + keyNumber(v.amount));
  return keys;
}

// Texts are found by a 30-bit FNV-1a hash, so a hash and a number stay small integers: a table of them holds no
// object for the collector to trace or copy.
const FNV_BASIS = 0x811c9dc5;
const FNV_PRIME = 16777619;
const HASH_BITS = 0x3fffffff;

/** The running hash of `text` continued from `h` (a text's hash starts at `FNV_BASIS`); masked with `HASH_BITS` for use. */
function continueHash(h: number, text: string): number {
  for (let i = 0; i < text.length; i += 1) h = Math.imul(h ^ text.charCodeAt(i), FNV_PRIME);
  return h;
}

const FIGURES_START = continueHash(FNV_BASIS, 'fp:');
const BAR = 124;

/** The running hash of a figures key head (`figuresKeyHead`'s text), built from its parts without the text. */
function headHash(date: string, party: string, typeKey: string): number {
  let h = Math.imul(continueHash(FIGURES_START, date) ^ BAR, FNV_PRIME);
  h = Math.imul(continueHash(h, party) ^ BAR, FNV_PRIME);
  return Math.imul(continueHash(h, typeKey) ^ BAR, FNV_PRIME);
}

/** The running hash of a head text of `figuresKeyHead`, for continuing with an amount. */
export function figuresHeadHash(head: string): number {
  return continueHash(FNV_BASIS, head);
}

/**
 * The books' figures keys, each by its hash and the voucher it came from (index × 2, + 1 for its amount rather
 * than its total): a hash found is taken only when the voucher's key text is the text looked for.
 */
class FiguresIndex {
  private readonly first = new Map<number, number>();
  private readonly more = new Map<number, number[]>();

  constructor(private readonly vouchers: readonly BookVoucherFields[]) {}

  add(hash: number, entry: number): void {
    const held = this.first.get(hash);
    if (held === undefined) this.first.set(hash, entry);
    else if (held !== entry) {
      const list = this.more.get(hash);
      if (list) list.push(entry);
      else this.more.set(hash, [entry]);
    }
  }

  has(key: string, hash: number): boolean {
    const entry = this.first.get(hash);
    if (entry === undefined) return false;
    if (this.keyOf(entry) === key) return true;
    return this.more.get(hash)?.some((e) => this.keyOf(e) === key) === true;
  }

  private keyOf(entry: number): string {
    const v = this.vouchers[entry >> 1]!;
    return figuresKeyHead(v.date, (v.partyName ?? '').trim().toLowerCase(), v.type) + keyNumber(entry & 1 ? v.amount! : v.total);
  }
}

/** Invoice numbers and figures keys of the books, built once per list. */
export interface BookKeys {
  invoiceNumbers: Set<string>;
  /** The invoices the narrations name: those of the "inv:" keys, for a look-up by the row's own invoice key. */
  invoiceMentions: Set<string>;
  figures: FiguresIndex;
  /**
   * The hashes of the parties of the figures keys by date, so a row's key is looked for among the books' many only
   * when its date and party may be there; null when a date or type holds the "|" the keys are joined with.
   */
  partiesByDate: Map<string, Set<number>> | null;
}

const partyHash = (party: string) => continueHash(FNV_BASIS, party) & HASH_BITS;

/** Whether the books may hold a figures key of this date and lower-cased party; false only when they cannot. */
export function mayHoldFigures(books: BookKeys, date: string, party: string): boolean {
  return books.partiesByDate === null || books.partiesByDate.get(date)?.has(partyHash(party)) === true;
}

/** Whether the books hold the figures key `key`: the head of running hash `head` (`figuresHeadHash`) and `amountKey`. */
export function holdsFigures(books: BookKeys, head: number, amountKey: string, key: string): boolean {
  return books.figures.has(key, continueHash(head, amountKey) & HASH_BITS);
}

/** The keys of the books, as steps: it pauses every few hundred vouchers so a large book can be read in slices. */
export function* bookKeysSteps(vouchers: readonly BookVoucherFields[]): Generator<void, BookKeys> {
  const invoiceNumbers = new Set<string>();
  const invoiceMentions = new Set<string>();
  const figures = new FiguresIndex(vouchers);
  let partiesByDate: Map<string, Set<number>> | null = new Map();
  for (let i = 0; i < vouchers.length; i += 1) {
    const v = vouchers[i]!;
    const no = (v.voucherNo ?? '').trim().toUpperCase();
    if (no) invoiceNumbers.add(no);
    const invoice = invoiceNamed(v.narration ?? '');
    if (invoice) invoiceMentions.add(invoice);
    const date = String(v.date);
    const type = String(v.type);
    const party = (v.partyName ?? '').trim().toLowerCase();
    const head = headHash(date, party, type);
    figures.add(continueHash(head, keyNumber(v.total)) & HASH_BITS, i * 2);
    if (typeof v.amount === 'number' && v.amount !== 0 && v.amount !== v.total) figures.add(continueHash(head, keyNumber(v.amount)) & HASH_BITS, i * 2 + 1);
    if (partiesByDate && (date.includes('|') || type.includes('|'))) partiesByDate = null;
    if (partiesByDate) {
      const parties = partiesByDate.get(v.date);
      if (parties) parties.add(partyHash(party));
      else partiesByDate.set(v.date, new Set([partyHash(party)]));
    }
    if (i % 500 === 499) yield;
  }
  return { invoiceNumbers, invoiceMentions, figures, partiesByDate };
}
