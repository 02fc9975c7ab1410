import { requireBusiness, requireUser } from '../access.js';
import { HttpError, ok } from '../http.js';
import { runningFiguresOf } from '../running-figures.js';
import type { Route, RouteContext } from '../types.js';
import { VOUCHERS } from './vouchers.js';
import { computePnlSummary } from '../../page/core/rules/money.js';
import type { VoucherFigures } from '../../page/core/rules/types.js';

// The service computes the dashboard and the overview; for the other reports the page falls back to its own figures.
const REPORT_PATHS = [
  'day-book', 'sundry', 'ledger', 'exceptions', 'inventory', 'gst', 'financial-statements',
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

const overview = businessReport('overview', (ctx, id) => overviewFigures(ctx.store.list(VOUCHERS, id)));

const routes: Route[] = [
  dashboard,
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
