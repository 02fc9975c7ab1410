import { requireBusiness, requireUser } from '../access.js';
import { dashboardFigures } from '../dashboard.js';
import { HttpError, ok } from '../http.js';
import type { Route } from '../types.js';
import { VOUCHERS } from './vouchers.js';
import { computeGstPosition, computeGstReportTotals, type GstVoucher } from '../../page/core/gst/report.js';

const PARTIES = 'parties';

// The service computes the dashboard; for the other reports the page falls back to its own figures.
const REPORT_PATHS = [
  'day-book', 'overview', 'sundry', 'ledger', 'exceptions', 'inventory', 'financial-statements',
  'multi-year', 'item-profitability', 'tds-return', 'consolidated-pl',
];

/** YYYY-MM-DD of the service's own calendar. */
function localToday(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

const dashboard: Route = {
  method: 'GET',
  path: '/reports/dashboard',
  handler: (ctx) => {
    const businessId = ctx.query.get('businessId');
    requireBusiness(ctx, businessId, 'reports.view');
    const id = businessId as string;
    return ok(dashboardFigures(ctx.store.list(VOUCHERS, id), ctx.store.list(PARTIES, id), localToday()));
  },
};

/** The summary of GST from the vouchers it holds, by the page's own rule; the state does not change it. */
const gst: Route = {
  method: 'GET',
  path: '/reports/gst',
  handler: (ctx) => {
    const businessId = ctx.query.get('businessId');
    requireBusiness(ctx, businessId, 'reports.view');
    const vouchers = ctx.store.list<GstVoucher>(VOUCHERS, businessId as string).map((d) => d.data);
    const totals = computeGstReportTotals(vouchers);
    const { gstOut, gstIn, netGst, itcExcess } = computeGstPosition(totals);
    return ok({ ...totals, gstOut, gstIn, netGst, itcExcess });
  },
};

const routes: Route[] = [
  dashboard,
  gst,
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
