// Batch PDFs of seeded vouchers (one A4 page each, fonts with ₹ embedded): 500 and 1,000 vouchers.
// One pass over the list, so 1,000 should take about twice as long as 500.
// Run: npx tsx bench/voucherPdf.bench.ts

import { performance } from 'node:perf_hooks';
import { register } from 'node:module';
import { median } from './median';

// Style sheets of the kit are the bundler's business; here they load as nothing.
const CSS_LOADER = `export async function load(url, context, next) {
  if (url.endsWith('.css')) return { format: 'module', source: '', shortCircuit: true };
  return next(url, context);
}`;
register(`data:text/javascript,${encodeURIComponent(CSS_LOADER)}`);

const TRIALS = 5;


async function main() {
  const { loadPackagedPdfFonts } = await import('../page/testing/pdf');
  const { buildVoucherBatchPdf, loadPdfFonts } = await import('../page/vouchers/pdf');
  const { generateVouchers } = await import('./generate');
  const { DEFAULT_BUSINESS_SETTINGS } = await import('../page/core/business');

  loadPackagedPdfFonts();
  await loadPdfFonts();
  const settings = { ...DEFAULT_BUSINESS_SETTINGS, name: 'Bench Traders', gstin: '27AAPFU0939F1ZV', address: '12 MG Road\nPune' };
  const all = generateVouchers(1_000, { seed: 11 });
  const results: Record<number, { ms: number; kb: number }> = {};
  for (const count of [500, 1_000]) {
    const list = all.slice(0, count);
    const times: number[] = [];
    let size = 0;
    // One warm-up pass, then the timed ones.
    for (let i = 0; i < TRIALS + 1; i++) {
      const t0 = performance.now();
      const pdf = await buildVoucherBatchPdf(list, settings);
      const t1 = performance.now();
      size = pdf.blob.size;
      if (i > 0) times.push(t1 - t0);
    }
    results[count] = { ms: median(times), kb: size / 1024 };
  }
  console.log('batch voucher PDF (medians of %d)', TRIALS);
  for (const count of [500, 1_000]) console.log(`  ${String(count).padStart(5)} vouchers   ${results[count].ms.toFixed(0)} ms   ${results[count].kb.toFixed(0)} KB`);
  console.log(`  ratio 1,000 / 500       ${(results[1_000].ms / results[500].ms).toFixed(2)}x`);
  process.exit(0);
}

void main();
