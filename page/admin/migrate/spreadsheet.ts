/*
 * Turns the bytes of a spreadsheet into a table of text cells, or into a message saying why not.
 * readSpreadsheetTable checks the zip directory first, then loads the workbook reader, and counts
 * rows last. readSpreadsheetFile wraps the same work in a worker that lives for one file. Content
 * that can't be read comes back as a result with ok false, not as an exception.
 */
import { unzipSync } from 'fflate';
import { checkRowCount } from './importRows';

export const DAMAGED_SPREADSHEET_MESSAGE = 'This spreadsheet is damaged or too large to read safely.';

const MAX_ZIP_ENTRIES = 200;
const MAX_UNPACKED_BYTES = 100 * 1024 * 1024;
/**
 * Unpacked bytes allowed per packed byte, for each entry: 9,000 packed bytes may declare at most
 * 900,000.
 */
const MAX_PACK_RATIO = 100;

export type SpreadsheetResult = { ok: true; table: string[][] } | { ok: false; message: string };

/** Looks at the zip directory only; nothing is inflated. */
function zipLooksSafe(bytes: Uint8Array): boolean {
  let entries = 0;
  let unpacked = 0;
  let safe = true;
  try {
    unzipSync(bytes, {
      filter(file) {
        entries += 1;
        unpacked += file.originalSize;
        if (file.originalSize > 0 && file.originalSize > file.size * MAX_PACK_RATIO) safe = false;
        if (entries > MAX_ZIP_ENTRIES || unpacked > MAX_UNPACKED_BYTES) safe = false;
        // Returning false for each entry keeps fflate from inflating it; the filter can't end the
        // walk early, so the verdict is kept in `safe`.
        return false;
      },
    });
  } catch {
    return false;
  }
  return safe && entries > 0;
}

function cellText(value: unknown): string {
  if (value === null || value === undefined) return '';
  // Workbook dates carry no zone; the reader gives them as UTC midnight.
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? '' : value.toISOString().slice(0, 10);
  return String(value);
}

/** The first sheet of an .xlsx/.xlsm file as text cells, rows without a non-blank cell dropped. */
export async function readSpreadsheetTable(bytes: Uint8Array): Promise<SpreadsheetResult> {
  if (!zipLooksSafe(bytes)) return { ok: false, message: DAMAGED_SPREADSHEET_MESSAGE };
  let rows: unknown[][];
  try {
    const { readSheet } = await import('read-excel-file/universal');
    // parseNumber hands back the stored text, so long digit strings aren't rounded by a trip
    // through a number.
    rows = await readSheet(bytes, 1, { parseNumber: (text: string) => text });
  } catch {
    return { ok: false, message: DAMAGED_SPREADSHEET_MESSAGE };
  }
  const table: string[][] = [];
  for (const row of rows) {
    const cells = row.map(cellText);
    // Trimming serves the blank test only; kept cells retain their spaces. Blank rows are dropped
    // before the count, so they don't use up the row limit.
    if (cells.some((c) => c.trim() !== '')) table.push(cells);
  }
  const count = checkRowCount(table.length);
  if (!count.ok) return count;
  return { ok: true, table };
}

export interface SpreadsheetWorkerLike {
  postMessage(message: ArrayBuffer, transfer: Transferable[]): void;
  onmessage: ((event: MessageEvent<SpreadsheetResult>) => void) | null;
  onerror: ((event: unknown) => void) | null;
  terminate(): void;
}

function startSpreadsheetWorker(): SpreadsheetWorkerLike {
  return new Worker(new URL('./spreadsheetWorker.ts', import.meta.url), { type: 'module' }) as unknown as SpreadsheetWorkerLike;
}

/** Reads a spreadsheet off the page's thread, so a large sheet never freezes the screen. */
export async function readSpreadsheetFile(
  file: Blob,
  start: () => SpreadsheetWorkerLike = startSpreadsheetWorker,
): Promise<SpreadsheetResult> {
  // If this read fails the call rejects, and no worker has been started yet.
  const buffer = await file.arrayBuffer();
  const worker = start();
  return new Promise<SpreadsheetResult>((resolve) => {
    worker.onmessage = (event) => {
      worker.terminate();
      resolve(event.data);
    };
    worker.onerror = () => {
      worker.terminate();
      resolve({ ok: false, message: DAMAGED_SPREADSHEET_MESSAGE });
    };
    // The buffer is transferred, not copied, so it is detached here afterwards. Both handlers must
    // be in place before this.
    worker.postMessage(buffer, [buffer]);
  });
}

