// The GST tab over 100,000 vouchers and 10,000 parties, drawn by React into a jsdom document: the tab opened on its
// summary (the year's model and the month's), then each preview clicked in turn (GSTR-1 for the month with its B2B
// invoices and HSN lines, GSTR-3B, GSTR-9 for the year) and back to the summary; then each preview again. Each round
// starts from a new list of the same vouchers, as the store hands out after a change. Each beside a floor measured in the
// same run: one plain pass over the same vouchers (the month's for the month's returns, the year's for the annual
// ones) summing each posted sale's taxable value and tax by buyer and by HSN line. GSTR-1's floor does its whole job in
// plain code: the pass puts each posted sale and credit note of the month in its table (B2B, B2C large, B2C by state)
// with its tax split by place of supply, spreads its taxable value and tax over its lines by HSN and rate, and draws
// the page of each of those tables the screen shows with the DOM's own calls, one element per cell and one number
// format. Each screen is timed until it no longer says it is working its figures out, with the longest task on the
// thread meanwhile (the worst of the rounds). The tab opens on a new list after the idle work the app does for it has
// run to its end (the shell's own IdleWork, waited for on its signal); it is also shown opened on a new list before that
// work, up to GSTR-9's first draw (no goal).
// Run: npx tsx bench/reports/gstPreviews.bench.ts

import { performance } from 'node:perf_hooks';
import { standInHost } from '../pageDom';
import { median } from '../median';
import { idleWork } from '../idleWork';
import { drew, fail, result, rounds, run, size, SMOKE, warmUps } from '../harness';

// The service's figures fail fast and the page's own stand.
standInHost();

const TRIALS = rounds(9);
const WARM_UP = warmUps(2);
const BUDGET_MS = 150;
// No task on the main thread over this while a screen draws.
const LONG_TASK_MS = 50;

