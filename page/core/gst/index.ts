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
