import type { MovementLeg } from '../bank/movement';
import { fromUnits, toAmount, toUnits } from '../rules/money/decimal';
import { drain } from '../rules/slices';
import { partyIndexer, partyNameKey as nameKey } from '../rules/partyMatch';
import { formatShortDate, partyBalanceEffect, paymentModeLabel } from '../rules/vouchers';
import type { Party } from '../parties/types';
import { journalLegResolver } from './journalLegs';

/** The fields of a voucher that party balances and statements read; the store's `Voucher` has them all. */
export interface LedgerVoucher {
  id: string;
  type: string;
  voucherNo?: string;
  date?: string;
  status?: string;
  partyId?: string;
  partyName?: string;
  total?: unknown;
  narration?: string;
  paymentMode?: string;
  journalLegs?: readonly MovementLeg[];
}

export type BalanceSide = 'Dr' | 'Cr';

/** A party as the ledger page lists it; `balance` is the size of the signed balance, `balType` its side. */
export interface LedgerRow {
  id: string;
  name: string;
  groupId: string | undefined;
  phone: string;
  city: string;
  state: string;
  gstin: string;
  pan: string;
  address: string;
  pincode: string;
  email: string;
  stateCode: string;
  country: string;
  bankName: string;
  bankAcc: string;
  bankIfsc: string;
  balance: number;
  balType: BalanceSide;
  openingBalNature: BalanceSide;
  txns: number;
  lastDate: string;
  creditDays: number;
  creditLimit: number;
  openingBal: number;
  notes: string;
  unit: string;
  ledgerGroupId: string;
  interestRate: number | undefined;
  interestType: string | undefined;
  tdsApplicable: boolean;
  tdsSection: string;
  tdsRate: number;
  udyamNo: string;
  msmeCategory: string;
  /** Days past the credit period; absent when not overdue. */
  overdueDays?: number;
}

export interface LedgerEntry {
  id: string;
  date: string;
  isoDate: string;
  particulars: string;
  vchType: string;
  vchNo: string;
  debit: number;
  credit: number;
  paymentMode?: string;
}

export interface RunningBalance {
  runBal: number;
  runType: BalanceSide;
}

type PartyFields = Pick<Party, 'id' | 'name'> & Partial<Omit<Party, 'id' | 'name'>>;

function sideOf(signed: number): BalanceSide {
  return signed >= 0 ? 'Dr' : 'Cr';
}

/** A party's opening balance in ten-thousandths, negative on the credit side: where `signedPartyBalance` starts. */
export function openingUnits(amount: unknown, side: unknown): number {
  const units = toUnits(Number(amount) || 0);
  return side === 'cr' || side === 'Cr' ? -units : units;
}

const legsOf = (v: LedgerVoucher): readonly MovementLeg[] | undefined =>
  v.type === 'journal' && v.journalLegs && v.journalLegs.length > 0 ? v.journalLegs : undefined;

const legUnits = (leg: MovementLeg): number => toUnits(toAmount(leg.debitAmount)) - toUnits(toAmount(leg.creditAmount));

/** Whether a journal leg names the party: by the id it carries, else by trimmed, case-insensitive name. */
function legNames(leg: MovementLeg, party: Pick<PartyFields, 'id' | 'name'>, key = nameKey(party.name)): boolean {
  return (leg.accountCode ?? '').trim() === party.id || (key !== '' && nameKey(leg.accountName || leg.accountCode) === key);
}

/** A voucher's effect on one party's balance, positive when the party owes: its own, and the journal legs naming the party. */
export function partyEffect(party: Pick<PartyFields, 'id' | 'name'>, v: LedgerVoucher): number {
  const legs = legsOf(v);
  if (!legs) return partyBalanceEffect(v);
  const key = nameKey(party.name);
  let units = toUnits(partyBalanceEffect(v));
  for (const leg of legs) if (legNames(leg, party, key)) units += legUnits(leg);
  return fromUnits(units);
}

// The party each journal leg posts to, by the journal rule, built once per party list.
const LEG_PARTIES = new WeakMap<readonly PartyFields[], (leg: MovementLeg) => number | undefined>();

function legPartyOf(parties: readonly PartyFields[]): (leg: MovementLeg) => number | undefined {
  let find = LEG_PARTIES.get(parties);
  if (!find) {
    const resolve = journalLegResolver(parties);
    find = (leg) => {
      const to = resolve(leg);
      return to.kind === 'party' ? to.index : undefined;
    };
    LEG_PARTIES.set(parties, find);
  }
  return find;
}

