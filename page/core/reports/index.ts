export * from './api';
export {
  useReport,
  useSundryReport,
  usePartyLedgerReport,
  useDayBookReport,
  useInventoryReport,
  useGstReport,
  useExceptionsReport,
  useFinancialStatements,
  useMultiYearReport,
  useDashboardReport,
} from './hooks';
export type {
  ReportState,
  SundryView,
  LedgerReportRow,
  LedgerReportResponse,
  SundryReportRow,
  SundryReportResponse,
  DayBookVoucher,
  DayBookResponse,
} from './types';
export { byDateThenNumber, dayBookRange, sumOfTotals } from './dayBook';
export { useReportRequest, useServiceRead, type ServiceRead } from './useReportRequest';
