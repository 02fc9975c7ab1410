/*
 * Computes the dashboard's numbers from plain lists of parties and vouchers, along with its
 * insight chips and small display texts. buildPartyRows comes first, since its balances feed both
 * the dues and the debtor list; mergeServerFigures then lays the service's answer over those local
 * results. The period figures do not read the clock: the caller passes the date or the day key.
 * Inputs are left unchanged, and a cached month formatter is the only thing kept from one call to
 * the next.
 */
import { partyBalances } from '../../core/ledger';
import { countsAsDue, localIsoDate } from '../../core/rules';
import type { Party } from '../../core/parties';
import type { Voucher } from '../../core/vouchers';
import { initialsOf } from '../frame';

// One rule for initials across the app: the sidebar's user and the dashboard's parties.
export { initialsOf };

/** The figures read only these fields of a voucher. */
export type DashVoucher = Pick<Voucher, 'id' | 'type' | 'date' | 'status' | 'total' | 'amount' | 'voucherNo' | 'partyId' | 'partyName'>;
export type DashParty = Pick<Party, 'id' | 'name' | 'opening_balance' | 'opening_balance_type'> & Partial<Pick<Party, 'account_group_id'>>;

/**
 * The two lists are paired by index and avatarColors takes a remainder by 5, so both must keep
 * five entries.
 */
const AVATAR_BACKGROUNDS = ['#E1F5EE', '#EFF6FF', '#FEF9C3', '#FFF0F5', '#F0F4FF'];
const AVATAR_TEXTS = ['#1BB38A', '#3B82F6', '#92400E', '#DB2777', '#4F46E5'];

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** YYYY-MM-DD of the local calendar: a voucher dated today counts today also before 05:30 in India. */
export const localDateKey: (now: Date) => string = localIsoDate;