/**
 * What a journal's legs add to each party it is matched to (its own party `own`, and the parties its legs post to),
 * by the rule of `partyEffect`: for a one-pass balance beside `partyBalanceEffect`, equal to `signedPartyBalance`.
 */
export function journalLegsByParty(
  parties: readonly PartyFields[],
): (v: LedgerVoucher, own: number | undefined, visit: (i: number, units: number) => void) => void {
  const legParty = legPartyOf(parties);
  return (v, own, visit) => {
    const legs = legsOf(v);
    if (!legs) return;
    const add = (i: number) => {
      const party = parties[i];
      const key = nameKey(party.name);
      let units = 0;
      for (const leg of legs) if (legNames(leg, party, key)) units += legUnits(leg);
      if (units !== 0) visit(i, units);
    };
    if (own !== undefined) add(own);
    legParties(v, legParty, (i, _units, first) => {
      if (first && i !== own) add(i);
    });
  };
}

/** The parties a journal's legs post to, each once. */
function legParties(v: LedgerVoucher, find: (leg: MovementLeg) => number | undefined, visit: (i: number, units: number, first: boolean) => void): void {
  const legs = legsOf(v);
  if (!legs) return;
  let seen: number[] | undefined;
  for (const leg of legs) {
    const i = find(leg);
    if (i === undefined) continue;
    const first = !seen?.includes(i);
    if (first) (seen ??= []).push(i);
    visit(i, legUnits(leg), first);
  }
}

/**
 * The party of one voucher by the one party rule; build it once per party list, as it indexes the
 * list: by party id when the voucher has one (no name fallback), else the last party of its name.
 */
export function voucherPartyFinder<P extends PartyFields>(
  parties: readonly P[],
): (voucher: Pick<LedgerVoucher, 'partyId' | 'partyName'>) => P | undefined {
  const indexOf = partyIndexer(parties);
  return (voucher) => {
    const index = indexOf(voucher as LedgerVoucher);
    return index === undefined ? undefined : parties[index];
  };
}

/**
 * Where the vouchers of a list stand by party: the positions of those with a party id under it, and of those
 * without one under their party name trimmed and lower-cased; ascending, of every status.
 */
export interface VoucherPartyIndex {
  byId: ReadonlyMap<string, readonly number[]>;
  byName: ReadonlyMap<string, readonly number[]>;
}

// Keyed by the list itself: the store hands out a new list on every change, so an index never outlives its list.
const PARTY_INDEXES = new WeakMap<readonly LedgerVoucher[], VoucherPartyIndex>();

function pushAt(map: Map<string, number[]>, key: string, at: number): void {
  const list = map.get(key);
  if (list) list.push(at);
  else map.set(key, [at]);
}

/** The party index of a voucher list, built in one pass the first time a list is asked for. */
export function voucherPartyIndex(vouchers: readonly LedgerVoucher[]): VoucherPartyIndex {
  let index = PARTY_INDEXES.get(vouchers);
  if (index) return index;
  const byId = new Map<string, number[]>();
  const byName = new Map<string, number[]>();
  for (let i = 0; i < vouchers.length; i++) {
    const v = vouchers[i];
    if (v.partyId) pushAt(byId, v.partyId, i);
    else if (v.partyName) {
      const key = nameKey(v.partyName);
      if (key !== '') pushAt(byName, key, i);
    }
    // A journal stands on the statement of each party its legs name.
    for (const leg of legsOf(v) ?? []) {
      const code = (leg.accountCode ?? '').trim();
      if (code !== '') pushOnce(byId, code, i);
      const key = nameKey(leg.accountName || leg.accountCode);
      if (key !== '') pushOnce(byName, key, i);
    }
  }
  index = { byId, byName };
  PARTY_INDEXES.set(vouchers, index);
  return index;
}

function pushOnce(map: Map<string, number[]>, key: string, at: number): void {
  const list = map.get(key);
  if (list && list[list.length - 1] === at) return;
  pushAt(map, key, at);
}

const NONE: readonly number[] = [];

function mergedPositions(a: readonly number[], b: readonly number[]): readonly number[] {
  if (b.length === 0) return a;
  if (a.length === 0) return b;
  const out = new Array<number>(a.length + b.length);
  let i = 0;
  let j = 0;
  let k = 0;
  while (i < a.length && j < b.length) {
    // A journal naming the party by id and by name stands once.
    if (a[i] === b[j]) {
      out[k++] = a[i++];
      j++;
    } else out[k++] = a[i] < b[j] ? a[i++] : b[j++];
  }
  while (i < a.length) out[k++] = a[i++];
  while (j < b.length) out[k++] = b[j++];
  out.length = k;
  return out;
}

