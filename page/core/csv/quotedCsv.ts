import Papa from 'papaparse';
import { downloadBlob } from '../print';
import { safeFileName } from '../rules';

// Matched on the cell's start: a line break later in it cannot hide a formula. A text a spreadsheet would read as a formula (or that hides one behind a tab or carriage return).
const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * The quoted CSV form: every cell in double quotes, line feeds, no line feed after the last line.
 * Texts that would start a formula get an apostrophe; numbers are written as they are.
 */
export function quotedCsvText(rows: readonly (readonly unknown[])[]): string {
  return Papa.unparse(rows as unknown[][], { quotes: true, escapeFormulae: FORMULA_START, newline: '\n' });
}

export function downloadQuotedCsv(rows: readonly (readonly unknown[])[], fileName: string): void {
  downloadBlob(new Blob([quotedCsvText(rows)], { type: 'text/csv' }), safeFileName(fileName));
}
