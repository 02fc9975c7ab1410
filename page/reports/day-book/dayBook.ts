import { byDateThenNumber, dayBookRange, sumOfTotals, type DayBookResponse, type DayBookVoucher } from '../../core/reports';
import { busiestFinancialYearSteps, financialYearRange } from '../../core/ledger';
import { keptFigures, keptRun, type SteppedRun } from '../../core/store';
import { escapeHtml, fromUnits, toAmount, toUnits, type CurrencyFormatter } from '../../core/rules';
import { MONEY_IN_TYPES, MONEY_OUT_TYPES, REPORT_TYPE_LABELS, fyStartYear, normalizeVoucherType, reportTypeLabel } from '../shared';

export type DayBookSortKey = 'date' | 'amount';
export type SortDirection = 'asc' | 'desc';
export const ROWS_PER_PAGE = [25, 50, 100, 200] as const;

export const FY_NOTICE = 'Date range spans two financial years (Apr–Mar). Some reports may not group correctly — consider splitting into two queries.';
export const INVALID_ANSWER = 'Server returned an invalid response. Try a different date range.';
export const DAY_BOOK_FAILED = 'Failed to load day book';
export const FY_BOUNDARY_TEXT =
  'Date range may span a financial year boundary. Please narrow your range or select dates within a single FY (Apr–Mar).';
export const RANGE_ERROR = 'From date is after To date';

/** The voucher fields the day book shows. */
export type DayBookRow = DayBookVoucher;

type Dated = Pick<DayBookRow, 'status' | 'date'>;
const keptYears = keptFigures<SteppedRun<number | undefined>>();

/** The list's busiest financial year, counted once per list of the store: while idle after it arrives, or at the first open. */
export function busiestYearRun(vouchers: readonly Dated[]): SteppedRun<number | undefined> {
  return keptRun(keptYears, vouchers, 'busiest year', [], () => busiestFinancialYearSteps(vouchers));
}

/**
 * The busiest financial year of the posted vouchers (ties: met first), ending today at the latest; undefined without
 * a posted voucher, and while a long list is still being counted (`busiestYearRun`).
 */
export function defaultDayBookRange(vouchers: readonly Dated[], today: string): { from: string; to: string } | undefined {
  const run = busiestYearRun(vouchers);
  return run.done ? financialYearRange(run.value, today) : undefined;
}

export function spansFinancialYears(from: string, to: string): boolean {
  return from !== '' && to !== '' && fyStartYear(from) !== fyStartYear(to);
}

/** Why a range cannot be asked for, or null. */
export function rangeProblem(from: string, to: string): string | null {
  if (from === '' || to === '') return RANGE_ERROR;
  return from > to ? RANGE_ERROR : null;
}

/** The service's failure text, with the one that hints at a financial-year boundary made plain. */
export function dayBookFailureText(message: string): string {
  if (message === '') return DAY_BOOK_FAILED;
  return message.includes('period') || message.includes('undefined') ? FY_BOUNDARY_TEXT : message;
}

/** A service answer as the tab holds it: types normalised, grand total 0 when missing; null when it is no day book. */
export function readDayBookAnswer(answer: unknown): DayBookResponse | null {
  if (!answer || typeof answer !== 'object' || !Array.isArray((answer as { vouchers?: unknown }).vouchers)) return null;
  const raw = answer as { vouchers: unknown[]; summary?: unknown; grandTotal?: unknown };
  const vouchers: DayBookRow[] = [];
  for (const v of raw.vouchers) {
    if (!v || typeof v !== 'object') continue;
    const row = v as DayBookRow;
    const type = normalizeVoucherType(String(row.type ?? ''));
    // A row whose type needs no change is taken as it came: a long answer is not copied row by row.
    vouchers.push(type === row.type ? row : { ...row, type });
  }
  return { vouchers, summary: raw.summary, grandTotal: toAmount(raw.grandTotal) };
}

/** The service's answer read once: what the tab draws from it before any filter or sort is chosen. */
export interface DayBookAnswer {
  server: DayBookResponse;
  cards: TypeCard[];
  /** The shown order with every type, no search, by date ascending; null when the list came out of date order. */
  dateOrder: ShownOrder | null;
  check: ReturnType<typeof grandTotalCheck>;
}

