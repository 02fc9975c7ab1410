import { BUSINESSES, requireBusiness, type BusinessDoc } from '../../access.js';
import { HttpError, ok } from '../../http.js';
import { runningFiguresOf } from '../../figures/runningFigures.js';
import { consolidatedBusiness, itemProfitabilityFigures, multiYearFigures, statementFigures, tdsReturnFigures } from '../../figures/statements.js';
import type { Route, RouteContext } from '../../types.js';
import { PRODUCTS } from '../stock/inventory.js';
import { BOMS, PRODUCTION_ENTRIES } from '../stock/manufacturing.js';
import { normalizeProductionEntry } from '../../../page/core/manufacturing/logic.js';
import type { Bom } from '../../../page/core/manufacturing/types.js';
import { VOUCHERS } from './vouchers.js';
import type { DayBookResponse, LedgerReportResponse, SundryReportResponse, SundryView } from '../../../page/core/reports/types.js';
import { buildAccountLedger, localSundryRows } from '../../../page/core/ledger/partyReports.js';
import { dayBookRange, sumOfTotals } from '../../../page/core/reports/dayBook.js';
import { normalizeParty } from '../../../page/core/parties/normalize.js';
import { normalizeVoucher } from '../../../page/core/vouchers/normalize.js';
import { presentDoc } from '../../generic.js';
import { reportBooksOf } from '../../figures/reportBooks.js';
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

/** The business's books as the page reads them, kept between reports and brought up to date from its writes. */
function booksOf(ctx: RouteContext, id: string) {
  const kept = reportBooksOf(ctx.store);
  return {
    vouchers: kept.rows(VOUCHERS, id, 'page', (doc) => normalizeVoucher(presentDoc(doc))),
    parties: kept.rows(PARTIES, id, 'page', (doc) => normalizeParty(presentDoc(doc))),
    products: kept.rows(PRODUCTS, id, 'page', (doc) => normalizeProduct(presentDoc(doc))),
    /**
     * The report's answer for `key`, kept until the books, the business record or the day change. The answer goes
     * out as kept: nothing may change it after.
     */
    answer<R>(key: string, compute: () => R, shelves: readonly string[] = SHELVES): R {
      const stamp = ctx.store.get(BUSINESSES, id, id)?.updatedAt ?? '';
      return kept.answer(id, `${key}\u0000${stamp}\u0000${localToday()}`, shelves, compute);
    },
  };
}
const SHELVES = [VOUCHERS, PARTIES, PRODUCTS].map((c) => `${c}/page`);

const STATEMENT_SHELVES = [...SHELVES, ...[BANK_ACCOUNTS, BOMS, PRODUCTION_ENTRIES].map((c) => `${c}/page`)];

const financialStatements = businessReport('financial-statements', (ctx, id) => {
  const books = booksOf(ctx, id);
  const kept = reportBooksOf(ctx.store);
  const accounts = kept.rows(BANK_ACCOUNTS, id, 'page', (doc) => {
    const a = presentDoc(doc);
    return { ...a, id: doc.id, name: String(a.name ?? ''), type: String(a.type ?? 'current') };
  });
  const boms = kept.rows(BOMS, id, 'page', (doc) => presentDoc(doc) as unknown as Bom);
  const entries = kept.rows(PRODUCTION_ENTRIES, id, 'page', (doc) => normalizeProductionEntry(presentDoc(doc)));
  return books.answer(
    'financial-statements',
    () => statementFigures(books.vouchers, books.parties, books.products, businessDoc(ctx, id), accounts, { boms, entries }),
    STATEMENT_SHELVES,
  );
});

// The tax owed is kept on every voucher write, by the page's own summary rule.
const overview = businessReport('overview', (ctx, id) => ({ gst: { owed: runningFiguresOf(ctx.store).taxOwed(id) } }));

const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;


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
  const books = booksOf(ctx, id);
  const party = books.parties.find((p) => p.id === partyId);
  if (!party) throw new HttpError(404, 'Party not found');
  return books.answer(`ledger\u0000${partyId}\u0000${from}\u0000${to}`, () => buildAccountLedger(party, books.vouchers.slice(), from, to));
});

const sundry = businessReport('sundry', (ctx, id): SundryReportResponse => {
  const view = ctx.query.get('view');
  if (view !== 'debtors' && view !== 'creditors') throw new HttpError(400, 'view must be debtors or creditors');
  const books = booksOf(ctx, id);
  return books.answer(`sundry\u0000${view}`, () => {
    const rows = localSundryRows(view as SundryView, books.parties.slice(), books.vouchers.slice(), new Date());
    return { rows: rows.map(({ id: partyId, name, phone, gstin, balance, lastTxnDate, daysOverdue }) => ({ id: partyId, name, phone, gstin, balance, lastTxnDate, daysOverdue })) };
  });
});

