import { formatVoucherNo, sanitizeText } from '../../../core/rules';
import {
  importVoucherType,
  normalizeImportRow,
  parseImportAmount,
  readImportDate,
  type ImportRow,
  type ImportVoucherType,
} from '../importRows';
import { bookKeysOf, figuresKey, invoiceKeyOf, type BookVoucherFields } from './fingerprint';
import type {
  BulkPartyBody,
  ImportMasters,
  ImportMode,
  ImportVoucherBody,
  ImportVoucherLine,
  PartyChanges,
  PlannedRow,
} from './types';

export const TAXABLE_NOT_POSITIVE = 'Taxable amount is 0 or less — not imported';
export const ALREADY_IN_BOOKS = 'Already in Vornesa — skipped';

export interface PlanParty {
  id: string;
  name: string;
  address?: string;
  state?: string;
  state_code?: string;
  gstin?: string;
  pan?: string;
}

export interface PlanContext {
  mode: ImportMode;
  draft: boolean;
  /** The wizard's opening-balance date: the date of rows whose own date cannot be read. */
  fallbackDate: string;
  masters: ImportMasters | null;
  vouchers: readonly BookVoucherFields[];
  parties: readonly PlanParty[];
  products: readonly { id: string; name: string }[];
  nextVoucherNo(type: string): string;
}

const CREDITOR_TYPES: ReadonlySet<string> = new Set(['purchase', 'payment', 'debit-note']);
const GOODS_TYPES: ReadonlySet<string> = new Set(['sale', 'purchase', 'credit-note', 'debit-note']);

const round2 = (n: number) => Math.round(n * 100) / 100;
const nameKey = (name: string) => name.trim().toLowerCase();

export function partyGroupFor(type: ImportVoucherType): string {
  return CREDITOR_TYPES.has(type) ? 'sundry_creditors' : 'sundry_debtors';
}

/** A party of the bulk import, from a row's details; an opening balance only when it is not 0. */
export function toBulkPartyBody(
  row: ImportRow,
  accountGroupId: string,
  opening?: { amount: number; type?: 'dr' | 'cr'; date?: string },
): BulkPartyBody {
  const body: BulkPartyBody = { accountGroupId, name: sanitizeText(row.party.trim(), 120), country: 'India' };
  const optional: [keyof BulkPartyBody, string | undefined, number][] = [
    ['address', row.partyAddress, 300],
    ['state', row.partyState, 80],
    ['stateCode', row.partyStateCode, 4],
    ['gstin', row.partyGstin, 20],
    ['pan', row.partyPan, 12],
  ];
  for (const [field, value, cap] of optional) if (value) (body as unknown as Record<string, unknown>)[field] = sanitizeText(value, cap);
  if (opening && opening.amount !== 0) {
    body.openingBalance = opening.amount;
    body.openingBalanceType = opening.type ?? 'dr';
    if (opening.date) body.openingBalanceDate = opening.date;
  }
  return body;
}

function missingDetails(party: PlanParty, row: ImportRow): PartyChanges | undefined {
  const changes: PartyChanges = {};
  const pairs: [keyof PartyChanges, string | undefined][] = [
    ['address', row.partyAddress],
    ['state', row.partyState],
    ['state_code', row.partyStateCode],
    ['gstin', row.partyGstin],
    ['pan', row.partyPan],
  ];
  for (const [field, value] of pairs) if (value && !party[field]) changes[field] = value;
  return Object.keys(changes).length > 0 ? changes : undefined;
}

/** Numbers for rows without their own, from the store's next number on; the store's counters stay as they are. */
class Numbering {
  private readonly last = new Map<string, number>();

  constructor(private readonly next: (type: string) => string) {}

  take(type: ImportVoucherType): string {
    let last = this.last.get(type);
    if (last === undefined) {
      const digits = /(\d+)$/.exec(this.next(type))?.[1];
      last = digits ? Number(digits) - 1 : 0;
    }
    last += 1;
    this.last.set(type, last);
    return formatVoucherNo(type, last);
  }
}

function linesOf(row: ImportRow, type: ImportVoucherType, products: ReadonlyMap<string, string>, subtotal: number, tax: number, total: number): ImportVoucherLine[] | undefined {
  if (row.items && row.items.length > 0) {
    return row.items.map((item) => ({
      productId: products.get(nameKey(item.productName)) ?? '',
      productName: item.productName,
      qty: item.qty,
      rate: item.rate,
      gstRate: item.gstRate,
      amount: item.amount,
      hsnCode: item.hsnCode ?? '',
      unit: item.unit || 'Piece',
    }));
  }
  if (!GOODS_TYPES.has(type)) return undefined;
  const value = subtotal || total;
  const party = row.party.trim();
  return [
    {
      productId: '',
      productName: party ? `${party} - Imported` : 'Imported Item',
      qty: 1,
      rate: value,
      gstRate: tax && value ? Math.round((tax / value) * 100) : 0,
      amount: value,
      hsnCode: '',
      unit: 'Piece',
    },
  ];
}

function settle(row: PlannedRow, outcome: PlannedRow['outcome'], detail: string, party: string): PlannedRow {
  row.outcome = outcome;
  row.detail = detail;
  if (!row.label && outcome !== 'add') row.label = `Row ${row.index + 1} (${party || '?'})`;
  return row;
}

