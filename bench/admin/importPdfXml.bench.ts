// Speed and memory of the PDF and XML import readers. A 200-page (and a 400-page) statement PDF made with jspdf,
// read into rows page by page, against pdfjs-dist's text extraction alone on the same file; a voucher XML of
// 10,000 vouchers against fast-xml-parser's parse alone, then through the dry run's row checks over a book of 100,000
// vouchers (the goal: the checks add under 10 % to the plain parse of the file); the longest single page; and the hostile files.
// Run: node --expose-gc --import tsx bench/admin/importPdfXml.bench.ts (without --expose-gc the heap figures are rougher)

import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { XMLParser } from 'fast-xml-parser';
import { readPdfImport } from '../../page/admin/migrate/readers/pdfImport';
import { parseTallyXml } from '../../page/admin/migrate/readers/tallyXml';
import { ENTITY_BOMB_XML, EXTERNAL_ENTITY_XML, longLinePdf, longStatementPdf, manyVouchersXml } from '../../page/testing/importFixtures';
import { openPdfInNode } from '../../page/testing/pdfOpen';
import { planImport } from '../../page/admin/migrate/run/plan';
import { median, timeMedians, timeMediansAsync } from '../median';
import { importContext, ratio } from './importBooks';
import { rounds, size, SMOKE } from '../harness';

// Sizes, here so a smoke run can shrink them.
const TRIALS = Number(process.env.BENCH_RUNS ?? rounds(5));
const STATEMENT_PAGES = [size(200, 4), size(400, 8)];
const XML_VOUCHERS = size(10_000);
const BOOK = { vouchers: size(100_000), parties: size(10_000) };
const LONG_LINE_CHARS = size(5 * 1024 * 1024);
const CHECKS_GOAL = 1.1;
const FONTS = `${join(dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json')), 'standard_fonts')}/`;

// The floor: pdfjs's own text extraction of every page, nothing of the reader's.
async function pdfjsTextOnly(bytes: Uint8Array): Promise<number> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false, useSystemFonts: false, standardFontDataUrl: FONTS }).promise;
  let pieces = 0;
  for (let n = 1; n <= doc.numPages; n += 1) pieces += (await (await doc.getPage(n)).getTextContent()).items.length;
  await doc.destroy();
  return pieces;
}

async function heapGrowthMb(run: () => Promise<unknown> | unknown): Promise<number> {
  globalThis.gc?.();
  const before = process.memoryUsage().heapUsed;
  let peak = before;
  const timer = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage().heapUsed);
  }, 5);
  const result = await run();
  clearInterval(timer);
  peak = Math.max(peak, process.memoryUsage().heapUsed);
  void result;
  return (peak - before) / 1024 / 1024;
}

function line(name: string, ms: number, floor: number, extra = ''): void {
  console.log(`${name.padEnd(52)}${ms.toFixed(1).padStart(10)} ms  floor ${floor.toFixed(1).padStart(8)} ms  ratio ${ratio(ms, floor).padStart(6)}${extra}`);
}

async function statementRun(pages: number): Promise<void> {
  const bytes = longStatementPdf(pages);
  const pieces = await pdfjsTextOnly(bytes);
  let reports = 0;
  let rows = 0;
  let longestPage = 0;
  const read = async () => {
    reports = 0;
    let last = performance.now();
    const result = await readPdfImport(bytes, '', {
      open: openPdfInNode,
      onProgress: () => {
        reports += 1;
        const now = performance.now();
        longestPage = Math.max(longestPage, now - last);
        last = now;
      },
    });
    rows = result.length;
  };
  const [ms, floor] = await timeMediansAsync([read, () => pdfjsTextOnly(bytes)], TRIALS, 1);
  const heap = await heapGrowthMb(read);
  const heapFloor = await heapGrowthMb(() => pdfjsTextOnly(bytes));
  line(`PDF statement, ${pages} pages (${pieces.toLocaleString()} pieces)`, ms!, floor!, `  rows ${rows}  progress reports ${reports}`);
  console.log(`${''.padEnd(46)}heap growth ${heap.toFixed(1)} MB  floor ${heapFloor.toFixed(1)} MB  ratio ${(heap / Math.max(heapFloor, 0.1)).toFixed(2)}`);
  console.log(`${''.padEnd(46)}longest single page ${longestPage.toFixed(1)} ms`);
}