async function main() {
  const React = await import('react');
  const { createRoot } = await import('react-dom/client');
  const { flushSync } = await import('react-dom');
  const { QueryClientProvider } = await import('@tanstack/react-query');
  const { generateBooks } = await import('../generate');
  const { localIsoDate } = await import('../../page/core/rules');
  const { GstReport } = await import('../../page/reports/gst/GstReport');
  const { PREVIEW_PAGE_ROWS } = await import('../../page/reports/gst/previewKit');
  const { defaultFilingPeriod, gstYearRange, monthRange } = await import('../../page/core/gst');
  const { VouchersContext } = await import('../../page/core/vouchers');
  const { PartiesContext } = await import('../../page/core/parties');
  const { BusinessContext, DEFAULT_BUSINESS_SETTINGS } = await import('../../page/core/business');
  const { createQueryClient } = await import('../../page/shell/app/providers/queryClient');
  const { StandIns } = await import('../../page/testing/standIns');

  const now = new Date();
  const yearAgo = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 364);
  const { parties, vouchers } = generateBooks({ vouchers: size(100_000), parties: size(10_000), seed: 53, from: localIsoDate(yearAgo) });
  const period = defaultFilingPeriod();
  const month = monthRange(period);
  const year = gstYearRange(period);
  const gstinOf = new Map(parties.map((p) => [p.id, p.gstin ?? '']));

  const plainPass = (range: { from: string; to: string }) => () => {
    const byBuyer = new Map<string, number>();
    const byHsn = new Map<string, number>();
    for (const v of vouchers) {
      if (v.status !== 'posted' || v.type !== 'sale' || v.date < range.from || v.date > range.to) continue;
      const key = gstinOf.get(v.partyId ?? '') || 'unregistered';
      byBuyer.set(key, (byBuyer.get(key) ?? 0) + (Number(v.amount) || 0) + (Number(v.gst) || 0));
      for (const line of v.items ?? []) {
        const hsn = `${line.hsnCode ?? ''}|${line.gstRate}`;
        byHsn.set(hsn, (byHsn.get(hsn) ?? 0) + (Number(line.amount) || 0));
      }
    }
    return byBuyer.size + byHsn.size;
  };
  const companyState = 'Maharashtra';
  const partyOf = new Map(parties.map((p) => [p.id, p]));
  const amount = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 2 });
  const rupees = (paise: number) => `${paise < 0 ? '-' : ''}₹${amount.format(Math.abs(paise) / 100)}`;
  const tax = (paise: number) => (paise > 0 ? rupees(paise) : '—');
  type Heads = { taxable: number; igst: number; cgst: number; sgst: number };
  const addHeads = (into: Heads, taxable: number, t: number, inter: boolean) => {
    into.taxable += taxable;
    if (inter) into.igst += t;
    else {
      into.cgst += Math.trunc(t / 2);
      into.sgst += t - Math.trunc(t / 2);
    }
  };
  // Only the rows of the page shown are written as text.
  const drawTable = <T,>(into: HTMLElement, head: readonly string[], rows: readonly T[], cells: (row: T) => readonly string[]) => {
    const table = document.createElement('table');
    const tr = table.createTHead().insertRow();
    for (const h of head) tr.appendChild(document.createElement('th')).textContent = h;
    const body = table.createTBody();
    for (const row of rows.slice(0, PREVIEW_PAGE_ROWS)) {
      const line = body.insertRow();
      for (const cell of cells(row)) line.insertCell().textContent = cell;
    }
    into.appendChild(table);
  };
  type Doc = Heads & { gstin: string; name: string; no: string; date: string; total: number; note: boolean };
  const docCells = (d: Doc) => [d.gstin || '—', d.name, d.no, d.date.slice(5), rupees(d.taxable), tax(d.igst), tax(d.cgst), tax(d.sgst), rupees(d.total), d.note ? 'Credit Note' : 'Invoice'];
  const gstr1Pass = (range: { from: string; to: string }) => () => {
    const b2b: Doc[] = [];
    const b2cl: Doc[] = [];
    const byState = new Map<string, Heads>();
    const byHsn = new Map<string, Heads & { hsn: string; desc: string; supply: string; rate: number; qty: number }>();
    for (const v of vouchers) {
      if (v.status !== 'posted' || (v.type !== 'sale' && v.type !== 'credit-note') || v.date < range.from || v.date > range.to) continue;
      const party = partyOf.get(v.partyId ?? '');
      const sign = v.type === 'sale' ? 1 : -1;
      const taxable = sign * Math.round((Number(v.amount) || 0) * 100);
      const t = sign * Math.round((Number(v.gst) || 0) * 100);
      const total = sign * Math.round((Number(v.total) || 0) * 100);
      const state = party?.state ?? '';
      const inter = state !== '' && state !== companyState;
      const registered = !!party?.gstin;
      // Inter-state invoices to unregistered buyers above 1,00,000 are listed one by one.
      if (registered || (inter && total > 10_000_000)) {
        const doc: Doc = { gstin: party?.gstin ?? '', name: party?.name ?? '', no: v.voucherNo ?? '', date: v.date, total, note: sign < 0, taxable: 0, igst: 0, cgst: 0, sgst: 0 };
        addHeads(doc, taxable, t, inter);
        (registered ? b2b : b2cl).push(doc);
      } else {
        let sums = byState.get(state);
        if (!sums) byState.set(state, (sums = { taxable: 0, igst: 0, cgst: 0, sgst: 0 }));
        addHeads(sums, taxable, t, inter);
      }
      const lines = v.items ?? [];
      let value = 0;
      for (const line of lines) value += Math.abs(Number(line.amount) || 0);
      let tvLeft = taxable;
      let txLeft = t;
      const supply = registered ? 'B2B' : 'B2C';
      for (let i = 0; i < lines.length; i++) {
        const line = lines[i];
        const share = value > 0 ? Math.abs(Number(line.amount) || 0) / value : 0;
        const tv = i === lines.length - 1 ? tvLeft : Math.round(taxable * share);
        const tx = i === lines.length - 1 ? txLeft : Math.round(t * share);
        tvLeft -= tv;
        txLeft -= tx;
        const key = `${supply}|${line.hsnCode ?? ''}|${line.gstRate}`;
        let sums = byHsn.get(key);
        if (!sums) byHsn.set(key, (sums = { hsn: line.hsnCode ?? '', desc: line.productName ?? '', supply, rate: Number(line.gstRate) || 0, qty: 0, taxable: 0, igst: 0, cgst: 0, sgst: 0 }));
        sums.qty += sign * (Number(line.qty) || 0);
        addHeads(sums, tv, tx, inter);
      }
    }
    const shown = document.createElement('div');
    document.body.appendChild(shown);
    const docHead = ['GSTIN', 'Party', 'Invoice No.', 'Date', 'Taxable', 'IGST', 'CGST', 'SGST', 'Total', 'Type'];
    drawTable(shown, docHead, b2b, docCells);
    drawTable(shown, docHead, b2cl, docCells);
    drawTable(shown, ['State', 'Taxable', 'IGST', 'CGST', 'SGST'], [...byState], ([state, h]) => [state || 'Unclassified', rupees(h.taxable), tax(h.igst), tax(h.cgst), tax(h.sgst)]);
    drawTable(shown, ['HSN', 'Description', 'Supply', 'Rate', 'Qty', 'Taxable', 'IGST', 'CGST', 'SGST'], [...byHsn.values()], (h) => [
      h.hsn,
      h.desc,
      h.supply,
      `${h.rate}%`,
      String(h.qty),
      rupees(h.taxable),
      tax(h.igst),
      tax(h.cgst),
      tax(h.sgst),
    ]);
    const cells = shown.querySelectorAll('td').length;
    shown.remove();
    return cells;
  };
  const floors = { month: plainPass(month), year: plainPass(year), gstr1: gstr1Pass(month) };

  const h = React.createElement;
  const business = { settings: { ...DEFAULT_BUSINESS_SETTINGS, name: 'Bench Traders', state: 'Maharashtra', country: 'India', gstin: '27AAPFU0939F1ZV' }, activeBusinessId: 'b1' } as never;
  let list = vouchers;
  const tree = () =>
    h(StandIns, null,
      h(QueryClientProvider, { client: createQueryClient() },
        h(BusinessContext.Provider, { value: business },
          h(PartiesContext.Provider, { value: { parties, loading: false } as never },
            h(VouchersContext.Provider, { value: { vouchers: list, loading: false, partial: false } as never }, h(GstReport, { viewMode: 'horizontal' }))))));

  const container = document.getElementById('root') as HTMLElement;
  // Found before the clock starts: what is timed is the click, not the bench's search of the page for the tab.
  const tabButton = (label: string) => {
    const tab = [...container.querySelectorAll('button')].find((b) => b.textContent?.trim() === label);
    if (!tab) throw new Error(`no ${label} tab`);
    return tab;
  };
  const rows = () => container.querySelectorAll('.vo-rgst-table tbody tr').length;
  const steps = ['open (summary)', 'GSTR-1 Preview', 'GSTR-3B Preview', 'GSTR-9 Annual', 'GST Summary', 'GSTR-1 Preview again', 'GSTR-3B Preview again', 'GSTR-9 Annual again'] as const;
  const times = new Map<string, number[]>(steps.map((s) => [s, []]));
  const floorTimes = { month: [] as number[], year: [] as number[], gstr1: [] as number[] };
  const drawnRows = new Map<string, number>();
  // A screen still working its figures out says so; it is drawn once it no longer does. Between two turns of the
  // event loop nothing else runs here, so the longest gap between turns bounds the longest task.
  const working = () => container.querySelector('.vo-rgst-working') !== null;
  const turn = () => new Promise<void>((resolve) => setImmediate(resolve));
  const longest = new Map<string, number[]>(steps.map((s) => [s, []]));
  // Before the idle work: the tab's first visits, up to GSTR-9's first draw.
  const coldSteps = steps.slice(0, 4);
  const coldTimes = new Map<string, number[]>(coldSteps.map((s) => [s, []]));
  const coldLongest = new Map<string, number[]>(coldSteps.map((s) => [s, []]));
  const idle = await idleWork();
  const booksOf = (books: typeof vouchers) => ({ vouchers: books, parties, products: [], accounts: [], business });
  idle.load(booksOf(list));
  await idle.after(booksOf(list));
  const idleRuns: { ms: number; longestSlice: number }[] = [];
  /** Opens the tab and goes through `through` in turn, each timed until drawn; the tab is then closed. */
  const visit = async (through: readonly string[], counted: boolean, into: Map<string, number[]>, tasks: Map<string, number[]>) => {
    const root = createRoot(container);
    for (const step of through) {
      const tab = step === 'open (summary)' ? null : tabButton(step.replace(' again', ''));
      const t0 = performance.now();
      if (tab) flushSync(() => tab.click());
      else flushSync(() => root.render(tree()));
      let last = performance.now();
      let task = last - t0;
      while (working()) {
        await turn();
        const now = performance.now();
        task = Math.max(task, now - last);
        last = now;
      }
      const ms = performance.now() - t0;
      if (counted) {
        into.get(step)!.push(ms);
        tasks.get(step)!.push(task);
      }
      drawnRows.set(step, rows() + container.querySelectorAll('.vo-rgst-sum, .vo-rgst-card, section').length);
    }
    flushSync(() => root.unmount());
  };
  for (let i = 0; i < TRIALS + WARM_UP; i++) {
    list = vouchers.slice();
    await visit(coldSteps, i >= WARM_UP, coldTimes, coldLongest);
    list = vouchers.slice();
    const idleRun = await idle.after(booksOf(list));
    if (i >= WARM_UP) idleRuns.push(idleRun);
    await visit(steps, i >= WARM_UP, times, longest);
    for (const k of ['month', 'year', 'gstr1'] as const) {
      const t0 = performance.now();
      floors[k]();
      if (i >= WARM_UP) floorTimes[k].push(performance.now() - t0);
    }
  }
  console.log(`GST tab, ${vouchers.length.toLocaleString('en-IN')} vouchers and ${parties.length.toLocaleString('en-IN')} parties, period ${period} (medians of ${TRIALS})`);
  const floorOf = (step: string) => median(step.startsWith('GSTR-1') ? floorTimes.gstr1 : step.startsWith('GSTR-3B') ? floorTimes.month : floorTimes.year);
  for (const step of steps) {
    drew(step, drawnRows.get(step) ?? 0);
    result(`${step} drawn (${drawnRows.get(step)} rows and sections)`, median(times.get(step)!), floorOf(step), { budget: BUDGET_MS, ratio: 2 });
    // Beside the sums alone, without a goal: what the floor was before it did the screen's job.
    if (step.startsWith('GSTR-1')) result('    beside the plain sums alone (no goal)', median(times.get(step)!), median(floorTimes.month));
    const task = Math.max(...longest.get(step)!);
    console.log(`    longest task ${task.toFixed(1)} ms (goal ${LONG_TASK_MS} ms: ${task > LONG_TASK_MS ? 'OVER' : 'within'})`);
    if (task > LONG_TASK_MS && !SMOKE) fail(`${step}: a task of ${task.toFixed(1)} ms while it drew, over ${LONG_TASK_MS} ms`);
  }
  for (const step of coldSteps) {
    result(`${step} before the idle work (no goal)`, median(coldTimes.get(step)!), floorOf(step));
    console.log(`    longest task ${Math.max(...coldLongest.get(step)!).toFixed(1)} ms (no goal)`);
  }
  result('idle work after a new list, to its end (no goal)', median(idleRuns.map((r) => r.ms)), median(floorTimes.year));
  const longestSlices = idleRuns.map((r) => r.longestSlice);
  result('idle work: longest idle callback', median(longestSlices), median(floorTimes.year), { budget: LONG_TASK_MS });
  result('idle work: longest idle callback, worst round (no goal)', Math.max(...longestSlices), median(floorTimes.year));
}

run(main);
