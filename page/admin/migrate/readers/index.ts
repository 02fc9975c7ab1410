export { parseInvoiceText, parseStatementLine, looksLikeInvoiceText, linesFromPieces, type PdfTextPiece } from './pdfText';
export { readPdfImport, rowsFromPdfPages, MAX_PDF_PAGES, MAX_PDF_PIECES_PER_PAGE, type PdfReadOptions } from './pdfImport';
export type { PdfOpener, PdfTextDocument } from './pdfjsText';
export { parseTallyXml, isTaxLedgerName, parseQtyWithUnit, parseRatePerUnit, DOCTYPE_REFUSED } from './tallyXml';
export {
  readQaJsonBundle,
  convertDoubleEntryVoucher,
  isQaMastersShape,
  isQaVouchersShape,
  expenseCategoryFromLedger,
  type QaMasters,
  type QaVoucher,
  type QaJsonBundle,
  type NamedTextFile,
} from './qaBundle';
export { importReadKind, type ImportReadKind } from './readKind';
