import { requireBusiness, requireUser } from '../access.js';
import { dashboardFigures } from '../dashboard.js';
import { HttpError, ok } from '../http.js';
import type { Route } from '../types.js';
import { statementFigures } from '../statements.js';
import { PRODUCTS } from './inventory.js';
import { VOUCHERS } from './vouchers.js';

const PARTIES = 'parties';

// The service computes the dashboard and the financial statements; for the other reports the page falls
// back to its own figures.
const REPORT_PATHS = [
  'day-book', 'overview', 'sundry', 'ledger', 'exceptions', 'inventory', 'gst',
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

const routes: Route[] = [
  dashboard,
  financialStatements,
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