/**
 * The dry run: what the import will do with each row, worked out from the books as the stores hold them and
 * nothing else. Rows that will be added get their voucher body and number; an error row reserves neither.
 */
export function planImport(rows: readonly ImportRow[], context: PlanContext): PlannedRow[] {
  const { mode, fallbackDate } = context;
  const partyIds = new Map<string, PlanParty>();
  for (const p of context.parties) {
    const key = nameKey(p.name);
    if (key && !partyIds.has(key)) partyIds.set(key, p);
  }
  const products = new Map<string, string>();
  for (const p of context.products) {
    const key = nameKey(p.name);
    if (key && !products.has(key)) products.set(key, p.id);
  }
  // Parties the run creates before any row: a bundle's masters, then each new party once, for its first row.
  const planned = new Set<string>();
  if (context.masters) {
    const m = context.masters;
    for (const name of [...m.customers, ...m.suppliers, ...(m.partners ?? [])]) {
      const key = nameKey(sanitizeText(name, 120));
      if (key && !partyIds.has(key)) planned.add(key);
    }
  }
  const books = bookKeysOf(context.vouchers);
  const runKeys = new Set<string>();
  const numbering = new Numbering(context.nextVoucherNo);
  const makesParties = mode === 'all' || mode === 'parties';
  const makesVouchers = mode === 'all' || mode === 'vouchers';

  return rows.map((raw, index): PlannedRow => {
    const row = normalizeImportRow(raw);
    const read = readImportDate(row.date);
    const date = read ?? fallbackDate;
    const party = row.party.trim();
    const key = nameKey(party);
    const type = importVoucherType(row.type);
    const out: PlannedRow = { index, outcome: 'skip', detail: '', newParty: false, dateRead: read !== null, date, label: '' };
    const known = key ? partyIds.get(key) : undefined;
    const isContact = row.type.trim().toLowerCase() === 'party';

    if (known) {
      const changes = missingDetails(known, row);
      if (changes) out.partyChanges = { id: known.id, changes };
    } else if (key && makesParties && !planned.has(key)) {
      planned.add(key);
      out.newParty = true;
      out.partyBody = toBulkPartyBody(row, partyGroupFor(type));
    }

    if (makesVouchers && !isContact) {
      const total = parseImportAmount(row.amount);
      if (total === 0 && !party) return settle(out, 'skip', 'No amount and no party', party);
      const tax = row.gst ?? 0;
      const amount = round2(total - tax);
      if (amount <= 0) return settle(out, 'error', TAXABLE_NOT_POSITIVE, party);
      const invoiceKey = invoiceKeyOf(row);
      const duplicate = invoiceKey ? `inv:${invoiceKey}` : figuresKey(date, key, type, total);
      if ((invoiceKey && books.invoiceNumbers.has(invoiceKey)) || books.fingerprints.has(duplicate) || runKeys.has(duplicate)) {
        out.label = invoiceKey || party || `Row ${index + 1}`;
        return settle(out, 'already', ALREADY_IN_BOOKS, party);
      }
      runKeys.add(duplicate);
      if (invoiceKey) books.invoiceNumbers.add(invoiceKey);
      const subtotal = Math.max(0, row.subtotal ?? total - tax);
      const body: ImportVoucherBody = {
        type,
        // The row was normalised above: its texts are already clean and within these caps.
        voucherNo: row.invoiceNo?.trim() ? row.invoiceNo.trim() : numbering.take(type),
        date,
        amount,
        gst: tax,
        total,
        paymentMode: 'cash',
        bankAccount: row.bankAccount ?? '',
        status: context.draft ? 'draft' : 'posted',
        narration: row.narration,
      };
      if (known) body.partyId = known.id;
      if (party) body.partyName = party;
      const lines = linesOf(row, type, products, subtotal, tax, total);
      if (lines) body.items = lines;
      const productLines = row.items ? lines!.flatMap((l, i) => (l.productId ? [] : [i])) : [];
      if (row.ledgerAccount !== undefined) body.ledgerAccount = row.ledgerAccount;
      out.body = body;
      out.keys = { duplicate, invoice: invoiceKey };
      if (productLines.length > 0) out.productLines = productLines;
      return settle(out, 'add', out.newParty ? 'To add — party to be created' : 'To add', party);
    }

    if (mode === 'parties') {
      if (!party) return settle(out, 'skip', 'No party name', party);
      return settle(out, 'party', out.newParty ? 'Party to be created' : 'Party already in Vornesa', party);
    }
    if (mode === 'opening-balance') {
      if (!party || known || planned.has(key)) return settle(out, 'skip', party ? 'Party already in Vornesa — skipped' : 'No party name', party);
      planned.add(key);
      const side = type === 'receipt' || type === 'sale' ? 'dr' : 'cr';
      out.newParty = true;
      out.partyBody = toBulkPartyBody(row, partyGroupFor(type), { amount: parseImportAmount(row.amount), type: side, date: fallbackDate });
      return settle(out, 'party', 'Party to be created with its opening balance', party);
    }
    return settle(out, 'skip', out.newParty ? 'Contact — party to be created, no voucher' : 'Contact — no voucher', party);
  });
}
