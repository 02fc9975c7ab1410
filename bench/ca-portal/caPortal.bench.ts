// The CA portal over 1,000 and 2,000 clients: the time to build the client cards, the filing calendar and the
// reminders, and to draw the clients table with React into a jsdom document, each beside a floor measured in the
// same run (one plain map over the same clients).
// Run: node --import tsx bench/ca-portal/caPortal.bench.ts

import { performance } from 'node:perf_hooks';
import '../pageDom';
import { median, timeMedians } from '../median';

const TRIALS = 15;
const WARM_UP = 3;
const BUDGET_MS = 100;
const TYPES = ['monthly', 'quarterly', 'composition', ''];

async function main() {
  const React = await import('react');
  const { createRoot } = await import('react-dom/client');
  const { flushSync } = await import('react-dom');
  const { toClientCards, buildClientReminders } = await import('../../page/ca-portal/model/clients');
  const { buildFilingCalendar } = await import('../../page/ca-portal/model/calendar');
  const { ClientsTable } = await import('../../page/ca-portal/practice/ClientsTable');
  type CaClient = import('../../page/ca-portal/model/types').CaClient;

  const clientsOf = (count: number): CaClient[] =>
    Array.from({ length: count }, (_, i) => ({
      id: `client-${i}`,
      name: `Client Business ${i} Pvt Ltd`,
      email: `owner${i}@example.in`,
      gstin: i % 10 === 9 ? null : `${String(10 + (i % 27)).padStart(2, '0')}AAPFU${String(i % 10_000).padStart(4, '0')}F1Z5`,
      country: i % 10 === 9 ? 'Germany' : 'India',
      currency: 'INR',
      currencySymbol: '₹',
      access: 'Filer',
      role: i % 3 === 0 ? 'admin' : 'accountant',
      lastActivityAt: new Date(Date.UTC(2026, 2, 1) - i * 3_600_000).toISOString(),
      gstFilingType: TYPES[i % TYPES.length],
    }));
  // Late in the month: overdue cards, so every list is full.
  const now = new Date(2026, 2, 25, 10);
  const derive = (clients: CaClient[]) => {
    const cards = toClientCards(clients, now);
    return { cards, calendar: buildFilingCalendar(cards, now), reminders: buildClientReminders(cards) };
  };
  const floor = (clients: CaClient[]) => clients.map((c) => ({ id: c.id, name: c.name, taxId: c.gstin ?? '' }));

  const container = document.getElementById('root') as HTMLElement;
  const drawTable = (cards: ReturnType<typeof derive>['cards']) => {
    const root = createRoot(container);
    const t0 = performance.now();
    flushSync(() => root.render(React.createElement(ClientsTable, { cards, loading: false, onOpenClient: () => {} })));
    const ms = performance.now() - t0;
    const rows = container.querySelectorAll('[data-client]').length;
    root.unmount();
    return { ms, rows };
  };

  const line = (label: string, ms: number, floorMs: number) =>
    console.log(
      `  ${label.padEnd(52)} ${ms.toFixed(2).padStart(8)} ms   floor ${floorMs.toFixed(3).padStart(7)} ms   ratio ${(ms / Math.max(floorMs, 0.001)).toFixed(1).padStart(7)}   (budget ${BUDGET_MS} ms: ${ms < BUDGET_MS ? 'within' : 'OVER'})`,
    );

  let ok = true;
  for (const count of [1_000, 2_000]) {
    const clients = clientsOf(count);
    const [built, floorMs] = timeMedians([() => derive(clients), () => floor(clients)], TRIALS, WARM_UP);
    const { cards, calendar, reminders } = derive(clients);
    const draws: number[] = [];
    const floors: number[] = [];
    let rows = 0;
    for (let t = 0; t < TRIALS + WARM_UP; t++) {
      const drawn = drawTable(cards);
      const f0 = performance.now();
      floor(clients);
      const f1 = performance.now();
      rows = drawn.rows;
      if (t >= WARM_UP) {
        draws.push(drawn.ms);
        floors.push(f1 - f0);
      }
    }
    const drawMs = median(draws);
    console.log(`CA portal, ${count} clients: ${calendar.length} calendar entries, ${reminders.length} reminders (medians of ${TRIALS})`);
    line('cards, filing calendar and reminders', built, floorMs);
    line(`clients table drawn (${rows} rows in view)`, drawMs, median(floors));
    ok &&= built < BUDGET_MS && drawMs < BUDGET_MS;
  }
  process.exit(ok ? 0 : 1);
}

void main();
