export { AMOUNT_TOLERANCE, gstTolerance, computeVoucherTotals, storedVoucherFigures, splitGst, isInterstateTxnType } from './totals';
export type { TotalsInput, TotalsLine, VoucherTotals, GstSplit } from './totals';
export {
  GST_STATE_CODES,
  PLACE_OF_SUPPLY_OPTIONS,
  placeOfSupplyLabel,
  normalizeStateCode,
  resolveStateCode,
  placeOfSupplyCodeOf,
  isInterstatePlace,
} from './states';
export type { PlaceOfSupplyOption, CompanyState } from './states';
export {
  itemKey,
  validateInvoiceMaths,
  validateGstComponents,
  validatePlaceOfSupply,
  checkStockAvailability,
  validateReturnAgainstOriginal,
  validateTds,
} from './checks';
export type { ValidationResult, CheckedLine, InvoiceMathsInput, StockProduct, ReturnableVoucher, TdsInput } from './checks';
export {
  isInterStateSupply,
  splitGstHeads,
  computeGstReportTotals,
  computeGstPosition,
  resolveGstFigures,
  gstFiguresOf,
  classifyOutward,
  vouchersInRange,
  computeGstr1Preview,
  computeGstr3b,
  computeReturnSideSums,
  unitQuantityCode,
  setOffTax,
  taxPaymentRows,
} from './report';
export type {
  GstVoucher,
  GstParty,
  GstLine,
  GstHeads,
  GstReportTotals,
  GstReportResponse,
  GstPosition,
  GstFigures,
  Gstr1Preview,
  Gstr1PreviewRow,
  B2csStateTotal,
  HsnSummaryRow,
  Gstr3bModel,
  ReturnSideSums,
  OutwardOptions,
  DocumentCount,
  NilSupplyType,
  NilSupplyRow,
  SetOff,
  TaxPaymentRow,
  OutwardDocument,
} from './report';
export { buildGstr1Json, documentRanges, portalDate, Gstr1ExportError, GSTR1_NO_BUSINESS_GSTIN } from './gstr1File';
export type { Gstr1Json, Gstr1Item, Gstr1DocRange, Gstr1BuildChecks } from './gstr1File';
export {
  defaultFilingPeriod,
  isFilingPeriod,
  filingPeriodFp,
  gstr1FileName,
  gstDueDates,
  monthRange,
  gstYearRange,
  gstYearStart,
} from './filing';
export type { GstDueDates, DateRange } from './filing';
export { GSTR1_FORMAT, GSTR1_FORMAT_VERSION, GSTR1_B2CL_LIMIT } from './portalFormat';
export type { Gstr1FormatOptions } from './portalFormat';
export { findVoucherParty } from './report';
export { gstBooksJob, gstBooksSteps } from './books';
export type { GstBooks, GstJob, GstPreviewAsk } from './books';
export { useGstJob, useGstPrefetch } from './useGstJob';
