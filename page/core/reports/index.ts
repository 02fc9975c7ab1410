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
export { MULTI_YEAR_COUNT, multiYearWindows, stockValuesAt, computeMultiYearRows, multiYearRowsSteps, serverMultiYearRows } from './multiYear';
export type { MultiYearRow, MultiYearVoucher, MultiYearProduct, MultiYearSettings } from './multiYear';
export { computeItemProfitability, itemProfitabilitySteps, sortItemRows, serverItemRows } from './itemProfitability';
export type { ItemProfitabilityRow, ItemSortField, ProfitabilityVoucher, ProfitabilityProduct } from './itemProfitability';
export { TDS_QUARTERS, tdsPeriod, tdsYearLabel, tdsYearOptions, computeTdsReturn, mergeTdsReturn, tdsRateText } from './tdsReturn';
export type { TdsQuarter, TdsSectionSummaryRow, TdsReturnRow, TdsReturnResponse, TdsReturnFigures, TdsVoucher } from './tdsReturn';
export { consolidatedTotals, companyMatcher, intercompanyEliminations, readConsolidatedPl } from './consolidated';
export type {
  ConsolidatedPlBusiness,
  ConsolidatedPlTotals,
  ConsolidatedPlResponse,
  IntercompanyEliminations,
  IcCompany,
  IcVoucher,
} from './consolidated';
export { useReportRequest, useServiceRead, type ServiceRead } from './useReportRequest';
export { periodStatement, periodStatementOfSteps, type PeriodVoucher } from './periodProfit';