/**
 * `readDayBookAnswer`, `typeCards`, the default `shownOrder` and `grandTotalCheck` in one pass over the answer's
 * rows, to the same figures; null when the answer is no day book.
 */
export function readDayBook(answer: unknown): DayBookAnswer | null {
  if (!answer || typeof answer !== 'object' || !Array.isArray((answer as { vouchers?: unknown }).vouchers)) return null;
  const raw = answer as { vouchers: unknown[]; summary?: unknown; grandTotal?: unknown };
  const vouchers: DayBookRow[] = [];
  const nets: number[] = [];
  const cards = new Map<string, { count: number; total: number; gst: number }>();
  // What a type spelling stands for is worked out once per spelling met, not once per row.
  const spellings = new Map<unknown, { type: string; card: { count: number; total: number; gst: number }; flow: number }>();
  let inflow = 0;
  let outflow = 0;
  let sum = 0;
  let ordered = true;
  let previous: DayBookRow | undefined;
  for (const v of raw.vouchers) {
    if (!v || typeof v !== 'object') continue;
    const row = v as DayBookRow;
    let spelt = spellings.get(row.type);
    if (!spelt) {
      const type = normalizeVoucherType(String(row.type ?? ''));
      let card = cards.get(type);
      if (!card) cards.set(type, (card = { count: 0, total: 0, gst: 0 }));
      spellings.set(row.type, (spelt = { type, card, flow: MONEY_IN_TYPES.has(type) ? 1 : MONEY_OUT_TYPES.has(type) ? -1 : 0 }));
    }
    const { type, card } = spelt;
    const kept = type === row.type ? row : { ...row, type };
    vouchers.push(kept);
    if (previous && byDateThenNumber(previous, kept) > 0) ordered = false;
    previous = kept;
    const units = toUnits(toAmount(kept.total));
    sum += units;
    card.count++;
    card.total += units;
    card.gst += toUnits(toAmount(kept.gst));
    const flow = spelt.flow > 0 ? units : spelt.flow < 0 ? -units : 0;
    if (flow > 0) inflow += flow;
    else outflow -= flow;
    nets.push(inflow - outflow);
  }
  const server = { vouchers, summary: raw.summary, grandTotal: toAmount(raw.grandTotal) };
  const difference = Math.abs(server.grandTotal - fromUnits(sum));
  return {
    server,
    cards: [...cards].map(([type, c]) => ({ type, count: c.count, total: fromUnits(c.total), gst: fromUnits(c.gst) })),
    dateOrder: ordered ? { rows: vouchers, nets, inflow: fromUnits(inflow), outflow: fromUnits(outflow), net: fromUnits(inflow - outflow) } : null,
    check: difference > 1 ? { grandTotal: server.grandTotal, sum: fromUnits(sum), difference } : null,
  };
}

/** The range list: the service's vouchers when it answered, else the store's posted ones of the range. */
export function rangeList(server: DayBookResponse | null, vouchers: readonly DayBookRow[], from: string, to: string): DayBookRow[] {
  if (server) return server.vouchers;
  if (rangeProblem(from, to) !== null) return [];
  return dayBookRange(vouchers, from, to);
}

export interface TypeCard {
  type: string;
  count: number;
  total: number;
  gst: number;
}

export function typeCards(list: readonly DayBookRow[]): TypeCard[] {
  const cards = new Map<string, { count: number; total: number; gst: number }>();
  for (const v of list) {
    const type = normalizeVoucherType(v.type);
    let c = cards.get(type);
    if (!c) cards.set(type, (c = { count: 0, total: 0, gst: 0 }));
    c.count++;
    c.total += toUnits(toAmount(v.total));
    c.gst += toUnits(toAmount(v.gst));
  }
  return [...cards].map(([type, c]) => ({ type, count: c.count, total: fromUnits(c.total), gst: fromUnits(c.gst) }));
}

export interface DayBookFilters {
  type: string;
  search: string;
  sortKey: DayBookSortKey;
  direction: SortDirection;
}

