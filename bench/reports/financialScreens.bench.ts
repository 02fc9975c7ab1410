// The Reports page's Overview tab, the Financials hub and each statement it opens, the Inventory report and the
// Exceptions report, drawn by React into a jsdom document over 100,000 vouchers, 10,000 parties and 2,000 products.
// Each round starts from a new list of the same vouchers, as the store hands out after a change, and walks the
// screens in the order a user would: the Overview, the hub, each statement from its tile and back, the Inventory and
// Exceptions reports. A screen is drawn when its figures are on screen and it no longer says it is working; its
// longest task is the longest stretch the bench's own turns waited for (an upper bound of the page's longest task).
// Each beside a floor measured in the same run: one plain pass over the same vouchers (for the Overview, the period it
// opens on: its posted sales by bar and purchases; for the Financials, each posted voucher's total summed by party and by type;
// for the Inventory report, each posted line's quantity by product; for the Exceptions, drafts, vouchers without a
// party and repeated numbers).
// Run: npx tsx bench/reports/financialScreens.bench.ts

import { performance } from 'node:perf_hooks';
import { standInHost } from '../pageDom';
import { untilDrawn } from '../drawnTurns';
import { median } from '../median';
import { idleWork } from '../idleWork';
import { drew, result, rounds, run, size, warmUps } from '../harness';

standInHost();

const TRIALS = rounds(7);
const WARM_UP = warmUps(2);
const BUDGET_MS = 150;
const TASK_MS = 50;
const TILED = new Set(['trial', 'balance', 'sched3', 'pl', 'cashflow', 'ratio', 'item-profitability']);
const STATEMENTS = [...TILED, 'fundsflow', 'bill-aging'];

