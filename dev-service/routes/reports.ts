import { requireBusiness, requireUser } from '../access.js';
import { dashboardFigures } from '../dashboard.js';
import { HttpError, ok } from '../http.js';
import type { Route } from '../types.js';
import { statementFigures } from '../statements.js';
import { PRODUCTS } from './inventory.js';
import { VOUCHERS } from './vouchers.js';
import { computePnlSummary } from '../../page/core/rules/money.js';
import type { VoucherFigures } from '../../page/core/rules/types.js';

const PARTIES = 'parties';

// The service computes the dashboard, the overview and the financial statements; for the other reports the
// page falls back to its own figures.
const REPORT_PATHS = [
  'day-book', 'sundry', 'ledger', 'exceptions', 'inventory', 'gst',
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

const financialStatements: Route = {
  method: 'GET',
  path: '/reports/financial-statements',
  handler: (ctx) => {
    const businessId = ctx.query.get('businessId');
    const grant = requireBusiness(ctx, businessId, 'reports.view');
    const id = businessId as string;
    return ok(statementFigures(ctx.store.list(VOUCHERS, id), ctx.store.list(PARTIES, id), ctx.store.list(PRODUCTS, id), grant.business.data));
  },
};

const HELD_STATUSES = new Set(['draft', 'cancelled', 'void']);

/** The tax owed on the business's posted vouchers, by the page's own summary rule. */
export function overviewFigures(vouchers: readonly { data: Record<string, unknown> }[]): { gst: { owed: number } } {
  const figures = vouchers.map(({ data }) => {
    const status = typeof data.status === 'string' && HELD_STATUSES.has(data.status) ? data.status : 'posted';
    return { ...data, type: String(data.type ?? ''), status } as VoucherFigures;
  });
  const summary = computePnlSummary(figures);
  return { gst: { owed: Math.max(0, summary.outputGST - summary.inputGST) } };
}

const overview: Route = {
  method: 'GET',
  path: '/reports/overview',
  handler: (ctx) => {
    const businessId = ctx.query.get('businessId');
    requireBusiness(ctx, businessId, 'reports.view');
    return ok(overviewFigures(ctx.store.list(VOUCHERS, businessId as string)));
  },
};

const routes: Route[] = [
  dashboard,
  financialStatements,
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