function matchesSearch(v: DayBookRow, search: string): boolean {
  if (search.trim() === '') return true;
  const q = search.toLowerCase();
  return [v.voucherNo, v.partyName, v.narration].some((t) => (t ?? '').toLowerCase().includes(q));
}

/** A shown row with the running net after its own voucher, in date order. */
export type ShownRow = DayBookRow & { runningNet: number };

export interface ShownList {
  rows: ShownRow[];
  inflow: number;
  outflow: number;
  net: number;
}

function flowOf(v: DayBookRow): number {
  const type = normalizeVoucherType(v.type);
  const units = toUnits(toAmount(v.total));
  return MONEY_IN_TYPES.has(type) ? units : MONEY_OUT_TYPES.has(type) ? -units : 0;
}

/** Whether the list is already in date order (date, then voucher number): sorting it would change nothing. */
function inDateOrder(list: readonly DayBookRow[]): boolean {
  for (let i = 1; i < list.length; i++) if (byDateThenNumber(list[i - 1], list[i]) > 0) return false;
  return true;
}

/** The shown order without copies of the rows: each row's running net beside it, and the footer totals. */
export interface ShownOrder {
  rows: readonly DayBookRow[];
  /** The running net after each row, in ten-thousandths, aligned with `rows`. */
  nets: readonly number[];
  inflow: number;
  outflow: number;
  net: number;
}

/** Filtered and sorted rows, each with the running net of the list in date order, and the footer totals. */
export function shownOrder(list: readonly DayBookRow[], filters: DayBookFilters): ShownOrder {
  const kept =
    filters.type === 'all' && filters.search.trim() === ''
      ? list
      : list.filter((v) => (filters.type === 'all' || normalizeVoucherType(v.type) === filters.type) && matchesSearch(v, filters.search));
  // The running net is that of date order, whatever order the rows are shown in. A list already in date order (the
  // service's, the store's range) is not sorted again: a stable sort would leave it as it is.
  const byDate = inDateOrder(kept) ? kept : [...kept].sort(byDateThenNumber);
  const nets = new Array<number>(byDate.length);
  let inflow = 0;
  let outflow = 0;
  for (let i = 0; i < byDate.length; i++) {
    const flow = flowOf(byDate[i]);
    if (flow > 0) inflow += flow;
    else outflow -= flow;
    nets[i] = inflow - outflow;
  }
  const totals = { inflow: fromUnits(inflow), outflow: fromUnits(outflow), net: fromUnits(inflow - outflow) };
  if (filters.sortKey === 'date' && filters.direction === 'asc') return { rows: byDate, nets, ...totals };
  const running = new Map<DayBookRow, number>();
  byDate.forEach((v, i) => running.set(v, nets[i]));
  const sign = filters.direction === 'asc' ? 1 : -1;
  const compare =
    filters.sortKey === 'date'
      ? (a: DayBookRow, b: DayBookRow) => sign * byDateThenNumber(a, b)
      : (a: DayBookRow, b: DayBookRow) => sign * (toAmount(a.total) - toAmount(b.total));
  const sorted = kept.map((v) => ({ v, net: running.get(v) ?? 0 })).sort((a, b) => compare(a.v, b.v));
  return { rows: sorted.map(({ v }) => v), nets: sorted.map(({ net }) => net), ...totals };
}

/** Rows `from` to `to` of the shown order, each with its running net. */
export function shownRows(order: ShownOrder, from = 0, to = order.rows.length): ShownRow[] {
  const rows: ShownRow[] = [];
  for (let i = from; i < Math.min(to, order.rows.length); i++) rows.push({ ...order.rows[i], runningNet: fromUnits(order.nets[i]) });
  return rows;
}

/** Filtered and sorted rows, each with the running net of the list in date order, and the footer totals. */
export function shownList(list: readonly DayBookRow[], filters: DayBookFilters): ShownList {
  const order = shownOrder(list, filters);
  return { rows: shownRows(order), inflow: order.inflow, outflow: order.outflow, net: order.net };
}

/** The service's grand total against the range list's sum; a difference of 1 or less is rounding. */
export function grandTotalCheck(server: DayBookResponse | null, list: readonly DayBookRow[]): { grandTotal: number; sum: number; difference: number } | null {
  if (!server) return null;
  const sum = sumOfTotals(list);
  const difference = Math.abs(server.grandTotal - sum);
  return difference > 1 ? { grandTotal: server.grandTotal, sum, difference } : null;
}