async function main() {
  const React = await import('react');
  const { createRoot } = await import('react-dom/client');
  const { flushSync } = await import('react-dom');
  const { QueryClientProvider } = await import('@tanstack/react-query');
  const { generateBooks, generateProducts } = await import('../generate');
  const { localIsoDate } = await import('../../page/core/rules');
  const { OPENING_GRANULARITY, OverviewTab } = await import('../../page/reports/overview/OverviewTab');
  const { periodStart } = await import('../../page/reports/overview/figures');
  const { FinancialReports } = await import('../../page/reports/financials/FinancialReports');
  const { InventoryReport } = await import('../../page/reports/inventory/InventoryReport');
  const { ExceptionReport } = await import('../../page/reports/exceptions/ExceptionReport');
  const { VouchersContext } = await import('../../page/core/vouchers');
  const { PartiesContext } = await import('../../page/core/parties');
  const { InventoryContext } = await import('../../page/core/products');
  const { BankAccountsContext } = await import('../../page/core/bank');
  const { BusinessContext, DEFAULT_BUSINESS_SETTINGS } = await import('../../page/core/business');
  const { createQueryClient } = await import('../../page/shell/app/providers/queryClient');
  const { StandIns } = await import('../../page/testing/standIns');

  const now = new Date();
  const yearAgo = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 364);
  const { parties, vouchers } = generateBooks({ vouchers: size(100_000), parties: size(10_000), seed: 67, from: localIsoDate(yearAgo) });
  const products = generateProducts(size(2_000, 50), { seed: 67 }).map((p) => ({ ...p, unit: 'Piece', salePrice: p.purchaseRate * 1.2, gstRate: 18, lowStockAlert: 10 }));
  const accounts = [
    { id: 'acc-cash', name: 'Cash in hand', type: 'cash', openingBalance: 50_000 },
    { id: 'acc-hdfc', name: 'HDFC Current', type: 'current', openingBalance: 300_000, isPrimary: true },
  ];
  vouchers.forEach((v, k) => {
    if (v.type === 'receipt' || v.type === 'payment' || v.type === 'contra') v.bankAccount = accounts[k % 2].name;
  });
  const partyIndex = new Map(parties.map((p, i) => [p.id, i]));
  const productIndex = new Map(products.map((p, i) => [p.id, i]));
  const start = periodStart(OPENING_GRANULARITY, now);
  const barKey = OPENING_GRANULARITY === 'year' ? 4 : OPENING_GRANULARITY === 'month' ? 7 : 10;

  const floors = {
    overview: () => {
      const bars = new Map<string, number>();
      let purchases = 0;
      for (const v of vouchers) {
        if (v.status !== 'posted' || v.date < start) continue;
        if (v.type === 'sale') bars.set(v.date.slice(0, barKey), (bars.get(v.date.slice(0, barKey)) ?? 0) + v.amount);
        else if (v.type === 'purchase') purchases += v.amount;
      }
      return bars.size + purchases;
    },
    financials: () => {
      const sums = new Float64Array(parties.length);
      const byType = new Map<string, number>();
      for (const v of vouchers) {
        if (v.status !== 'posted') continue;
        byType.set(v.type, (byType.get(v.type) ?? 0) + v.total);
        const i = v.partyId ? partyIndex.get(v.partyId) : undefined;
        if (i !== undefined) sums[i] += v.total;
      }
      return byType.size;
    },
    inventory: () => {
      const moved = new Float64Array(products.length);
      for (const v of vouchers) {
        if (v.status !== 'posted') continue;
        const sign = v.type === 'sale' || v.type === 'debit-note' ? -1 : 1;
        for (const line of v.items ?? []) {
          const i = productIndex.get(line.productId ?? '');
          if (i !== undefined) moved[i] += sign * line.qty;
        }
      }
      return moved.length;
    },
    exceptions: () => {
      const seen = new Set<string>();
      let drafts = 0, missing = 0, repeated = 0;
      for (const v of vouchers) {
        if (v.status === 'draft') drafts++;
        if ((v.type === 'sale' || v.type === 'purchase') && !v.partyId) missing++;
        const key = `${v.type}|${v.voucherNo}`;
        if (seen.has(key)) repeated++;
        else seen.add(key);
      }
      return drafts + missing + repeated;
    },
  };

  const h = React.createElement;
  const business = {
    settings: { ...DEFAULT_BUSINESS_SETTINGS, name: 'Bench Traders', state: 'Maharashtra', country: 'India', gstin: '27AAPFU0939F1ZV', maintainInventory: true },
    activeBusinessId: null,
    companies: [],
  } as never;
  let list = vouchers;
  const tree = (screen: unknown) =>
    h(StandIns, null,
      h(QueryClientProvider, { client: createQueryClient() },
        h(BusinessContext.Provider, { value: business },
          h(BankAccountsContext.Provider, { value: { accounts, loading: false } as never },
            h(PartiesContext.Provider, { value: { parties, loading: false } as never },
              h(InventoryContext.Provider, { value: { products, loading: false, partial: false } as never },
                h(VouchersContext.Provider, { value: { vouchers: list, loading: false, partial: false } as never }, screen as never)))))));
  const overview = () =>
    h(OverviewTab, {
      viewMode: 'horizontal', onNavigate: () => {}, vouchers: list, settings: (business as { settings: never }).settings,
      overview: { data: null, loading: false, error: null, fromBackend: false } as never, granularity: OPENING_GRANULARITY, onGranularity: () => {}, now: () => now,
    });

  const container = document.getElementById('root') as HTMLElement;
  const working = () => /Working out|Loading/.test(container.textContent ?? '');
  const until = (act: () => void, drawn: () => boolean) => untilDrawn(act, drawn, () => container.textContent ?? '');
  const click = (selector: string) => {
    const target = container.querySelector<HTMLElement>(selector);
    if (!target) throw new Error(`nothing at ${selector}`);
    flushSync(() => target.click());
  };
  const back = () => {
    click('.vo-fin-back button');
  };
  const count = (selector: string) => container.querySelectorAll(selector).length;
  const rowsShown = () => count('tr, [role="row"], dd, li, [class*="-line"], [class*="__row"], [class*="-row"]');

  const steps = ['Overview tab', 'Financials hub', ...STATEMENTS.map((s) => `Financials: ${s}`), 'Inventory report', 'Exceptions report'];
  type Times = Map<string, { ms: number[]; longest: number[]; rows: number }>;
  const timesOf = (): Times => new Map(steps.map((s) => [s, { ms: [], longest: [], rows: 0 }]));
  const warmTimes = timesOf();
  const coldTimes = timesOf();
  const idleTimes = { ms: [] as number[], longest: [] as number[] };
  const floorTimes = { overview: [] as number[], financials: [] as number[], inventory: [] as number[], exceptions: [] as number[] };
  const drawnWith = (selector: string) => () => count(selector) > 0 && !working();

  /** Every screen opened in turn over the list now handed out. */
  const walk = async (times: Times, timed: boolean) => {
    const keep = (step: string, r: { ms: number; longest: number }, rows: number) => {
      const t = times.get(step)!;
      t.rows = rows;
      if (!timed) return;
      t.ms.push(r.ms);
      t.longest.push(r.longest);
    };
    let root = createRoot(container);
    keep('Overview tab', await until(() => flushSync(() => root.render(tree(overview()))), drawnWith('.vo-rep-key')), count('.vo-rep-overview dd, .vo-rep-key'));
    flushSync(() => root.unmount());

    root = createRoot(container);
    keep('Financials hub', await until(() => flushSync(() => root.render(tree(h(FinancialReports, { viewMode: 'horizontal', onNavigate: () => {} })))), drawnWith('[data-tile]')), count('[data-tile]'));
    const shows = (id: string) => () => container.querySelector(`[data-financials="${id}"]`) !== null && rowsShown() > 0 && !working();
    for (const id of STATEMENTS.filter((s) => TILED.has(s))) {
      keep(`Financials: ${id}`, await until(() => click(`[data-tile="${id}"]`), shows(id)), rowsShown());
      back();
    }
    flushSync(() => root.unmount());
    // The views no tile opens are opened by name, as the page's links do.
    for (const id of STATEMENTS.filter((s) => !TILED.has(s))) {
      root = createRoot(container);
      keep(`Financials: ${id}`, await until(() => flushSync(() => root.render(tree(h(FinancialReports, { viewMode: 'horizontal', onNavigate: () => {}, initialView: id })))), shows(id)), rowsShown());
      flushSync(() => root.unmount());
    }

    root = createRoot(container);
    keep('Inventory report', await until(() => flushSync(() => root.render(tree(h(InventoryReport, { viewMode: 'horizontal' })))), drawnWith('[role="row"], tr')), count('[role="row"], tr'));
    flushSync(() => root.unmount());
    root = createRoot(container);
    keep('Exceptions report', await until(() => flushSync(() => root.render(tree(h(ExceptionReport, { viewMode: 'horizontal' })))), drawnWith('.vo-exc [role="group"]')), count('.vo-exc li, .vo-exc dd, .vo-exc p'));
    flushSync(() => root.unmount());
  };

  const idle = await idleWork();
  const booksOf = (list: typeof vouchers) => ({ vouchers: list, parties, products, accounts, business });
  idle.load(booksOf(list));
  await idle.after(booksOf(list));
  for (let i = 0; i < TRIALS + WARM_UP; i++) {
    const timed = i >= WARM_UP;
    // A new list the idle work has not seen yet: each screen's first open does its own work.
    list = vouchers.slice();
    await walk(coldTimes, timed);
    // Another, and the idle work the app does for it, to its end, before the screens open.
    list = vouchers.slice();
    const warmed = await idle.after(booksOf(list));
    if (timed) {
      idleTimes.ms.push(warmed.ms);
      idleTimes.longest.push(warmed.longestSlice);
    }
    await walk(warmTimes, timed);

    for (const k of ['overview', 'financials', 'inventory', 'exceptions'] as const) {
      const t0 = performance.now();
      floors[k]();
      if (timed) floorTimes[k].push(performance.now() - t0);
    }
  }

  console.log(`Overview, Financials, Inventory and Exceptions, ${vouchers.length.toLocaleString('en-IN')} vouchers, ${parties.length.toLocaleString('en-IN')} parties (medians of ${TRIALS})`);
  const floorOf = (step: string) => median(floorTimes[step.startsWith('Overview') ? 'overview' : step.startsWith('Inventory') ? 'inventory' : step.startsWith('Exceptions') ? 'exceptions' : 'financials']);
  const busiest = Math.max(...Object.values(floorTimes).map(median));
  result('idle work after a new list, to its end', median(idleTimes.ms), busiest);
  result('idle work: longest idle callback', median(idleTimes.longest), busiest, { budget: TASK_MS });
  for (const step of steps) {
    const t = warmTimes.get(step)!;
    const cold = coldTimes.get(step)!;
    drew(step, t.rows);
    drew(`${step} (cold)`, cold.rows);
    result(`${step} drawn (${t.rows} rows)`, median(t.ms), floorOf(step), { budget: BUDGET_MS, ratio: 2 });
    result(`${step}: longest task`, median(t.longest), floorOf(step), { budget: TASK_MS });
    result(`${step}: cold, no goal`, median(cold.ms), floorOf(step));
    result(`${step}: cold, longest task`, median(cold.longest), floorOf(step));
  }
}

run(main);