/**
 * The positions, in list order, of the vouchers a statement shows for the party: those with its id, and those
 * without an id that carry its name (so a name shared by two parties shows on both statements).
 */
export function statementPositions(party: Pick<LedgerRow, 'id' | 'name'>, vouchers: readonly LedgerVoucher[]): readonly number[] {
  const key = nameKey(party.name);
  const index = PARTY_INDEXES.get(vouchers);
  if (index) return mergedPositions(index.byId.get(party.id) ?? NONE, key === '' ? NONE : (index.byName.get(key) ?? NONE));
  const totals = TOTALS_OF_LIST.get(vouchers);
  const matched = totals ? positionsInTotals(totals, party, key) : null;
  if (matched) return matched;
  // One party of a list nobody indexed yet: one pass costs far less than the index of every party.
  const positions: number[] = [];
  for (let i = 0; i < vouchers.length; i++) {
    const v = vouchers[i];
    if (v.partyId ? v.partyId === party.id : key !== '' && !!v.partyName && nameKey(v.partyName) === key) positions.push(i);
    else if (legsOf(v)?.some((leg) => legNames(leg, party, key))) positions.push(i);
  }
  return positions;
}

/** Whether any voucher of the list, of any status, carries the party's id. */
export function hasVouchersWithPartyId(partyId: string, vouchers: readonly LedgerVoucher[]): boolean {
  return voucherPartyIndex(vouchers).byId.has(partyId);
}

/**
 * The one party rule one voucher at a time: `visit` gets each party on the list the voucher belongs to (its own
 * first, then each other party a journal leg posts to, once); answers the index of the voucher's own party.
 */
export function voucherMatcher<V extends LedgerVoucher>(
  parties: readonly PartyFields[],
  indexOf: (v: LedgerVoucher) => number | undefined = partyIndexer(parties),
): (v: V, visit: (i: number, v: V) => void) => number | undefined {
  const legParty = legPartyOf(parties);
  return (v, visit) => {
    const index = indexOf(v);
    if (index !== undefined) visit(index, v);
    legParties(v, legParty, (i, _units, first) => {
      if (first && i !== index) visit(i, v);
    });
    return index;
  };
}

const KEPT_INDEXERS = new WeakMap<readonly PartyFields[], (v: LedgerVoucher) => number | undefined>();

/** `partyIndexer` kept for the store's list of parties: a screen opened again over the same parties builds it once. */
export function keptPartyIndexer(parties: readonly PartyFields[]): (v: LedgerVoucher) => number | undefined {
  let indexOf = KEPT_INDEXERS.get(parties);
  if (!indexOf) KEPT_INDEXERS.set(parties, (indexOf = partyIndexer(parties)));
  return indexOf;
}

/** The vouchers of each party on the list, of every status, in one pass. */
export function matchVouchersToParties<V extends LedgerVoucher>(parties: readonly PartyFields[], vouchers: readonly V[]): V[][] {
  const match = voucherMatcher<V>(parties);
  const matched: V[][] = parties.map(() => []);
  const push = (i: number, v: V) => {
    matched[i].push(v);
  };
  for (const v of vouchers) match(v, push);
  return matched;
}

/** Opening balance with its side plus every posted voucher's effect: positive when the party owes. */
export function signedPartyBalance(party: PartyFields, matched: readonly LedgerVoucher[]): number {
  let units = openingUnits(party.opening_balance, party.opening_balance_type);
  for (const v of matched) if (v.status === 'posted') units += toUnits(partyEffect(party, v));
  return fromUnits(units);
}

/**
 * The signed balance of every party, aligned with the list, in one pass: the one balance rule of
 * the dashboard, the ledgers and the reports.
 */
export function partyBalances(parties: readonly PartyFields[], vouchers: readonly LedgerVoucher[]): number[] {
  // The ledger's totals: built once for the dashboard, the voucher form and the ledger, patched as the list changes.
  return Array.from(ledgerTotals(parties, vouchers).units, fromUnits);
}

