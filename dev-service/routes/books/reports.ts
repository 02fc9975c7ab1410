import { BUSINESSES, requireBusiness, type BusinessDoc } from '../../access.js';
import { HttpError, ok } from '../../http.js';
import { runningFiguresOf } from '../../figures/runningFigures.js';
import { consolidatedBusiness, itemProfitabilityFigures, multiYearFigures, statementFigures, tdsReturnFigures } from '../../figures/statements.js';
import type { Route, RouteContext } from '../../types.js';
import { PRODUCTS } from '../stock/inventory.js';
import { BOMS, PRODUCTION_ENTRIES } from '../stock/manufacturing.js';
import { VOUCHERS } from './vouchers.js';
import type { DayBookResponse, LedgerReportResponse, SundryReportResponse, SundryView } from '../../../page/core/reports/types.js';
import { buildAccountLedger, localSundryRows } from '../../../page/core/ledger/partyReports.js';
import { dayBookRange, sumOfTotals } from '../../../page/core/reports/dayBook.js';
import { normalizeParty } from '../../../page/core/parties/normalize.js';
import { normalizeVoucher } from '../../../page/core/vouchers/normalize.js';
import { presentDoc } from '../../generic.js';
import { computeGstPosition } from '../../../page/core/gst/report.js';
import { consolidatedTotals, type ConsolidatedPlResponse } from '../../../page/core/reports/consolidated.js';
import { tdsYearOptions, type TdsQuarter } from '../../../page/core/reports/tdsReturn.js';
import { normalizeProduct } from '../../../page/core/products/normalize.js';
import {
  buildStockLedger, computeMovementTotals, computeStockAging, type InventoryReportResponse,
} from '../../../page/reports/inventory/stockReport.js';
import { computeExceptions, type ExceptionsReportResponse } from '../../../page/reports/exceptions/exceptions.js';

const PARTIES = 'parties';
const BANK_ACCOUNTS = 'bank-accounts';


