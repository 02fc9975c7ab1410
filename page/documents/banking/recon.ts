import { readStorage, writeStorage } from '../../core/api';
import { accountMoves, keptMovesSteps, type AccountMove, type BankAccount } from '../../core/bank';
import { BANK_TRANSFER_MODES, normalizePaymentMode, toAmount, type PaymentMode, type Steps } from '../../core/rules';
import { fromUnits, toUnits } from '../../core/rules/money/decimal';
import type { Voucher } from '../../core/vouchers';

/** One voucher that moves the account, with what it moves (ten-thousandths, money in above 0). */
export type ReconEntry = AccountMove<Voucher>;

/** The vouchers that move the account by the one movement rule; every tab of the account reads these. */
export function accountEntries(vouchers: readonly Voucher[], accounts: readonly BankAccount[], accountId: string): ReconEntry[] {
  return accountMoves(vouchers, accounts, accounts.findIndex((a) => a.id === accountId));
}

/** The account's entries and, side by side, the fields of each the reconciliation reads. */
export interface EntryList {
  moves: ReconEntry[];
  dates: string[];
  /** Each date as the number YYYYMMDD; while every date is such a text, `plainDates` holds and these order as the dates do. */
  days: number[];
  plainDates: boolean;
  ids: string[];
  modes: PaymentMode[];
}

/** A date text 'YYYY-MM-DD' as the number YYYYMMDD, which orders as the text does; NaN for any other text. */
function dayNumber(text: unknown): number {
  if (typeof text !== 'string' || text.length !== 10 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return NaN;
  let n = 0;
  for (let i = 0; i < 10; i++) {
    if (i === 4 || i === 7) continue;
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return NaN;
    n = n * 10 + digit;
  }
  return n;
}

function entryKeeper(): { list: EntryList; keep: (move: ReconEntry) => void } {
  const list: EntryList = { moves: [], dates: [], days: [], plainDates: true, ids: [], modes: [] };
  const modeOf = modeReader();
  return {
    list,
    keep: (move) => {
      list.moves.push(move);
      const day = dayNumber(move.voucher.date);
      if (Number.isNaN(day)) list.plainDates = false;
      list.dates.push(move.voucher.date);
      list.days.push(day);
      list.ids.push(move.voucher.id);
      list.modes.push(modeOf(move.voucher.paymentMode));
    },
  };
}

/** The entries with the fields the reconciliation reads. */
export function entryList(moves: readonly ReconEntry[]): EntryList {
  const { list, keep } = entryKeeper();
  for (const m of moves) keep(m);
  return list;
}

/**
 * `accountEntries` in steps of a few thousand vouchers, so the tab gives the page back between them; each entry's
 * fields are read while the pass holds its voucher.
 */
export function* accountEntriesSteps(vouchers: readonly Voucher[], accounts: readonly BankAccount[], accountId: string): Steps<EntryList> {
  const { list, keep } = entryKeeper();
  yield* keptMovesSteps(vouchers, accounts, accounts.findIndex((a) => a.id === accountId), (voucher, units) => keep({ voucher, units }));
  return list;
}

/** The account's entries up to the statement date, oldest first (one date keeps the store's order). */
export function reconEntries(entries: readonly ReconEntry[], statementDate: string): ReconEntry[] {
  return reconSheet(entryList(entries), statementDate).entries;
}

/** What the reconciliation reads of one list of entries and one statement date, worked together. */
export interface ReconSheet {
  /** The entries up to the statement date, oldest first (one date keeps the store's order). */
  entries: ReconEntry[];
  base: ReconBase;
  /** The payment modes among those entries, by key. */
  modes: PaymentMode[];
}

// No entry's voucher is read again: over tens of thousands of entries those reads, not the sums, cost the time.
export function reconSheet(list: EntryList, statementDate: string, openingBalance: unknown = 0): ReconSheet {
  const cut = dayNumber(statementDate);
  // Numbers compare without reading the date texts, which lie apart in memory.
  const order = !statementDate ? [] : list.plainDates && !Number.isNaN(cut) ? takenOrder(list.days, cut) : takenOrder(list.dates, statementDate);
  const opening = toUnits(toAmount(openingBalance));
  const entries = new Array<ReconEntry>(order.length);
  const base: ReconBase = { ids: new Array<string>(order.length), units: new Float64Array(order.length), opening, book: opening };
  const modes = new Set<PaymentMode>();
  order.forEach((at, i) => {
    const move = list.moves[at];
    entries[i] = move;
    base.ids[i] = list.ids[at];
    base.units[i] = move.units;
    base.book += move.units;
    modes.add(list.modes[at]);
  });
  return { entries, base, modes: [...modes].sort() };
}

/** Where the rows dated up to `cut` stand, oldest first, one date's rows kept in order. */
function takenOrder<K extends string | number>(keys: readonly K[], cut: K): number[] {
  const taken: number[] = [];
  let newestFirst = true;
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    if (!(key <= cut)) continue;
    if (taken.length > 0 && key > keys[taken[taken.length - 1]]) newestFirst = false;
    taken.push(i);
  }
  if (!newestFirst) return taken.sort((a, b) => (keys[a] < keys[b] ? -1 : keys[a] > keys[b] ? 1 : a - b));
  // Newest first: the dates taken from the end, one date's rows kept in order.
  const out: number[] = [];
  let end = taken.length;
  while (end > 0) {
    const key = keys[taken[end - 1]];
    let start = end - 1;
    while (start > 0 && keys[taken[start - 1]] === key) start--;
    for (let i = start; i < end; i++) out.push(taken[i]);
    end = start;
  }
  return out;
}

