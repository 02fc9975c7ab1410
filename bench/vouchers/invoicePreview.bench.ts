// The invoice preview of a 100-line sale, drawn by React into a jsdom document: from "open preview"
// (print data built from the stored voucher, the preview mounted) to the GST layout drawn, and a
// switch to each of the other two layouts, beside a floor: the same 100 lines' cells put into a plain table with the
// DOM's own calls. Budget: 200 ms to the first layout.
// Run: npx tsx bench/vouchers/invoicePreview.bench.ts

import '../pageDom';
import { performance } from 'node:perf_hooks';
import { median } from '../median';
import { drew, result, rounds, run, warmUps } from '../harness';

const TRIALS = rounds(21);
const WARM_UP = warmUps(3);
const BUDGET_MS = 200;


async function main() {
  const React = await import('react');
  const { createRoot } = await import('react-dom/client');
  const { flushSync } = await import('react-dom');
  const { buildInvoicePrintData, InvoicePreview } = await import('../../page/vouchers/print');
  const { BusinessContext, DEFAULT_BUSINESS_SETTINGS } = await import('../../page/core/business');
  const { workedSale, SELLER, BUYER } = await import('../../page/testing/invoice');

  // Quantities cycle through 1 to 7 and the four GST rates repeat, so the layout has several tax
  // rates to group. Line index 9, for example, has qty 3, rate 54.5, GST 12 and amount 163.5.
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

  // The table is filled while detached and enters the document in one insertion. It is removed
  // again before returning, because the next pass mounts React into the same container.
  const plainTable = () => {
    const table = document.createElement('table');
    const body = table.appendChild(document.createElement('tbody'));
    items.forEach((it, i) => {
      const row = body.appendChild(document.createElement('tr'));
      for (const cell of [String(i + 1), it.productName, it.hsnCode, String(it.qty), it.rate.toFixed(2), `${it.gstRate}%`, it.amount.toFixed(2)]) row.appendChild(document.createElement('td')).textContent = cell;
    });
    container.appendChild(table);
    const rows = table.querySelectorAll('tr').length;
    table.remove();
    return rows;
  };
  const openTimes: number[] = [];
  const switchTimes: number[] = [];
  const floorTimes: number[] = [];
  let drawnLines = 0;
  for (let i = 0; i < TRIALS + WARM_UP; i++) {
    // A fresh root each pass makes the sample a first mount, not an update of a tree React already
    // holds; creating it stays outside the timed span.
    const root = createRoot(container);
    const t0 = performance.now();
    const data = buildInvoicePrintData(voucher, SELLER, [BUYER], []);
    // flushSync makes React commit before the call returns. A bare render would only be scheduled,
    // and t1 could be read before anything was drawn.
    flushSync(() => root.render(h(BusinessContext.Provider, { value: business }, h(InvoicePreview, { data, onClose: () => {} }))));
    const drawn = document.querySelector('[data-layout="gst"]');
    const t1 = performance.now();
    drawnLines = drawn ? drawn.querySelectorAll('.vo-gst__items tbody tr').length : 0;
    // Stops the bench when lines are missing, so a fast but empty preview can't pass as a good
    // time.
    if (drawnLines < items.length) throw new Error('the GST layout was not drawn');
    for (const label of ['Modern', 'Thermal Bill']) {
      const button = Array.from(document.querySelectorAll('button')).find((b) => b.textContent === label) as HTMLButtonElement;
      // Each click is flushed on its own, so Modern is really drawn before Thermal Bill replaces
      // it.
      flushSync(() => button.click());
    }
    const t2 = performance.now();
    if (!document.querySelector('[data-layout="thermal"]')) throw new Error('the thermal layout was not drawn');
    // Empties the container before the floor is timed and before the next pass creates its root
    // there.
    flushSync(() => root.unmount());
    const f0 = performance.now();
    plainTable();
    const f1 = performance.now();
    // Warm-up passes do all the work and checks, but their times are dropped.
    if (i >= WARM_UP) {
      openTimes.push(t1 - t0);
      // The span covers two switches, so 8 ms is recorded as 4 ms each.
      switchTimes.push((t2 - t1) / 2);
      floorTimes.push(f1 - f0);
    }
  }

  console.log('invoice preview, 100 lines (medians of %d)', TRIALS);
  drew('GST layout', drawnLines, items.length);
  result('open preview -> GST layout drawn', median(openTimes), median(floorTimes), { budget: BUDGET_MS });
  result('switch to another layout', median(switchTimes), median(floorTimes));
}

run(main);