/** YYYY-MM-DD of the service's own calendar. */
function localToday(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** A report the service computes for one business its caller may read reports of. */
function businessReport(name: string, compute: (ctx: RouteContext, businessId: string) => unknown): Route {
  return {
    method: 'GET',
    path: `/reports/${name}`,
    handler: (ctx) => {
      const businessId = ctx.query.get('businessId');
      requireBusiness(ctx, businessId, 'reports.view');
      return ok(compute(ctx, businessId as string));
    },
  };
}

const businessDoc = (ctx: RouteContext, id: string) => ctx.store.get<BusinessDoc>(BUSINESSES, id, id)?.data ?? {};

const dashboard = businessReport('dashboard', (ctx, id) => runningFiguresOf(ctx.store).figures(id, localToday()));

const financialStatements = businessReport('financial-statements', (ctx, id) =>
  statementFigures(
    ctx.store.list(VOUCHERS, id),
    ctx.store.list(PARTIES, id),
    ctx.store.list(PRODUCTS, id),
    businessDoc(ctx, id),
    ctx.store.list(BANK_ACCOUNTS, id),
    { boms: ctx.store.list(BOMS, id), entries: ctx.store.list(PRODUCTION_ENTRIES, id) },
  ),
);

// The tax owed is kept on every voucher write, by the page's own summary rule.
const overview = businessReport('overview', (ctx, id) => ({ gst: { owed: runningFiguresOf(ctx.store).taxOwed(id) } }));

const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;

const vouchersOf = (ctx: RouteContext, id: string) => ctx.store.list(VOUCHERS, id).map((doc) => normalizeVoucher(presentDoc(doc)));
const partiesOf = (ctx: RouteContext, id: string) => ctx.store.list(PARTIES, id).map((doc) => normalizeParty(presentDoc(doc)));

/** A YYYY-MM-DD query value; `fallback` when it is absent and one is allowed. */
function dateParam(ctx: RouteContext, name: string, fallback?: string): string {
  const value = ctx.query.get(name) ?? fallback;
  if (value === undefined || !ISO_DATE.test(value)) throw new HttpError(400, `${name} must be a date (YYYY-MM-DD)`);
  return value;
}

/** The party's ledger for the range, on the page's own statement rules. */
const ledger = businessReport('ledger', (ctx, id): LedgerReportResponse => {
  const partyId = ctx.query.get('partyId') ?? '';
  const from = dateParam(ctx, 'from', '2000-04-01');
  const to = dateParam(ctx, 'to', localToday());
  const party = partiesOf(ctx, id).find((p) => p.id === partyId);
  if (!party) throw new HttpError(404, 'Party not found');
  return buildAccountLedger(party, vouchersOf(ctx, id), from, to);
});

const sundry = businessReport('sundry', (ctx, id): SundryReportResponse => {
  const view = ctx.query.get('view');
  if (view !== 'debtors' && view !== 'creditors') throw new HttpError(400, 'view must be debtors or creditors');
  const rows = localSundryRows(view as SundryView, partiesOf(ctx, id), vouchersOf(ctx, id), new Date());
  return { rows: rows.map(({ id: partyId, name, phone, gstin, balance, lastTxnDate, daysOverdue }) => ({ id: partyId, name, phone, gstin, balance, lastTxnDate, daysOverdue })) };
});

const dayBook = businessReport('day-book', (ctx, id): DayBookResponse => {
  const from = dateParam(ctx, 'from');
  const to = dateParam(ctx, 'to');
  if (from > to) throw new HttpError(400, 'from is after to');
  const vouchers = dayBookRange(vouchersOf(ctx, id), from, to).map((v) => ({
    id: v.id, date: v.date, voucherNo: v.voucherNo, type: v.type, partyName: v.partyName, narration: v.narration, total: v.total, gst: v.gst, status: v.status,
  }));
  return { vouchers, grandTotal: sumOfTotals(vouchers) };
});

// The GST summary is kept on every voucher write too; the company state does not change it.
const gst = businessReport('gst', (ctx, id) => {
  const totals = runningFiguresOf(ctx.store).gstTotals(id);
  const { gstOut, gstIn, netGst, itcExcess } = computeGstPosition(totals);
  return { ...totals, gstOut, gstIn, netGst, itcExcess };
});

const multiYear = businessReport('multi-year', (ctx, id) => multiYearFigures(ctx.store.list(VOUCHERS, id), ctx.store.list(PARTIES, id), ctx.store.list(PRODUCTS, id), businessDoc(ctx, id)));

const itemProfitability = businessReport('item-profitability', (ctx, id) => itemProfitabilityFigures(ctx.store.list(VOUCHERS, id), ctx.store.list(PRODUCTS, id)));

const QUARTERS = new Set<string>(['Q1', 'Q2', 'Q3', 'Q4']);

/** `year` (the start year of an April–March year; the current one when left out) and `quarter` (all four when left out). */
function tdsQuery(query: URLSearchParams): { year: number; quarter: TdsQuarter } {
  const quarter = query.get('quarter') || 'ALL';
  if (quarter !== 'ALL' && !QUARTERS.has(quarter)) throw new HttpError(400, 'quarter must be Q1, Q2, Q3 or Q4');
  const yearText = query.get('year');
  if (yearText === null || yearText === '') return { year: tdsYearOptions().current, quarter: quarter as TdsQuarter };
  if (!/^\d{4}$/.test(yearText)) throw new HttpError(400, 'year must be a four-digit start year');
  return { year: Number(yearText), quarter: quarter as TdsQuarter };
}

const tdsReturn = businessReport('tds-return', (ctx, id) => {
  const { year, quarter } = tdsQuery(ctx.query);
  return tdsReturnFigures(ctx.store.list(VOUCHERS, id), year, quarter);
});

/** Every business of `businessIds` checked before any is read: one the caller may not open refuses the whole answer. */
const consolidatedPl: Route = {
  method: 'GET',
  path: '/reports/consolidated-pl',
  handler: (ctx) => {
    const ids = [...new Set((ctx.query.get('businessIds') ?? '').split(',').map((s) => s.trim()).filter(Boolean))];
    if (ids.length === 0) throw new HttpError(400, 'businessIds is required');
    for (const id of ids) requireBusiness(ctx, id, 'reports.view');
    const businesses = ids.map((id) =>
      consolidatedBusiness(id, ctx.store.list(VOUCHERS, id), ctx.store.list(PARTIES, id), ctx.store.list(PRODUCTS, id), businessDoc(ctx, id)),
    );
    const answer: ConsolidatedPlResponse = { businesses, consolidated: consolidatedTotals(businesses) };
    return ok(answer);
  },
};

const productsOf = (ctx: RouteContext, id: string) => ctx.store.list(PRODUCTS, id).map((doc) => normalizeProduct(presentDoc(doc)));

/** Movement totals, the chosen item's ledger (`productId`) and the FIFO ageing, by the page's own rules. */
const inventory = businessReport('inventory', (ctx, id): InventoryReportResponse => {
  const products = productsOf(ctx, id);
  const vouchers = vouchersOf(ctx, id);
  const movement = computeMovementTotals(products, vouchers);
  const productId = ctx.query.get('productId') ?? '';
  // An item the service does not hold (yet) has no ledger here; the page then keeps its own.
  const chosen = productId === '' ? undefined : products.find((p) => p.id === productId);
  const stockAging = computeStockAging(products, vouchers, movement).map((r) => ({
    productId: r.id, closingQty: r.closingQty, closingVal: r.closingVal, ageDays: r.ageDays, oldestDate: r.oldestDate,
  }));
  return { movement, productLedger: chosen ? buildStockLedger(chosen, vouchers).rows : [], stockAging };
});

const exceptions = businessReport('exceptions', (ctx, id): ExceptionsReportResponse => {
  const found = computeExceptions(productsOf(ctx, id), partiesOf(ctx, id), vouchersOf(ctx, id));
  const item = ({ id: pid, name, unit, stock, minStock }: ExceptionsReportResponse['stockExceptions']['negStock'][number]) => ({ id: pid, name, unit, stock, minStock });
  return {
    ...found,
    stockExceptions: { negStock: found.stockExceptions.negStock.map(item), lowStock: found.stockExceptions.lowStock.map(item) },
    overdueParties: found.overdueParties.map(({ id: pid, name, balance, daysOverdue }) => ({ id: pid, name, balance, daysOverdue })),
  };
});

const routes: Route[] = [
  dashboard,
  financialStatements,
  gst,
  overview,
  multiYear,
  itemProfitability,
  tdsReturn,
  consolidatedPl,
  ledger,
  sundry,
  dayBook,
  inventory,
  exceptions,
];

export default routes;