/** The balance of a party by its id, by the rule of `partyBalances`; 0 for an id not on the list. */
export function partyBalanceLookup(parties: readonly PartyFields[], vouchers: readonly LedgerVoucher[]): (partyId: string) => number {
  const balances = partyBalances(parties, vouchers);
  const at = new Map<string, number>();
  parties.forEach((p, i) => {
    if (!at.has(p.id)) at.set(p.id, i);
  });
  return (partyId) => {
    const i = at.get(partyId);
    return i === undefined ? 0 : balances[i];
  };
}

function latestDate(matched: readonly LedgerVoucher[]): string | undefined {
  let latest: string | undefined;
  for (const v of matched) if (v.date && (latest === undefined || v.date > latest)) latest = v.date;
  return latest;
}

/** The party list's last-date text of the matched vouchers: "—" when there are none. */
export function lastDateText(matched: readonly LedgerVoucher[]): string {
  const latest = latestDate(matched);
  return latest === undefined ? '—' : displayDate(latest);
}

const text = (value: string | null | undefined): string => value ?? '';

/** `show` worked once per text, up to `max` texts kept. */
function shownOnce(show: (text: string) => string, max: number): (text: string) => string {
  const shown = new Map<string, string>();
  return (text) => {
    let out = shown.get(text);
    if (out === undefined) {
      if (shown.size >= max) shown.clear();
      out = show(text);
      shown.set(text, out);
    }
    return out;
  };
}

// Books hold a few hundred distinct dates a year: formatting each once keeps statements and lists fast.
const displayDate = shownOnce(formatShortDate, 20_000);

export function toLedgerRow(party: PartyFields, matched: readonly LedgerVoucher[], lastDate?: string): LedgerRow {
  return ledgerRowOf(party, signedPartyBalance(party, matched), matched.length, lastDate);
}

function ledgerRowOf(party: PartyFields, signed: number, txns: number, lastDate: string | undefined): LedgerRow {
  return {
    id: party.id,
    name: text(party.name),
    groupId: party.account_group_id,
    phone: text(party.phone),
    city: text(party.city),
    state: text(party.state),
    gstin: text(party.gstin),
    pan: text(party.pan),
    address: text(party.address),
    pincode: text(party.pincode),
    email: text(party.email),
    stateCode: text(party.state_code),
    country: party.country || 'India',
    bankName: text(party.bank_name),
    bankAcc: text(party.bank_account_no),
    bankIfsc: text(party.bank_ifsc),
    balance: Math.abs(signed),
    balType: sideOf(signed),
    openingBalNature: party.opening_balance_type === 'cr' ? 'Cr' : 'Dr',
    txns,
    lastDate: lastDate || '—',
    creditDays: party.credit_days ?? 0,
    creditLimit: party.credit_limit ?? 0,
    openingBal: party.opening_balance ?? 0,
    notes: text(party.notes),
    unit: text(party.unit),
    ledgerGroupId: text(party.ledger_group_id),
    interestRate: party.interest_rate,
    interestType: party.interest_type,
    tdsApplicable: party.tds_applicable ?? false,
    tdsSection: party.tds_section || '194C',
    tdsRate: party.tds_rate ?? 0,
    udyamNo: text(party.udyam_no),
    msmeCategory: text(party.msme_category),
  };
}

/**
 * The figures of every party's list row (balance in units, voucher count, latest date), aligned with the party list,
 * for the vouchers list `source`. Built from the totals of an earlier list of the same parties, only the vouchers
 * that differ between the two are read.
 */
export interface LedgerTotals {
  parties: readonly PartyFields[];
  source: readonly LedgerVoucher[];
  units: Float64Array;
  txns: Uint32Array;
  latest: (string | undefined)[];
  /** Per voucher of `source`, the party it counts for: `i` when matched by id, `-2 - i` by name, -1 for none. */
  partyOf: Int32Array;
  /** How many journals of `source` have legs: those count for the parties their legs name, beside `partyOf`. */
  journals: number;
  /** The positions in `source` of those journals, ascending. */
  journalAt: readonly number[];
}

const UNMATCHED = -1;

// The totals built last over a party list: a screen opened again over a changed copy of the vouchers patches them.
const LAST_TOTALS = new WeakMap<readonly PartyFields[], LedgerTotals>();
// The totals of a voucher list, so a statement opened over it finds its party's vouchers without reading them all.
const TOTALS_OF_LIST = new WeakMap<readonly LedgerVoucher[], LedgerTotals>();

