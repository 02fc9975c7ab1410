/*
 * Answers the report paths under /reports. The dashboard checks the caller's right to the
 * business, then takes its figures from the running figures kept for the store, as of today's
 * local date. The other names in the list share one handler that ends in a 404.
 */
import { requireBusiness, requireUser } from '../access.js';
import { HttpError, ok } from '../http.js';
import { runningFiguresOf } from '../running-figures.js';
import type { Route } from '../types.js';

// The service computes the dashboard; for the other reports the page falls back to its own figures.
const REPORT_PATHS = [
  'day-book', 'overview', 'sundry', 'ledger', 'exceptions', 'inventory', 'gst', 'financial-statements',
  'multi-year', 'item-profitability', 'tds-return', 'consolidated-pl',
];

/** YYYY-MM-DD of the service's own calendar. */
function localToday(now = new Date()): string {
  // getMonth counts from 0, hence the + 1: 5 March 2025 gives 2025-03-05.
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
    return ok(runningFiguresOf(ctx.store).figures(id, localToday()));
  },
};

const routes: Route[] = [
  dashboard,
  ...REPORT_PATHS.map((name) => ({
    method: 'GET' as const,
    path: `/reports/${name}`,
    // The user check comes first, so the 404 is reached only once it has passed.
    handler: (ctx: Parameters<Route['handler']>[0]) => {
      requireUser(ctx);
      throw new HttpError(404, 'Report not available');
    },
  })),
];

export default routes;
