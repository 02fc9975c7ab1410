// The CA portal over 1,000 and 2,000 clients: the time to build the client cards, the filing calendar and the
// reminders, and to draw the clients table with React into a jsdom document, each beside a floor measured in the
// same run: one plain pass over the same clients working out each one's initials, state and this month's due dates
// with its calendar entries and reminders; and the same rows put into a plain table with the DOM's own calls.
// Run: node --import tsx bench/ca-portal/caPortal.bench.ts

import { performance } from 'node:perf_hooks';
import '../pageDom';
import { median, timeMedians } from '../median';
import { drew, result, rounds, run, size, warmUps } from '../harness';

const TRIALS = rounds(15);
const WARM_UP = warmUps(3);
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

  // Fields follow from the index alone, so repeated calls give equal clients. Index 12 gets gstin
  // 22AAPFU0012F1Z5 (10 + 12 % 27 = 22) and the type 'monthly' (12 % 4 = 0). Indexes ending in 9
  // get a null gstin and a foreign country, which exercises the path without filings.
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
  // The cards come first because the calendar and the reminders are both built from them. The
  // fixed date goes in too, so results don't shift with the day the bench is run.
  const derive = (clients: CaClient[]) => {
    const cards = toClientCards(clients, now);
    return { cards, calendar: buildFilingCalendar(cards, now), reminders: buildClientReminders(cards) };
  };
  // Keys match the values in TYPES; the empty key doubles as the fallback for a missing or unknown
  // type.
  const DUE: Record<string, number[]> = { monthly: [11, 20], quarterly: [13, 22], composition: [18], '': [20] };
  const floor = (clients: CaClient[]) => {
    const today = now.getDate();
    const calendar: { id: string; day: number }[] = [];
    const reminders: string[] = [];
    const cards = clients.map((c) => {
      const initials = c.name.split(' ').slice(0, 2).map((w) => w[0]).join('').toUpperCase();
      const state = c.gstin ? c.gstin.slice(0, 2) : '';
      // The fallback applies only inside the gstin branch: a client without a gstin gets no days,
      // hence no calendar entries and no reminder.
      const days = c.gstin ? DUE[c.gstFilingType ?? ''] ?? DUE[''] : [];
      let overdue = false;
      for (const day of days) {
        calendar.push({ id: c.id, day });
        // With today at 25 and the latest due day 22, each client with a gstin ends up overdue. A
        // monthly one adds two calendar entries (11 and 20) but a single reminder, since the flag
        // is read after the loop.
        if (day < today) overdue = true;
      }
      if (overdue) reminders.push(c.id);
      return { id: c.id, name: c.name, initials, state, overdue, active: new Date(c.lastActivityAt ?? 0).getTime() };
    });
    return { cards, calendar, reminders };
  };
  // Rows are filled while the table is detached, then it is attached once and removed, leaving the
  // container empty for the next React root.
  const plainRows = (count: number) => {
    const table = document.createElement('table');
    const body = table.appendChild(document.createElement('tbody'));
    for (const c of clientsOf(count)) {
      const row = body.appendChild(document.createElement('tr'));
      for (const cell of [c.name, c.email, c.gstin, c.access, c.role]) row.appendChild(document.createElement('td')).textContent = cell ?? '';
    }
    container.appendChild(table);
    table.remove();
  };

  const container = document.getElementById('root') as HTMLElement;
  const drawTable = (cards: ReturnType<typeof derive>['cards']) => {
    const root = createRoot(container);
    const t0 = performance.now();
    // flushSync makes React render and commit before it returns. A plain render call would only
    // schedule the work, so the clock would stop too early and the row count below could find
    // nothing.
    flushSync(() => root.render(React.createElement(ClientsTable, { cards, loading: false, onOpenClient: () => {} })));
    const ms = performance.now() - t0;
    const rows = container.querySelectorAll('[data-client]').length;
    // Unmounting empties the container and frees it for the next createRoot; rows must be counted
    // before this.
    root.unmount();
    return { ms, rows };
  };

  const line = (label: string, ms: number, floorMs: number) => result(label, ms, floorMs, { budget: BUDGET_MS });

  for (const count of [size(1_000), size(2_000)]) {
    const clients = clientsOf(count);
    const [built, floorMs] = timeMedians([() => derive(clients), () => floor(clients)], TRIALS, WARM_UP);
    // The timed runs yield only their medians, so the work is done once more to get the cards to
    // draw and the counts to print.
    const { cards, calendar, reminders } = derive(clients);
    const draws: number[] = [];
    const floors: number[] = [];
    let rows = 0;
    for (let t = 0; t < TRIALS + WARM_UP; t++) {
      const drawn = drawTable(cards);
      const f0 = performance.now();
      // The floor draws as many rows as React put in the document, not the full client count, so
      // both sides fill a table of equal length.
      plainRows(drawn.rows);
      const f1 = performance.now();
      rows = drawn.rows;
      // Warm-up rounds run in full but their times are dropped, leaving TRIALS samples in each
      // list.
      if (t >= WARM_UP) {
        draws.push(drawn.ms);
        floors.push(f1 - f0);
      }
    }
    const drawMs = median(draws);
    console.log(`CA portal, ${count} clients: ${calendar.length} calendar entries, ${reminders.length} reminders (medians of ${TRIALS})`);
    line('cards, filing calendar and reminders', built, floorMs);
    line(`clients table drawn (${rows} rows in view)`, drawMs, median(floors));
    drew('clients table', rows);
  }
}

run(main);