/**
 * The positions of the statement's vouchers from the totals' matches, or null when the party is not one the totals
 * match vouchers to (a party renamed or removed since): by id, the party row its id matches; by name, the row its
 * name matches, which a name-only voucher of that name always counts for; and the journals whose legs name it.
 */
function positionsInTotals(totals: LedgerTotals, party: Pick<LedgerRow, 'id' | 'name'>, key: string): readonly number[] | null {
  const indexOf = indexerOf(totals.parties);
  const byId = indexOf({ partyId: party.id } as LedgerVoucher);
  if (byId === undefined) return null;
  const byName = key === '' ? undefined : indexOf({ partyName: party.name } as LedgerVoucher);
  if (key !== '' && byName === undefined) return null;
  const { starts, at } = codePositions(totals);
  const bucket = (b: number): number[] => Array.from(at.subarray(starts[b], starts[b + 1]));
  const rows = totals.parties.length;
  const own = mergedPositions(bucket(byId), byName === undefined ? NONE : bucket(rows + byName));
  const named: number[] = [];
  for (const k of totals.journalAt) if (legsOf(totals.source[k])?.some((leg) => legNames(leg, party, key))) named.push(k);
  return mergedPositions(own, named);
}

/** The positions of the totals' vouchers grouped by party row: those matched by id, then (past the rows) by name. */
interface CodePositions {
  starts: Int32Array;
  at: Int32Array;
}

const CODE_POSITIONS = new WeakMap<LedgerTotals, CodePositions>();

// Bucket b holds the vouchers of code b (by id) or of code -2 - (b - rows) (by name), each ascending.
const bucketOf = (code: number, rows: number): number => (code >= 0 ? code : code === UNMATCHED ? -1 : rows - 2 - code);

/** The totals' matches grouped by party, in two passes over their codes: a statement then reads only its party's. */
export function codePositions(totals: LedgerTotals): CodePositions {
  let grouped = CODE_POSITIONS.get(totals);
  if (grouped) return grouped;
  const rows = totals.parties.length;
  const { partyOf } = totals;
  const starts = new Int32Array(2 * rows + 1);
  for (let k = 0; k < partyOf.length; k++) {
    const b = bucketOf(partyOf[k], rows);
    if (b >= 0) starts[b + 1]++;
  }
  for (let b = 0; b < 2 * rows; b++) starts[b + 1] += starts[b];
  const next = starts.slice(0, 2 * rows);
  const at = new Int32Array(starts[2 * rows]);
  for (let k = 0; k < partyOf.length; k++) {
    const b = bucketOf(partyOf[k], rows);
    if (b >= 0) at[next[b]++] = k;
  }
  grouped = { starts, at };
  CODE_POSITIONS.set(totals, grouped);
  return grouped;
}

// The matching maps of a party list, built once per list however many voucher lists are matched to it.
const INDEXERS = new WeakMap<readonly PartyFields[], (voucher: LedgerVoucher) => number | undefined>();

function indexerOf(parties: readonly PartyFields[]): (voucher: LedgerVoucher) => number | undefined {
  let indexOf = INDEXERS.get(parties);
  if (!indexOf) {
    indexOf = partyIndexer(parties);
    INDEXERS.set(parties, indexOf);
  }
  return indexOf;
}

// Past this many changed vouchers a fresh pass is as quick as patching.
const TOTALS_PATCH_LIMIT = 512;

function countIn(totals: LedgerTotals, i: number, v: LedgerVoucher, sign: 1 | -1): void {
  totals.txns[i] += sign;
  if (sign === 1 && v.date && (totals.latest[i] === undefined || v.date > totals.latest[i]!)) totals.latest[i] = v.date;
}

/** Counts the voucher in (or out of) its party's figures, and a journal in those of the parties its legs name; the party's code as `partyOf` holds it. */
function addTo(totals: LedgerTotals, indexOf: (voucher: LedgerVoucher) => number | undefined, v: LedgerVoucher, sign: 1 | -1): number {
  const i = indexOf(v);
  if (i !== undefined) {
    countIn(totals, i, v, sign);
    if (v.status === 'posted') totals.units[i] += sign * toUnits(partyBalanceEffect(v));
  }
  if (legsOf(v)) {
    totals.journals += sign;
    legParties(v, legPartyOf(totals.parties), (j, units, first) => {
      if (v.status === 'posted') totals.units[j] += sign * units;
      if (first && j !== i) countIn(totals, j, v, sign);
    });
  }
  if (i === undefined) return UNMATCHED;
  return v.partyId ? i : -2 - i;
}

