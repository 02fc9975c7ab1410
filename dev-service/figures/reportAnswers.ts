/*
 * Works out report answers as JSON text from a business's kept books. A request runs inside one
 * reader.snapshot call: booksOf first brings the voucher, party and product shelves up to date,
 * then an entry of the reports table names a cache key and a compute function, and compute runs
 * when no kept answer matches. The consolidated report takes a path of its own, since it spans
 * several businesses. Shelves must be refreshed before an answer is asked for, because kept
 * answers are matched by shelf version.
 */
import { BUSINESSES } from '../access.js';
import { presentDoc } from '../generic.js';
import { HttpError } from '../http.js';
import type { BookReader } from '../store.js';
import { PRODUCTS } from '../routes/stock/inventory.js';
import { BOMS, PRODUCTION_ENTRIES } from '../routes/stock/manufacturing.js';
import { VOUCHERS } from '../routes/books/vouchers.js';
import { createReportBooks } from './reportBooks.js';
import { consolidatedBusiness, itemProfitabilityFigures, multiYearFigures, statementFigures, tdsReturnFigures } from './statements.js';
import { normalizeProductionEntry } from '../../page/core/manufacturing/logic.js';
import type { Bom } from '../../page/core/manufacturing/types.js';
import type { DayBookResponse, LedgerReportResponse, SundryReportResponse, SundryView } from '../../page/core/reports/types.js';
import { buildAccountLedger, localSundryRows } from '../../page/core/ledger/partyReports.js';
import { dayBookRange, sumOfTotals } from '../../page/core/reports/dayBook.js';
import { normalizeParty } from '../../page/core/parties/normalize.js';
import { normalizeVoucher } from '../../page/core/vouchers/normalize.js';
import { consolidatedTotals, type ConsolidatedPlResponse } from '../../page/core/reports/consolidated.js';
import type { TdsQuarter } from '../../page/core/reports/tdsReturn.js';
import { normalizeProduct } from '../../page/core/products/normalize.js';
import { localIsoDate } from '../../page/core/rules/dates.js';
import {
  buildStockLedger, computeMovementTotals, computeStockAging, type InventoryReportResponse,
} from '../../page/reports/inventory/stockReport.js';
import { computeExceptions, type ExceptionsReportResponse } from '../../page/reports/exceptions/exceptions.js';

const PARTIES = 'parties';
const BANK_ACCOUNTS = 'bank-accounts';

/** One report asked of the books: its name, the businesses (checked by the caller) and its checked query values. */
export interface ReportRequest {
  report: string;
  /**
   * The consolidated report takes all of these in order; the others read the first and ignore the
   * rest.
   */
  businessIds: string[];
  /**
   * Plain strings, cast or converted below without another check, so a bad view, quarter or year
   * has to be refused before it gets here.
   */
  params: Record<string, string>;
}

type Doc = Record<string, unknown>;

/** YYYY-MM-DD of the service's own calendar. */
const localToday = () => localIsoDate(new Date());

/**
 * These names must match the collection and the 'page' shape name passed to kept.rows. A name that
 * was not read for the business counts as version -1, and an answer resting on it is worked out
 * again on every call.
 */
const SHELVES = [VOUCHERS, PARTIES, PRODUCTS].map((c) => `${c}/page`);
const STATEMENT_SHELVES = [...SHELVES, ...[BANK_ACCOUNTS, BOMS, PRODUCTION_ENTRIES].map((c) => `${c}/page`)];

/**
 * The report answers of the books `reader` reads, each as the JSON of its `data`: worked from the kept, normalised
 * books by the page's own rules, and kept (as text) until the books, the business record or the day change.
 */
