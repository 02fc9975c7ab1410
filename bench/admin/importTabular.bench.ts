// Speed and memory of the import readers. CSV: 100,000 and 200,000 rows decoded, parsed and mapped
// into rows, against papaparse alone on the same text. Spreadsheets: a 100,000-row sheet read up
// to the row-limit refusal and a 10,000-row sheet read into rows, against read-excel-file alone.
// Run: node --expose-gc --import tsx bench/admin/importTabular.bench.ts (without --expose-gc the heap figures are rougher)

import { performance } from 'node:perf_hooks';
import Papa from 'papaparse';
import { readSheet } from 'read-excel-file/universal';
import { guessColumnMapping, rowsFromMappedSheet } from '../../page/admin/migrate/importRows';
import { readSpreadsheetTable } from '../../page/admin/migrate/spreadsheet';
import { decodeImportText, parseCsvText } from '../../page/admin/migrate/tabularReaders';
import { buildXlsx, type FixtureCell } from '../../page/testing/spreadsheets';
import { median, timeMedians } from '../median';
import { rounds, size } from '../harness';

const TRIALS = rounds(7);
const PARTIES = ['Sharma Traders', 'Gupta & Sons, Pune', 'Rao Exports', 'Mehta "Retail"', 'Iyer Stores'];

function csvBytes(rows: number): Uint8Array {
  const lines = ['Date,Particulars,Voucher Type,Debit,Credit,Narration'];
  for (let i = 0; i < rows; i += 1) {
    const party = PARTIES[i % PARTIES.length]!.replace(/"/g, '""');
    const amount = `${(i % 9000) + 100}.${String(i % 100).padStart(2, '0')}`;
    lines.push(`${(i % 28) + 1}/${(i % 12) + 1}/2024,"${party}",${i % 3 ? 'Payment' : ''},${i % 2 ? amount : ''},${i % 2 ? '' : amount},Bill ${i}`);
  }
  return new TextEncoder().encode(lines.join('\r\n'));
}

function sheetRows(rows: number): FixtureCell[][] {
  const out: FixtureCell[][] = [['Date', 'Party', 'Type', 'Amount']];
  for (let i = 0; i < rows; i += 1) out.push([`${(i % 28) + 1}/04/2024`, PARTIES[i % PARTIES.length]!, 'Sale', (i % 9000) + 100]);
  return out;
}

// Heap held just after a run, its result still alive: what reading the file costs in memory.
function heapGrowthMb(run: () => unknown): number {
  globalThis.gc?.();
  const before = process.memoryUsage().heapUsed;
  const result = run();
  const after = process.memoryUsage().heapUsed;
  void result;
  return Math.max(0, after - before) / 1024 / 1024;
}

async function asyncMedians(runs: (() => Promise<unknown>)[], trials: number): Promise<number[]> {
  for (const run of runs) await run();
  const times = runs.map(() => [] as number[]);
  for (let i = 0; i < trials; i += 1) {
    for (const [k, run] of runs.entries()) {
      const t0 = performance.now();
      await run();
      times[k]!.push(performance.now() - t0);
    }
  }
  return times.map(median);
}

function line(name: string, ms: number, floor: number, extra = ''): void {
  console.log(`${name.padEnd(44)}${ms.toFixed(1).padStart(10)} ms  floor ${floor.toFixed(1).padStart(8)} ms  ratio ${(ms / floor).toFixed(2).padStart(6)}${extra}`);
}

console.log(`import readers benchmark, median of ${TRIALS} runs`);
for (const rows of [size(100_000), size(200_000)]) {
  const bytes = csvBytes(rows);
  const text = new TextDecoder().decode(bytes);
  const full = (): unknown => {
    const table = parseCsvText(decodeImportText(bytes));
    return rowsFromMappedSheet(table, guessColumnMapping(table[0]!), 'Journal');
  };
  const floor = (): unknown => Papa.parse(text, { delimiter: ',' });
  const [ms, floorMs] = timeMedians([full, floor], TRIALS, 2) as [number, number];
  const heap = heapGrowthMb(full);
  const heapFloor = heapGrowthMb(floor);
  line(`CSV ${rows.toLocaleString('en-IN')} rows (${(bytes.length / 1e6).toFixed(1)} MB) to rows`, ms, floorMs, `  heap +${heap.toFixed(0)} MB (floor +${heapFloor.toFixed(0)} MB, ratio ${(heap / heapFloor).toFixed(2)})`);
}

for (const rows of [size(100_000), size(10_000)]) {
  const bytes = buildXlsx(sheetRows(rows));
  const full = async (): Promise<unknown> => {
    const result = await readSpreadsheetTable(bytes);
    if (!result.ok) return result;
    return rowsFromMappedSheet(result.table, guessColumnMapping(result.table[0]!), 'Journal');
  };
  const floor = (): Promise<unknown> => readSheet(bytes, 1);
  const [ms, floorMs] = (await asyncMedians([full, floor], TRIALS)) as [number, number];
  globalThis.gc?.();
  let before = process.memoryUsage().heapUsed;
  const outcome = await full();
  const heap = Math.max(0, process.memoryUsage().heapUsed - before) / 1024 / 1024;
  globalThis.gc?.();
  before = process.memoryUsage().heapUsed;
  const plain = await floor();
  const heapFloor = Math.max(0, process.memoryUsage().heapUsed - before) / 1024 / 1024;
  void plain;
  const refused = !Array.isArray(outcome);
  line(
    `XLSX ${rows.toLocaleString('en-IN')} rows (${(bytes.length / 1e6).toFixed(1)} MB) ${refused ? 'refused' : 'to rows'}`,
    ms,
    floorMs,
    `  heap +${heap.toFixed(0)} MB (floor +${heapFloor.toFixed(0)} MB, ratio ${(heap / heapFloor).toFixed(2)})`,
  );
}
