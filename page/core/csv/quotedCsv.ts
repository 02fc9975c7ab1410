import Papa from 'papaparse';

// A text a spreadsheet would run as a formula, or one hidden behind a tab or carriage return.
const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * The quoted CSV form: every cell in double quotes, line feeds, no line feed after the last line.
 * Texts that would start a formula get an apostrophe; numbers are written as they are.
 */
export function quotedCsvText(rows: readonly (readonly unknown[])[]): string {
  return Papa.unparse(rows as unknown[][], { quotes: true, escapeFormulae: FORMULA_START, newline: '\n' });
}
