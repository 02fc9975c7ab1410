export { copyLabel } from './copyLabel';
export { downloadBlob, OBJECT_URL_LIFETIME_MS } from './downloadBlob';
export { openNativeDatePicker, installNativeDatePicker } from './datePicker';
export { drawPdfTable, lastTableEnd } from './pdfTable';
export type { PdfTableOptions } from './pdfTable';
