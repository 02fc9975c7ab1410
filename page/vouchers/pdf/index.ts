export {
  buildVoucherPdf,
  buildVoucherBatchPdf,
  drawVoucherPdfPage,
  voucherPdfTitle,
  voucherPdfFileName,
  batchPdfFileName,
  pdfMoney,
  pdfLongDate,
} from './voucherPdf';
export type { VoucherPdf } from './voucherPdf';
export { shareVoucherPdf, voucherShareMessage, ATTACH_NOTE } from './share';
export type { ShareOutcome, ShareDeps } from './share';
export { setPdfFontLoader, loadPdfFonts, PDF_FONT } from './fonts';
export type { PdfFontLoader, PdfFontStyle } from './fonts';