export interface ReconFigures {
  entries: number;
  /** The account's opening balance, which the statement's balance carries too. */
  opening: number;
  /** The opening and every entry. */
  book: number;
  clearedCount: number;
  cleared: number;
  unclearedCount: number;
  uncleared: number;
  /** The statement's closing balance; null while the field is empty or holds no number. */
  statement: number | null;
  /** Statement minus the opening and the cleared entries, unsigned, in whole paise; null without a statement balance. */
  differencePaise: number | null;
  reconciled: boolean;
}

/** The statement field as a number, or null when it is empty or no number. */
export function statementBalance(text: string): number | null {
  const t = text.trim();
  if (t === '') return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** What a tick leaves alone, read once per list of entries: their ids, signed amounts in ten-thousandths, the opening and the book balance. */
export interface ReconBase {
  ids: string[];
  units: Float64Array;
  opening: number;
  book: number;
}

export function reconBase(entries: readonly ReconEntry[], openingBalance: unknown = 0): ReconBase {
  const ids = new Array<string>(entries.length);
  const units = new Float64Array(entries.length);
  const opening = toUnits(toAmount(openingBalance));
  let book = opening;
  entries.forEach((e, i) => {
    ids[i] = e.voucher.id;
    units[i] = e.units;
    book += e.units;
  });
  return { ids, units, opening, book };
}

/**
 * The summary of one reconciliation in one pass over the entries. Sums are kept in whole
 * ten-thousandths and the difference is judged in whole paise, so 300.30 against 300 is a difference
 * of 30 paise and 300.004 against 300 is none.
 */
export function reconFigures(base: ReconBase, cleared: ReadonlySet<string>, statementText: string): ReconFigures {
  const { ids, units } = base;
  let clearedUnits = 0;
  let clearedCount = 0;
  let unclearedUnits = 0;
  for (let i = 0; i < ids.length; i++) {
    if (cleared.has(ids[i])) {
      clearedUnits += units[i];
      clearedCount++;
    } else {
      unclearedUnits += Math.abs(units[i]);
    }
  }
  const statement = statementBalance(statementText);
  const differencePaise = statement === null ? null : Math.round(Math.abs(toUnits(statement) - base.opening - clearedUnits) / 100);
  return {
    entries: ids.length,
    opening: fromUnits(base.opening),
    book: fromUnits(base.book),
    clearedCount,
    cleared: fromUnits(clearedUnits),
    unclearedCount: ids.length - clearedCount,
    uncleared: fromUnits(unclearedUnits),
    statement,
    differencePaise,
    reconciled: differencePaise === 0,
  };
}

export interface SplitTile {
  mode: PaymentMode;
  count: number;
  total: number;
}

/** Reads each distinct mode text once: the books hold a handful of them over many vouchers. */
function modeReader(): (text: string) => PaymentMode {
  const seen = new Map<string, PaymentMode>();
  return (text) => {
    let mode = seen.get(text);
    if (mode === undefined) {
      mode = normalizePaymentMode(text);
      seen.set(text, mode);
    }
    return mode;
  };
}

const TRANSFER = new Set<PaymentMode>(BANK_TRANSFER_MODES);

/** The account's posted electronic payments by mode (any date and type), in one pass. */
export function electronicSplit(entries: readonly ReconEntry[]): SplitTile[] {
  const counts = new Map<PaymentMode, { count: number; units: number }>(BANK_TRANSFER_MODES.map((m) => [m, { count: 0, units: 0 }]));
  const modeOf = modeReader();
  for (const { voucher: v } of entries) {
    const tile = counts.get(modeOf(v.paymentMode));
    if (!tile) continue;
    tile.count++;
    tile.units += toUnits(Number(v.total) || 0);
  }
  return BANK_TRANSFER_MODES.map((mode) => ({ mode, count: counts.get(mode)!.count, total: fromUnits(counts.get(mode)!.units) }));
}

/** The entries behind the tiles (one mode's, or all of them), newest first. */
export function electronicRows(entries: readonly ReconEntry[], only: PaymentMode | null): { voucher: Voucher; mode: PaymentMode }[] {
  const modeOf = modeReader();
  const rows: { voucher: Voucher; mode: PaymentMode }[] = [];
  for (const { voucher: v } of entries) {
    const mode = modeOf(v.paymentMode);
    if (only ? mode === only : TRANSFER.has(mode)) rows.push({ voucher: v, mode });
  }
  return rows.sort((a, b) => (a.voucher.date < b.voucher.date ? 1 : a.voucher.date > b.voucher.date ? -1 : 0));
}

/** Where the ticks of one account on one statement date are kept. */
export function reconClearedKey(accountId: string, statementDate: string): string {
  return `br_cleared_${accountId}_${statementDate}`;
}

export function loadClearedSet(accountId: string, statementDate: string): Set<string> {
  if (!accountId || !statementDate) return new Set();
  try {
    const list: unknown = JSON.parse(readStorage(reconClearedKey(accountId, statementDate)) ?? '[]');
    return new Set(Array.isArray(list) ? list.filter((id): id is string => typeof id === 'string') : []);
  } catch {
    return new Set();
  }
}

/** Answers whether the ticks were kept; without an account or a date there is nothing to keep. */
export function saveClearedSet(accountId: string, statementDate: string, cleared: ReadonlySet<string>): boolean {
  if (!accountId || !statementDate) return true;
  return writeStorage(reconClearedKey(accountId, statementDate), JSON.stringify([...cleared]));
}

export const TICKS_NOT_SAVED = 'Ticks could not be saved on this device — they will be lost when you leave';
