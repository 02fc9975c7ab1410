// The voucher pages' public entry: what other page modules may use of them.
export { VoucherDetailDialog, VoucherDetailPage, VoucherStatusBadge, StatusPill, INFLOW_VOUCHER_TYPES, STOCK_VOUCHER_TYPES } from './detail';
export type { VoucherDetailDialogProps, VoucherDetailPageProps } from './detail';
export { buildVoucherPdf, buildVoucherBatchPdf, shareVoucherPdf, loadPdfFonts, embedPdfFonts } from './pdf';
export type { VoucherPdf, ShareOutcome } from './pdf';
export { InvoicePreview, buildInvoicePrintData, computeInvoiceTotals, toInvoiceBankAccount } from './print';
export type { InvoicePrintData, InvoiceTotals, InvoiceBankAccount, InvoiceLine, InvoiceStyle } from './print';
