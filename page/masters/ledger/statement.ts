import {
  ALL_ENTRIES_RANGE,
  buildLedgerEntries,
  INTEREST_TYPES,
  LEDGER_ACCOUNT_GROUPS,
  ledgerPeriodRange,
  openingBalanceAt,
  openingLedgerEntry,
  statementPositions,
  withRunningBalance,
  type BalanceSide,
  type LedgerEntry,
  type LedgerPeriodId,
  type LedgerRow,
  type LedgerVoucher,
  type RunningBalance,
} from '../../core/ledger';
import { escapeHtml, paymentModeLabel } from '../../core/rules';

export type StatementRow = LedgerEntry & RunningBalance;

/** Bounds used when a date field is emptied. */
export const OPEN_FROM = '2000-01-01';
export const OPEN_TO = '2099-12-31';
/** Where interest starts counting when From is emptied. */
export const INTEREST_OPEN_FROM = '2020-01-01';

export interface StatementFigures {
  rows: StatementRow[];
  drTotal: number;
  crTotal: number;
  closing: number;
  closingSide: BalanceSide;
}

const cents = (value: number) => Math.round(value * 100);

/** A party's vouchers on a list (their positions, of every status) and its statement rows (the posted ones). */
export interface PartyStatement {
  positions: readonly number[];
  entries: readonly LedgerEntry[];
}

// Per voucher list, the statements opened over it: going back to a statement over the same books finds it built.
const STATEMENTS = new WeakMap<readonly LedgerVoucher[], Map<string, PartyStatement>>();

/** The party's statement over the list, built once per list and party. */
export function partyStatement(party: Pick<LedgerRow, 'id' | 'name'>, vouchers: readonly LedgerVoucher[]): PartyStatement {
  let built = STATEMENTS.get(vouchers);
  if (!built) {
    built = new Map();
    STATEMENTS.set(vouchers, built);
  }
  const key = `${party.id}\u0000${party.name}`;
  let statement = built.get(key);
  if (!statement) {
    const positions = statementPositions(party, vouchers);
    statement = { positions, entries: buildLedgerEntries(party, vouchers, positions) };
    built.set(key, statement);
  }
  return statement;
}

/** The opening row at the effective From, the period's entries, running balances and the totals. */
export function statementFigures(
  party: Pick<LedgerRow, 'openingBal' | 'openingBalNature'>,
  entries: readonly LedgerEntry[],
  from: string,
  to: string,
): StatementFigures {
  const start = from || OPEN_FROM;
  const end = to || OPEN_TO;
  const opening = openingLedgerEntry(openingBalanceAt(party, entries, start));
  const inPeriod = entries.filter((e) => e.isoDate >= start && e.isoDate <= end);
  const rows = withRunningBalance([opening, ...inPeriod]);
  let dr = 0;
  let cr = 0;
  for (const row of rows) {
    dr += cents(row.debit);
    cr += cents(row.credit);
  }
  return { rows, drTotal: dr / 100, crTotal: cr / 100, closing: Math.abs(dr - cr) / 100, closingSide: dr >= cr ? 'Dr' : 'Cr' };
}

// Per entries list, the figures worked for each opening balance and period; a few periods at most are kept.
const FIGURES = new WeakMap<readonly LedgerEntry[], Map<string, StatementFigures>>();
const FIGURES_KEPT = 8;

/** `statementFigures`, kept per entries list, opening balance and period: a statement drawn ahead leaves them for its visit. */
export function keptStatementFigures(
  party: Pick<LedgerRow, 'openingBal' | 'openingBalNature'>,
  entries: readonly LedgerEntry[],
  from: string,
  to: string,
): StatementFigures {
  let kept = FIGURES.get(entries);
  if (!kept) {
    kept = new Map();
    FIGURES.set(entries, kept);
  }
  const key = `${party.openingBal}\u0000${party.openingBalNature}\u0000${from}\u0000${to}`;
  let figures = kept.get(key);
  if (!figures) {
    if (kept.size >= FIGURES_KEPT) kept.clear();
    figures = statementFigures(party, entries, from, to);
    kept.set(key, figures);
  }
  return figures;
}

/** Drafts tied to the party by the statement's own rule: its id, or no id and the same name. */
export function draftCount(
  party: Pick<LedgerRow, 'id' | 'name'>,
  vouchers: readonly LedgerVoucher[],
  positions: readonly number[] = statementPositions(party, vouchers),
): number {
  let count = 0;
  for (const at of positions) if (vouchers[at].status === 'draft') count++;
  return count;
}

