/*
 * Turns loosely typed reader output and mapped spreadsheet tables into import rows of cleaned,
 * length-capped text, and interprets that text. Spreadsheet data goes from guessColumnMapping,
 * whose guess is one mapping entry per header cell, to rowsFromMappedSheet, which picks amount and
 * type for each line and hands the result to normalizeImportRow. Rows keep date, amount and type
 * as text; parseImportDate, parseImportAmount and importVoucherType turn such text into values,
 * falling back to a date, zero or journal. The size and row checks return a result object with a
 * message instead of throwing.
 */
import { sanitizeText } from '../../core/rules/text/sanitize';
import { todayIsoDate } from '../../core/rules/dates';
import type { KnownVoucherType } from '../../core/rules/vouchers';
import type { IconName } from '../../shell/kit';

/**
 * Built by normalizeItem, which leaves productId empty whatever the raw item held.
 */
export interface ImportRowItem {
  productId: string;
  productName: string;
  qty: number;
  rate: number;
  gstRate: number;
  amount: number;
  hsnCode?: string;
  unit: string;
}

/**
 * The five required fields are present even when the source lacked them. An optional field is set
 * only when it has a usable value, so test for undefined and not for an empty string.
 */
export interface ImportRow {
  date: string;
  party: string;
  amount: string;
  type: string;
  narration: string;
  gst?: number;
  subtotal?: number;
  invoiceNo?: string;
  bankAccount?: string;
  ledgerAccount?: string;
  partyAddress?: string;
  partyCity?: string;
  partyState?: string;
  partyStateCode?: string;
  partyGstin?: string;
  partyPan?: string;
  items?: ImportRowItem[];
}

/** What a reader hands over before normalising: any field may be missing or of the wrong kind. */
type RawImportRow = { [K in keyof ImportRow]?: unknown };

/**
 * The keys drive the copy loop in normalizeImportRow and the numbers are the limits given to
 * sanitizeText. A new optional text field on ImportRow has to be listed here too, or normalising
 * drops it without notice.
 */
const OPTIONAL_TEXT_CAPS = {
  invoiceNo: 40,
  bankAccount: 80,
  ledgerAccount: 80,
  partyAddress: 300,
  partyCity: 80,
  partyState: 80,
  partyStateCode: 4,
  partyGstin: 20,
  partyPan: 12,
} as const;

/**
 * Numeric strings count, so "18" gives 18, but grouped text such as "1,180" is NaN to Number and
 * ends as 0. Null, undefined and infinite values give 0 as well.
 */