export function voucherValue(v: Pick<Voucher, 'total' | 'amount'>): number {
  // Only a null or undefined total falls back to amount; a total of 0 stands. Numeric text such as
  // "12" becomes 12, and whatever is not a finite number counts as 0, so one bad voucher cannot
  // turn a whole sum into NaN.
  const value = v.total ?? v.amount;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

export function avatarColors(name: string): { color: string; textColor: string } {
  const code = name.length > 0 ? name.charCodeAt(0) : 0;
  const i = code % 5;
  return { color: AVATAR_BACKGROUNDS[i], textColor: AVATAR_TEXTS[i] };
}

export interface PartyRow extends DashParty {
  balance: number;
  initials: string;
  color: string;
  textColor: string;
}

/** One row per party with its balance, by the same rule as the ledger and the reports. */
export function buildPartyRows(parties: readonly DashParty[], vouchers: readonly DashVoucher[]): PartyRow[] {
  // Balances are matched to parties by position, so the list must not be filtered or sorted
  // between this call and the map.
  const balances = partyBalances(parties, vouchers);
  return parties.map((p, i) => {
    const name = p.name ?? '';
    return { ...p, balance: balances[i], initials: initialsOf(name), ...avatarColors(name) };
  });
}

export interface MonthPoint {
  key: string;
  month: string;
  sales: number;
  purchases: number;
  net: number;
}

const monthNames = new Map<string, Intl.DateTimeFormat>();
function shortMonth(year: number, monthIndex: number): string {
  // The formatter is built on the first call and reused. An undefined locale means the runtime's
  // own, so the month text can differ between machines while the point's key does not.
  let format = monthNames.get('default');
  if (!format) {
    format = new Intl.DateTimeFormat(undefined, { month: 'short' });
    monthNames.set('default', format);
  }
  return format.format(new Date(year, monthIndex, 1));
}

/** The current local month and the five before it, oldest first; credit and debit notes stay out. */
/** The chart panels' headline figures over the months shown, and whether each chart has anything to draw. */
export function monthTotals(months: readonly MonthPoint[]): { sales: number; net: number; hasTrade: boolean; hasNet: boolean } {
  let sales = 0;
  let net = 0;
  let hasTrade = false;
  let hasNet = false;
  for (const m of months) {
    sales += m.sales;
    net += m.net;
    if (m.sales > 0 || m.purchases > 0) hasTrade = true;
    // Tested month by month, not on the sum: 500 and −500 add up to 0 but still leave something to
    // draw.
    if (m.net !== 0) hasNet = true;
  }
  return { sales, net, hasTrade, hasNet };
}

export function sixMonths(vouchers: readonly DashVoucher[], now: Date): MonthPoint[] {
  const points: MonthPoint[] = [];
  const index = new Map<string, MonthPoint>();
  for (let back = 5; back >= 0; back--) {
    // Day 1 exists in every month, so nothing spills over, and a negative month index rolls into
    // the year before: in February 2026, back = 5 gives index −4, which is September 2025.
    const d = new Date(now.getFullYear(), now.getMonth() - back, 1);
    const key = `${d.getFullYear()}-${pad2(d.getMonth() + 1)}`;
    const point = { key, month: shortMonth(d.getFullYear(), d.getMonth()), sales: 0, purchases: 0, net: 0 };
    points.push(point);
    index.set(key, point);
  }
  for (const v of vouchers) {
    if (v.status !== 'posted' || (v.type !== 'sale' && v.type !== 'purchase')) continue;
    // The first seven characters of the date are the month key. A date outside the window, or one
    // that is not text, finds no point and is skipped.
    const point = typeof v.date === 'string' ? index.get(v.date.slice(0, 7)) : undefined;
    if (!point) continue;
    if (v.type === 'sale') point.sales += voucherValue(v);
    else point.purchases += voucherValue(v);
  }
  for (const p of points) p.net = p.sales - p.purchases;
  return points;
}

export interface LocalFigures {
  todaySales: number;
  monthRevenue: number;
  pendingDues: number;
  debtorCount: number;
}

/** Net sales of the day and of the month (sales less credit notes, never below 0). */
export function salesFigures(vouchers: readonly DashVoucher[], todayKey: string): { todaySales: number; monthRevenue: number } {
  const monthKey = todayKey.slice(0, 7);
  let today = 0;
  let month = 0;
  for (const v of vouchers) {
    if (v.status !== 'posted') continue;
    const sign = v.type === 'sale' ? 1 : v.type === 'credit-note' ? -1 : 0;
    // The month is matched by prefix, such as 2026-03, and the day further down by the whole text.
    if (sign === 0 || typeof v.date !== 'string' || !v.date.startsWith(monthKey)) continue;
    const value = sign * voucherValue(v);
    month += value;
    if (v.date === todayKey) today += value;
  }
  // Raised to 0 only at the end, so a credit note can offset sales wherever it comes in the list.
  // The two are limited separately: today can be 0 while earlier sales keep the month above 0.
  return { todaySales: Math.max(0, today), monthRevenue: Math.max(0, month) };
}

/** What customers owe: debtors with a balance owed to the business; cash and bank are never dues. */
export function duesFigures(rows: readonly PartyRow[]): { pendingDues: number; debtorCount: number } {
  let pendingDues = 0;
  let debtorCount = 0;
  for (const r of rows) {
    // A positive balance is money owed to the business. localTopDebtors uses the same test, and
    // the two must stay alike or the list could name a party the total leaves out.
    if (r.balance > 0 && countsAsDue(r.account_group_id, 'receivable')) {
      pendingDues += r.balance;
      debtorCount++;
    }
  }
  return { pendingDues, debtorCount };
}

export interface DebtorRow {
  id: string;
  name: string;
  balance: number;
  initials: string;
  color: string;
  textColor: string;
}

export function localTopDebtors(rows: readonly PartyRow[]): DebtorRow[] {
  const out: DebtorRow[] = [];
  for (const r of rows) {
    if (out.length === 3) break;
    if (r.balance > 0 && countsAsDue(r.account_group_id, 'receivable')) out.push({ id: r.id, name: r.name, balance: r.balance, initials: r.initials, color: r.color, textColor: r.textColor });
  }
  return out;
}

export interface DashboardFigures extends LocalFigures {
  topDebtors: DebtorRow[];
  fromServer: boolean;
}

/**
 * Only null and undefined are ruled out, so 0 passes and so does text. The number type is
 * asserted, not checked, which is why the caller still converts the value.
 */
function isPresent(value: unknown): value is number {
  return value !== null && value !== undefined;
}

/** The service's figures replace the page's, one by one, where the answer holds them. */
export function mergeServerFigures(
  local: LocalFigures,
  localDebtors: DebtorRow[],
  rows: readonly PartyRow[],
  fromBackend: boolean,
  data: unknown,
): DashboardFigures {
  // Arrays need their own test because typeof reports them as objects.
  if (!fromBackend || !data || typeof data !== 'object' || Array.isArray(data)) {
    return { ...local, topDebtors: localDebtors, fromServer: false };
  }
  const answer = data as Record<string, unknown>;
  const merged: LocalFigures = { ...local };
  for (const key of ['todaySales', 'pendingDues', 'debtorCount', 'monthRevenue'] as const) {
    const value = answer[key];
    // A present value that does not convert to a number becomes 0 and still replaces the local
    // figure.
    if (isPresent(value)) merged[key] = Number(value) || 0;
  }
  let topDebtors = localDebtors;
  if (Array.isArray(answer.topDebtors)) {
    const byId = new Map(rows.map((r) => [r.id, r]));
    topDebtors = answer.topDebtors.map((entry: { id?: unknown; name?: unknown; balance?: unknown }) => {
      // Ids are compared as text, so a 7 from the service finds the local id "7". A matching row
      // lends just its initials and colours; name and balance remain the service's.
      const id = String(entry?.id ?? '');
      const name = String(entry?.name ?? '');
      const row = byId.get(id);
      const look = row
        ? { initials: row.initials, color: row.color, textColor: row.textColor }
        : { initials: name.slice(0, 2).toUpperCase(), ...avatarColors(name) };
      return { id, name, balance: Number(entry?.balance) || 0, ...look };
    });
  }
  return { ...merged, topDebtors, fromServer: true };
}

/** Newest first by date text, then by number text; only the first `limit`, picked without a full sort. */
export function recentVouchers<V extends DashVoucher>(vouchers: readonly V[], limit = 20): V[] {
  // Comparing dates as text works because YYYY-MM-DD puts the year first; a missing date sorts
  // last. The test is strict, so vouchers equal in both fields keep their input order.
  const before = (a: V, b: V) => {
    const da = String(a.date ?? '');
    const db = String(b.date ?? '');
    if (da !== db) return da > db;
    return String(a.voucherNo ?? '').localeCompare(String(b.voucherNo ?? '')) > 0;
  };
  const top: V[] = [];
  for (const v of vouchers) {
    // Needs a limit of at least 1, as it reads the last kept entry. Once the list is full, a
    // voucher that does not come before that entry is dropped at once.
    if (top.length === limit && !before(v, top[limit - 1])) continue;
    // With a full list the search starts at the last entry, already known to come after v. The
    // insertion then makes one entry too many, and the pop removes it.
    let i = top.length === limit ? limit - 1 : top.length;
    while (i > 0 && before(v, top[i - 1])) i--;
    top.splice(i, 0, v);
    if (top.length > limit) top.pop();
  }
  return top;
}

/**
 * Axis amounts: 1.5k, 20k; values below 1,000 in full. A loss is shortened the same way behind a minus
 * sign ("−40k"), so it fits the narrow axis instead of being clipped.
 */
export function axisAmount(value: number): string {
  if (value === 0) return '0';
  const size = Math.abs(value);
  let text = String(size);
  if (size >= 1000) {
    // 1500 becomes 1.5k through toFixed, while 20000 divides evenly and reads 20k, not 20.0k.
    const k = size / 1000;
    text = `${Number.isInteger(k) ? k : k.toFixed(1)}k`;
  }
  return value < 0 ? `\u2212${text}` : text;
}

/**
 * Expects an hour from 0 to 23: 11 is still morning, 12 to 16 is afternoon, and 17 onwards is
 * evening.
 */
export function greetingKey(hour: number): { key: string; text: string } {
  if (hour < 12) return { key: 'common.goodMorning', text: 'Good morning' };
  if (hour < 17) return { key: 'common.goodAfternoon', text: 'Good afternoon' };
  return { key: 'common.goodEvening', text: 'Good evening' };
}

export type InsightIcon = 'Wallet' | 'Box' | 'Chart' | 'Calendar' | 'Check';

export interface Insight {
  icon: InsightIcon;
  text: string;
  accent: string;
  background: string;
  target?: 'ledger' | 'inventory' | 'vouchers' | 'reports';
}

export const FALLBACK_INSIGHT: Insight = { icon: 'Check', text: "Let's make today count", accent: '#6366F1', background: '#F5F3FF' };

export function buildInsights(
  figures: LocalFigures,
  alertCount: number,
  outOfStockCount: number,
  money: (value: number) => string,
): Insight[] {
  // The order of the pushes is the order in which the chips rotate, dues first. A figure of 0 adds
  // no chip, and the fallback at the end keeps the result from being empty.
  const list: Insight[] = [];
  if (figures.pendingDues > 0) {
    const n = figures.debtorCount;
    list.push({
      icon: 'Wallet',
      text: `${n} ${n === 1 ? 'party owes' : 'parties owe'} you ${money(figures.pendingDues)}`,
      accent: '#D97706',
      background: '#FFFBEB',
      target: 'ledger',
    });
  }
  if (alertCount > 0) {
    const k = outOfStockCount;
    list.push({ icon: 'Box', text: `${k} item${k === 1 ? '' : 's'} out of stock`, accent: '#DC2626', background: '#FFF5F5', target: 'inventory' });
  }
  if (figures.todaySales > 0) {
    list.push({ icon: 'Chart', text: `${money(figures.todaySales)} in sales today`, accent: '#059669', background: '#F0FDF4', target: 'vouchers' });
  }
  if (figures.monthRevenue > 0) {
    list.push({ icon: 'Calendar', text: `${money(figures.monthRevenue)} revenue this month`, accent: '#2563EB', background: '#EFF6FF', target: 'reports' });
  }
  return list.length > 0 ? list : [FALLBACK_INSIGHT];
}

/**
 * The two sets share no type, so the order of the tests in amountSign does not matter; a type in
 * neither set gets no sign.
 */
export const INCOME_TYPES = new Set(['receipt', 'sale', 'debit-note']);
export const EXPENSE_TYPES = new Set(['payment', 'purchase', 'credit-note']);

export function amountSign(type: string): '+' | '−' | '' {
  if (INCOME_TYPES.has(type)) return '+';
  if (EXPENSE_TYPES.has(type)) return '−';
  return '';
}