async function main(): Promise<void> {
  for (const pages of STATEMENT_PAGES) await statementRun(pages);

  const xml = manyVouchersXml(XML_VOUCHERS);
  const floorParser = new XMLParser({ preserveOrder: true, ignoreAttributes: false, parseTagValue: false });
  const context = importContext(BOOK);
  const rows = parseTallyXml(xml);
  // The wizard builds the book's keys once per loaded book: a first plan builds them before the timed rounds.
  const plan = planImport(rows, context);
  if (plan.length !== XML_VOUCHERS || plan.some((p) => p.outcome === 'error')) throw new Error('the dry run did not pass the vouchers');
  let vouchers = 0;
  // The checks are timed by themselves inside the checked run, as in the sheet's bench.
  const checkTimes: number[] = [];
  const checked = () => {
    const read = parseTallyXml(xml);
    const t0 = performance.now();
    const planned = planImport(read, context);
    checkTimes.push(performance.now() - t0);
    return planned;
  };
  const [xmlMs, checkedMs, xmlFloor] = timeMedians([() => (vouchers = parseTallyXml(xml).length), checked, () => floorParser.parse(xml)], TRIALS, 1);
  const checksMs = median(checkTimes.slice(-TRIALS));
  const xmlHeap = await heapGrowthMb(() => parseTallyXml(xml));
  const xmlHeapFloor = await heapGrowthMb(() => floorParser.parse(xml));
  const size = `${XML_VOUCHERS.toLocaleString('en-IN')} vouchers`;
  line(`Voucher XML, ${size} (${(xml.length / 1024 / 1024).toFixed(1)} MB) to rows`, xmlMs!, xmlFloor!, `  rows ${vouchers}`);
  line(`Voucher XML, ${size} to rows, then the row checks`, checkedMs!, xmlFloor!, `  checks ${checksMs.toFixed(1)} ms`);
  // Against the plain parse, not the project's own reading: a slower reading would otherwise make the checks look cheaper.
  const share = checksMs / xmlFloor!;
  const checksMet = share < CHECKS_GOAL - 1;
  // A missed goal fails the full run; one round at the smoke size says nothing about speed.
  if (!checksMet && !SMOKE) process.exitCode = 1;
  console.log(
    `${''.padEnd(52)}the row checks add ${(share * 100).toFixed(1)} % to the plain parse of the file (${((checksMs / xmlMs!) * 100).toFixed(1)} % of reading it to rows): ` +
      `goal under ${Math.round((CHECKS_GOAL - 1) * 100)} % ${checksMet ? 'met' : 'missed'}`,
  );
  console.log(`${''.padEnd(46)}heap growth ${xmlHeap.toFixed(1)} MB  floor ${xmlHeapFloor.toFixed(1)} MB  ratio ${(xmlHeap / Math.max(xmlHeapFloor, 0.1)).toFixed(2)}`);

  // Hostile files: each refused or read, one pass each, beside the floor of the same reader's plain work.
  const longLine = longLinePdf(LONG_LINE_CHARS);
  const [lineMs, lineFloor] = await timeMediansAsync([() => readPdfImport(longLine, '', { open: openPdfInNode }), () => pdfjsTextOnly(longLine)], 3, 0);
  line('PDF page of one 5 MB text line', lineMs!, lineFloor!);
  const refuse = (text: string) => () => {
    try {
      parseTallyXml(text);
    } catch {
      // refused, as it must be
    }
  };
  const small = manyVouchersXml(1);
  const [bombMs, externalMs, smallMs] = timeMedians([refuse(ENTITY_BOMB_XML), refuse(EXTERNAL_ENTITY_XML), () => parseTallyXml(small)], 21, 3);
  line('XML entity bomb refused', bombMs!, smallMs!);
  line('XML external entity refused', externalMs!, smallMs!);
}

void main();
