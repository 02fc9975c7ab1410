import { formatMoney, gstinCheckChar, PRODUCT_GST_RATES, sanitizeText, validators, voucherNoFormatter } from '../../../core/rules';
import { financialYearKind, financialYearRange } from '../../../core/rules/dates';
import { drain, nextTask, SliceClock } from '../../../core/rules/slices';
import { isCashAccount } from '../../../core/bank/logic';
import {
  importVoucherType,
  isNegativeAmount,
  isNormalizedImportRow,
  normalizeImportRow,
  parseImportAmount,
  plainAmount,
  readImportDate,
  type ImportRow,
  type ImportVoucherType,
} from '../importRows';
import {
  bookKeysSteps,
  figuresHeadHash,
  figuresKeyHead,
  holdsFigures,
  invoiceKeyOf,
  keyNumber,
  mayHoldFigures,
  plainKeyNumber,
  type BookKeys,
  type BookVoucherFields,
} from './fingerprint';
import { NearPartyIndex } from './nearParty';
import type {
  BulkPartyBody,
  ImportMasters,
  ImportMode,
  ImportVoucherBody,
  ImportVoucherLine,
  PartyChanges,
  PartyChoice,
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
  /** The wizard's opening-balance date: the date of opening balances. */
  fallbackDate: string;
  masters: ImportMasters | null;
  vouchers: readonly BookVoucherFields[];
  parties: readonly PlanParty[];
  products: readonly { id: string; name: string }[];
  /** The business's bank and cash accounts. */
  accounts: readonly { name: string; type: string }[];
  /** The account of rows that name none, chosen for the whole file; none books them in cash. */
  fileAccount?: string;
  /** For a row's party that is a near miss of a party of the books (by the row's lower-cased name): which to use. */
  partyChoices?: ReadonlyMap<string, PartyChoice>;
  /** The business's financial-year setting, for telling dates outside the file's years. */
  financialYear?: string;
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
  if (!row.partyAddress && !row.partyState && !row.partyStateCode && !row.partyGstin && !row.partyPan) return undefined;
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
  // By the type's place in `TYPE_PLACE`: a look-up per row that needs no hashing. Filled, so it never has holes.
  private readonly types: ({ last: number; format: (n: number) => string } | undefined)[] = new Array<undefined>(TYPE_COUNT).fill(undefined);

  constructor(private readonly next: (type: string) => string) {}

  take(type: ImportVoucherType, typeIndex: number): string {
    let held = this.types[typeIndex];
    if (held === undefined) {
      const digits = /(\d+)$/.exec(this.next(type))?.[1];
      held = { last: digits ? Number(digits) - 1 : 0, format: voucherNoFormatter(type) };
      this.types[typeIndex] = held;
    }
    held.last += 1;
    return held.format(held.last);
  }
}

/**
 * Rows of one date, party and type: the head of their figures keys and its running hash, whether the books may hold
 * any, the amounts seen (the first by itself: most groups of a file hold one row).
 */
interface FiguresGroup {
  head: string;
  hash: number;
  inBooks: boolean;
  empty: boolean;
  first: number;
  more: Set<number> | null;
}

/** Adds an amount to a group; false when the group already held it. */
function addAmount(group: FiguresGroup, amount: number): boolean {
  if (group.empty) {
    group.first = amount;
    group.empty = false;
    return true;
  }
  if (amount === group.first) return false;
  const more = (group.more ??= new Set());
  const seen = more.size;
  return more.add(amount).size !== seen;
}

/**
 * The figures of the rows planned so far, kept by their parts: a row's date and party come as small numbers given
 * once per text, so finding its group is one look-up by number, where its whole key would be a new text to hash.
 */
class RunFigures {
  private readonly dateIds = new Map<string, number>();
  private readonly partyIds = new Map<string, number>();
  private readonly byDate: Map<number, FiguresGroup>[] = [];

  constructor(private readonly books: BookKeys) {}

