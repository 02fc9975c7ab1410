// A separate entry so that only the screens that draw PDFs load the PDF writer.
export { drawPdfTable, lastTableEnd } from '../print/pdfTable';
