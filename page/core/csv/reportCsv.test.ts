/*
 * Pins down the report CSV form from a single cell up to the saved file. The cell cases fix the
 * escaping, the row cases fix the separators, and the last case replaces the browser's download
 * calls to catch the blob and its name.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { downloadReportCsv, escapeCsvCell, reportCsvText } from './reportCsv';

describe('escapeCsvCell', () => {
  it.each([
    ['@a,b', `"'@a,b"`],
    [-5, `'-5`],
    [12.5, '12.5'],
    ['=SUM(A1)', `'=SUM(A1)`],
    ['+91 98', `'+91 98`],
    ['\tx', `'\tx`],
    ['\rx', `'\rx`],
    ['Say "hi"', '"Say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['lone\rreturn', 'lone\rreturn'],
    [' leading blank', ' leading blank'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (value, cell) => expect(escapeCsvCell(value)).toBe(cell));
});

describe('report CSV form', () => {
  afterEach(() => vi.restoreAllMocks());

  it('joins cells by commas and rows by CRLF, with no break after the last row, the header escaped too', () => {
    expect(reportCsvText([['-Name', 'Amount'], ['Asha, Pune', -120], ['Ravi', 0]])).toBe(`'-Name,Amount\r\n"Asha, Pune",'-120\r\nRavi,0`);
    expect(reportCsvText([])).toBe('');
  });

  it('saves UTF-8 without a byte-order mark under a safe name', async () => {
    const saved: { blob: Blob; name: string }[] = [];
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x');
    vi.spyOn(URL, 'revokeObjectURL').mockReturnValue(undefined);
    // The replaced click takes the blob from the latest createObjectURL call, so nothing is really
    // downloaded.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push({ blob: (URL.createObjectURL as unknown as { mock: { calls: [Blob][] } }).mock.calls.at(-1)![0], name: this.download });
    });
    downloadReportCsv([['Party', 'Balance'], ['Asha ₹', 5]], 'day-book-2025/04/01.csv');
    expect(saved).toHaveLength(1);
    expect(saved[0].name).toBe('day-book-2025-04-01.csv');
    expect(saved[0].blob.type).toBe('text/csv;charset=utf-8;');
    const bytes = new Uint8Array(await saved[0].blob.arrayBuffer());
    // The raw bytes are checked because TextDecoder drops a byte-order mark by default, and the
    // text comparison below would not notice one.
    expect(Array.from(bytes.slice(0, 3))).not.toEqual([0xef, 0xbb, 0xbf]);
    expect(new TextDecoder().decode(bytes)).toBe('Party,Balance\r\nAsha ₹,5');
  });
});
