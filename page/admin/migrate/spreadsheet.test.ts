import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { buildXlsx } from '../../testing/spreadsheets';
import { checkRowCount } from './importRows';
import { DAMAGED_SPREADSHEET_MESSAGE, readSpreadsheetFile, readSpreadsheetTable, type SpreadsheetWorkerLike } from './spreadsheet';

const damaged = { ok: false, message: DAMAGED_SPREADSHEET_MESSAGE };

describe('readSpreadsheetTable', () => {
  it('gives every value as text, a formula only as its stored result, and drops blank rows', async () => {
    const bytes = buildXlsx([
      ['Date', 'Party', 'Amount'],
      [],
      ['01/04/2024', { formula: 'HYPERLINK("http://evil.example","Sharma")', value: 'Sharma' }, 1234.5],
      ['', '', ''],
      [{ serialDate: 45383 }, 'Leap day', '1,000'],
      [{ serialDate: 45351 }, 'Leap day', '1,000'],
    ]);
    // The empty row and the row of empty strings are both gone. Serial 45383 comes out as
    // 2024-04-01 and 45351 as 2024-02-29, while '1,000' was typed as text and keeps its comma.
    expect(await readSpreadsheetTable(bytes)).toEqual({
      ok: true,
      table: [
        ['Date', 'Party', 'Amount'],
        ['01/04/2024', 'Sharma', '1234.5'],
        ['2024-04-01', 'Leap day', '1,000'],
        ['2024-02-29', 'Leap day', '1,000'],
      ],
    });
  });

  // The header counts as a row here: 10,001 rows are a header plus 10,000 data rows and fit, one
  // more is refused.
  it('refuses more than 10,000 data rows with the row-limit message', async () => {
    const rows = Array.from({ length: 10_002 }, (_v, i) => [`r${i}`]);
    expect(await readSpreadsheetTable(buildXlsx(rows))).toEqual(checkRowCount(10_002));
    const fits = await readSpreadsheetTable(buildXlsx(rows.slice(0, 10_001)));
    expect(fits.ok && fits.table.length).toBe(10_001);
  });

  it('refuses a zip bomb before inflating it', async () => {
    const huge = `<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>${' '.repeat(200 * 1024 * 1024)}</sheetData></worksheet>`;
    // The 200 MiB sheet breaks both the 100 MiB total and the 100-to-1 ratio, since its packed
    // form is under 1 MiB.
    const bomb = buildXlsx([], huge);
    expect(bomb.length).toBeLessThan(1024 * 1024);
    expect(await readSpreadsheetTable(bomb)).toEqual(damaged);
  });

  // The second case has a well-formed zip directory, so it is refused only once the workbook
  // reader fails; the others are stopped by the directory check.
  it.each([
    ['a text file renamed .xlsx', strToU8('Date,Party,Amount\n1/4/24,A,1\n')],
    ['a zip that is no workbook', zipSync({ 'readme.txt': strToU8('hello') })],
    ['too many entries', zipSync(Object.fromEntries(Array.from({ length: 201 }, (_v, i) => [`f${i}.xml`, strToU8('<a/>')])))],
    ['an empty file', new Uint8Array()],
  ])('refuses %s', async (_name, bytes) => {
    expect(await readSpreadsheetTable(bytes)).toEqual(damaged);
  });
});

describe('readSpreadsheetFile', () => {
  // The handlers are read when the answer is delivered, not when the worker is made, because
  // readSpreadsheetFile assigns them after start() returns.
  function inlineWorker(crash = false): SpreadsheetWorkerLike {
    const worker: SpreadsheetWorkerLike = {
      onmessage: null,
      onerror: null,
      terminate() {},
      postMessage(message) {
        if (crash) {
          queueMicrotask(() => worker.onerror?.(new Error('boom')));
          return;
        }
        void readSpreadsheetTable(new Uint8Array(message)).then((data) => worker.onmessage?.({ data } as MessageEvent));
      },
    };
    return worker;
  }

  it('answers what the worker read, and the damaged message when the worker fails', async () => {
    const file = new Blob([buildXlsx([['a', 'b']]) as Uint8Array<ArrayBuffer>]);
    expect(await readSpreadsheetFile(file, () => inlineWorker())).toEqual({ ok: true, table: [['a', 'b']] });
    expect(await readSpreadsheetFile(file, () => inlineWorker(true))).toEqual(damaged);
  });
});
