// The console's analytics screens drawn with React into a jsdom document: Revenue Analytics over 24 and 48
// months (tiles, the revenue area chart, the funnel and the adoption bars) and the Business Health table of
// 1,000 and 2,000 at-risk businesses (and the whole body around it), each beside a floor measured in the same run (a plain table of the same
// rows drawn in the same document: for the at-risk table, of the rows it draws, those in its box's view and a few either side) and the ratio.
// Run: node --import tsx bench/console/consoleCharts.bench.ts

import { performance } from 'node:perf_hooks';
import '../pageDom';
import { timeMedians } from '../median';
import { drew, finish, result, rounds, size, warmUps } from '../harness';

const TRIALS = rounds(15);
const WARM_UP = warmUps(3);
const BUDGET_MS = 200;

// jsdom lays nothing out: elements measure as a 1,100 px wide window would give them, their own pixel height
// or 300 px, so the charts draw as they do on screen.
function measureAsLaidOut() {
  const px = (el: HTMLElement) => Number.parseFloat(el.style.height) || 300;
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 1100 });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get(this: HTMLElement) { return px(this); } });
}

async function main() {
  measureAsLaidOut();
  const React = await import('react');
  const { createRoot } = await import('react-dom/client');
  const { flushSync } = await import('react-dom');
  const { RevenueBody } = await import('../../page/console/analytics/revenue');
  const { AtRiskTable, BusinessHealthBody } = await import('../../page/console/analytics/health');
  const { LONG_ROW_HEIGHT } = await import('../../page/console/analytics/parts');
  const figures = await import('../../dev-service/routes/console/analyticsFigures');
  const h = React.createElement;

  const container = document.getElementById('root') as HTMLElement;
  let marks = 0;
  const draw = (element: ReturnType<typeof h>, count?: string) => () => {
    const root = createRoot(container);
    flushSync(() => root.render(element));
    if (count) marks = container.querySelectorAll(count).length;
    root.unmount();
  };
  const plainRows = (rows: readonly (readonly (string | number)[])[]) => h('tbody', null, ...rows.map((cells, i) => h('tr', { key: i }, ...cells.map((c, j) => h('td', { key: j }, c)))));
  const plainTable = (rows: readonly (readonly (string | number)[])[]) => h('table', null, plainRows(rows));

  // The budget holds for 24 months and 1,000 businesses; the doubled runs show how the time grows.
  const line = (label: string, ms: number, floorMs: number, judged: boolean) => result(label, ms, floorMs, judged ? { budget: BUDGET_MS } : {});

  const t0 = performance.now();
  console.log('Revenue Analytics');
  const revenue: number[] = [];
  for (const months of [24, 48]) {
    const mrr = figures.mrrArr(24);
    const labels = Array.from({ length: months }, (_, i) => `M${i + 1}`);
    const values = labels.map((_, i) => mrr.values[i % mrr.values.length]);
    const shown = { mrr: { ...mrr, labels, values }, churn: { churnRate: 3.4, totalActive: 1200 }, funnel: figures.FUNNEL, adoption: figures.FEATURE_SHARES };
    const [ms, floorMs] = timeMedians([draw(h(RevenueBody, { figures: shown }), '.recharts-area-area, .recharts-bar-rectangle, [data-funnel-step]'), draw(plainTable(labels.map((l, i) => [l, values[i]])))], TRIALS, WARM_UP);
    draw(h(RevenueBody, { figures: shown }), '.recharts-area-area, .recharts-bar-rectangle, [data-funnel-step]')();
    drew(`revenue charts, ${months} months`, marks);
    line(`${months} months (${marks} marks drawn)`, ms, floorMs, months === 24);
    revenue.push(ms);
  }
  console.log(`  48 months / 24 months: ${(revenue[1] / revenue[0]).toFixed(2)}x`);

  console.log('Business Health table');
  const health: number[] = [];
  // The table draws only the rows its scrolling box shows (and a few either side); what is in view must be drawn.
  const drawnRows = (names: readonly string[]) => {
    const root = createRoot(container);
    flushSync(() => root.render(h(AtRiskTable, { rows: atRiskOf(names.length) })));
    const box = container.querySelector<HTMLElement>('[role="region"]');
    const shown = [...container.querySelectorAll('table tbody tr[aria-rowindex]')].map((tr) => tr.querySelector('td')?.firstChild?.textContent ?? '');
    const inView = Math.min(names.length, Math.ceil((box?.clientHeight ?? 0) / LONG_ROW_HEIGHT));
    root.unmount();
    const seen = names.slice(0, inView).every((name, i) => shown[i] === name);
    return seen && inView > 0 ? shown.length : 0;
  };
  const atRiskOf = (count: number) =>
    Array.from({ length: count }, (_, i) => ({
      bizId: `biz-${i}`,
      bizName: `Tenant Business ${i} Pvt Ltd`,
      ownerEmail: `owner${i}@example.in`,
      score: i % 40,
      reason: i % 2 ? 'Activity falling' : 'No vouchers yet',
      lastActivityAt: i % 5 ? new Date(Date.UTC(2026, 10, 1) - i * 3_600_000).toISOString() : '',
    }));
  for (const count of [size(1_000), size(2_000)]) {
    const atRisk = atRiskOf(count);
    const report = { healthy: 10, atRiskCount: 20, dormant: count, distribution: [{ range: '0-39', count }], atRisk };
    const top = { businesses: atRisk.slice(0, 20).map((b, i) => ({ bizId: b.bizId, bizName: b.bizName, ownerEmail: b.ownerEmail, value: 1000 - i })) };
    const table = h(AtRiskTable, { rows: atRisk });
    const screen = h(BusinessHealthBody, { health: report, top, metric: 'vouchers', onMetric: () => {} });
    const drawnCount = drawnRows(atRisk.map((b) => b.bizName));
    drew(`health table, ${count} businesses, the rows in view`, drawnCount);
    // The floor: a plain table of what the screen draws, its column titles and the rows in view, in a plain box
    // of the same height that scrolls.
    const floorRows = atRisk.slice(0, drawnCount).map((b) => [b.bizName, b.ownerEmail, b.score, b.reason, b.lastActivityAt]);
    const titles = h('thead', null, h('tr', null, ...['Business', 'Score', 'Reason', 'Last Active'].map((t) => h('th', { key: t }, t))));
    const floor = h('div', { style: { height: 560, overflowY: 'auto' } }, h('table', null, titles, plainRows(floorRows)));
    const [ms, wholeMs, floorMs] = timeMedians([draw(table), draw(screen), draw(floor)], TRIALS, WARM_UP);
    line(`${count.toLocaleString('en-IN')} businesses, table (${drawnCount} of ${count} rows drawn)`, ms, floorMs, count === size(1_000));
    line(`${count.toLocaleString('en-IN')} businesses, whole section body`, wholeMs, floorMs, false);
    health.push(ms);
  }
  console.log(`  2,000 / 1,000 businesses: ${(health[1] / health[0]).toFixed(2)}x`);
  console.log(`(${((performance.now() - t0) / 1000).toFixed(1)} s)`);
  finish();
}

void main();
