import {
  fetchDashboardReport,
  fetchDayBook,
  fetchExceptionsReport,
  fetchFinancialStatements,
  fetchGstReport,
  fetchInventoryReport,
  fetchMultiYearReport,
  fetchPartyLedgerReport,
  fetchSundryReport,
} from './api';
import { nextTask } from '../rules/slices';
import type { ReportState, SundryView } from './types';
import { useFetcherName, useReportRequest, type ReportRequestOptions } from './useReportRequest';

const has = (v: string | null | undefined): v is string => typeof v === 'string' && v !== '';

/**
 * A report fetched for one business; `extra` inputs only decide when to fetch again. `failText`
 * stands for a failure that carries no message of its own.
 */
export function useReport<T = unknown>(
  businessId: string | null | undefined,
  fetcher: (businessId: string) => Promise<T>,
  extra: readonly unknown[] = [],
  failText = 'Failed to load report',
): ReportState<T> {
  const name = useFetcherName(fetcher);
  return useReportRequest<T>([businessId ?? null, ...extra], has(businessId), () => fetcher(businessId as string), failText, name);
}

export function useSundryReport<T = unknown>(businessId: string | null | undefined, view: SundryView): ReportState<T> {
  return useReportRequest<T>(
    [businessId ?? null, view],
    has(businessId),
    () => fetchSundryReport(businessId as string, view) as Promise<T>,
    'Failed to load sundry report',
    'sundry',
  );
}

export function usePartyLedgerReport<T = unknown>(
  businessId: string | null | undefined,
  partyId: string | null | undefined,
  from?: string,
  to?: string,
): ReportState<T> {
  return useReportRequest<T>(
    [businessId ?? null, partyId ?? null, from ?? '', to ?? ''],
    has(businessId) && has(partyId),
    () => fetchPartyLedgerReport(businessId as string, partyId as string, from, to) as Promise<T>,
    'Failed to load ledger',
    'party-ledger',
  );
}

/**
 * The service's day book of a range; asks only with a business and both dates, again on every change. `read` makes
 * what the screen keeps of an answer, once per answer and before the screen draws it. Every caller of one business
 * and range shares its answer.
 */
export function useDayBookReport<T = unknown>(
  businessId: string | null | undefined,
  from: string,
  to: string,
  read: (answer: unknown) => T = (answer) => answer as T,
  options?: ReportRequestOptions,
): ReportState<T> {
  return useReportRequest<T>(
    [businessId ?? null, from, to],
    has(businessId) && has(from) && has(to),
    async () => {
      const kept = read(await fetchDayBook(businessId as string, from, to));
      // Drawn in a task after the one that read it: a long answer's parse and its first draw are not one long task.
      await nextTask();
      return kept;
    },
    'Failed to load day book',
    'day-book',
    options,
  );
}

/** @public */
export function useInventoryReport<T = unknown>(businessId: string | null | undefined, productId?: string | null): ReportState<T> {
  return useReportRequest<T>(
    [businessId ?? null, productId ?? ''],
    has(businessId),
    () => fetchInventoryReport(businessId as string, productId ?? undefined) as Promise<T>,
    'Failed to load inventory report',
    'inventory',
    { keepData: true },
  );
}

export function useGstReport<T = unknown>(businessId: string | null | undefined, companyState: string): ReportState<T> {
  return useReportRequest<T>(
    [businessId ?? null, companyState ?? ''],
    has(businessId),
    () => fetchGstReport(businessId as string, companyState ?? '') as Promise<T>,
    'Failed to load GST report',
    'gst',
  );
}

/** @public */
export const useExceptionsReport = <T = unknown>(businessId: string | null | undefined) =>
  useReport<T>(businessId, fetchExceptionsReport as (id: string) => Promise<T>);
/** @public */
export const useFinancialStatements = <T = unknown>(businessId: string | null | undefined) =>
  useReport<T>(businessId, fetchFinancialStatements as (id: string) => Promise<T>);
/** @public */
export const useMultiYearReport = <T = unknown>(businessId: string | null | undefined) =>
  useReport<T>(businessId, fetchMultiYearReport as (id: string) => Promise<T>);
/** `refresh`: inputs whose change asks again, so the service's figures never lag behind a write just made. */
export const useDashboardReport = <T = unknown>(businessId: string | null | undefined, refresh: readonly unknown[] = []) =>
  useReport<T>(businessId, fetchDashboardReport as (id: string) => Promise<T>, refresh);
