export {
  buildVoucherPdf,
  buildVoucherBatchPdf,
  drawVoucherPdfPage,
  voucherPdfTitle,
  voucherPdfFileName,
  batchPdfFileName,
  pdfMoney,
  pdfLongDate,
  pdfTotalsRows,
} from './voucherPdf';
export type { VoucherPdf } from './voucherPdf';
export { shareVoucherPdf, voucherShareMessage, ATTACH_NOTE } from './share';
export type { ShareOutcome, ShareDeps } from './share';
export { setPdfFontLoader, loadPdfFonts, embedPdfFonts, PDF_FONT } from './fonts';
export { setPdfTextPainter, drawableByFont } from './browserText';
export type { TextPainter, PaintStyle, PaintedText } from './browserText';
export type { PdfFontLoader, PdfFontStyle } from './fonts';
