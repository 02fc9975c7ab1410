import { downloadBlob } from '../print/download';
import { safeFileName } from '../rules';

// A cell a spreadsheet would read as a formula (or that hides one behind a tab or carriage return).
const FORMULA_START = /^[=+\-@\t\r]/;
const NEEDS_QUOTES = /[,\n"]/;

/** One cell of the report CSV form: formula-safe first, then quoted when the text needs it. */
export function escapeCsvCell(value: unknown): string {
  let text = value === null || value === undefined ? '' : String(value);
  if (FORMULA_START.test(text)) text = `'${text}`;
  if (NEEDS_QUOTES.test(text)) text = `"${text.replace(/"/g, '""')}"`;
  return text;
}

/** Rows of cells as the report CSV form: "," between cells, CRLF between rows, none after the last. */
export function reportCsvText(rows: readonly (readonly unknown[])[]): string {
  return rows.map((row) => row.map(escapeCsvCell).join(',')).join('\r\n');
}

export const REPORT_CSV_TYPE = 'text/csv;charset=utf-8;';

/** Saves the rows (header row first) as a UTF-8 CSV file without a byte-order mark. */
export function downloadReportCsv(rows: readonly (readonly unknown[])[], fileName: string): void {
  downloadBlob(new Blob([reportCsvText(rows)], { type: REPORT_CSV_TYPE }), safeFileName(fileName));
}