function anyJournal(list: readonly LedgerVoucher[], from: number, to: number): boolean {
  for (let k = from; k < to; k++) if (legsOf(list[k])) return true;
  return false;
}

const rowOfCode = (code: number): number | undefined => (code >= 0 ? code : code === UNMATCHED ? undefined : -2 - code);

function remembered(totals: LedgerTotals): LedgerTotals {
  LAST_TOTALS.set(totals.parties, totals);
  TOTALS_OF_LIST.set(totals.source, totals);
  return totals;
}

/** Where a later list of vouchers stands against the totals of an earlier one: the stretch at each end they share. */
interface Patch {
  before: LedgerTotals;
  head: number;
  tail: number;
}

/** How `vouchers` can be patched from `before`, or null when a fresh pass is due. */
function patchFrom(before: LedgerTotals | null | undefined, vouchers: readonly LedgerVoucher[]): Patch | null {
  if (!before) return null;
  const old = before.source;
  const shortest = Math.min(old.length, vouchers.length);
  let head = 0;
  let tail = 0;
  while (head < shortest && old[head] === vouchers[head]) head++;
  while (tail < shortest - head && old[old.length - 1 - tail] === vouchers[vouchers.length - 1 - tail]) tail++;
  const removed = old.length - tail - head;
  // A changed journal may touch several parties' latest dates: those lists are counted afresh.
  if (anyJournal(old, head, old.length - tail) || anyJournal(vouchers, head, vouchers.length - tail)) return null;
  if (removed > 0 && removed + (vouchers.length - tail - head) > TOTALS_PATCH_LIMIT) return null;
  return { before, head, tail };
}

const VOUCHERS_PER_STEP = 512;

/** A fresh pass over the vouchers, yielding every few hundred of them. */
function* freshTotalsSteps(parties: readonly PartyFields[], vouchers: readonly LedgerVoucher[]): Generator<void, LedgerTotals, void> {
  const indexOf = indexerOf(parties);
  const journalAt: number[] = [];
  const totals: LedgerTotals = {
    parties,
    source: vouchers,
    units: Float64Array.from(parties, (p) => openingUnits(p.opening_balance, p.opening_balance_type)),
    txns: new Uint32Array(parties.length),
    latest: new Array<string | undefined>(parties.length),
    partyOf: new Int32Array(vouchers.length),
    journals: 0,
    journalAt,
  };
  for (let from = 0; from < vouchers.length; from += VOUCHERS_PER_STEP) {
    if (from > 0) yield;
    const to = Math.min(vouchers.length, from + VOUCHERS_PER_STEP);
    for (let k = from; k < to; k++) {
      totals.partyOf[k] = addTo(totals, indexOf, vouchers[k], 1);
      if (legsOf(vouchers[k])) journalAt.push(k);
    }
  }
  return totals;
}

/**
 * The totals of `vouchers` over `parties`, from `previous` (or the totals last built over the same parties) when it
 * holds the same parties and most of the vouchers.
 */
export function ledgerTotals(parties: readonly PartyFields[], vouchers: readonly LedgerVoucher[], previous?: LedgerTotals | null): LedgerTotals {
  const before = previous && previous.parties === parties ? previous : LAST_TOTALS.get(parties);
  if (before && before.source === vouchers) return remembered(before);
  const patch = patchFrom(before, vouchers);
  return remembered(patch ? patchedTotals(patch, parties, vouchers) : drain(freshTotalsSteps(parties, vouchers)));
}

/**
 * `ledgerTotals(parties, vouchers)` worked in steps (a generator yielding between them), the same totals at its end: a
 * fresh pass yields every few hundred vouchers, a patch is one step. Totals a screen built meanwhile for the same
 * lists are taken as they are.
 */
export function* ledgerTotalsSteps(parties: readonly PartyFields[], vouchers: readonly LedgerVoucher[]): Generator<void, LedgerTotals, void> {
  const before = LAST_TOTALS.get(parties);
  if ((before && before.source === vouchers) || patchFrom(before, vouchers)) return ledgerTotals(parties, vouchers);
  const steps = freshTotalsSteps(parties, vouchers);
  for (;;) {
    const next = steps.next();
    if (next.done) return remembered(next.value);
    yield;
    const built = TOTALS_OF_LIST.get(vouchers);
    if (built?.parties === parties) return built;
  }
}

