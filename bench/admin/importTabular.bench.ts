// Speed and memory of the import readers. CSV: large files decoded, parsed and mapped into rows, against papaparse
// alone on the same text. Spreadsheets: a sheet past the row limit read up to its refusal, and a 10,000-row sheet read
// into rows, against read-excel-file alone; then the same rows through the dry run's row checks over a book of
// 100,000 vouchers and 10,000 parties (the goal: the checks add under 10 % to the plain reading of the sheet).
// Run: node --expose-gc --import tsx bench/admin/importTabular.bench.ts (without --expose-gc the heap figures are rougher)

import { performance } from 'node:perf_hooks';
import Papa from 'papaparse';
import { readSheet } from 'read-excel-file/universal';
import { guessColumnMapping, rowsFromMappedSheet } from '../../page/admin/migrate/importRows';
import { planImport } from '../../page/admin/migrate/run/plan';
import { readSpreadsheetTable } from '../../page/admin/migrate/spreadsheet';
import { decodeImportText, parseCsvText } from '../../page/admin/migrate/tabularReaders';
import { buildXlsx, type FixtureCell } from '../../page/testing/spreadsheets';
import { median, timeMedians } from '../median';
import { importContext, ratio } from './importBooks';
import { rounds, size, SMOKE } from '../harness';

// Sizes, here so a smoke run can shrink them.
const TRIALS = Number(process.env.BENCH_RUNS ?? rounds(7));
const CSV_ROWS = [size(100_000), size(200_000)];
const REFUSED_SHEET_ROWS = size(100_000);
const SHEET_ROWS = size(10_000);
const BOOK = { vouchers: size(100_000), parties: size(10_000) };
const CHECKS_GOAL = 1.1;
// The checks are some 10 ms of a round of about a second: a plan that meets a collection or a busy core moves a median
// of few rounds by more than the checks themselves change, so the 10,000-row sheet is read and checked in more rounds.
const SHEET_TRIALS = Number(process.env.BENCH_RUNS ?? rounds(15));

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

// A bank book: receipts and payments through the bank, a few with a bad date or amount, as a real export has.
function sheetRows(rows: number): FixtureCell[][] {
  const out: FixtureCell[][] = [['Date', 'Party', 'Type', 'Amount', 'Bank']];
  for (let i = 0; i < rows; i += 1) {
    const date = i % 500 === 7 ? '31/02/2025' : `${(i % 28) + 1}/${String((i % 9) + 4).padStart(2, '0')}/2024`;
    const amount = i % 700 === 3 ? '-2,800' : (i % 9000) + 100;
    out.push([date, PARTIES[i % PARTIES.length]!, i % 2 ? 'Receipt' : 'Payment', amount, 'HDFC Current']);
  }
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
  console.log(`${name.padEnd(52)}${ms.toFixed(1).padStart(10)} ms  floor ${floor.toFixed(1).padStart(8)} ms  ratio ${ratio(ms, floor).padStart(6)}${extra}`);
}

console.log(`import readers benchmark, median of ${TRIALS} runs`);
for (const rows of CSV_ROWS) {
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
  line(`CSV ${rows.toLocaleString('en-IN')} rows (${(bytes.length / 1e6).toFixed(1)} MB) to rows`, ms, floorMs, `  heap +${heap.toFixed(0)} MB (floor +${heapFloor.toFixed(0)} MB, ratio ${ratio(heap, heapFloor)})`);
}

const refused = buildXlsx(sheetRows(REFUSED_SHEET_ROWS));
{
  const [ms, floorMs] = (await asyncMedians([() => readSpreadsheetTable(refused), () => readSheet(refused, 1)], TRIALS)) as [number, number];
  const outcome = await readSpreadsheetTable(refused);
  line(`XLSX ${REFUSED_SHEET_ROWS.toLocaleString('en-IN')} rows ${outcome.ok ? 'read' : 'refused'}`, ms, floorMs);
}

const bytes = buildXlsx(sheetRows(SHEET_ROWS));
const toRows = async () => {
  const result = await readSpreadsheetTable(bytes);
  if (!result.ok) throw new Error(result.message);
  return rowsFromMappedSheet(result.table, guessColumnMapping(result.table[0]!), 'Journal');
};
const context = importContext(BOOK);
const rows = await toRows();
// The wizard builds the book's keys once per loaded book; the first plan pays for them, every re-plan does not.
const firstPlan = timeMedians([() => planImport(rows, { ...context, vouchers: [...context.vouchers], parties: [...context.parties] })], Math.min(3, TRIALS), 0)[0]!;
const plan = planImport(rows, context);
if (plan.length !== SHEET_ROWS || !plan.some((p) => p.outcome === 'error') || !plan.some((p) => p.warnings.length > 0)) throw new Error('the dry run did not check the sheet');
// The checks are timed by themselves inside the checked run, just after its reading: a difference of two medians of
// whole runs moved by more than the checks take from one run to the next.
const checkTimes: number[] = [];
const checked = async () => {
  const read = await toRows();
  const t0 = performance.now();
  const planned = planImport(read, context);
  checkTimes.push(performance.now() - t0);
  return planned;
};
const [readMs, checkedMs, floorMs] = (await asyncMedians([toRows, checked, () => readSheet(bytes, 1)], SHEET_TRIALS)) as [number, number, number];
const checksMs = median(checkTimes.slice(-SHEET_TRIALS));
line(`XLSX ${SHEET_ROWS.toLocaleString('en-IN')} rows (${(bytes.length / 1e6).toFixed(1)} MB) to rows`, readMs, floorMs);
line(`XLSX ${SHEET_ROWS.toLocaleString('en-IN')} rows to rows, then the row checks`, checkedMs, floorMs, `  checks ${checksMs.toFixed(1)} ms (median of ${SHEET_TRIALS})`);
console.log(`${''.padEnd(52)}first dry run over ${BOOK.vouchers.toLocaleString('en-IN')} vouchers (book keys built): ${firstPlan.toFixed(1)} ms`);
// Against the plain reading, not the project's own: a slower reading would otherwise make the checks look cheaper.
const share = checksMs / floorMs;
const checksMet = share < CHECKS_GOAL - 1;
console.log(
  `The row checks add ${(share * 100).toFixed(1)} % to the plain reading of the sheet (${((checksMs / readMs) * 100).toFixed(1)} % of reading it to rows): ` +
    `goal under ${Math.round((CHECKS_GOAL - 1) * 100)} % ${checksMet ? 'met' : 'missed'}.`,
);
// A missed goal fails the full run; one round at the smoke size says nothing about speed.
if (!checksMet && !SMOKE) process.exitCode = 1;
