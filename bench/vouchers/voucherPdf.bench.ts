// Voucher PDFs of seeded vouchers (A4, fonts with ₹ embedded): one page, then batches of 500 and
// 1,000 vouchers, one page each. Sizes and median times; the floor is the same writer putting the
// same number of pages with one line of text each (fonts embedded the same way), so the ratio is
// what the drawing of a voucher costs over a bare page.
// Run: npx tsx bench/vouchers/voucherPdf.bench.ts

import { performance } from 'node:perf_hooks';
import { register } from 'node:module';
import { median } from '../median';

// Style sheets of the kit are the bundler's business; here they load as nothing.
const CSS_LOADER = `export async function load(url, context, next) {
  if (url.endsWith('.css')) return { format: 'module', source: '', shortCircuit: true };
  return next(url, context);
}`;
register(`data:text/javascript,${encodeURIComponent(CSS_LOADER)}`);

const TRIALS = 5;
const ONE_PAGE_TRIALS = 21;

async function main() {
  const { loadPackagedPdfFonts } = await import('../../page/testing/pdf');
  const pdf = await import('../../page/vouchers/pdf');
  const { buildVoucherBatchPdf, buildVoucherPdf, loadPdfFonts } = pdf;
  const { generateVouchers } = await import('../generate');
  const { DEFAULT_BUSINESS_SETTINGS } = await import('../../page/core/business');
  const { jsPDF } = await import('jspdf');

  loadPackagedPdfFonts();
  const fonts = await loadPdfFonts();
  const settings = { ...DEFAULT_BUSINESS_SETTINGS, name: 'Bench Traders', gstin: '27AAPFU0939F1ZV', address: '12 MG Road\nPune' };
  const all = generateVouchers(1_000, { seed: 11 });

  // The floor: the bare writer, the same fonts, one line per page.
  const { embedPdfFonts } = await import('../../page/vouchers/pdf/fonts');
  const floor = (count: number) => {
    const doc = new jsPDF({ orientation: 'portrait', unit: 'mm', format: 'a4', compress: true });
    embedPdfFonts(doc, fonts);
    for (let i = 0; i < count; i++) {
      if (i > 0) doc.addPage();
      doc.text(String(all[i % all.length].voucherNo), 14, 16);
    }
    return new Blob([doc.output('arraybuffer')]).size;
  };

  // The voucher and its floor alternate inside every round, so load from other processes falls on both alike.
  const measure = async (trials: number, run: () => Promise<number> | number, bare: () => number) => {
    const times: [number[], number[]] = [[], []];
    const sizes = [0, 0];
    for (let i = 0; i < trials + 1; i++) {
      for (const [k, f] of [run, bare].entries()) {
        const t0 = performance.now();
        sizes[k] = await f();
        if (i > 0) times[k].push(performance.now() - t0);
      }
    }
    return [{ ms: median(times[0]), kb: sizes[0] / 1024 }, { ms: median(times[1]), kb: sizes[1] / 1024 }] as const;
  };

  const rows: [string, ...Awaited<ReturnType<typeof measure>>][] = [];
  const one = all.find((v) => (v.items ?? []).length > 0) ?? all[0];
  rows.push(['1 voucher', ...(await measure(ONE_PAGE_TRIALS, async () => (await buildVoucherPdf(one, settings)).blob.size, () => floor(1)))]);
  for (const count of [500, 1_000]) {
    const list = all.slice(0, count);
    rows.push([
      `${count.toLocaleString('en-IN')} vouchers`,
      ...(await measure(TRIALS, async () => (await buildVoucherBatchPdf(list, settings)).blob.size, () => floor(count))),
    ]);
  }
  console.log('voucher PDF (medians; floor: the same pages with one line each)');
  for (const [label, r, f] of rows) {
    console.log(`  ${label.padStart(14)}   ${r.ms.toFixed(0).padStart(6)} ms  ${r.kb.toFixed(0).padStart(6)} KB   floor ${f.ms.toFixed(0).padStart(5)} ms ${f.kb.toFixed(0).padStart(5)} KB   ratio ${(r.ms / f.ms).toFixed(2)}x`);
  }
  console.log(`  1,000 / 500 time      ${(rows[2][1].ms / rows[1][1].ms).toFixed(2)}x`);
  process.exit(0);
}

void main();
