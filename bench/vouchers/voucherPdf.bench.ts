// Voucher PDFs of seeded vouchers (A4, fonts with ₹ embedded): one page, then batches of 500 and
// 1,000 vouchers, one page each. Sizes and median times; the floor is the bare writer (jsPDF, the same font files
// added with its own calls) putting the same vouchers' texts on as many pages: number, date, party, every line's
// cells and the total, one text call each. The ratio is what the layout costs over writing the same words.
// Run: npx tsx bench/vouchers/voucherPdf.bench.ts

import { performance } from 'node:perf_hooks';
import { register } from 'node:module';
import { median } from '../median';
import { finish, result, rounds, size } from '../harness';

// Style sheets of the kit are the bundler's business; here they load as nothing.
const CSS_LOADER = `export async function load(url, context, next) {
  if (url.endsWith('.css')) return { format: 'module', source: '', shortCircuit: true };
  return next(url, context);
}`;
register(`data:text/javascript,${encodeURIComponent(CSS_LOADER)}`);

const TRIALS = rounds(5);
const ONE_PAGE_TRIALS = rounds(21);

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
  const all = generateVouchers(size(1_000, 20), { seed: 11 });

  const floor = (count: number) => {
    const doc = new jsPDF({ orientation: 'portrait', unit: 'mm', format: 'a4', compress: true });
    for (const [style, data] of Object.entries(fonts)) {
      doc.addFileToVFS(`floor-${style}.ttf`, data);
      doc.addFont(`floor-${style}.ttf`, 'FloorFace', style === 'regular' ? 'normal' : style);
    }
    doc.setFont('FloorFace', 'normal');
    for (let i = 0; i < count; i++) {
      if (i > 0) doc.addPage();
      const v = all[i % all.length];
      doc.text(`${v.voucherNo} ${v.date} ${v.partyName ?? ''}`, 14, 16);
      (v.items ?? []).forEach((line, k) => doc.text(`${line.productName} ${line.qty} ${line.rate} ${line.gstRate}% ${line.amount}`, 14, 30 + k * 6));
      doc.text(`Total ₹${v.total}`, 14, 280);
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
  for (const count of [size(500, 10), size(1_000, 20)]) {
    const list = all.slice(0, count);
    rows.push([
      `${count.toLocaleString('en-IN')} vouchers`,
      ...(await measure(TRIALS, async () => (await buildVoucherBatchPdf(list, settings)).blob.size, () => floor(count))),
    ]);
  }
  console.log('voucher PDF (medians; floor: the bare writer putting the same texts on as many pages)');
  for (const [label, r, f] of rows) result(`${label} (${r.kb.toFixed(0)} KB; the floor's ${f.kb.toFixed(0)} KB)`, r.ms, f.ms, { digits: 0 });
  console.log(`  1,000 / 500 time      ${(rows[2][1].ms / rows[1][1].ms).toFixed(2)}x`);
  finish();
}

void main();
