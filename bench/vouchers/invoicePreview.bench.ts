// The invoice preview of a 100-line sale, drawn by React into a jsdom document: from "open preview"
// (print data built from the stored voucher, the preview mounted) to the GST layout drawn, and a
// switch to each of the other two layouts. Budget: 200 ms to the first layout.
// Run: npx tsx bench/vouchers/invoicePreview.bench.ts

import '../pageDom';
import { performance } from 'node:perf_hooks';
import { median } from '../median';

const TRIALS = 21;
const WARM_UP = 3;
const BUDGET_MS = 200;


async function main() {
  const React = await import('react');
  const { createRoot } = await import('react-dom/client');
  const { flushSync } = await import('react-dom');
  const { buildInvoicePrintData, InvoicePreview } = await import('../../page/vouchers/print');
  const { BusinessContext, DEFAULT_BUSINESS_SETTINGS } = await import('../../page/core/business');
  const { workedSale, SELLER, BUYER } = await import('../../page/testing/invoice');

  const items = Array.from({ length: 100 }, (_, i) => ({
    productId: `pr-${i}`,
    productName: `Item ${i + 1} — steel fastener, grade 8.8`,
    qty: 1 + (i % 7),
    rate: 45.5 + i,
    gstRate: [5, 12, 18, 28][i % 4],
    amount: (1 + (i % 7)) * (45.5 + i),
    hsnCode: '7318',
  }));
  const voucher = workedSale({ items, preTaxDiscountAmount: 250, freight: 300, freightGstRate: 18, total: 123_456 });
  const business = { settings: { ...DEFAULT_BUSINESS_SETTINGS, ...SELLER }, activeBusinessId: 'b1' } as never;
  const h = React.createElement;
  const container = document.getElementById('root') as HTMLElement;

  const openTimes: number[] = [];
  const switchTimes: number[] = [];
  for (let i = 0; i < TRIALS + WARM_UP; i++) {
    const root = createRoot(container);
    const t0 = performance.now();
    const data = buildInvoicePrintData(voucher, SELLER, [BUYER], []);
    flushSync(() => root.render(h(BusinessContext.Provider, { value: business }, h(InvoicePreview, { data, onClose: () => {} }))));
    const drawn = document.querySelector('[data-layout="gst"]');
    const t1 = performance.now();
    if (!drawn || drawn.querySelectorAll('.vo-gst__items tbody tr').length < 100) throw new Error('the GST layout was not drawn');
    for (const label of ['Modern', 'Thermal Bill']) {
      const button = Array.from(document.querySelectorAll('button')).find((b) => b.textContent === label) as HTMLButtonElement;
      flushSync(() => button.click());
    }
    const t2 = performance.now();
    if (!document.querySelector('[data-layout="thermal"]')) throw new Error('the thermal layout was not drawn');
    flushSync(() => root.unmount());
    if (i >= WARM_UP) {
      openTimes.push(t1 - t0);
      switchTimes.push((t2 - t1) / 2);
    }
  }

  const open = median(openTimes);
  console.log('invoice preview, 100 lines (medians of %d)', TRIALS);
  console.log(`  open preview -> GST layout drawn    ${open.toFixed(2)} ms  (budget ${BUDGET_MS} ms: ${open < BUDGET_MS ? 'within' : 'OVER'})`);
  console.log(`  switch to another layout            ${median(switchTimes).toFixed(2)} ms`);
  process.exit(open < BUDGET_MS ? 0 : 1);
}

void main();
