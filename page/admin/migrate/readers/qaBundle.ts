/*
 * Turns the JSON files of a test bundle into import rows. Files are sorted by name or by shape
 * into masters, vouchers, expected results and edge cases, and only when all are read are the
 * vouchers converted one by one. That order matters: the conversion looks ledgers up in the
 * masters to find parties and bank accounts, and the files may come in any order. A file of the
 * wrong shape or a voucher that cannot be converted ends as a message beside the rows.
 */
import { normalizeImportRow, type ImportRow } from '../importRows';

export interface QaMasters {
  customers: string[];
  suppliers: string[];
  partners: string[];
  banks: string[];
  stockItems: string[];
  ledgers: string[];
}

export interface QaEntry {
  ledger: string;
  /**
   * Unknown because the shape check does not look inside entries; `money` later makes a number of
   * either side, 0 when there is none.
   */
  dr?: unknown;
  cr?: unknown;
}

export interface QaVoucher {
  voucherNo: string;
  voucherType: string;
  date: string;
  entries: QaEntry[];
}

export interface QaJsonBundle {
  masters: QaMasters | null;
  vouchers: QaVoucher[];
  expectedResults: unknown;
  edgeCases: unknown;
  rows: ImportRow[];
  messages: string[];
}

/** A chosen file: its name and a way to read its text (a browser File answers both). */
export interface NamedTextFile {
  name: string;
  text(): Promise<string>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Anything but an array gives an empty list, which is how `partners` and `banks`, not required by
 * the shape check, may be absent. A null item becomes an empty string and keeps its place.
 */
function names(value: unknown): string[] {
  return Array.isArray(value) ? value.map((v) => String(v ?? '')) : [];
}

export function isQaMastersShape(value: unknown): boolean {
  return (
    isRecord(value) &&
    Array.isArray(value.customers) &&
    Array.isArray(value.suppliers) &&
    Array.isArray(value.stockItems) &&
    Array.isArray(value.ledgers)
  );
}

/**
 * The casts in `vouchersOf` rely on this check. An empty array passes, since `every` holds when
 * there is nothing to test.
 */
export function isQaVouchersShape(value: unknown): boolean {
  return (
    Array.isArray(value) &&
    value.every((v) => isRecord(v) && typeof v.voucherNo === 'string' && typeof v.voucherType === 'string' && Array.isArray(v.entries))
  );
}

function mastersOf(value: Record<string, unknown>): QaMasters {
  return {
    customers: names(value.customers),
    suppliers: names(value.suppliers),
    partners: names(value.partners),
    banks: names(value.banks),
    stockItems: names(value.stockItems),
    ledgers: names(value.ledgers),
  };
}

/**
 * Call it only with a value that passed `isQaVouchersShape`: an `entries` that is no array would
 * throw here.
 */
function vouchersOf(value: unknown[]): QaVoucher[] {
  return value.map((raw) => {
    const v = raw as Record<string, unknown>;
    return {
      voucherNo: v.voucherNo as string,
      voucherType: v.voucherType as string,
      date: typeof v.date === 'string' ? v.date : String(v.date ?? ''),
      entries: (v.entries as unknown[]).map((e) => {
        // An entry that is not an object becomes a line with an empty ledger and no amounts, so it
        // adds 0 to both sides.
        const entry = isRecord(e) ? e : {};
        return { ledger: String(entry.ledger ?? ''), dr: entry.dr, cr: entry.cr };
      }),
    };
  });
}

/**
 * The first match wins, so "Salary and wages" gives 'salary'. A name with none of the words gives
 * undefined.
 */
export function expenseCategoryFromLedger(ledger: string): string | undefined {
  const name = String(ledger ?? '').toLowerCase();
  if (name.includes('salary')) return 'salary';
  if (name.includes('wage')) return 'wages';
  if (name.includes('freight') || name.includes('carriage')) return 'freight';
  return undefined;
}

/**
 * Numeric text counts ("118.5" gives 118.5), while null, undefined and text such as "1,200" give
 * 0, so one bad amount cannot turn the sums into NaN.
 */
function money(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

const TOLERANCE = 0.02;
// Totals are compared in cents, so 0.02 apart is within the tolerance despite binary fractions.
const toCents = (n: number): number => Math.round(n * 100);

export function convertDoubleEntryVoucher(voucher: QaVoucher, masters: QaMasters | null): ImportRow | null {
  const entries = voucher.entries.map((e) => ({ ledger: String(e.ledger ?? ''), dr: money(e.dr), cr: money(e.cr) }));
  const debit = round2(entries.reduce((s, e) => s + e.dr, 0));
  const credit = round2(entries.reduce((s, e) => s + e.cr, 0));
  const amount = Math.max(debit, credit);
  // Debit 1180 against credit 1180.02 differs by 2 cents and passes, with 1180.02 as the amount;
  // 1180.03 differs by 3 and gives null.
  if (!voucher.voucherNo || amount <= 0 || Math.abs(toCents(debit) - toCents(credit)) > toCents(TOLERANCE)) return null;

  // Matches the exact ledger name. A later line of the same ledger replaces the earlier one rather
  // than adding to it, and an absent ledger gives 0.
  const lastOf = (ledger: string, side: 'dr' | 'cr'): number => {
    let value = 0;
    for (const e of entries) if (e.ledger === ledger) value = e[side];
    return value;
  };
  const outputGst = lastOf('Output GST', 'cr');
  const inputGst = lastOf('Input GST', 'dr');
  const salesCredit = lastOf('Sales', 'cr');
  const purchasesDebit = lastOf('Purchases', 'dr');

  // Banks are compared without regard to case, customers and suppliers exactly as the masters
  // write them.
  const banks = new Set((masters?.banks ?? []).map((b) => b.toLowerCase()));
  const customers = new Set(masters?.customers ?? []);
  const suppliers = new Set(masters?.suppliers ?? []);
  const isCash = (ledger: string): boolean => {
    const name = ledger.trim().toLowerCase();
    return name.includes('cash') || name.includes('bank') || banks.has(ledger.toLowerCase());
  };
  // Takes the first entry, in voucher order, with an amount above 0 on the given side; an empty
  // string means none, which lets the callers chain fallbacks with `||`.
  const find = (side: 'dr' | 'cr', test: (ledger: string) => boolean): string =>
    entries.find((e) => e[side] > 0 && test(e.ledger))?.ledger ?? '';
  const customerDebit = find('dr', (l) => customers.has(l));
  const customerCredit = find('cr', (l) => customers.has(l));
  const supplierDebit = find('dr', (l) => suppliers.has(l));
  const supplierCredit = find('cr', (l) => suppliers.has(l));
  const cashDebit = find('dr', isCash);
  const cashCredit = find('cr', isCash);
  const otherDebit = find('dr', (l) => !isCash(l));
  const otherCredit = find('cr', (l) => !isCash(l));

  let narration = `Imported double-entry voucher ${voucher.voucherNo}`;
  const base = { date: voucher.date, amount: String(amount), invoiceNo: voucher.voucherNo };
  const kind = voucher.voucherType.trim().toLowerCase();
  switch (kind) {
    // With Acme debited 1180, Sales credited 1000 and Output GST credited 180, the subtotal is
    // 1000 from the Sales line. Without a line named exactly "Sales" it is 1180 - 180, again 1000.
    // A debtor missing from the masters is still found through `otherDebit`.
    case 'sales':
      return normalizeImportRow({
        ...base,
        type: 'Sale',
        party: customerDebit || otherDebit,
        narration,
        gst: outputGst,
        subtotal: salesCredit || Math.max(0, round2(amount - outputGst)),
      });
    case 'purchase':
      return normalizeImportRow({
        ...base,
        type: 'Purchase',
        party: supplierCredit || otherCredit,
        narration,
        gst: inputGst,
        subtotal: purchasesDebit || Math.max(0, round2(amount - inputGst)),
      });
    case 'receipt':
      return normalizeImportRow({ ...base, type: 'Receipt', party: customerCredit || otherCredit, narration, bankAccount: cashDebit });
    case 'payment':
      // The party of a payment is a known supplier or nothing, so any other debited ledger is kept
      // in the narration and, where its name allows, as an expense category.
      if (otherDebit) narration += ` - ${otherDebit}`;
      return normalizeImportRow({
        ...base,
        type: 'Payment',
        party: supplierDebit,
        narration,
        bankAccount: cashCredit,
        ledgerAccount: expenseCategoryFromLedger(otherDebit),
      });
    case 'contra':
      if (cashCredit && cashDebit) narration += ` - ${cashCredit} to ${cashDebit}`;
      // Money moves from the credited account to the debited one: `bankAccount` receives,
      // `ledgerAccount` gives.
      return normalizeImportRow({ ...base, type: 'Contra', party: '', narration, bankAccount: cashDebit, ledgerAccount: cashCredit });
    // Every other voucher type lands here as a journal without a party; the ledger named in the
    // narration is the first debited one that is not cash or bank, else the first such credited
    // one.
    default: {
      const other = otherDebit || otherCredit;
      if (other) narration += ` - ${other}`;
      return normalizeImportRow({ ...base, type: 'Journal', party: '', narration });
    }
  }
}

/** Reads the chosen ".json" files of a test bundle; one file that does not parse fails the whole bundle. */
export async function readQaJsonBundle(files: readonly NamedTextFile[]): Promise<QaJsonBundle> {
  const bundle: QaJsonBundle = { masters: null, vouchers: [], expectedResults: undefined, edgeCases: undefined, rows: [], messages: [] };
  for (const file of files) {
    const content: unknown = JSON.parse(await file.text());
    const name = file.name.toLowerCase();
    // The name is tested along with the shape, so a file named like masters but shaped otherwise
    // gets a message and is not tried as vouchers. When two files match the same kind, the later
    // one replaces the earlier.
    if (name.includes('master') || isQaMastersShape(content)) {
      if (isQaMastersShape(content)) bundle.masters = mastersOf(content as Record<string, unknown>);
      else bundle.messages.push(`${file.name}: did not match masters.json shape`);
    } else if (name.includes('voucher') || isQaVouchersShape(content)) {
      if (isQaVouchersShape(content)) bundle.vouchers = vouchersOf(content as unknown[]);
      else bundle.messages.push(`${file.name}: did not match vouchers.json shape`);
    } else if (name.includes('expected')) bundle.expectedResults = content;
    else if (name.includes('edge')) bundle.edgeCases = content;
  }
  let unconvertible = 0;
  for (const voucher of bundle.vouchers) {
    // Null masters are allowed: the look-up sets are then empty, and parties come only from the
    // fallbacks on other ledgers.
    const row = convertDoubleEntryVoucher(voucher, bundle.masters);
    if (row) bundle.rows.push(row);
    else unconvertible += 1;
  }
  if (!bundle.masters) bundle.messages.push('masters.json was not selected; vouchers will import without master pre-creation.');
  if (bundle.vouchers.length === 0) bundle.messages.push('vouchers.json was not selected or contained no voucher rows.');
  if (unconvertible > 0) bundle.messages.push(`${unconvertible} voucher(s) were not convertible because they were empty or unbalanced.`);
  return bundle;
}
