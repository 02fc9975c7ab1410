// The print and file helpers page modules use, apart from the kit's main entry so that the
// PDF library is loaded only by the modules that draw PDFs.
export { copyLabel, downloadBlob, OBJECT_URL_LIFETIME_MS, openNativeDatePicker, installNativeDatePicker, drawPdfTable, lastTableEnd } from '../print';
export type { PdfTableOptions } from '../print';