function patchedTotals({ before, head, tail }: Patch, parties: readonly PartyFields[], vouchers: readonly LedgerVoucher[]): LedgerTotals {
  const indexOf = indexerOf(parties);
  const old = before.source;
  const partyOf = new Int32Array(vouchers.length);
  partyOf.set(before.partyOf.subarray(0, head));
  partyOf.set(before.partyOf.subarray(old.length - tail), vouchers.length - tail);
  // No journal changed: each stands where it stood, those past the change moved by as many vouchers as it adds.
  const moved = vouchers.length - old.length;
  const journalAt = before.journalAt.map((at) => (at < head ? at : at + moved));
  const totals: LedgerTotals = {
    parties, source: vouchers, units: before.units.slice(), txns: before.txns.slice(), latest: before.latest.slice(), partyOf, journals: before.journals, journalAt,
  };
  // A removed voucher that held its party's latest date leaves that date to be found again.
  const recheck = new Set<number>();
  for (let k = head; k < old.length - tail; k++) {
    const v = old[k];
    const i = rowOfCode(addTo(totals, indexOf, v, -1));
    if (i !== undefined && v.date !== undefined && v.date === totals.latest[i]) recheck.add(i);
  }
  for (let k = head; k < vouchers.length - tail; k++) {
    const code = addTo(totals, indexOf, vouchers[k], 1);
    partyOf[k] = code;
    const i = rowOfCode(code);
    if (i !== undefined && recheck.has(i) && vouchers[k].date === totals.latest[i]) recheck.delete(i);
  }
  if (recheck.size > 0) {
    for (const i of recheck) totals.latest[i] = undefined;
    const later = (i: number, v: LedgerVoucher) => {
      if (recheck.has(i) && v.date && (totals.latest[i] === undefined || v.date > totals.latest[i]!)) totals.latest[i] = v.date;
    };
    const legParty = legPartyOf(parties);
    for (let k = 0; k < vouchers.length; k++) {
      const i = rowOfCode(partyOf[k]);
      const v = vouchers[k];
      if (i !== undefined) later(i, v);
      if (totals.journals > 0) legParties(v, legParty, (j) => later(j, v));
    }
  }
  return totals;
}

// The rows drawn last over a party list: a party whose figures did not change keeps its row.
const LAST_ROWS = new WeakMap<readonly PartyFields[], { totals: LedgerTotals; rows: LedgerRow[] }>();

/** The list rows of the totals' parties: the same list for the same totals, so work kept per list is found again. */
export function ledgerRowsFrom(totals: LedgerTotals): LedgerRow[] {
  return drain(ledgerRowsSteps(totals));
}

const ROWS_PER_STEP = 256;

/**
 * `ledgerRowsFrom(totals)` worked in steps (a generator yielding every few hundred rows), the same list at its end.
 * Rows a screen drew meanwhile from the same totals are taken as they are.
 */
export function* ledgerRowsSteps(totals: LedgerTotals): Generator<void, LedgerRow[], void> {
  const { parties, units, txns, latest } = totals;
  const last = LAST_ROWS.get(parties);
  if (last?.totals === totals) return last.rows;
  const rows: LedgerRow[] = [];
  for (let i = 0; i < parties.length; i++) {
    if (i > 0 && i % ROWS_PER_STEP === 0) {
      yield;
      const drawn = LAST_ROWS.get(parties);
      if (drawn?.totals === totals) return drawn.rows;
    }
    if (last && last.totals.units[i] === units[i] && last.totals.txns[i] === txns[i] && last.totals.latest[i] === latest[i]) rows.push(last.rows[i]);
    else {
      const date = latest[i];
      rows.push(ledgerRowOf(parties[i], fromUnits(units[i]), txns[i], date === undefined ? '—' : displayDate(date)));
    }
  }
  LAST_ROWS.set(parties, { totals, rows });
  return rows;
}

/** Every party's list row, matched in one pass over the vouchers. */
export function buildLedgerRows(parties: readonly PartyFields[], vouchers: readonly LedgerVoucher[]): LedgerRow[] {
  return ledgerRowsFrom(ledgerTotals(parties, vouchers));
}

const NARRATION_IN_PARTICULARS = 50;

// A book names a handful of payment modes: each is labelled once, not once per entry of a long statement.
const modeLabel = shownOnce(paymentModeLabel, 1_000);

