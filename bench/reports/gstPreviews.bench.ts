// The GST tab over 100,000 vouchers and 10,000 parties, drawn by React into a jsdom document: the tab opened on its
// summary (the year's model and the month's), then each preview clicked in turn (GSTR-1 for the month with its B2B
// invoices and HSN lines, GSTR-3B, GSTR-9 for the year) and back to the summary; then each preview again. Each round
// starts from a new list of the same vouchers, as the store hands out after a change. Each beside a floor measured in the
// same run: one plain pass over the same vouchers (the month's for the month's returns, the year's for the annual
// ones) summing each posted sale's taxable value and tax by buyer and by HSN line. Each screen is timed until it no
// longer says it is working its figures out, with the longest task on the thread meanwhile (the worst of the rounds).
// Run: npx tsx bench/reports/gstPreviews.bench.ts

import { performance } from 'node:perf_hooks';
import { standInHost } from '../pageDom';
import { median } from '../median';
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
  const floors = { month: plainPass(month), year: plainPass(year) };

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
  const click = (label: string) => {
    const tab = [...container.querySelectorAll('button')].find((b) => b.textContent?.trim() === label);
    if (!tab) throw new Error(`no ${label} tab`);
    flushSync(() => tab.click());
  };
  const rows = () => container.querySelectorAll('.vo-rgst-table tbody tr').length;
  const steps = ['open (summary)', 'GSTR-1 Preview', 'GSTR-3B Preview', 'GSTR-9 Annual', 'GST Summary', 'GSTR-1 Preview again', 'GSTR-3B Preview again', 'GSTR-9 Annual again'] as const;
  const times = new Map<string, number[]>(steps.map((s) => [s, []]));
  const floorTimes = { month: [] as number[], year: [] as number[] };
  const drawnRows = new Map<string, number>();
  // A screen still working its figures out says so; it is drawn once it no longer does. Between two turns of the
  // event loop nothing else runs here, so the longest gap between turns bounds the longest task.
  const working = () => container.querySelector('.vo-rgst-working') !== null;
  const turn = () => new Promise<void>((resolve) => setImmediate(resolve));
  const longest = new Map<string, number[]>(steps.map((s) => [s, []]));
  for (let i = 0; i < TRIALS + WARM_UP; i++) {
    list = vouchers.slice();
    const root = createRoot(container);
    for (const step of steps) {
      const t0 = performance.now();
      if (step === 'open (summary)') flushSync(() => root.render(tree()));
      else click(step.replace(' again', ''));
      let last = performance.now();
      let task = last - t0;
      while (working()) {
        await turn();
        const now = performance.now();
        task = Math.max(task, now - last);
        last = now;
      }
      const ms = performance.now() - t0;
      if (i >= WARM_UP) {
        times.get(step)!.push(ms);
        longest.get(step)!.push(task);
      }
      drawnRows.set(step, rows() + container.querySelectorAll('.vo-rgst-sum, .vo-rgst-card, section').length);
    }
    flushSync(() => root.unmount());
    for (const k of ['month', 'year'] as const) {
      const t0 = performance.now();
      floors[k]();
      if (i >= WARM_UP) floorTimes[k].push(performance.now() - t0);
    }
  }
  console.log(`GST tab, ${vouchers.length.toLocaleString('en-IN')} vouchers and ${parties.length.toLocaleString('en-IN')} parties, period ${period} (medians of ${TRIALS})`);
  const floorOf = (step: string) => median(step.startsWith('GSTR-1') || step.startsWith('GSTR-3B') ? floorTimes.month : floorTimes.year);
  for (const step of steps) {
    drew(step, drawnRows.get(step) ?? 0);
    result(`${step} drawn (${drawnRows.get(step)} rows and sections)`, median(times.get(step)!), floorOf(step), { budget: BUDGET_MS, ratio: 2 });
    const task = Math.max(...longest.get(step)!);
    console.log(`    longest task ${task.toFixed(1)} ms (goal ${LONG_TASK_MS} ms: ${task > LONG_TASK_MS ? 'OVER' : 'within'})`);
    if (task > LONG_TASK_MS && !SMOKE) fail(`${step}: a task of ${task.toFixed(1)} ms while it drew, over ${LONG_TASK_MS} ms`);
  }
}

run(main);