  dateId(date: string): number {
    let id = this.dateIds.get(date);
    if (id === undefined) {
      this.dateIds.set(date, (id = this.byDate.length));
      this.byDate.push(new Map());
    }
    return id;
  }

  partyId(party: string): number {
    let id = this.partyIds.get(party);
    if (id === undefined) this.partyIds.set(party, (id = this.partyIds.size));
    return id;
  }

  group(dateId: number, date: string, partyId: number, party: string, typeIndex: number, type: string): FiguresGroup {
    const groups = this.byDate[dateId]!;
    const at = partyId * TYPE_COUNT + typeIndex;
    let group = groups.get(at);
    if (group === undefined) {
      const head = figuresKeyHead(date, party, type);
      groups.set(at, (group = { head, hash: figuresHeadHash(head), inBooks: mayHoldFigures(this.books, date, party), empty: true, first: 0, more: null }));
    }
    return group;
  }
}

// Every type has its place: a type added later must be given one here before the import compiles.
const TYPE_PLACE: Readonly<Record<ImportVoucherType, number>> = { receipt: 0, payment: 1, purchase: 2, sale: 3, journal: 4, 'credit-note': 5, 'debit-note': 6, contra: 7 };
const TYPE_COUNT = Object.keys(TYPE_PLACE).length;