const dayBook = businessReport('day-book', (ctx, id): DayBookResponse => {
  const from = dateParam(ctx, 'from');
  const to = dateParam(ctx, 'to');
  if (from > to) throw new HttpError(400, 'from is after to');
  const books = booksOf(ctx, id);
  return books.answer(`day-book\u0000${from}\u0000${to}`, () => {
    const vouchers = dayBookRange(books.vouchers.slice(), from, to).map((v) => ({
      id: v.id, date: v.date, voucherNo: v.voucherNo, type: v.type, partyName: v.partyName, narration: v.narration, total: v.total, gst: v.gst, status: v.status,
    }));
    return { vouchers, grandTotal: sumOfTotals(vouchers) };
  });
});

// The GST summary is kept on every voucher write too; the company state does not change it.
const gst = businessReport('gst', (ctx, id) => {
  const totals = runningFiguresOf(ctx.store).gstTotals(id);
  const { gstOut, gstIn, netGst, itcExcess } = computeGstPosition(totals);
  return { ...totals, gstOut, gstIn, netGst, itcExcess };
});

const multiYear = businessReport('multi-year', (ctx, id) => {
  const books = booksOf(ctx, id);
  return books.answer('multi-year', () => multiYearFigures(books.vouchers, books.parties, books.products, businessDoc(ctx, id)));
});

const itemProfitability = businessReport('item-profitability', (ctx, id) => {
  const books = booksOf(ctx, id);
  return books.answer('item-profitability', () => itemProfitabilityFigures(books.vouchers, books.products));
});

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
  const books = booksOf(ctx, id);
  return books.answer(`tds-return\u0000${year}\u0000${quarter}`, () => tdsReturnFigures(books.vouchers, year, quarter));
});

/** Every business of `businessIds` checked before any is read: one the caller may not open refuses the whole answer. */
const consolidatedPl: Route = {
  method: 'GET',
  path: '/reports/consolidated-pl',
  handler: (ctx) => {
    const ids = [...new Set((ctx.query.get('businessIds') ?? '').split(',').map((s) => s.trim()).filter(Boolean))];
    if (ids.length === 0) throw new HttpError(400, 'businessIds is required');
    for (const id of ids) requireBusiness(ctx, id, 'reports.view');
    const businesses = ids.map((id) => {
      const books = booksOf(ctx, id);
      return books.answer('consolidated-pl', () => consolidatedBusiness(id, books.vouchers, books.parties, books.products, businessDoc(ctx, id)));
    });
    const answer: ConsolidatedPlResponse = { businesses, consolidated: consolidatedTotals(businesses) };
    return ok(answer);
  },
};

/** Movement totals, the chosen item's ledger (`productId`) and the FIFO ageing, by the page's own rules. */
const inventory = businessReport('inventory', (ctx, id): InventoryReportResponse => {
  const books = booksOf(ctx, id);
  const products = books.products.slice();
  const vouchers = books.vouchers.slice();
  const { movement, stockAging } = books.answer('inventory', () => {
    const totals = computeMovementTotals(products, vouchers);
    const ageing = computeStockAging(products, vouchers, totals).map((r) => ({
      productId: r.id, closingQty: r.closingQty, closingVal: r.closingVal, ageDays: r.ageDays, oldestDate: r.oldestDate,
    }));
    return { movement: totals, stockAging: ageing };
  });
  const productId = ctx.query.get('productId') ?? '';
  // An item the service does not hold (yet) has no ledger here; the page then keeps its own.
  const chosen = productId === '' ? undefined : products.find((p) => p.id === productId);
  const productLedger = chosen ? books.answer(`stock-ledger\u0000${productId}`, () => buildStockLedger(chosen, vouchers).rows) : [];
  return { movement, productLedger, stockAging };
});

const exceptions = businessReport('exceptions', (ctx, id): ExceptionsReportResponse => {
  const books = booksOf(ctx, id);
  return books.answer('exceptions', () => {
    const found = computeExceptions(books.products.slice(), books.parties.slice(), books.vouchers.slice());
    const item = ({ id: pid, name, unit, stock, minStock }: ExceptionsReportResponse['stockExceptions']['negStock'][number]) => ({ id: pid, name, unit, stock, minStock });
    return {
      ...found,
      stockExceptions: { negStock: found.stockExceptions.negStock.map(item), lowStock: found.stockExceptions.lowStock.map(item) },
      overdueParties: found.overdueParties.map(({ id: pid, name, balance, daysOverdue }) => ({ id: pid, name, balance, daysOverdue })),
    };
  });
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