export function createReportAnswers(reader: BookReader): (request: ReportRequest) => string {
  const kept = createReportBooks(reader);
  const businessDoc = (id: string) => (reader.get(BUSINESSES, id, id)?.data ?? {}) as Doc;

  function booksOf(id: string) {
    return {
      vouchers: kept.rows(VOUCHERS, id, 'page', (doc) => normalizeVoucher(presentDoc(doc))),
      parties: kept.rows(PARTIES, id, 'page', (doc) => normalizeParty(presentDoc(doc))),
      products: kept.rows(PRODUCTS, id, 'page', (doc) => normalizeProduct(presentDoc(doc))),
      /** The report's answer for `key`, kept until the books, the business record or the day change. */
      answer<R>(key: string, compute: () => R, shelves: readonly string[] = SHELVES): R {
        // The business record is not on a shelf, so a change to it is noticed by putting its
        // updatedAt in the key. The day is there because the sundry rows are worked from the
        // current date and can change without a write.
        const stamp = reader.get(BUSINESSES, id, id)?.updatedAt ?? '';
        return kept.answer(id, `${key}\u0000${stamp}\u0000${localToday()}`, shelves, compute);
      },
    };
  }

  type Books = ReturnType<typeof booksOf>;
  // An entry runs on each request, even when its answer is already kept; just compute is skipped.
  // Reads that refresh a shelf and refusals therefore belong outside compute, and the key must
  // hold each parameter that compute uses.
  const reports: Record<string, (books: Books, id: string, p: Record<string, string>) => { key: string; shelves?: readonly string[]; compute: () => unknown }> = {
    'financial-statements': (books, id) => {
      // Read here rather than in compute so that the three extra shelves are current when their
      // versions are compared; otherwise a new bank account would leave the old statement in
      // place.
      const accounts = kept.rows(BANK_ACCOUNTS, id, 'page', (doc) => {
        const a = presentDoc(doc);
        return { ...a, id: doc.id, name: String(a.name ?? ''), type: String(a.type ?? 'current') };
      });
      const boms = kept.rows(BOMS, id, 'page', (doc) => presentDoc(doc) as unknown as Bom);
      const entries = kept.rows(PRODUCTION_ENTRIES, id, 'page', (doc) => normalizeProductionEntry(presentDoc(doc)));
      return {
        key: 'financial-statements',
        shelves: STATEMENT_SHELVES,
        compute: () => statementFigures(books.vouchers, books.parties, books.products, businessDoc(id), accounts, { boms, entries }),
      };
    },
    ledger: (books, _id, { partyId, from, to }) => {
      // Looked up before the cache, so an unknown party is refused with a 404 and nothing is kept
      // for it.
      const party = books.parties.find((p) => p.id === partyId);
      if (!party) throw new HttpError(404, 'Party not found');
      // slice hands over a new array, so sorting it cannot reorder the kept shelf; the vouchers
      // inside are still the shared ones.
      return { key: `ledger\u0000${partyId}\u0000${from}\u0000${to}`, compute: (): LedgerReportResponse => buildAccountLedger(party, books.vouchers.slice(), from, to) };
    },
    sundry: (books, _id, { view }) => {
      return {
        key: `sundry\u0000${view}`,
        compute: (): SundryReportResponse => {
          const rows = localSundryRows(view as SundryView, books.parties.slice(), books.vouchers.slice(), new Date());
          return { rows: rows.map(({ id: partyId, name, phone, gstin, balance, lastTxnDate, daysOverdue }) => ({ id: partyId, name, phone, gstin, balance, lastTxnDate, daysOverdue })) };
        },
      };
    },
    'day-book': (books, _id, { from, to }) => {
      return {
        key: `day-book\u0000${from}\u0000${to}`,
        compute: (): DayBookResponse => {
          const vouchers = dayBookRange(books.vouchers.slice(), from, to).map((v) => ({
            id: v.id, date: v.date, voucherNo: v.voucherNo, type: v.type, partyName: v.partyName, narration: v.narration, total: v.total, gst: v.gst, status: v.status,
          }));
          return { vouchers, grandTotal: sumOfTotals(vouchers) };
        },
      };
    },
    'multi-year': (books, id) => {
      return { key: 'multi-year', compute: () => multiYearFigures(books.vouchers, books.parties, books.products, businessDoc(id)) };
    },
    'item-profitability': (books, _id) => {
      return { key: 'item-profitability', compute: () => itemProfitabilityFigures(books.vouchers, books.products) };
    },
    'tds-return': (books, _id, { year, quarter }) => {
      return { key: `tds-return\u0000${year}\u0000${quarter}`, compute: () => tdsReturnFigures(books.vouchers, Number(year), quarter as TdsQuarter) };
    },
    inventory: (books, _id, { productId }) => {
      return {
        key: `inventory\u0000${productId}`,
        compute: (): InventoryReportResponse => {
          const products = books.products.slice();
          const vouchers = books.vouchers.slice();
          // Movement and ageing do not depend on the chosen product, so they are kept under a key
          // of their own: asking for one product and then another works them out once and builds
          // just the two ledgers.
          const { movement, stockAging } = books.answer('inventory', () => {
            const totals = computeMovementTotals(products, vouchers);
            const ageing = computeStockAging(products, vouchers, totals).map((r) => ({
              productId: r.id, closingQty: r.closingQty, closingVal: r.closingVal, ageDays: r.ageDays, oldestDate: r.oldestDate,
            }));
            return { movement: totals, stockAging: ageing };
          });
          // An item the service does not hold (yet) has no ledger here; the page then keeps its own.
          const chosen = productId === '' ? undefined : products.find((p) => p.id === productId);
          const productLedger = chosen ? buildStockLedger(chosen, vouchers).rows : [];
          return { movement, productLedger, stockAging };
        },
      };
    },
    exceptions: (books, _id) => {
      return {
        key: 'exceptions',
        compute: (): ExceptionsReportResponse => {
          const found = computeExceptions(books.products.slice(), books.parties.slice(), books.vouchers.slice());
          const item = ({ id: pid, name, unit, stock, minStock }: ExceptionsReportResponse['stockExceptions']['negStock'][number]) => ({ id: pid, name, unit, stock, minStock });
          // The spread comes first so that the narrowed lists below replace the full ones.
          return {
            ...found,
            stockExceptions: { negStock: found.stockExceptions.negStock.map(item), lowStock: found.stockExceptions.lowStock.map(item) },
            overdueParties: found.overdueParties.map(({ id: pid, name, balance, daysOverdue }) => ({ id: pid, name, balance, daysOverdue })),
          };
        },
      };
    },
  };

  /** Every business's line, each kept on its own books, and their sum. */
  function consolidated(ids: readonly string[]): string {
    const businesses = ids.map((id) => {
      const books = booksOf(id);
      // Kept as an object per business: after a write to one of three businesses, one line is
      // worked out again and two are reused. The sum and the JSON text are made afresh on each
      // call.
      return books.answer('consolidated-pl', () => consolidatedBusiness(id, books.vouchers, books.parties, books.products, businessDoc(id)));
    });
    const answer: ConsolidatedPlResponse = { businesses, consolidated: consolidatedTotals(businesses) };
    return JSON.stringify(answer);
  }

  return (request) =>
    reader.snapshot(() => {
      if (request.report === 'consolidated-pl') return consolidated(request.businessIds);
      const report = reports[request.report];
      if (!report) throw new Error(`No such report: ${request.report}`);
      const [id] = request.businessIds;
      const books = booksOf(id);
      const { key, shelves, compute } = report(books, id, request.params);
      // The text prefix keeps this string apart from objects kept under bare keys such as
      // 'inventory'. A report that names no shelves passes undefined, which makes answer fall back
      // to SHELVES.
      return books.answer(`text\u0000${key}`, () => JSON.stringify(compute()), shelves);
    });
}
