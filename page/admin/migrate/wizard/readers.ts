import { readSpreadsheetFile } from '../spreadsheet';
import type { FileReaders } from './readFile';

/** The app's readers: the spreadsheet one runs in its worker; the PDF, XML and bundle readers load with their first file. */
export const appReaders: FileReaders = {
  spreadsheet: (file) => readSpreadsheetFile(file),
  pdf: async (file, businessName, options) => (await import('../readers')).readPdfImport(file, businessName, options),
  xml: async (text) => (await import('../readers')).parseTallyXml(text),
  bundle: async (files) => (await import('../readers')).readQaJsonBundle(files),
};
