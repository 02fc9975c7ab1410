// The dashboard over 25,000 vouchers and 10,000 parties, drawn by React into a jsdom document:
// (1) the figures alone (party balances, six months, today/month, top 20 recent),
// (2) data loaded to the dashboard drawn: a render with a new vouchers list, committed synchronously,
// (3) one interaction after the first draw: a redraw whose lists did not change (the clock's tick,
//     an insight turning), which must stay well inside one 16.7 ms frame because the figures are memoised.
// Run: npx tsx bench/reports/dashboard.bench.ts

import { performance } from 'node:perf_hooks';
import { dom } from '../pageDom';
import { timeMedians, median } from '../median';
import { drew, result, rounds, run, size, warmUps } from '../harness';

// A host bridge naming a closed loopback port: the dashboard report fails fast and the page's own figures stand.
(dom.window as unknown as Record<string, unknown>).vornesa = { isDesktopHost: true, env: { apiBaseUrl: 'http://127.0.0.1:1' } };

const TRIALS = rounds(21);
const WARM_UP = warmUps(3);
const FRAME_MS = 1000 / 60;

async function main() {
  const React = await import('react');
  const { createRoot } = await import('react-dom/client');
  const { flushSync } = await import('react-dom');
  const { generateBooks } = await import('../generate');
  const { DashboardPage } = await import('../../page/shell/dashboard/DashboardPage');
  const figures = await import('../../page/shell/dashboard/figures');
  const { VouchersContext } = await import('../../page/core/vouchers');
  const { PartiesContext } = await import('../../page/core/parties');
  const { InventoryContext } = await import('../../page/core/products');
  const { BusinessContext, DEFAULT_BUSINESS_SETTINGS } = await import('../../page/core/business');
  const { QueryClientProvider } = await import('@tanstack/react-query');
  const { createQueryClient } = await import('../../page/shell/app/providers/queryClient');
  const { StandIns } = await import('../../page/testing/standIns');
  // The service-computed reads need the query cache; no service answers here, so the figures come from the lists.
  const queries = createQueryClient();

  const { parties, vouchers } = generateBooks({ vouchers: size(25_000), parties: size(10_000), seed: 7 });
  const h = React.createElement;
  const noop = () => {};

  const [figureMedian, floorMedian] = timeMedians(
    [
      () => {
        const rows = figures.buildPartyRows(parties, vouchers);
        figures.sixMonths(vouchers, new Date());
        figures.salesFigures(vouchers, figures.localDateKey(new Date()));
        figures.recentVouchers(vouchers, 20);
        figures.duesFigures(rows);
      },
      // The floor: one plain pass over the same vouchers summing each posted one's total into its party and month.
      () => {
        const byParty = new Map<string, number>();
        const byMonth = new Map<string, number>();
        for (const v of vouchers) {
          if (v.status !== 'posted') continue;
          const total = Number(v.total) || 0;
          if (v.partyId) byParty.set(v.partyId, (byParty.get(v.partyId) ?? 0) + total);
          const month = String(v.date).slice(0, 7);
          byMonth.set(month, (byMonth.get(month) ?? 0) + total);
        }
        return [byParty, byMonth];
      },
    ],
    TRIALS,
    WARM_UP,
  );

  const business = { settings: { ...DEFAULT_BUSINESS_SETTINGS, name: 'Bench Traders' }, activeBusinessId: 'b1' } as never;
  const inventory = { products: [], lowStockProducts: [], outOfStockProducts: [], loading: false } as never;
  const partiesValue = { parties, loading: false } as never;
  let tick = 0;
  const tree = (list: typeof vouchers) =>
    h(
      StandIns,
      null,
      h(
      QueryClientProvider,
      { client: queries },
      h(
      BusinessContext.Provider,
      { value: business },
      h(
        InventoryContext.Provider,
        { value: inventory },
        h(
          PartiesContext.Provider,
          { value: partiesValue },
          h(VouchersContext.Provider, { value: { vouchers: list, loading: false } as never }, h(DashboardPage, { key: 'dash', onNavigate: noop, onNewVoucher: noop, tick } as never)),
        ),
      ),
      ),
      ),
    );

  const container = document.getElementById('root') as HTMLElement;
  const root = createRoot(container);
  const loadTimes: number[] = [];
  const redrawTimes: number[] = [];
  let drawnRows = 0;
  for (let i = 0; i < TRIALS + WARM_UP; i++) {
    const fresh = vouchers.slice();
    const t0 = performance.now();
    flushSync(() => root.render(tree(fresh)));
    const t1 = performance.now();
    tick++;
    flushSync(() => root.render(tree(fresh)));
    const t2 = performance.now();
    drawnRows = container.querySelectorAll('[data-testid="recent-vouchers"] > *').length;
    if (i >= WARM_UP) {
      loadTimes.push(t1 - t0);
      redrawTimes.push(t2 - t1);
    }
  }
  root.unmount();

  const drawn = median(loadTimes);
  const redraw = median(redrawTimes);
  console.log('dashboard, %d vouchers and %d parties (medians of %d)', vouchers.length, parties.length, TRIALS);
  drew('dashboard', drawnRows);
  result('figures alone', figureMedian, floorMedian);
  result(`data loaded -> dashboard drawn (${drawnRows} rows)`, drawn, floorMedian);
  result('redraw with unchanged lists', redraw, floorMedian, { budget: FRAME_MS });
}

run(main);