export function pageCount(rows: number, perPage: number): number {
  return Math.max(1, Math.ceil(rows / perPage));
}

export const voucherCountText = (n: number) => `${n} voucher${n === 1 ? '' : 's'}`;

export const dayBookCsvName = (from: string, to: string) => `day-book-${from}-to-${to}.csv`;

export function dayBookCsvRows(rows: readonly DayBookRow[]): (string | number)[][] {
  return [
    ['Date', 'Voucher No', 'Type', 'Party', 'Narration', 'Total (incl. GST)', 'GST', 'Status'],
    ...rows.map((v) => [
      v.date ?? '',
      v.voucherNo ?? '',
      reportTypeLabel(v.type),
      v.partyName ?? '',
      v.narration ?? '',
      toAmount(v.total),
      toAmount(v.gst),
      v.status ?? '',
    ]),
  ];
}

export const DAY_BOOK_PRINT_DELAY_MS = 400;

export const DAY_BOOK_PRINT_STYLE = [
  '@page { size: A4 landscape; margin: 10mm; }',
  'body { font-family: Arial, sans-serif; font-size: 11px; color: #111827; }',
  'h1 { font-size: 18px; margin: 0 0 4px; }',
  'p.sub { margin: 0 0 10px; color: #4B5563; }',
  'table { width: 100%; border-collapse: collapse; }',
  'th, td { border: 1px solid #D1D5DB; padding: 4px 6px; text-align: left; vertical-align: top; }',
  'th { background: #F3F4F6; text-transform: uppercase; font-size: 10px; }',
  'td.num, th.num { text-align: right; }',
  'td.narr { max-width: 180px; word-wrap: break-word; white-space: normal; }',
  'tr.total td { background: #111827; color: #FFFFFF; font-weight: bold; }',
  'tr.warn td { background: #FEF3C7; color: #92400E; }',
].join('\n');

export function dayBookPrintTitle(from: string, to: string): string {
  return from === to ? `Day Book ${from}` : `Day Book ${from} to ${to}`;
}

/** The printout's body; every value escaped. */
export function dayBookPrintMarkup(
  rows: readonly DayBookRow[],
  from: string,
  to: string,
  fmt: CurrencyFormatter['fmt'],
  difference: number | null,
): string {
  const e = (value: unknown) => escapeHtml(String(value ?? ''));
  const range = from === to ? from : `${from} — ${to}`;
  const body = rows
    .map((v) => {
      const gst = toAmount(v.gst);
      return (
        `<tr><td>${e(v.date)}</td><td>${e(v.voucherNo)}</td><td>${e(reportTypeLabel(v.type))}</td>` +
        `<td>${e(v.partyName || '—')}</td><td class="narr">${e(v.narration || '—')}</td>` +
        `<td class="num">${e(fmt(toAmount(v.total)))}</td><td class="num">${e(gst > 0 ? fmt(gst) : '—')}</td><td>${e(v.status)}</td></tr>`
      );
    })
    .join('');
  const warn =
    difference !== null
      ? `<tr class="warn"><td colspan="8">${e(`⚠ Server grand total differs by ${fmt(difference)} — report may be incomplete`)}</td></tr>`
      : '';
  return (
    `<h1>Day Book</h1><p class="sub">${e(`${range} · ${rows.length} vouchers`)}</p>` +
    '<table><thead><tr><th>Date</th><th>#</th><th>Type</th><th>Party</th><th>Narration</th>' +
    '<th class="num">Total (incl. GST)</th><th class="num">GST</th><th>Status</th></tr></thead>' +
    `<tbody>${body}<tr class="total"><td colspan="5">${e(`Total · ${rows.length} vouchers`)}</td>` +
    `<td class="num">${e(fmt(sumOfTotals(rows)))}</td><td></td><td></td></tr>${warn}</tbody></table>`
  );
}

/** The type filter's choices: all types, then the report labels in their order. */
export const TYPE_FILTER_CHOICES: readonly [string, string][] = [['all', 'All types'], ...Object.entries(REPORT_TYPE_LABELS)];