export function draftBannerText(count: number): string {
  return `${count} draft voucher${count === 1 ? '' : 's'} excluded from this balance.`;
}

export interface PeriodState {
  period: LedgerPeriodId;
  from: string;
  to: string;
  specificDate: string;
  specific: boolean;
}

export const INITIAL_PERIOD: PeriodState = {
  period: 'all',
  from: ALL_ENTRIES_RANGE.from,
  to: ALL_ENTRIES_RANGE.to,
  specificDate: '',
  specific: false,
};

export function choosePeriod(state: PeriodState, id: LedgerPeriodId, now: Date = new Date()): PeriodState {
  const range = ledgerPeriodRange(id, state, now);
  return { period: id, from: range.from, to: range.to, specificDate: '', specific: false };
}

export function editDate(state: PeriodState, field: 'from' | 'to', value: string): PeriodState {
  return { ...state, [field]: value, period: 'custom', specific: false };
}

export function goToSpecificDate(state: PeriodState): PeriodState {
  const day = state.specificDate;
  return { ...state, specific: true, period: 'custom', from: day, to: day };
}

export function clearSpecificDate(state: PeriodState, now: Date = new Date()): PeriodState {
  return choosePeriod({ ...state, specific: false, specificDate: '' }, 'month', now);
}

const DAY_MS = 86_400_000;
const DAYS_PER_MONTH = 30.4375;

function dayNumber(iso: string): number {
  const t = Date.parse(`${iso}T00:00:00Z`);
  return Number.isFinite(t) ? t / DAY_MS : NaN;
}

function daysBetween(a: string, b: string): number {
  const d = dayNumber(b) - dayNumber(a);
  return Number.isFinite(d) && d > 0 ? d : 0;
}

export interface InterestInput {
  rate: number;
  type: string | undefined;
  from: string;
  to: string;
  today: string;
  /** The opening row's balance, unsigned. */
  principal: number;
  party: Pick<LedgerRow, 'openingBal' | 'openingBalNature'>;
  entries: readonly LedgerEntry[];
}

export interface InterestFigures {
  start: string;
  end: string;
  days: number;
  interest: number;
}

/**
 * Interest accrued over the period. It never runs past today: a period ending in the future
 * (the default runs to 2099) counts only the days that have already passed.
 */
export function accruedInterest(input: InterestInput): InterestFigures {
  const { rate: r, principal: p } = input;
  const start = input.from || INTEREST_OPEN_FROM;
  const periodEnd = input.to || input.today;
  const end = periodEnd < input.today ? periodEnd : input.today;
  const days = daysBetween(start, end);
  const months = days / DAYS_PER_MONTH;
  let interest = 0;
  switch (input.type || 'simple') {
    case 'simple':
    case 'flat':
      interest = (((p * r) / 100) * days) / 365;
      break;
    case 'compound_annual':
      interest = p * (Math.pow(1 + r / 100, days / 365) - 1);
      break;
    case 'compound_monthly':
      interest = p * (Math.pow(1 + r / 1200, months) - 1);
      break;
    case 'per_month':
      interest = ((p * r) / 100) * months;
      break;
    case 'reducing': {
      let balance = openingBalanceAt(input.party, input.entries, start);
      let mark = start;
      for (const e of input.entries) {
        if (e.isoDate < start || e.isoDate > end) continue;
        interest += (((Math.abs(balance) * r) / 100) * daysBetween(mark, e.isoDate)) / 365;
        balance += e.debit - e.credit;
        mark = e.isoDate;
      }
      interest += (((Math.abs(balance) * r) / 100) * daysBetween(mark, end)) / 365;
      break;
    }
  }
  return { start, end, days, interest };
}

export function interestTypeLabel(type: string | undefined): string {
  const value = type || 'simple';
  return INTEREST_TYPES.find((t) => t.value === value)?.label ?? value;
}

export function whatsappStatementText(name: string, figures: StatementFigures, money: (n: number) => string): string {
  return `*${name}*\nDr: ${money(figures.drTotal)} | Cr: ${money(figures.crTotal)}\nBalance: ${money(figures.closing)} ${figures.closingSide}`;
}

export type PrintMode = 'print' | 'pdf';

