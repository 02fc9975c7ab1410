import { requireBusiness } from '../../access.js';
import { HttpError, ok } from '../../http.js';
import { runningFiguresOf } from '../../figures/runningFigures.js';
import { reportThreadOf } from '../../figures/reportThread.js';
import type { ReportRequest } from '../../figures/reportAnswers.js';
import type { Route, RouteContext, WriteStep } from '../../types.js';
import { computeGstPosition } from '../../../page/core/gst/report.js';
import { tdsYearOptions } from '../../../page/core/reports/tdsReturn.js';
import { localIsoDate } from '../../../page/core/rules/dates.js';

/** YYYY-MM-DD of the service's own calendar. */
const localToday = () => localIsoDate(new Date());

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

/**
 * A report over the whole book, worked out on the report thread so the service answers other requests meanwhile.
 * `params` checks the query first: a bad one is refused before any work is asked for.
 */
function threadReport(name: string, params: (query: URLSearchParams) => Record<string, string> = () => ({})): Route {
  return {
    method: 'GET',
    path: `/reports/${name}`,
    handler: (ctx) => {
      const businessId = ctx.query.get('businessId');
      requireBusiness(ctx, businessId, 'reports.view');
      return answerOf(ctx, { report: name, businessIds: [businessId as string], params: params(ctx.query) });
    },
  };
}

/** The thread's answer, sent as the thread wrote it. */
async function answerOf(ctx: RouteContext, request: ReportRequest): Promise<WriteStep> {
  const envelope = await reportThreadOf(ctx.store).ask(request);
  return () => ({ headers: { 'content-type': 'application/json; charset=utf-8' }, raw: envelope });
}

const dashboard = businessReport('dashboard', (ctx, id) => runningFiguresOf(ctx.store).figures(id, localToday()));

const financialStatements = threadReport('financial-statements');

// The tax owed is kept on every voucher write, by the page's own summary rule.
const overview = businessReport('overview', (ctx, id) => ({ gst: { owed: runningFiguresOf(ctx.store).taxOwed(id) } }));

const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;

/** A YYYY-MM-DD query value; `fallback` when it is absent and one is allowed. */
function dateParam(query: URLSearchParams, name: string, fallback?: string): string {
  const value = query.get(name) ?? fallback;
  if (value === undefined || !ISO_DATE.test(value)) throw new HttpError(400, `${name} must be a date (YYYY-MM-DD)`);
  return value;
}

/** The party's ledger for the range, on the page's own statement rules. */
const ledger = threadReport('ledger', (query) => ({
  partyId: query.get('partyId') ?? '',
  from: dateParam(query, 'from', '2000-04-01'),
  to: dateParam(query, 'to', localToday()),
}));

const sundry = threadReport('sundry', (query) => {
  const view = query.get('view');
  if (view !== 'debtors' && view !== 'creditors') throw new HttpError(400, 'view must be debtors or creditors');
  return { view };
});

const dayBook = threadReport('day-book', (query) => {
  const from = dateParam(query, 'from');
  const to = dateParam(query, 'to');
  if (from > to) throw new HttpError(400, 'from is after to');
  return { from, to };
});

// The GST summary is kept on every voucher write too; the company state does not change it.
const gst = businessReport('gst', (ctx, id) => {
  const totals = runningFiguresOf(ctx.store).gstTotals(id);
  const { gstOut, gstIn, netGst, itcExcess } = computeGstPosition(totals);
  return { ...totals, gstOut, gstIn, netGst, itcExcess };
});

const multiYear = threadReport('multi-year');

const itemProfitability = threadReport('item-profitability');

const QUARTERS = new Set<string>(['Q1', 'Q2', 'Q3', 'Q4']);

/** `year` (the start year of an April–March year; the current one when left out) and `quarter` (all four when left out). */
function tdsQuery(query: URLSearchParams): { year: string; quarter: string } {
  const quarter = query.get('quarter') || 'ALL';
  if (quarter !== 'ALL' && !QUARTERS.has(quarter)) throw new HttpError(400, 'quarter must be Q1, Q2, Q3 or Q4');
  const yearText = query.get('year');
  if (yearText === null || yearText === '') return { year: String(tdsYearOptions().current), quarter };
  if (!/^\d{4}$/.test(yearText)) throw new HttpError(400, 'year must be a four-digit start year');
  return { year: yearText, quarter };
}

const tdsReturn = threadReport('tds-return', tdsQuery);

/** Every business of `businessIds` checked before any is read: one the caller may not open refuses the whole answer. */
const consolidatedPl: Route = {
  method: 'GET',
  path: '/reports/consolidated-pl',
  handler: (ctx) => {
    const ids = [...new Set((ctx.query.get('businessIds') ?? '').split(',').map((s) => s.trim()).filter(Boolean))];
    if (ids.length === 0) throw new HttpError(400, 'businessIds is required');
    for (const id of ids) requireBusiness(ctx, id, 'reports.view');
    return answerOf(ctx, { report: 'consolidated-pl', businessIds: ids, params: {} });
  },
};

/** Movement totals, the chosen item's ledger (`productId`) and the FIFO ageing, by the page's own rules. */
const inventory = threadReport('inventory', (query) => ({ productId: query.get('productId') ?? '' }));

const exceptions = threadReport('exceptions');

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
