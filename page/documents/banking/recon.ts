import { readStorage, writeStorage } from '../../core/api';
import { BANK_TRANSFER_MODES, normalizePaymentMode, type PaymentMode } from '../../core/rules';
import { fromUnits, toUnits } from '../../core/rules/money/decimal';
import type { Voucher } from '../../core/vouchers';

/** Money into the account: these types raise the bank balance, every other type lowers it. */
const CREDIT_TYPES = new Set(['receipt', 'sale', 'contra']);

export function signedAmount(v: Pick<Voucher, 'type' | 'total'>): number {
  const total = typeof v.total === 'number' ? v.total || 0 : Number(v.total) || 0;
  return CREDIT_TYPES.has(v.type) ? total : -total;
}

/** Posted vouchers of the account up to the statement date, oldest first (one date keeps the store's order). */
export function reconEntries(vouchers: readonly Voucher[], accountName: string, statementDate: string): Voucher[] {
  if (!accountName || !statementDate) return [];
  const rows = vouchers.filter((v) => v.status === 'posted' && v.bankAccount === accountName && v.date <= statementDate);
  // The sort is stable, so vouchers of one date stay in the store's order.
  return rows.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}

export interface ReconFigures {
  entries: number;
  book: number;
  clearedCount: number;
  cleared: number;
  unclearedCount: number;
  uncleared: number;
  /** The statement's closing balance; null while the field is empty or holds no number. */
  statement: number | null;
  /** Statement minus cleared, unsigned, in whole paise; null without a statement balance. */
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

/** What a tick leaves alone, read once per list of entries: their ids, signed amounts in ten-thousandths and their sum. */
export interface ReconBase {
  ids: string[];
  units: Float64Array;
  book: number;
}

export function reconBase(entries: readonly Voucher[]): ReconBase {
  const ids = new Array<string>(entries.length);
  const units = new Float64Array(entries.length);
  let book = 0;
  entries.forEach((v, i) => {
    ids[i] = v.id;
    units[i] = toUnits(signedAmount(v));
    book += units[i];
  });
  return { ids, units, book };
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
  const differencePaise = statement === null ? null : Math.round(Math.abs(toUnits(statement) - clearedUnits) / 100);
  return {
    entries: ids.length,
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

/** The payment modes found among the entries, by key. */
export function entryModes(entries: readonly Voucher[]): PaymentMode[] {
  const modes = new Set<PaymentMode>();
  for (const v of entries) modes.add(normalizePaymentMode(v.paymentMode));
  return [...modes].sort();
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

const electronic = (v: Voucher, accountName: string) => v.status === 'posted' && v.bankAccount === accountName;

/** The account's posted electronic payments by mode (any date and type), in one pass. */
export function electronicSplit(vouchers: readonly Voucher[], accountName: string): SplitTile[] {
  const counts = new Map<PaymentMode, { count: number; units: number }>(BANK_TRANSFER_MODES.map((m) => [m, { count: 0, units: 0 }]));
  const modeOf = modeReader();
  if (accountName) {
    for (const v of vouchers) {
      if (!electronic(v, accountName)) continue;
      const tile = counts.get(modeOf(v.paymentMode));
      if (!tile) continue;
      tile.count++;
      tile.units += toUnits(Number(v.total) || 0);
    }
  }
  return BANK_TRANSFER_MODES.map((mode) => ({ mode, count: counts.get(mode)!.count, total: fromUnits(counts.get(mode)!.units) }));
}

/** The entries behind the tiles (one mode's, or all of them), newest first. */
export function electronicRows(vouchers: readonly Voucher[], accountName: string, only: PaymentMode | null): { voucher: Voucher; mode: PaymentMode }[] {
  if (!accountName) return [];
  const modeOf = modeReader();
  const rows: { voucher: Voucher; mode: PaymentMode }[] = [];
  for (const v of vouchers) {
    if (!electronic(v, accountName)) continue;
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
