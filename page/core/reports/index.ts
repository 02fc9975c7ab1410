export * from './api';
export {
  useReport,
  useSundryReport,
  usePartyLedgerReport,
  useInventoryReport,
  useGstReport,
  useExceptionsReport,
  useFinancialStatements,
  useMultiYearReport,
  useDashboardReport,
} from './hooks';
export type { ReportState, SundryView } from './types';
export { useReportRequest, useServiceRead, type ServiceRead } from './useReportRequest';
