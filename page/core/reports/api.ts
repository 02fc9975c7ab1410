/*
 * Fetches the reports by name from the service through one small helper over the API client. Each
 * fetcher turns its arguments into query parameters, and those with optional arguments pass them
 * through a filter first, so blanks are not sent. The answers are typed `unknown` unless a caller
 * names a type.
 */
import { apiClient } from '../api';
import type { SundryView } from './types';

type Query = Record<string, string>;

/** Drops the named parameters whose value is empty. */
function withOptional(required: Query, optional: Record<string, string | null | undefined>): Query {
  // Copied first, so the caller's object is not changed.
  const q: Query = { ...required };
  // Null, undefined and '' are skipped, while the text '0' is kept.
  for (const [k, v] of Object.entries(optional)) if (typeof v === 'string' && v !== '') q[k] = v;
  return q;
}

/**
 * `T` is the caller's claim about the answer; nothing here checks it at run time.
 */
const report = <T = unknown>(name: string, params: Query, longList?: string): Promise<T> => apiClient.get<T>(`/reports/${name}`, { params, longList });

/** @public The reads the report screens are built on. */
// A year's day book is tens of thousands of vouchers: read in slices, so the page keeps answering meanwhile.
export const fetchDayBook = (businessId: string, from: string, to: string) => report('day-book', { businessId, from, to }, 'vouchers');
/** @public */
export const fetchReportsOverview = (businessId: string) => report('overview', { businessId });
export const fetchSundryReport = (businessId: string, view: SundryView) => report('sundry', { businessId, view });
/**
 * Either end of the period may be given alone, as the two are filtered separately.
 */
export const fetchPartyLedgerReport = (businessId: string, partyId: string, from?: string, to?: string) =>
  report('ledger', withOptional({ businessId, partyId }, { from, to }));
export const fetchExceptionsReport = (businessId: string) => report('exceptions', { businessId });
export const fetchInventoryReport = (businessId: string, productId?: string) =>
  report('inventory', withOptional({ businessId }, { productId }));
/**
 * The state is a required parameter, so an empty one is still sent, unlike the optional ones.
 */
export const fetchGstReport = (businessId: string, companyState: string) => report('gst', { businessId, companyState });
export const fetchFinancialStatements = (businessId: string) => report('financial-statements', { businessId });
export const fetchMultiYearReport = (businessId: string) => report('multi-year', { businessId });
export const fetchDashboardReport = (businessId: string) => report('dashboard', { businessId });
/** @public */
export const fetchItemProfitability = (businessId: string) => report('item-profitability', { businessId });
/**
 * With quarter '' and year '2024' the query holds the business id and the year alone.
 */
export const fetchTdsReturn = (businessId: string, quarter?: string, year?: string) =>
  report('tds-return', withOptional({ businessId }, { quarter, year }));
/** @public */
export const fetchConsolidatedPl = (businessIds: readonly string[]) => report('consolidated-pl', { businessIds: businessIds.join(',') });
