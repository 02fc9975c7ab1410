import { BUSINESSES, requireBusiness, requireUser, type BusinessDoc } from '../../access.js';
import { HttpError, ok } from '../../http.js';
import { runningFiguresOf } from '../../runningFigures.js';
import { consolidatedBusiness, itemProfitabilityFigures, multiYearFigures, statementFigures, tdsReturnFigures } from '../../statements.js';
import type { Route, RouteContext } from '../../types.js';
import { PRODUCTS } from '../stock/inventory.js';
import { VOUCHERS } from './vouchers.js';
import { computeGstPosition } from '../../../page/core/gst/report.js';
import { consolidatedTotals, type ConsolidatedPlResponse } from '../../../page/core/reports/consolidated.js';
import { tdsYearOptions, type TdsQuarter } from '../../../page/core/reports/tdsReturn.js';

const PARTIES = 'parties';

// The service computes the dashboard, the overview, the GST summary, the financial statements and the analysis reports; for
// the other reports the page falls back to its own figures.
const REPORT_PATHS = ['day-book', 'sundry', 'ledger', 'exceptions', 'inventory'];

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
  ),
);

// The tax owed is kept on every voucher write, by the page's own summary rule.
const overview = businessReport('overview', (ctx, id) => ({ gst: { owed: runningFiguresOf(ctx.store).taxOwed(id) } }));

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

const routes: Route[] = [
  dashboard,
  financialStatements,
  gst,
  overview,
  multiYear,
  itemProfitability,
  tdsReturn,
  consolidatedPl,
  ...REPORT_PATHS.map((name) => ({
    method: 'GET' as const,
    path: `/reports/${name}`,
    handler: (ctx: Parameters<Route['handler']>[0]) => {
      requireUser(ctx);
      throw new HttpError(404, 'Report not available');
    },
  })),
];

export default routes;