function numberOr0(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

function normalizeItem(raw: unknown): ImportRowItem {
  // A null or missing item still yields an item, with an empty name, zero numbers and the unit
  // Piece, so the item count stays that of the source.
  const item = (raw ?? {}) as Record<string, unknown>;
  const out: ImportRowItem = {
    productId: '',
    productName: sanitizeText(item.productName, 120),
    qty: numberOr0(item.qty),
    rate: numberOr0(item.rate),
    gstRate: numberOr0(item.gstRate),
    amount: numberOr0(item.amount),
    unit: sanitizeText(item.unit, 20) || 'Piece',
  };
  const hsn = sanitizeText(item.hsnCode, 20);
  if (hsn) out.hsnCode = hsn;
  return out;
}

// The sanitiser drops a leading "-" as a formula lead; the minus sign keeps a negative amount negative.
function amountTextOf(raw: unknown): string {
  // "-500" and "- 500" both become U+2212 followed by 500, a sign that isNegativeAmount also
  // recognises.
  return sanitizeText(typeof raw === 'string' ? raw.trim().replace(/^-\s*/, '\u2212') : raw, 30);
}

// Rows this module made are of this class: a row read by a reader and planned later is not cleaned twice, and telling
// one is a look at the row itself, not a look-up in a table of every row read. A copy ({ ...row }) is a plain object.
class NormalizedImportRow {
  constructor(
    public date: string,
    public party: string,
    public amount: string,
    public type: string,
    public narration: string,
  ) {}
}

/** Whether the row came out of `normalizeImportRow` and has not been replaced since (rows are not changed in place). */
export function isNormalizedImportRow(row: object): row is ImportRow {
  // This tests the prototype and not the fields, so a row rebuilt by spreading has to go through
  // normalizeImportRow again before it passes.
  return row instanceof NormalizedImportRow;
}

/**
 * Accepts any mix of missing and wrongly typed fields and builds a new row; the raw object is left
 * unchanged.
 */
export function normalizeImportRow(raw: RawImportRow): ImportRow {
  const row: ImportRow = new NormalizedImportRow(
    sanitizeText(raw.date, 20),
    sanitizeText(raw.party, 120),
    amountTextOf(raw.amount),
    sanitizeText(raw.type, 30),
    sanitizeText(raw.narration, 500),
  );
  // Only real finite numbers are taken here. A numeric string is ignored and not parsed, unlike
  // the numbers inside an item.
  if (typeof raw.gst === 'number' && Number.isFinite(raw.gst)) row.gst = raw.gst;
  if (typeof raw.subtotal === 'number' && Number.isFinite(raw.subtotal)) row.subtotal = raw.subtotal;
  for (const [key, cap] of Object.entries(OPTIONAL_TEXT_CAPS) as [keyof typeof OPTIONAL_TEXT_CAPS, number][]) {
    const value = raw[key];
    if (value === undefined || value === null || value === '') continue;
    const text = sanitizeText(value, cap);
    // Cleaning can leave nothing of a value that was not empty, so the text is tested again before
    // the field is set.
    if (text) row[key] = text;
  }
  // An empty list leaves items unset, so a row with items has at least one.
  if (Array.isArray(raw.items) && raw.items.length > 0) row.items = raw.items.map(normalizeItem);
  return row;
}

/**
 * 10,485,760 bytes. The refusal texts below spell out this limit and the row limit as fixed words,
 * so a change to either number needs its message changed too.
 */
export const MAX_IMPORT_FILE_BYTES = 10 * 1024 * 1024;
export const MAX_IMPORT_ROWS = 10_000;
export const IMPORT_BATCH_SIZE = 100;
export const PREVIEW_PAGE_SIZE = 25;

export type CheckResult = { ok: true } | { ok: false; message: string };

const ACCEPTED_EXTENSIONS = ['.xlsx', '.xlsm', '.csv', '.xml', '.pdf', '.json'];

/**
 * Judges by name and size alone; the content is not opened. The extension is compared in lower
 * case, so "BOOK.XLSX" passes, and a file of exactly the maximum size is accepted.
 */
export function checkImportFile(file: { name: string; size: number }): CheckResult {
  const name = file.name.toLowerCase();
  if (!ACCEPTED_EXTENSIONS.some((ext) => name.endsWith(ext))) {
    return { ok: false, message: 'Unsupported file type. Use .xlsx, .csv, .xml, .pdf, or .json.' };
  }
  if (file.size > MAX_IMPORT_FILE_BYTES) {
    const mb = (file.size / (1024 * 1024)).toFixed(1);
    return { ok: false, message: `File too large (${mb} MB). Maximum allowed size is 10 MB.` };
  }
  if (file.size === 0) return { ok: false, message: 'File is empty.' };
  return { ok: true };
}

/** `count` includes the header row. */
export function checkRowCount(count: number): CheckResult {
  // The extra one is the header: a count of 10,001 passes as 10,000 data rows, and 10,002 is
  // refused.
  if (count > MAX_IMPORT_ROWS + 1) {
    return {
      ok: false,
      message: `Too many rows (${count.toLocaleString()}). Maximum is 10,000 data rows — split the file and import in batches.`,
    };
  }
  return { ok: true };
}

export type ImportFormat = 'JSON' | 'XML' | 'Excel' | 'CSV' | 'PDF';

export interface ImportSource {
  id: string;
  name: string;
  Ico: IconName;
  formats: readonly ImportFormat[];
  desc: string;
}

/**
 * The freeze covers the list itself and not the objects in it; those are protected by the readonly
 * type only where it says so.
 */
export const IMPORT_SOURCES: readonly ImportSource[] = Object.freeze([
  { id: 'vornesa-json', name: 'Vornesa QA JSON', Ico: 'FileText', formats: ['JSON'], desc: 'Upload masters, vouchers, expected results and edge cases together' },
  { id: 'tally', name: 'Tally Prime / ERP 9', Ico: 'Chart', formats: ['XML', 'Excel'], desc: 'Export from Tally as XML or Excel backup' },
  { id: 'khatabook', name: 'Khatabook', Ico: 'FileText', formats: ['Excel', 'CSV', 'PDF'], desc: 'Download from Khatabook app → Export' },
  { id: 'vyapar', name: 'Vyapar App', Ico: 'Phone', formats: ['Excel', 'PDF'], desc: 'Export from Vyapar → Reports' },
  { id: 'marg', name: 'Marg ERP', Ico: 'Briefcase', formats: ['Excel', 'CSV'], desc: 'Export ledger data from Marg' },
  { id: 'busy', name: 'Busy Accounting', Ico: 'Archive', formats: ['XML', 'Excel'], desc: 'Export company data from Busy' },
  { id: 'odoo', name: 'Odoo / ERPNext', Ico: 'Archive', formats: ['Excel', 'CSV'], desc: 'Export invoices or journal entries from Odoo' },
  { id: 'excel', name: 'Excel / CSV', Ico: 'FileText', formats: ['Excel', 'CSV'], desc: 'Upload your own spreadsheet' },
  { id: 'pdf', name: 'PDF Statement', Ico: 'FileText', formats: ['PDF'], desc: 'Import from bank statement or any PDF report' },
]);

export type ImportVoucherType = Exclude<KnownVoucherType, 'stock-adjustment'>;

/**
 * The Record type demands a group for each import voucher type, so a new known type fails to
 * compile until it has one. Words must be lower case and trimmed, because importVoucherType looks
 * up text in that form.
 */
const SYNONYM_GROUPS: Record<ImportVoucherType, readonly string[]> = {
  receipt: ['receipt', 'rct', 'credit', 'credit entry', 'cash in', 'out_receipt', 'rec', 'payment in', 'deposit', 'bank receipt', 'payment received', 'money received', 'приход'],
  payment: ['payment', 'pmt', 'debit', 'debit entry', 'cash out', 'in_receipt', 'pay', 'payment out', 'expense', 'check', 'cheque', 'bank payment', 'payment made', 'money paid', 'расход'],
  purchase: ['purchase', 'pur', 'in_invoice', 'vendor bill', 'purch', 'bill', 'purchase invoice', 'покупка'],
  sale: ['sale', 'sales', 'sal', 'out_invoice', 'customer invoice', 'invoice', 'sales invoice', 'продажа'],
  journal: ['journal', 'jrn', 'entry', 'journal entry', 'opening balance'],
  'credit-note': ['credit note', 'credit-note', 'crn', 'out_refund', 'customer credit note', 'refund', 'sales return', 'credit memo'],
  'debit-note': ['debit note', 'debit-note', 'dbn', 'in_refund', 'vendor credit note', 'purchase return', 'vendor credit', 'supplier credit'],
  contra: ['contra', 'con', 'bank transfer'],
};

/**
 * Inverts the groups into one word-to-type table. A word listed in two groups would silently go to
 * the later one, so keep them distinct.
 */
export const VOUCHER_TYPE_SYNONYMS: Readonly<Record<string, ImportVoucherType>> = Object.freeze(
  Object.fromEntries(
    (Object.entries(SYNONYM_GROUPS) as [ImportVoucherType, readonly string[]][]).flatMap(([key, words]) => words.map((w) => [w, key])),
  ),
);

export function importVoucherType(text: string): ImportVoucherType {
  const key = text.trim().toLowerCase();
  // The own-property test matters for text such as "constructor", which a plain look-up would find
  // on Object.prototype. " Cash In " gives receipt; empty or unknown text gives journal.
  return Object.hasOwn(VOUCHER_TYPE_SYNONYMS, key) ? VOUCHER_TYPE_SYNONYMS[key]! : 'journal';
}

const MONTH_WORDS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
/**
 * Worked out once when the module loads, so it does not move while the page stays open.
 */
const LAST_VALID_YEAR = new Date().getFullYear() + 2;

function validYear(year: number): boolean {
  return year >= 1900 && year <= LAST_VALID_YEAR;
}

/**
 * Two-digit years pivot at 50: "24" gives 2024, "51" gives 1951 and "50" gives 2050. Three digits
 * pass through as they are, and validYear then turns them down.
 */
function windowYear(text: string): number {
  const n = Number(text);
  if (text.length !== 2) return n;
  return n > 50 ? 1900 + n : 2000 + n;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/**
 * Needs a month from 1 to 12, since it indexes the table by month - 1. By the century rule 2000
 * has a 29 February and 1900 has none.
 */
function daysInMonth(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1]!;
}

function calendarDate(year: number, month: number, day: number): string | null {
  // The month range is tested before daysInMonth is called, which keeps its index valid. 30
  // February gives null and does not roll over into March.
  if (!validYear(year) || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

const EIGHT_DIGITS = /^(\d{4})(\d{2})(\d{2})$/;
const DAY_MONTH_YEAR = /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{2,4})$/;
const YEAR_MONTH_DAY = /^(\d{4})[/.-](\d{1,2})[/.-](\d{1,2})$/;
const DAY_MONTHNAME_YEAR = /^(\d{1,2})[\s/.-]([a-z]{3,9})[\s/.-](\d{2,4})$/i;

/**
 * The first pattern that matches decides: if its numbers make no real date the result is null, and
 * later patterns are not tried. The patterns are anchored, so a date followed by a time matches
 * none of them.
 */
function readDate(text: string): string | null {
  let m = EIGHT_DIGITS.exec(text);
  if (m) return calendarDate(Number(m[1]), Number(m[2]), Number(m[3]));
  m = DAY_MONTH_YEAR.exec(text);
  if (m) {
    let day = Number(m[1]);
    let month = Number(m[2]);
    // Day comes first unless that is impossible: "03/04/2024" is 3 April, while "04/25/2024" is
    // swapped to 25 April. "13/13/2024" is not swapped and fails in calendarDate.
    if (month > 12 && day <= 12) [day, month] = [month, day];
    return calendarDate(windowYear(m[3]!), month, day);
  }
  m = YEAR_MONTH_DAY.exec(text);
  if (m) return calendarDate(Number(m[1]), Number(m[2]), Number(m[3]));
  m = DAY_MONTHNAME_YEAR.exec(text);
  if (m) {
    // Only the first three letters count, so "Sept" and "September" both give 9. An unknown word
    // has index -1, which becomes 0 and is refused on the next line.
    const month = MONTH_WORDS.indexOf(m[2]!.slice(0, 3).toLowerCase()) + 1;
    if (month === 0) return null;
    return calendarDate(windowYear(m[3]!), month, Number(m[1]));
  }
  return null;
}

/** A real calendar date as YYYY-MM-DD, or null when the text holds none. */
export function readImportDate(text: string): string | null {
  return readDate(String(text ?? '').trim());
}

/** A real calendar date as YYYY-MM-DD, or the fallback (today on the local calendar). */
export function parseImportDate(text: string, fallback: string = todayIsoDate()): string {
  // The default fallback is evaluated on each call that omits it, so it follows the current day.
  // Pass a fallback where an unreadable date must not turn into today.
  return readImportDate(text) ?? fallback;
}

const CURRENCY_LEAD = /^(?:rs\.?|inr|₹)\s*/i;

const isDigitCode = (c: number) => c >= 48 && c <= 57;

/** The amount of a trimmed text of plain digits, perhaps a point and more digits ("1180", "99.50"); null for any other. */
export function plainAmount(trimmed: string): number | null {
  const end = trimmed.length;
  let i = 0;
  // Whole numbers of up to 15 digits are summed exactly as read, so most amounts need no parse.
  let whole = 0;
  // Builds the number digit by digit: "118" goes 1, 11, 118. Afterwards i is the count of leading
  // digits.
  while (i < end && isDigitCode(trimmed.charCodeAt(i))) whole = whole * 10 + trimmed.charCodeAt(i++) - 48;
  if (i === 0) return null;
  // Longer digit runs can pass the range where doubles hold whole numbers exactly, so they go to
  // parseFloat below.
  if (i === end && i <= 15) return whole;
  if (i < end) {
    if (trimmed.charCodeAt(i) !== 46) return null;
    const fraction = (i += 1);
    while (i < end && isDigitCode(trimmed.charCodeAt(i))) i += 1;
    // A point needs digits after it and nothing else behind them, so "99." and "1.2.3" give null.
    // The caller then sends such text through amountDigits.
    if (i === fraction || i < end) return null;
  }
  return Number.parseFloat(trimmed);
}

/**
 * Returns the size without the sign, so "(500.00)" and "-500" both give 500; ask isNegativeAmount
 * about the sign. Text without a number gives 0, which cannot be told from a written zero.
 */
export function parseImportAmount(text: string): number {
  const trimmed = String(text ?? '').trim();
  // Most amounts are plain digits, which the clean-up would leave as they are.
  const n = plainAmount(trimmed) ?? Number.parseFloat(amountDigits(trimmed));
  return Number.isFinite(n) ? Math.abs(n) : 0;
}

// An amount's text down to digits, one decimal point and a sign.
function amountDigits(trimmed: string): string {
  // The point of a leading "Rs." would otherwise read as the decimal point.
  let s = trimmed.replace(CURRENCY_LEAD, '');
  if (!s) return '';
  const lastComma = s.lastIndexOf(',');
  const lastPoint = s.lastIndexOf('.');
  // A last comma counts as the decimal mark only when no point follows it and at most two digits
  // do. So "1.234,50" reads as 1234.50, while "1,180" and "1,180.50" keep the comma as a thousands
  // mark.
  const decimalComma = lastComma >= 0 && lastComma > lastPoint && (s.slice(lastComma + 1).match(/\d/g) ?? []).length <= 2;
  if (decimalComma) {
    s = s.replace(/\./g, '');
    // The position is looked up again because removing the points has shifted the text.
    const at = s.lastIndexOf(',');
    s = `${s.slice(0, at).replace(/,/g, '')}.${s.slice(at + 1)}`;
  } else {
    s = s.replace(/[,']/g, '');
  }
  // Drops what is left of currency words, spaces, brackets and the U+2212 sign, so "1 180 Dr" ends
  // as "1180".
  return s.replace(/[^0-9.-]/g, '');
}

export type ColumnField = '__skip' | 'date' | 'party' | 'amount' | 'debit' | 'credit' | 'type' | 'narration' | 'bankAccount' | 'invoiceNo';

export const COLUMN_FIELD_OPTIONS: readonly { value: ColumnField; label: string }[] = Object.freeze([
  { value: '__skip', label: '-- Skip column --' },
  { value: 'date', label: 'Date' },
  { value: 'party', label: 'Party / Description' },
  { value: 'amount', label: 'Amount (single column)' },
  { value: 'debit', label: 'Debit amount' },
  { value: 'credit', label: 'Credit amount' },
  { value: 'type', label: 'Type (Receipt/Payment/Sale...)' },
  { value: 'narration', label: 'Narration / Notes' },
  { value: 'bankAccount', label: 'Bank / cash account' },
  { value: 'invoiceNo', label: 'Voucher / invoice no.' },
]);

const DATE_HEADER = /date|dt|तारीख/;
const PARTY_HEADER = /party|partner|contact|name|ledger|account|customer|supplier|vendor|particulars|description|desc|नाम/;
/**
 * Keeps a header such as "account no." or "account balance" from being taken for a party, which
 * the bare word "account" would otherwise make it.
 */
const ACCOUNT_NUMBER_HEADER = /account\s*(?:number|no\.?|code|balance|id)\b/;
const AMOUNT_HEADER = /amount|amt|total|net\s*amount|gross\s*amount|रकम|value/;
const TYPE_HEADER = /type|voucher\s*type|txn|transaction|document\s*type|entry\s*type|प्रकार/;
const VOUCHER_NUMBER_HEADER = /voucher\s*(?:no|num|number|ref|#)/;
const NARRATION_HEADER = /narration|note|remark|memo|reference|invoice\s*(?:no|num|number|#)|source\s*doc|move\s*name|विवरण/;

// Headers that only ever name the business's own account; "account" and "ledger" do so only beside a party column.
const BANK_HEADER = /^(?:bank|bank\s*(?:account|a\/c)|cash\s*\/\s*bank|bank\s*\/\s*cash|cash\s*account)$/;
const ACCOUNT_OR_LEDGER = /^(?:account|ledger)$/;
const isPartyHeader = (c: string) => PARTY_HEADER.test(c) && !ACCOUNT_NUMBER_HEADER.test(c);

/**
 * Returns one field per header cell, in the same order. The tests run from specific to loose and
 * their order matters, because the patterns match parts of words and overlap.
 */
export function guessColumnMapping(header: readonly string[]): ColumnField[] {
  // The header patterns have no case flag, so they rely on this lower-casing.
  const cells = header.map((c) => String(c ?? '').trim().toLowerCase());
  const hasDebit = cells.some((c) => c === 'debit' || c === 'dr');
  const hasCredit = cells.some((c) => c === 'credit' || c === 'cr');
  // Looks for a party column other than a bare "account" or "ledger". With "party" beside it
  // "account" becomes the bank account; without one, "account" is itself the party.
  const otherParty = cells.some((c) => !BANK_HEADER.test(c) && !ACCOUNT_OR_LEDGER.test(c) && !DATE_HEADER.test(c) && isPartyHeader(c));
  return cells.map((c): ColumnField => {
    if (BANK_HEADER.test(c) || (otherParty && ACCOUNT_OR_LEDGER.test(c))) return 'bankAccount';
    // Comes before the amount and type tests because "value date" also matches the amount pattern
    // and "transaction date" the type pattern.
    if (DATE_HEADER.test(c)) return 'date';
    if (isPartyHeader(c)) return 'party';
    // Both columns must exist under these exact names; a lone "debit" is not mapped as a debit
    // column.
    if (hasDebit && hasCredit) {
      if (c === 'debit' || c === 'dr') return 'debit';
      if (c === 'credit' || c === 'cr') return 'credit';
    }
    if (AMOUNT_HEADER.test(c)) return 'amount';
    if (TYPE_HEADER.test(c) && !VOUCHER_NUMBER_HEADER.test(c)) return 'type';
    if (NARRATION_HEADER.test(c)) return 'narration';
    return '__skip';
  });
}

export type Table = readonly (readonly string[])[];

const NEGATIVE_AMOUNT = /^(?:-|\u2212|\(.*\)$)/;

/** Whether an amount text is written as negative: a leading minus (either sign) or in parentheses. */
export function isNegativeAmount(text: string): boolean {
  const trimmed = String(text ?? '').trim();
  // A text that starts with a digit has neither a currency lead nor a sign.
  const first = trimmed.charCodeAt(0);
  if (first >= 48 && first <= 57) return false;
  // The currency lead goes first so that "Rs. -500" and "₹ (500)" show their sign. A trailing
  // minus, as in "500-", does not count.
  return NEGATIVE_AMOUNT.test(trimmed.replace(CURRENCY_LEAD, '').trim());
}

// The debit or credit as read, its sign kept so the dry run can say what a negative one books.
function amountText(n: number, cell: string): string {
  // Expects n without a sign, as parseImportAmount returns it; a negative n would get a second
  // minus.
  return isNegativeAmount(cell) ? `-${n}` : String(n);
}

/**
 * Row 0 is taken as the header and never read. When two columns are mapped to the same field, the
 * first one is used.
 */
export function rowsFromMappedSheet(table: Table, mapping: readonly ColumnField[], defaultType: string): ImportRow[] {
  const col = (field: ColumnField): number => mapping.indexOf(field);
  const [dateCol, partyCol, amountCol, debitCol, creditCol, typeCol, narrationCol, bankCol, invoiceCol] = (
    ['date', 'party', 'amount', 'debit', 'credit', 'type', 'narration', 'bankAccount', 'invoiceNo'] as const
  ).map(col) as [number, number, number, number, number, number, number, number, number];
  // One mapped debit or credit column is enough to switch the whole sheet to this mode, and a
  // mapped amount column is then ignored.
  const debitCredit = debitCol >= 0 || creditCol >= 0;
  const out: ImportRow[] = [];
  for (let r = 1; r < table.length; r += 1) {
    const cells = table[r]!;
    if (cells.every((c) => !String(c ?? '').trim())) continue;
    const cell = (i: number): string => (i >= 0 ? String(cells[i] ?? '') : '');
    const typeCell = cell(typeCol).trim();
    let amount: string;
    let type: string;
    if (debitCredit) {
      const debit = parseImportAmount(debitCol >= 0 ? cell(debitCol) || '0' : '0');
      const credit = parseImportAmount(creditCol >= 0 ? cell(creditCol) || '0' : '0');
      // A type cell that is blank or equals the default gives way to the fixed word, since the
      // column already tells the direction. A cell "1,500.00" under debit with no type gives
      // "1500" and Payment, while a type of Contra stays unless that is the default.
      const pick = (n: number, from: number, fixed: string): void => {
        amount = amountText(n, cell(from));
        const t = typeCell || defaultType;
        type = t === defaultType ? fixed : t;
      };
      // Debit wins when both cells hold an amount, and a line with neither is skipped. The values
      // are absolute, so a negative debit is still a Payment, with its minus kept in the text.
      if (debit > 0) pick(debit, debitCol, 'Payment');
      else if (credit > 0) pick(credit, creditCol, 'Receipt');
      else continue;
    } else {
      amount = amountCol >= 0 ? cell(amountCol) : '0';
      type = typeCell || defaultType;
    }
    const party = cell(partyCol);
    // Drops lines such as stray notes that have neither a party nor an amount. A named party with
    // a zero or unreadable amount stays in the result.
    if (!party.trim() && parseImportAmount(amount!) === 0) continue;
    out.push(
      normalizeImportRow({
        date: cell(dateCol), party, amount: amount!, type: type!, narration: cell(narrationCol), bankAccount: cell(bankCol).trim(), invoiceNo: cell(invoiceCol).trim(),
      }),
    );
  }
  return out;
}
