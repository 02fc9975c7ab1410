export { sanitizeText, sanitizeDeep, sanitizePhone } from './text/sanitize';
export { validators, gstinCheckChar } from './text/validators';
export { MONEY_SCALE, coversQuantity, roundHalfUp, toAmount, toUnits, fromUnits } from './money/decimal';
export {
  VOUCHER_TYPES,
  STOCK_VOUCHER_TYPES,
  INFLOW_VOUCHER_TYPES,
  isKnownVoucherType,
  voucherTypeMeta,
  voucherPrefix,
  formatVoucherNo,
  voucherNoFormatter,
  parseVoucherNo,
  maxVoucherNumbers,
  PAYMENT_MODES,
  PAYMENT_MODE_LABELS,
  PAYMENT_MODE_OPTIONS,
  SETTLEMENT_MODE_OPTIONS,
  BANK_TRANSFER_MODES,
  PAYMENT_MODE_ALIASES,
  normalizePaymentMode,
  paymentModeLabel,
  isBankTransferMode,
  isChequeMode,
  partyBalanceEffect,
  sumPostedVouchers,
  formatShortDate,
} from './vouchers';
export type { KnownVoucherType, VoucherType, VoucherTypeMeta, PaymentMode, PaymentModeOption } from './vouchers';
export { COUNTRIES, STATES_BY_COUNTRY, CURRENCY_BY_COUNTRY } from './countries';
export type { Country, CountryCurrency } from './countries';
export { ACCOUNT_GROUPS, countsAsDue, findAccountGroup } from './accountGroups';
export type { AccountGroup, AccountGroupIcon, AccountNature, BsCategory, DueSide } from './accountGroups';
export {
  PERMISSION_GROUPS,
  ALL_PERMISSION_KEYS,
  ROLE_PRESETS,
  PAGE_PERMISSIONS,
  canOpenPage,
} from './permissions';
export type { PermissionKey, PermissionGroup, RolePreset, TeamRole, PageRuleUser, PermissionTest } from './permissions';
export {
  CURRENCY_LOCALES,
  EXCHANGE_RATES,
  localeOfCurrency,
  formatMoney,
  convertAmount,
  createCurrencyFormatter,
  rupeesInWords,
  classifyPayment,
  computePnlSummary,
  PnlTally,
} from './money/money';
export { STEP_ITEMS, WHOLE_AT_ONCE, type Steps } from './steps';
export type { CurrencyFormatter, FormatOptions, PnlSummary, PnlOptions, ExpenseClass } from './money/money';
export { numberToWords } from './money/words';
export type { VoucherFigures, PartyGroupRef } from './types';
export { resolveTaxRegime, hasTaxSource, hasTaxReviewDate, PRODUCT_GST_RATES } from './money/tax';
export type { TaxRegime } from './money/tax';
export { escapeHtml } from './text/escape';
export { sha256Hex } from './text/sha256';
export { localIsoDate, toLocalIsoDate, isoDaysAfter, plainDateKey, followDocumentDate, currentMonthRange, todayIsoDate, weekStartIsoDate, monthStartIsoDate, fyStartIsoDate, financialYearRange, financialYearKind } from './dates';
export type { FinancialYearKind, FinancialYearWindow } from './dates';
export { safeFileName } from './text/fileName';
export { partyIndexer, partyNameKey } from './partyMatch';
export { LANGUAGE_OPTIONS, LANGUAGE_CODES, RTL_LANGUAGES, normalizeLanguage, directionOf, isLanguageCode, regionFlag } from './languages';
export type { LanguageCode, LanguageOption } from './languages';
export { drain, sliced } from './slices';
export { withFields } from './records';