export function ledgerParticulars(voucher: Pick<LedgerVoucher, 'type' | 'voucherNo' | 'narration' | 'paymentMode'>): string {
  const narration = (voucher.narration ?? '').trim();
  // Up to 50 UTF-16 units are at most 50 characters: only a longer narration is cut by characters.
  const cut = narration.length <= NARRATION_IN_PARTICULARS ? narration : Array.from(narration).slice(0, NARRATION_IN_PARTICULARS).join('');
  const n = narration === '' ? '' : ` — ${cut}`;
  const m = voucher.paymentMode ? ` (${modeLabel(voucher.paymentMode)})` : '';
  const number = text(voucher.voucherNo);
  // Entries on the party's debit side read "To …", those on its credit side "By …".
  switch (voucher.type) {
    case 'sale':
      return `To Sales A/c${n}`;
    case 'credit-note':
      return `By Sales Returns A/c${n}`;
    case 'purchase':
      return `By Purchase A/c${n}`;
    case 'debit-note':
      return `To Purchase Returns A/c${n}`;
    case 'receipt':
      return `By Cash / Bank A/c${m}${n}`;
    case 'payment':
      return `To Cash / Bank A/c${m}${n}`;
    case 'journal':
      return narration === '' ? `Journal — ${number}` : `Journal${n}`;
    case 'contra':
      return narration === '' ? `Contra — ${number}` : `Contra${n}`;
    default:
      return narration === '' ? `${voucher.type} — ${number}` : narration;
  }
}

function isoDateOf(v: LedgerVoucher): string {
  return (v.date ?? '').slice(0, 10);
}

/**
 * The statement rows of one party, oldest first (same-day rows keep the list's order), without the opening row:
 * the posted vouchers of `statementPositions` (given when the caller holds them).
 */
export function buildLedgerEntries(
  party: Pick<LedgerRow, 'id' | 'name'>,
  vouchers: readonly LedgerVoucher[],
  positions: readonly number[] = statementPositions(party, vouchers),
): LedgerEntry[] {
  const entries: LedgerEntry[] = [];
  let inOrder = true;
  let last = '';
  for (const at of positions) {
    const v = vouchers[at];
    if (v.status !== 'posted') continue;
    const effect = legsOf(v) ? partyEffect(party, v) : partyBalanceEffect(v);
    const isoDate = isoDateOf(v);
    if (isoDate < last) inOrder = false;
    last = isoDate;
    entries.push({
      id: v.id,
      date: displayDate(isoDate),
      isoDate,
      particulars: ledgerParticulars(v),
      vchType: v.type,
      vchNo: text(v.voucherNo),
      debit: effect > 0 ? effect : 0,
      credit: effect < 0 ? -effect : 0,
      paymentMode: text(v.paymentMode),
    });
  }
  // Array sort is stable: same-day rows keep the order of the vouchers list.
  return inOrder ? entries : entries.sort((a, b) => (a.isoDate < b.isoDate ? -1 : a.isoDate > b.isoDate ? 1 : 0));
}

/** The signed balance before the date: the opening balance with its side plus the earlier rows. */
export function openingBalanceAt(
  party: Pick<LedgerRow, 'openingBal' | 'openingBalNature'>,
  entries: readonly Pick<LedgerEntry, 'isoDate' | 'debit' | 'credit'>[],
  date: string,
): number {
  let units = openingUnits(party.openingBal, party.openingBalNature);
  for (const e of entries) if (e.isoDate < date) units += toUnits(e.debit) - toUnits(e.credit);
  return fromUnits(units);
}

export function openingLedgerEntry(amount: number): LedgerEntry {
  return {
    id: 'opening',
    date: 'Opening',
    isoDate: '0000-00-00',
    particulars: 'Opening Balance',
    vchType: 'Opening',
    vchNo: '—',
    debit: amount > 0 ? amount : 0,
    credit: amount < 0 ? -amount : 0,
  };
}

export function withRunningBalance(rows: readonly LedgerEntry[]): (LedgerEntry & RunningBalance)[] {
  let units = 0;
  const out = new Array<LedgerEntry & RunningBalance>(rows.length);
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    units += toUnits(row.debit) - toUnits(row.credit);
    const sum = fromUnits(units);
    // Field by field: a spread copy of each row costs twenty times the sums on a long statement.
    out[i] = {
      id: row.id, date: row.date, isoDate: row.isoDate, particulars: row.particulars, vchType: row.vchType, vchNo: row.vchNo,
      debit: row.debit, credit: row.credit, paymentMode: row.paymentMode, runBal: Math.abs(sum), runType: sideOf(sum),
    };
  }
  return out;
}
