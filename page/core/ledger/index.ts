export {
  LEDGER_ACCOUNT_GROUPS,
  ACCOUNT_GROUP_CATEGORIES,
  CATEGORY_COLORS,
  INTEREST_BEARING_GROUPS,
  INTEREST_TYPES,
  groupsByCategory,
} from './groups';
export type { LedgerAccountGroup, AccountGroupCategory, CategoryColors, LedgerGroupIcon } from './groups';
export {
  INDIAN_GST_STATES,
  COUNTRY_STATES,
  COUNTRY_TAX_IDS,
  DEFAULT_TAX_ID,
  LEDGER_GROUP_BY,
  LEDGER_PERIODS,
  ALL_ENTRIES_RANGE,
  gstStateCode,
  gstStateName,
  taxIdFieldOf,
  ledgerPeriodRange,
  partyInitials,
} from './places';
export type { GstState, TaxIdField, LedgerGroupBy, LedgerPeriod, LedgerPeriodId } from './places';
export { todayIsoDate, weekStartIsoDate, monthStartIsoDate, fyStartIsoDate } from '../rules/dates';
export { lookupGstnTaxpayer } from './gstn';
export type { GstnTaxpayer } from './gstn';
export {
  matchVouchersToParties,
  voucherPartyFinder,
  signedPartyBalance,
  partyBalances,
  partyBalanceLookup,
  lastDateText,
  toLedgerRow,
  buildLedgerRows,
  ledgerTotals,
  ledgerRowsFrom,
  buildLedgerEntries,
  statementPositions,
  hasVouchersWithPartyId,
  voucherPartyIndex,
  ledgerParticulars,
  openingBalanceAt,
  openingLedgerEntry,
  withRunningBalance,
} from './model';
export type { LedgerRow, LedgerEntry, LedgerVoucher, RunningBalance, BalanceSide, VoucherPartyIndex, LedgerTotals } from './model';
export { allocateCreditsOldestFirst, dayCounter, daysSinceDate, SETTLED_TOLERANCE } from './ageing';
export type { OpenItem, OpenRemainder } from './ageing';
export {
  SUNDRY_GROUPS,
  partyAvatar,
  buildAccountLedger,
  busiestFinancialYear,
  busiestFinancialYearSteps,
  defaultLedgerRange,
  financialYearRange,
  localSundryRows,
  localSundryRowsSteps,
} from './partyReports';
export type { PartyAvatar, LocalSundryRow } from './partyReports';
export { AGING_BUCKETS, AGING_MODES, AGING_PAGE_SIZE, agingBucketOf, agingPage, agingRowsSteps, buildAgingRows } from './agingReport';
export type { AgingBucket, AgingBucketKey, AgingMode, AgingModeData, AgingRow } from './agingReport';
export { keptStatementModel, useKeptStatementModel } from './keptModel';
export {
  computeStatementModel,
  mergeServerStatement,
  signedOpeningBalance,
  groupOpeningBalance,
  openingDifference,
  balanceCheck,
  toPaise,
  BALANCE_TOLERANCE,
  STATEMENT_RATIOS,
} from './statement';
export type {
  StatementModel,
  StatementVoucher,
  StatementParty,
  StatementProduct,
  StatementSettings,
  StatementReport,
  BalanceCheck,
} from './statement';
export { trialBalanceRows, trialBalanceRowsSteps, DIFFERENCE_ROW, SUSPENSE_ROW } from './trialBalance';
export type { TrialBalance, TrialBalanceRow } from './trialBalance';
export {
  BOOK_EXPENSE_LEDGERS,
  BOOK_INCOME_LEDGERS,
  expenseClassOfName,
  journalLegResolver,
} from './journalLegs';
export { STATUTORY_PAYABLES, statutoryPayableOf } from '../rules/money/money';
export type { LegLedger } from './journalLegs';
export { journalLegsByParty, partyEffect } from './model';
export { buildLedgerRowsWhenIdle, warmWithLedgerRows } from './idleRows';
