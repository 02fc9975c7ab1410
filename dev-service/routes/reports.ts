import { requireUser } from '../access.js';
import { HttpError } from '../http.js';
import type { Route } from '../types.js';

// The service computes no report yet: the page falls back to its own figures.
const REPORT_PATHS = [
  'day-book', 'overview', 'sundry', 'ledger', 'exceptions', 'inventory', 'gst', 'financial-statements',
  'multi-year', 'dashboard', 'item-profitability', 'tds-return', 'consolidated-pl',
];

const routes: Route[] = REPORT_PATHS.map((name) => ({
  method: 'GET' as const,
  path: `/reports/${name}`,
  handler: (ctx) => {
    requireUser(ctx);
    throw new HttpError(404, 'Report not available');
  },
}));

export default routes;