export interface StatementPrint {
  title: string;
  markup: string;
  style: string;
}

const GREEN = '#16A34A';
const RED = '#E53935';

/** The printed statement; every party, row and currency text is escaped before it meets markup. */
export function statementPrint(
  party: Pick<LedgerRow, 'name' | 'groupId' | 'gstin' | 'city' | 'state'>,
  figures: StatementFigures,
  period: { from: string; to: string },
  format: { sym: string; amount: (n: number) => string; printedAt: string },
  mode: PrintMode,
): StatementPrint {
  const e = escapeHtml;
  const sym = e(format.sym);
  const group = party.groupId ? (LEDGER_ACCOUNT_GROUPS[party.groupId]?.label ?? party.groupId) : '';
  const place = party.state ? `${party.city}, ${party.state}` : party.city;
  const money = (n: number) => (n === 0 ? '' : e(format.amount(n)));
  const side = (s: BalanceSide) => (s === 'Dr' ? GREEN : RED);
  const body = figures.rows
    .map(
      (r) =>
        `<tr><td>${e(r.date)}</td><td>${e(r.particulars)}</td><td>${e(r.vchType)}</td><td>${e(r.vchNo)}</td>` +
        `<td class="num">${money(r.debit)}</td><td class="num">${money(r.credit)}</td>` +
        `<td class="num"><b>${e(format.amount(r.runBal))} ${r.runType}</b></td></tr>`,
    )
    .join('');
  const markup =
    `<h1>Ledger Account: ${e(party.name)}</h1>` +
    `<p class="meta">Group: ${e(group)} | GSTIN: ${e(party.gstin || 'N/A')} | ${e(place)}</p>` +
    `<p class="meta">Period: ${e(period.from)} to ${e(period.to)} | ${figures.rows.length} entries</p>` +
    `<table><thead><tr><th>Date</th><th>Particulars</th><th>Vch Type</th><th>Vch No.</th>` +
    `<th class="num">Debit (${sym})</th><th class="num">Credit (${sym})</th><th class="num">Balance</th></tr></thead>` +
    `<tbody>${body}</tbody><tfoot><tr><td colspan="4"><b>Period Totals</b></td>` +
    `<td class="num" style="color:${GREEN}"><b>${e(format.amount(figures.drTotal))}</b></td>` +
    `<td class="num" style="color:${RED}"><b>${e(format.amount(figures.crTotal))}</b></td>` +
    `<td class="num" style="color:${side(figures.closingSide)}"><b>${e(format.amount(figures.closing))} ${figures.closingSide}</b></td>` +
    `</tr></tfoot></table>` +
    `<p class="foot">Generated by Vornesa | Printed: ${e(format.printedAt)}</p>`;
  const style = [
    'body { padding: 16px; font-size: 12px; }',
    'h1 { font-size: 18px; margin-bottom: 6px; }',
    '.meta { color: #444; margin-bottom: 4px; }',
    'table { width: 100%; border-collapse: collapse; margin-top: 12px; }',
    'th, td { border: 1px solid #ccc; padding: 4px 6px; text-align: left; }',
    'th { background: #f1f5f9; }',
    '.num { text-align: right; }',
    '.foot { margin-top: 16px; font-size: 10px; color: #666; }',
    mode === 'pdf' ? '@page { size: A4; margin: 15mm; } * { -webkit-print-color-adjust: exact; print-color-adjust: exact; }' : '',
  ].join('\n');
  return { title: `Ledger — ${party.name}`, markup, style };
}

/** The colour of each side of a balance. */
export const SIDE_COLOR = { Dr: '#16A34A', Cr: '#E53935' } as const;

const MODE_TYPES = new Set(['receipt', 'payment', 'sale', 'purchase']);

/** The Mode column of an entry: the payment mode of a money or trade voucher that names one, else a dash. */
export function entryMode(row: Pick<StatementRow, 'vchType' | 'paymentMode'>): string {
  return MODE_TYPES.has(row.vchType) && row.paymentMode ? paymentModeLabel(row.paymentMode) : '—';
}

/** "City, State", the city alone, or nothing without a city. */
export function partyPlace(city: string, state: string): string {
  return city ? (state ? `${city}, ${state}` : city) : '';
}

export function creditDaysText(days: number): string {
  return days === 0 ? 'Cash/Immediate' : `${days} days`;
}
