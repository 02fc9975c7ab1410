export {
  REPORT_TYPE_LABELS,
  VOUCHER_TYPE_ORDER,
  REPORT_TYPE_COLORS,
  REPORT_TYPE_TINTS,
  MONEY_IN_TYPES,
  MONEY_OUT_TYPES,
  normalizeVoucherType,
  reportTypeLabel,
} from './tables';
export type { ReportVoucherType } from './tables';
export { fyStartYear, formatReportDate, formatShortDate, compactAmount } from './format';
export { taxNameOf, isIndianBusiness } from './tax';
export { ReportStatus, ServiceMark, showsServerFigures } from './ReportStatus';
export { Row } from './Row';
export { BooksNotice } from './BooksNotice';
export { useSlicedWork } from './useSlicedWork';
export type { SlicedWork } from './useSlicedWork';
