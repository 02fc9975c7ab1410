import { readSpreadsheetFile } from '../spreadsheet';
import type { FileReaders } from './readFile';

const notYet = (kind: string) => () => Promise.reject(new Error(`${kind} files cannot be read in this version`));

/** The app's readers: the spreadsheet one runs in its worker. */
export const appReaders: FileReaders = {
  spreadsheet: (file) => readSpreadsheetFile(file),
  pdf: notYet('PDF'),
  xml: notYet('XML'),
  bundle: notYet('JSON'),
};