function linesOf(row: ImportRow, party: string, goods: boolean, products: ReadonlyMap<string, string>, subtotal: number, tax: number, total: number): ImportVoucherLine[] | undefined {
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
  if (!goods) return undefined;
  const value = subtotal || total;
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

/**
 * What a column's texts come to, worked out once per text. A column such as the type or the account holds a few
 * texts, each row a copy of its own: comparing it with the last few met is cheaper than hashing it for a map.
 */
class ColumnTexts<V> {
  private readonly recent: { text: string; value: V }[] = [];
  private readonly all = new Map<string, { value: V }>();
  private replaced = 0;

  constructor(private readonly work: (text: string) => V) {}

  get(text: string): V {
    const recent = this.recent;
    for (let i = 0; i < recent.length; i += 1) if (recent[i]!.text === text) return recent[i]!.value;
    let held = this.all.get(text);
    if (held === undefined) this.all.set(text, (held = { value: this.work(text) }));
    const entry = { text, value: held.value };
    if (recent.length < RECENT_TEXTS) recent.push(entry);
    else recent[this.replaced++ % RECENT_TEXTS] = entry;
    return held.value;
  }
}

const RECENT_TEXTS = 4;

const NO_WARNINGS: readonly string[] = Object.freeze([]);
const DIGIT = /\d/;

const TYPE_WORDS: Readonly<Record<ImportVoucherType, string>> = {
  receipt: 'receipt', payment: 'payment', purchase: 'purchase', sale: 'sale', journal: 'journal',
  'credit-note': 'credit note', 'debit-note': 'debit note', contra: 'contra',
};
// A negative invoice is the other document of the pair; the money vouchers take the amount as it stands.
const NEGATIVE_COUNTERPART: Partial<Record<ImportVoucherType, string>> = {
  sale: 'a credit note', purchase: 'a debit note', 'credit-note': 'a sale', 'debit-note': 'a purchase',
};

/** An amount as the messages write it: Indian grouping, paise only when there are any. */
export function messageAmount(n: number): string {
  return formatMoney(n, '', 'en-IN', { decimals: Number.isInteger(round2(n)) ? 0 : 2 });
}

function gstinProblem(gstin: string): string | null {
  if (validators.gstin(gstin) === '') return null;
  const text = gstin.trim().toUpperCase();
  const reason = validators.gstin(text).includes('check digit') ? `check character should be ${gstinCheckChar(text)}` : 'it must be 15 characters like 27AAPFU0939F1ZV';
  return `GSTIN ${gstin.trim()} is not valid — ${reason}`;
}

/** The account a row's money moves through, by the row's own account, else the file's; none means cash in hand. */
function accountOf(bankAccount: string, context: PlanContext, accounts: ReadonlyMap<string, { name: string; type: string }>) {
  const named = bankAccount.trim() || (context.fileAccount ?? '').trim();
  if (!named) return { mode: 'cash' as const, bankAccount: '' };
  const account = accounts.get(nameKey(named));
  if (!account) return { mode: 'cash' as const, bankAccount: '', missing: named };
  return { mode: isCashAccount(account) ? ('cash' as const) : ('bank' as const), bankAccount: account.name };
}

// Dates here are always YYYY-MM-DD: read by their digits.
function fyStartOf(date: string, firstMonth: number): number {
  const year = date.charCodeAt(0) * 1000 + date.charCodeAt(1) * 100 + date.charCodeAt(2) * 10 + date.charCodeAt(3) - 48 * 1111;
  const month = date.charCodeAt(5) * 10 + date.charCodeAt(6) - 48 * 11;
  return month >= firstMonth ? year : year - 1;
}

/** A date text as read, and the number its figures are kept under. */
interface RowDate {
  read: string | null;
  id: number;
  /** The rows of this text that are not contacts. */
  rows: number;
  /** Whether the date falls in the file's financial years: known once those are. */
  inYears: boolean;
}

interface RowType {
  type: ImportVoucherType;
  isContact: boolean;
  goods: boolean;
  index: number;
}

/**
 * Each row's date and type, as the place of its text's reading in a list of those: arrays of numbers, which the
 * collector neither traces nor copies, where a list per row of the readings would be one more pointer a row.
 */
interface RowTexts {
  dates: RowDate[];
  dateAt: Int32Array;
  types: RowType[];
  typeAt: Int32Array;
}

const FIRST_MONTH: Readonly<Record<string, number>> = { 'Jan-Dec': 1, 'Jul-Jun': 7, 'Apr-Mar': 4 };

/**
 * The financial years a file is about: those holding at least one in twenty of its dated rows (every year of a
 * file of fewer than twenty), so a stray date years away stands out.
 */
function fileYears(dates: readonly RowDate[], firstMonth: number): Set<number> {
  const counts = new Map<number, number>();
  let dated = 0;
  for (const { read, rows } of dates) {
    if (!read || rows === 0) continue;
    dated += rows;
    const y = fyStartOf(read, firstMonth);
    counts.set(y, (counts.get(y) ?? 0) + rows);
  }
  const least = Math.max(1, Math.ceil(dated / 20));
  return new Set([...counts].filter(([, n]) => n >= least).map(([y]) => y));
}

// Book keys and the near-match index are built once per list the stores hand over, however often the plan runs.
const bookKeysCache = new WeakMap<object, BookKeys>();
const nearCache = new WeakMap<object, NearPartyIndex>();

function* cachedBookKeys(vouchers: readonly BookVoucherFields[]): Generator<void, BookKeys> {
  const held = bookKeysCache.get(vouchers);
  if (held) return held;
  const keys = yield* bookKeysSteps(vouchers);
  bookKeysCache.set(vouchers, keys);
  return keys;
}

function* cachedNearIndex(parties: readonly PlanParty[]): Generator<void, NearPartyIndex> {
  const held = nearCache.get(parties);
  if (held) return held;
  const index = new NearPartyIndex();
  yield* index.add(parties);
  nearCache.set(parties, index);
  return index;
}

const partyMapsCache = new WeakMap<object, { partyIds: Map<string, PlanParty>; partyById: Map<string, PlanParty> }>();

/** The parties by lower-cased name (the first of a name) and by id, once per list. */
function partyMaps(parties: readonly PlanParty[]) {
  let maps = partyMapsCache.get(parties);
  if (maps) return maps;
  maps = { partyIds: new Map(), partyById: new Map() };
  for (const p of parties) {
    const key = nameKey(p.name);
    if (key && !maps.partyIds.has(key)) maps.partyIds.set(key, p);
    maps.partyById.set(p.id, p);
  }
  partyMapsCache.set(parties, maps);
  return maps;
}

// Per-row helpers live out here: a closure made for each row costs more than the row's own checks.
function addWarning(row: PlannedRow, text: string): void {
  row.warnings = [...row.warnings, text];
}

function addError(errors: string[] | null, text: string): string[] {
  (errors ??= []).push(text);
  return errors;
}

// Made by the first check that adds to it: most rows only ever need the one literal their voucher is added in.
function newPlannedRow(index: number, read: string | null, date: string): PlannedRow {
  return { index, outcome: 'skip', detail: '', newParty: false, dateRead: read !== null, date, label: '', warnings: NO_WARNINGS };
}

function settle(row: PlannedRow, outcome: PlannedRow['outcome'], detail: string, party: string): PlannedRow {
  row.outcome = outcome;
  row.detail = detail;
  if (!row.label && outcome !== 'add') row.label = `Row ${row.index + 1} (${party || '?'})`;
  return row;
}

/** A row's party text as read: trimmed, its key, the key's number for the figures, the party of the books it names. */
interface RowName {
  readName: string;
  key: string;
  keyId: number;
  known: PlanParty | undefined;
}

/** What a text comes to, worked out once per text. */
class KeptByText<V> {
  private readonly all = new Map<string, V>();

  constructor(private readonly work: (text: string) => V) {}

  get(text: string): V {
    let value = this.all.get(text);
    if (value === undefined) this.all.set(text, (value = this.work(text)));
    return value;
  }
}

/** What every row of one plan is checked against. */
interface RowPlanning {
  context: PlanContext;
  mode: ImportMode;
  fallbackDate: string;
  texts: RowTexts;
  names: KeptByText<RowName>;
  planned: Set<string>;
  makesParties: boolean;
  makesVouchers: boolean;
  near: NearPartyIndex | null;
  partyById: ReadonlyMap<string, PlanParty>;
  runFigures: RunFigures;
  gstinProblems: KeptByText<string | null>;
  offeredRates: ReadonlySet<number>;
  rateList: string;
  accountsByText: ColumnTexts<ReturnType<typeof accountOf>>;
  books: BookKeys;
  runInvoices: Set<string>;
  numbering: Numbering;
  products: ReadonlyMap<string, string>;
  fileYearsText: string;
}

/**
 * One row's plan. A function of the module, not a closure made per plan: a closure made anew by each plan is a new
 * call target each time, and the engine threw its optimised code away on every plan.
 */
function planRow(s: RowPlanning, row: ImportRow, index: number): PlannedRow {
  const { context, mode, fallbackDate, texts, names, planned, makesParties, makesVouchers, near, partyById, runFigures, gstinProblems } = s;
  const { offeredRates, rateList, accountsByText, books, runInvoices, numbering, products, fileYearsText } = s;
  const { read, id: dateId, inYears } = texts.dates[texts.dateAt[index]!]!;
  const date = read ?? fallbackDate;
  const named = names.get(row.party);
  const readName = named.readName;
  const { type, isContact, goods, index: typeIndex } = texts.types[texts.typeAt[index]!]!;
  let plannedRow: PlannedRow | null = null;
  let key = named.key;
  let keyId = named.keyId;
  let party = readName;
  let known = named.known;

  if (!known && key && !planned.has(key) && (makesParties || makesVouchers)) {
    const match = near?.nearest(readName) ?? null;
    if (match) {
      const choice = context.partyChoices?.get(key) ?? 'existing';
      plannedRow = newPlannedRow(index, read, date);
      plannedRow.nearParty = { key, id: match.id, name: match.name, choice };
      if (choice === 'existing') {
        addWarning(plannedRow, `“${readName}” is not in Vornesa — booked to ${match.name}, the nearest name`);
        known = partyById.get(match.id);
        party = match.name;
        key = nameKey(match.name);
        keyId = runFigures.partyId(key);
      } else {
        addWarning(plannedRow, `“${readName}” will be created as a new party beside ${match.name}`);
      }
    }
  }

  // A party of the books that has a GSTIN keeps it; the row's is then not used.
  const gstinIssue = row.partyGstin && !known?.gstin ? gstinProblems.get(row.partyGstin) : null;
  const tax = row.gst ?? 0;
  // Outward and inward invoices with tax: GSTR-1's B2B rows and the input credit depend on the GSTIN.
  const b2b = goods && tax > 0 && makesVouchers && !isContact;
  const rowForParty = gstinIssue ? { ...row, partyGstin: undefined } : row;

  if (known) {
    const changes = missingDetails(known, rowForParty);
    if (changes) (plannedRow ??= newPlannedRow(index, read, date)).partyChanges = { id: known.id, changes };
    if (gstinIssue && !b2b) addWarning((plannedRow ??= newPlannedRow(index, read, date)), `${gstinIssue}; it was not added to the party`);
  } else if (key && makesParties && !planned.has(key)) {
    if (!(gstinIssue && b2b)) {
      planned.add(key);
      plannedRow ??= newPlannedRow(index, read, date);
      plannedRow.newParty = true;
      plannedRow.partyBody = toBulkPartyBody({ ...rowForParty, party }, partyGroupFor(type));
      if (gstinIssue) addWarning(plannedRow, `${gstinIssue}; the party was created without it`);
    }
  }

  if (makesVouchers && !isContact) {
    const amountText = row.amount.trim();
    // A plain-digits amount has a digit and no sign: the checks for those are skipped.
    const plain = plainAmount(amountText);
    const total = plain ?? parseImportAmount(amountText);
    // Most rows have no error: the list is made with the first.
    let errors: string[] | null = null;
    if (plain === null && amountText && !DIGIT.test(amountText)) errors = addError(errors, `Amount not read: ${amountText}`);
    else if (total === 0 && !party) {
      return settle(plannedRow ?? newPlannedRow(index, read, date), 'skip', 'No amount and no party', party);
    } else if (total === 0) errors = addError(errors, 'Amount is 0 — nothing to import');
    if (read === null) errors = addError(errors, `Date not read: ${row.date.trim() || '(empty)'}`);
    if (gstinIssue && b2b) errors = addError(errors, `${gstinIssue}; a ${TYPE_WORDS[type]} with GST needs the party's valid GSTIN — correct it and import again`);
    if (total > 0 && plain === null && isNegativeAmount(amountText)) {
      const counterpart = NEGATIVE_COUNTERPART[type];
      if (counterpart) errors = addError(errors, `Negative amount −${messageAmount(total)}: a ${TYPE_WORDS[type]} cannot be negative — import it as ${counterpart}`);
      else addWarning((plannedRow ??= newPlannedRow(index, read, date)), `Negative amount −${messageAmount(total)}: booked as a ${TYPE_WORDS[type]} of ${messageAmount(total)}`);
    }
    const amount = round2(total - tax);
    if (total > 0 && amount <= 0) {
      errors = addError(errors, goods ? TAXABLE_NOT_POSITIVE : `Tax ${messageAmount(tax)} is not less than the amount ${messageAmount(total)} — not imported`);
    }
    if (row.items) for (const item of row.items) {
      if (!offeredRates.has(item.gstRate)) errors = addError(errors, `GST rate ${item.gstRate} % of ${item.productName} is not a rate the books offer (${rateList})`);
    }
    const account = accountsByText.get(row.bankAccount ?? '');
    if (account.missing) {
      errors = addError(errors, `Account “${account.missing}” is not a bank or cash account of this business — add it under Settings → Banking, or choose another`);
    }
    if (errors) {
      // A row that is not imported creates no party either; a later good row of the same name does.
      if (plannedRow?.newParty) {
        planned.delete(key);
        plannedRow.newParty = false;
        delete plannedRow.partyBody;
        plannedRow.warnings = NO_WARNINGS;
      }
      return settle(plannedRow ?? newPlannedRow(index, read, date), 'error', errors.join(' · '), party);
    }
    if (row.items && row.subtotal !== undefined && Math.abs(total - (row.subtotal + tax)) > 1) {
      addWarning(
        (plannedRow ??= newPlannedRow(index, read, date)),
        `Total ${messageAmount(total)} differs from subtotal ${messageAmount(row.subtotal)} plus tax ${messageAmount(tax)} (${messageAmount(round2(row.subtotal + tax))}) — check the invoice`,
      );
    }
    if (!inYears) addWarning((plannedRow ??= newPlannedRow(index, read, date)), `Date ${row.date.trim()} is outside the financial years of this file (${fileYearsText}) — check it`);

    const invoiceKey = invoiceKeyOf(row);
    const figures = invoiceKey ? null : runFigures.group(dateId, date, keyId, key, typeIndex, type);
    const amountKey = figures ? (plain === null ? keyNumber(total) : plainKeyNumber(amountText, plain)) : '';
    const duplicate = figures ? figures.head + amountKey : `inv:${invoiceKey}`;
    if (
      figures
        ? // Adding the amount is also the test for an earlier row of this file with it: one look-up instead of two.
          (figures.inBooks && holdsFigures(books, figures.hash, amountKey, duplicate)) || !addAmount(figures, total)
        : books.invoiceNumbers.has(invoiceKey) || runInvoices.has(invoiceKey) || books.invoiceMentions.has(invoiceKey)
    ) {
      const already = plannedRow ?? newPlannedRow(index, read, date);
      already.label = invoiceKey || party || `Row ${index + 1}`;
      already.warnings = NO_WARNINGS;
      return settle(already, 'already', ALREADY_IN_BOOKS, party);
    }
    if (invoiceKey) runInvoices.add(invoiceKey);
    const subtotal = Math.max(0, row.subtotal ?? total - tax);
    // The row was normalised above: its texts are already clean and within these caps.
    const voucherNo = row.invoiceNo?.trim() ? row.invoiceNo.trim() : numbering.take(type, typeIndex);
    const status = context.draft ? 'draft' : 'posted';
    const { mode: paymentMode, bankAccount } = account;
    const narration = row.narration;
    // Each shape of body is one literal, its fields in the same order: a field added afterwards costs every row
    // an allocation more.
    const body: ImportVoucherBody = known
      ? { type, voucherNo, date, amount, gst: tax, total, paymentMode, bankAccount, status, narration, partyId: known.id, partyName: party }
      : party
        ? { type, voucherNo, date, amount, gst: tax, total, paymentMode, bankAccount, status, narration, partyName: party }
        : { type, voucherNo, date, amount, gst: tax, total, paymentMode, bankAccount, status, narration };
    const lines = linesOf(row, party, goods, products, subtotal, tax, total);
    if (lines) body.items = lines;
    let productLines: number[] | null = null;
    if (row.items) for (let i = 0; i < lines!.length; i += 1) if (!lines![i]!.productId) (productLines ??= []).push(i);
    if (row.ledgerAccount !== undefined) body.ledgerAccount = row.ledgerAccount;
    const keys = { duplicate, invoice: invoiceKey };
    const added: PlannedRow =
      plannedRow === null || (plannedRow.nearParty === undefined && plannedRow.partyChanges === undefined && plannedRow.partyBody === undefined)
        ? // The row as one literal, in the order its fields are otherwise set in: nothing but its voucher was added.
          { index, outcome: 'add', detail: 'To add', newParty: false, dateRead: read !== null, date, label: '', warnings: plannedRow?.warnings ?? NO_WARNINGS, body, keys }
        : Object.assign(settle(plannedRow, 'add', plannedRow.newParty ? 'To add — party to be created' : 'To add', party), { body, keys });
    if (productLines) added.productLines = productLines;
    return added;
  }

  plannedRow ??= newPlannedRow(index, read, date);
  if (mode === 'parties') {
    return party ? settle(plannedRow, 'party', plannedRow.newParty ? 'Party to be created' : 'Party already in Vornesa', party) : settle(plannedRow, 'skip', 'No party name', party);
  }
  if (mode === 'opening-balance') {
    if (!party || known || planned.has(key)) {
      return settle(plannedRow, 'skip', party ? 'Party already in Vornesa — skipped' : 'No party name', party);
    }
    planned.add(key);
    const side = type === 'receipt' || type === 'sale' ? 'dr' : 'cr';
    plannedRow.newParty = true;
    plannedRow.partyBody = toBulkPartyBody({ ...rowForParty, party }, partyGroupFor(type), { amount: parseImportAmount(row.amount), type: side, date: fallbackDate });
    return settle(plannedRow, 'party', 'Party to be created with its opening balance', party);
  }
  return settle(plannedRow, 'skip', plannedRow.newParty ? 'Contact — party to be created, no voucher' : 'Contact — no voucher', party);
}
/**
 * The rows, cleaned where a reader did not clean them, and each one's date and type, in one pass: each row is read
 * once, not once per column. Out of the generator, so the engine optimises the loop once for every plan.
 */
function readRowTexts(rows: readonly ImportRow[], runFigures: RunFigures, fallbackDate: string): { normalized: readonly ImportRow[]; texts: RowTexts } {
  const texts: RowTexts = { dates: [], dateAt: new Int32Array(rows.length), types: [], typeAt: new Int32Array(rows.length) };
  const readDates = new Map<string, number>();
  const types = new ColumnTexts((text) => {
    const type = importVoucherType(text);
    return texts.types.push({ type, isContact: text.trim().toLowerCase() === 'party', goods: GOODS_TYPES.has(type), index: TYPE_PLACE[type] }) - 1;
  });
  // Rows the readers cleaned are planned as they are; a list of cleaned copies is made only when one is not.
  let cleaned: ImportRow[] | null = null;
  for (let index = 0; index < rows.length; index += 1) {
    let row = rows[index]!;
    if (!isNormalizedImportRow(row)) {
      cleaned ??= rows.slice(0, index);
      row = normalizeImportRow(row);
    }
    if (cleaned) cleaned.push(row);
    let at = readDates.get(row.date);
    if (at === undefined) {
      const read = readImportDate(row.date);
      readDates.set(row.date, (at = texts.dates.push({ read, id: runFigures.dateId(read ?? fallbackDate), rows: 0, inYears: false }) - 1));
    }
    texts.dateAt[index] = at;
    const typeAt = types.get(row.type);
    texts.typeAt[index] = typeAt;
    if (!texts.types[typeAt]!.isContact) texts.dates[at]!.rows += 1;
  }
  return { normalized: cleaned ?? rows, texts };
}

const ROWS_PER_STEP = 125;

/** Rows `from` to `to` planned into `out`: the hot loop, out of the generator for the same reason as `readRowTexts`. */
function planRowsInto(s: RowPlanning, rows: readonly ImportRow[], from: number, to: number, out: PlannedRow[]): void {
  for (let index = from; index < to; index += 1) out.push(planRow(s, rows[index]!, index));
}

/**
 * The dry run, as steps: what the import will do with each row, worked out from the books as the stores hold them
 * and nothing else. Every check of a row is made here, before anything is written: a row with an error is not
 * imported and reserves neither a number nor a key; a warning says what will be booked.
 */
function* planSteps(rows: readonly ImportRow[], context: PlanContext): Generator<void, PlannedRow[]> {
  const { mode, fallbackDate } = context;
  const { partyIds, partyById } = partyMaps(context.parties);
  const products = new Map<string, string>();
  for (const p of context.products) {
    const key = nameKey(p.name);
    if (key && !products.has(key)) products.set(key, p.id);
  }
  const accounts = new Map<string, { name: string; type: string }>();
  for (const a of context.accounts) if (nameKey(a.name) && !accounts.has(nameKey(a.name))) accounts.set(nameKey(a.name), a);
  // Parties the run creates before any row: a bundle's masters, then each new party once, for its first row.
  const planned = new Set<string>();
  if (context.masters) {
    const m = context.masters;
    for (const name of [...m.customers, ...m.suppliers, ...(m.partners ?? [])]) {
      const key = nameKey(sanitizeText(name, 120));
      if (key && !partyIds.has(key)) planned.add(key);
    }
    // The run creates a bundle's banks, and its cash account, before the rows that name them.
    for (const name of m.banks ?? []) if (!accounts.has(nameKey(name))) accounts.set(nameKey(name), { name: name.trim(), type: 'current' });
    if (m.ledgers.some((l) => nameKey(l) === 'cash in hand') && !accounts.has('cash in hand')) accounts.set('cash in hand', { name: 'Cash in Hand', type: 'cash' });
  }
  const books = yield* cachedBookKeys(context.vouchers);
  const runFigures = new RunFigures(books);
  const runInvoices = new Set<string>();
  const numbering = new Numbering(context.nextVoucherNo);
  const makesParties = mode === 'all' || mode === 'parties';
  const makesVouchers = mode === 'all' || mode === 'vouchers';
  const offeredRates = new Set(PRODUCT_GST_RATES);
  const rateList = `${PRODUCT_GST_RATES.join(', ')} %`;

  // A file repeats its dates, type words, party names and account names: each text is read once.
  const { normalized, texts } = readRowTexts(rows, runFigures, fallbackDate);
  const kind = financialYearKind(context.financialYear);
  const firstMonth = FIRST_MONTH[kind]!;
  const years = fileYears(texts.dates, firstMonth);
  for (const held of texts.dates) held.inYears = held.read !== null && years.has(fyStartOf(held.read, firstMonth));
  const yearLabel = (y: number) => financialYearRange(kind, 0, new Date(y, firstMonth - 1, 1)).label;
  const fileYearsText = [...years].sort((a, b) => a - b).map(yearLabel).join(', ');
  const names = new KeptByText((text): RowName => {
    const readName = text.trim();
    const key = nameKey(readName);
    return { readName, key, keyId: runFigures.partyId(key), known: key ? partyIds.get(key) : undefined };
  });
  // Near misses are looked for only when some row names a party the books and the bundle do not hold.
  const needsNear = (makesParties || makesVouchers) && normalized.some((r) => {
    const { key, known } = names.get(r.party);
    return key !== '' && !known && !planned.has(key);
  });
  const near = needsNear ? yield* cachedNearIndex(context.parties) : null;

  // A party's GSTIN repeats on each of its rows: each text is checked once.
  const gstinProblems = new KeptByText(gstinProblem);
  const accountsByText = new ColumnTexts((text) => accountOf(text, context, accounts));

  const planning: RowPlanning = {
    context, mode, fallbackDate, texts, names, planned, makesParties, makesVouchers, near, partyById, runFigures, gstinProblems,
    offeredRates, rateList, accountsByText, books, runInvoices, numbering, products, fileYearsText,
  };
  const out: PlannedRow[] = [];
  for (let from = 0; from < normalized.length; from += ROWS_PER_STEP) {
    if (from > 0) yield;
    planRowsInto(planning, normalized, from, Math.min(normalized.length, from + ROWS_PER_STEP), out);
  }
  return out;
}

/** The dry run in one go (tests, benchmarks, small files). */
export function planImport(rows: readonly ImportRow[], context: PlanContext): PlannedRow[] {
  return drain(planSteps(rows, context));
}

/**
 * The same dry run cut into slices of about `sliceMs`, each followed by a pause for the page, so a plan over a large
 * book never holds the page; an abort between slices ends it with the signal's reason.
 */
export async function planImportInSlices(rows: readonly ImportRow[], context: PlanContext, signal?: AbortSignal, sliceMs = 8): Promise<PlannedRow[]> {
  const steps = planSteps(rows, context);
  const clock = new SliceClock(sliceMs);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
    if (!clock.due()) continue;
    await nextTask();
    signal?.throwIfAborted();
    clock.restart();
  }
}
