import { BUSINESSES, requireBusiness, requireUser, type BusinessDoc } from '../../access.js';
import { HttpError, ok } from '../../http.js';
import { runningFiguresOf } from '../../runningFigures.js';
import { statementFigures } from '../../statements.js';
import type { Route, RouteContext } from '../../types.js';
import { PRODUCTS } from '../stock/inventory.js';
import { VOUCHERS } from './vouchers.js';
import { computeGstPosition } from '../../../page/core/gst/report.js';

const PARTIES = 'parties';

// The service computes the dashboard, the overview, the GST summary and the financial statements; for the other reports the
// page falls back to its own figures.
const REPORT_PATHS = [
  'day-book', 'sundry', 'ledger', 'exceptions', 'inventory',
  'multi-year', 'item-profitability', 'tds-return', 'consolidated-pl',
];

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

const dashboard = businessReport('dashboard', (ctx, id) => runningFiguresOf(ctx.store).figures(id, localToday()));

const financialStatements = businessReport('financial-statements', (ctx, id) =>
  statementFigures(
    ctx.store.list(VOUCHERS, id),
    ctx.store.list(PARTIES, id),
    ctx.store.list(PRODUCTS, id),
    ctx.store.get<BusinessDoc>(BUSINESSES, id, id)?.data ?? {},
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

const routes: Route[] = [
  dashboard,
  financialStatements,
  gst,
  overview,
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
