// The Day Book, the Audit Log, the Sales and Purchase Reports, Sundry Debtors & Creditors, the Aging Report and
// Multi-Year as screens, drawn by React into a jsdom document over 100,000 vouchers and 10,000 parties: the time
// from the screen mounted (or a range chosen) to its rows drawn from the service's answer, which a stand-in of the
// service gives at once (the day book's the range's vouchers, the audit log's 500 entries, the sundry sides' and the
// five years' answers worked once before the rounds, as the service keeps them). Each beside a floor measured in the
// same run: for the day book, the same answer fetched and read with `.json()`, one plain pass over its rows and its
// shown rows drawn with the DOM's own calls; the audit log's answer fetched and its shown rows drawn with the DOM's own
// calls, an element per piece the screen shows; for the party reports, one plain pass summing the
// year's posted bills by party; for Sundry and Aging one summing every posted voucher by party; for Multi-Year one
// summing the posted sales, purchases and GST by financial year. The Day Book, Sales, Purchase and Aging Reports open
// on a new list after the idle work the app does for it has run to its end (the shell's own IdleWork, waited for on
// its signal), and are also shown opened on a new list before that work (no goal). The Day Book opens as when its tab
// is chosen on the Reports page, which read its opening ahead once idle on another tab (the read waited for on the
// page's query cache; timed, and its longest task under 50 ms).
// Each screen's longest task is the longest stretch
// the bench's own polling was held off while the screen drew (jsdom has no long-task observer): an upper bound.
// Run: npx tsx bench/reports/reportScreens.bench.ts

import { performance } from 'node:perf_hooks';
import { standInHost } from '../pageDom';
import { median } from '../median';
import { idleWork } from '../idleWork';
import { drew, result, rounds, run, size, warmUps } from '../harness';

const g = globalThis as Record<string, unknown>;
standInHost();

const TRIALS = rounds(9);
const WARM_UP = warmUps(2);
const BUDGET_MS = 150;
const ENTRIES = 500;
const TASK_MS = 50;

/** The longest task while `label` drew, beside the screen's floor: over 50 ms the run fails. */
const longestTask = (label: string, ms: number, floor: number) => result(`${label}: longest task`, ms, floor, { budget: TASK_MS });

async function main() {
  const React = await import('react');
  const { createRoot } = await import('react-dom/client');
  const { flushSync } = await import('react-dom');
  const { QueryClientProvider } = await import('@tanstack/react-query');
  const { generateBooks } = await import('../generate');
  const { localIsoDate } = await import('../../page/core/rules');
  const { DayBookAhead, DayBookReport } = await import('../../page/reports/day-book/DayBookReport');
  const { AuditLogPage } = await import('../../page/compliance/auditLog/AuditLogPage');
  const { PartySalesReport } = await import('../../page/reports/party/PartySalesReport');
  const { VouchersContext } = await import('../../page/core/vouchers');
  const { BusinessContext, DEFAULT_BUSINESS_SETTINGS } = await import('../../page/core/business');
  const { createQueryClient } = await import('../../page/shell/app/providers/queryClient');
  const { StandIns } = await import('../../page/testing/standIns');
  const { SundryReport } = await import('../../page/reports/party/SundryReport');
  const { AgingReport } = await import('../../page/reports/party/AgingReport');
  const { MultiYearReport } = await import('../../page/reports/multi-year/MultiYearReport');
  const { PartiesContext } = await import('../../page/core/parties');
  const { InventoryContext } = await import('../../page/core/products');
  const { localSundryRows } = await import('../../page/core/ledger');
  const { computeMultiYearRows, dayBookRange } = await import('../../page/core/reports');
  const { generateProducts } = await import('../generate');
  const { MemoryRouter } = await import('react-router-dom');

  const now = new Date();
  const yearAgo = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 364);
  const { vouchers, parties } = generateBooks({ vouchers: size(100_000), parties: size(10_000), seed: 61, from: localIsoDate(yearAgo) });
  const products = generateProducts(size(2_000));
  const today = localIsoDate(now);
  const entries = Array.from({ length: ENTRIES }, (_, i) => ({
    id: `a-${i}`, action: i % 3 === 0 ? 'update' : 'create', module: 'sale', recordId: `SAL-${i}`, description: `Created sale voucher SAL-${i}`,
    performedBy: 'u1', performedByEmail: 'bench@example.in', before: null, after: { total: 118 }, timestamp: new Date(now.getTime() - i * 60_000).toISOString(),
  }));
  // The service's day book: the range's posted vouchers by date and number, as its route gives them.
  const dayBookOf = (from: string, to: string) => {
    const rows = dayBookRange(vouchers, from, to).map((v) => ({ id: v.id, date: v.date, voucherNo: v.voucherNo, type: v.type, partyName: v.partyName, narration: v.narration, total: v.total, gst: v.gst, status: v.status }));
    return { vouchers: rows, grandTotal: rows.reduce((s, r) => s + r.total, 0) };
  };
  // The service keeps these answers until the books change: worked once here, answered at once.
  const sundryOf = (view: 'debtors' | 'creditors') => ({
    rows: localSundryRows(view, parties, vouchers, now).map(({ id, name, phone, gstin, balance, lastTxnDate, daysOverdue }) => ({ id, name, phone, gstin, balance, lastTxnDate, daysOverdue })),
  });
  const sundryAnswers = { debtors: JSON.stringify(sundryOf('debtors')), creditors: JSON.stringify(sundryOf('creditors')) };
  const settings = { ...DEFAULT_BUSINESS_SETTINGS, name: 'Bench Traders' };
  const yearsAnswer = JSON.stringify({ years: computeMultiYearRows(vouchers, products, settings, now, parties) });
  const answer = (data: string) => new Response(`{"success":true,"data":${data}}`, { status: 200, headers: { 'content-type': 'application/json' } });
  // The day book's answer is kept per range, as the service keeps it for unchanged books; every answer arrives in a
  // task of its own, as one from the network does.
  const dayBooks = new Map<string, { text: string; count: number }>();
  /** The number of vouchers of the day book last answered: the screen has drawn it when its footer says so. */
  let dayBookCount = -1;
  let sink = 0;
  /** The day book's address last asked for: its floor fetches the same answer. */
  let dayBookUrl = '';
  const dayBookText = (from: string, to: string) => {
    const key = `${from}/${to}`;
    if (!dayBooks.has(key)) {
      const book = dayBookOf(from, to);
      dayBooks.set(key, { text: JSON.stringify(book), count: book.vouchers.length });
    }
    const { text, count } = dayBooks.get(key)!;
    dayBookCount = count;
    return text;
  };
  g.fetch = async (url: string) => {
    await new Promise((r) => setTimeout(r, 0));
    const u = new URL(url);
    if (u.pathname.endsWith('/reports/sundry')) return answer(u.searchParams.get('view') === 'creditors' ? sundryAnswers.creditors : sundryAnswers.debtors);
    if (u.pathname.endsWith('/reports/multi-year')) return answer(yearsAnswer);
    if (u.pathname.endsWith('/audit-log')) return answer(JSON.stringify(entries));
    dayBookUrl = url;
    return answer(dayBookText(u.searchParams.get('from') ?? '', u.searchParams.get('to') ?? ''));
  };
  /**
   * The floor of a screen showing the service's day book: the same answer fetched and read, one plain pass summing
   * its rows by type with the running net, and the rows the screen shows drawn with the DOM's own calls, an element
   * per piece the screen shows (as the audit log's floor draws its rows).
   */
  const dayBookFloor = async (url: string, shown: number) => {
    const t0 = performance.now();
    type Row = { date: string; voucherNo: string; type: string; partyName?: string; narration?: string; total: number; gst: number; status: string };
    const read = (await (await (g.fetch as (u: string) => Promise<Response>)(url)).json()) as { data: { vouchers: Row[] } };
    const rows = read.data.vouchers;
    const byType = new Map<string, number>();
    const nets = new Array<number>(rows.length);
    let net = 0;
    for (let i = 0; i < rows.length; i++) {
      const v = rows[i];
      byType.set(v.type, (byType.get(v.type) ?? 0) + v.total);
      net += v.type === 'sale' || v.type === 'receipt' ? v.total : v.type === 'purchase' || v.type === 'payment' ? -v.total : 0;
      nets[i] = net;
    }
    const table = document.createElement('table');
    const body = table.appendChild(document.createElement('tbody'));
    for (let i = 0; i < Math.min(shown, rows.length); i++) {
      const v = rows[i];
      const tr = body.appendChild(document.createElement('tr'));
      for (const text of [v.date, v.voucherNo, v.type, v.partyName ?? '', v.narration ?? '', String(v.total), String(v.gst), String(nets[i]), v.status]) {
        tr.appendChild(document.createElement('td')).textContent = text;
      }
    }
    container.appendChild(table);
    table.remove();
    sink += byType.size;
    return performance.now() - t0;
  };

  const h = React.createElement;
  const plainMoment = new Intl.DateTimeFormat('en-IN', { day: '2-digit', month: 'short', year: 'numeric', hour: '2-digit', minute: '2-digit', hour12: true });
  const business = { settings, activeBusinessId: 'b1' } as never;
  // Each screen opens on a list of its own, as after a change of the books: nothing kept for a list helps its first draw.
  let list = vouchers;
  const tree = (screen: unknown, client: ReturnType<typeof createQueryClient>) =>
    h(MemoryRouter, null, h(StandIns, null,
      h(QueryClientProvider, { client },
        h(BusinessContext.Provider, { value: business },
          h(PartiesContext.Provider, { value: { parties, loading: false } as never },
            h(InventoryContext.Provider, { value: { products, loading: false, partial: false } as never },
              h(VouchersContext.Provider, { value: { vouchers: list, loading: false, partial: false } as never }, screen as never)))))));
  const container = document.getElementById('root') as HTMLElement;
  /**
   * Runs `act` and answers the ms until `drawn` holds, checked after every task, and the longest stretch of work
   * between two checks (the act itself, then each wait for the next timer).
   */
  const timed = async (act: () => void, drawn: () => boolean) => {
    const t0 = performance.now();
    act();
    let longest = performance.now() - t0;
    for (let i = 0; i < 2_000 && !drawn(); i++) {
      const t = performance.now();
      await new Promise((r) => setTimeout(r, 0));
      longest = Math.max(longest, performance.now() - t);
    }
    if (!drawn()) throw new Error('never drawn');
    return { ms: performance.now() - t0, longest };
  };
  const setDate = (label: string, value: string) => {
    const input = container.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!;
    Object.getOwnPropertyDescriptor(window.HTMLInputElement.prototype, 'value')!.set!.call(input, value);
    flushSync(() => input.dispatchEvent(new window.Event('input', { bubbles: true })));
  };
  // The day book's own element, found once per mount: looked at after every task while the clock runs, its few
  // children are read where a selector would walk the whole document each time.
  let dayScreen: Element | null = null;
  const dayTable = () => {
    if (!dayScreen?.isConnected) dayScreen = container.querySelector('.vo-daybook');
    let card: HTMLElement | null = null;
    for (let e = dayScreen?.firstElementChild ?? null; e; e = e.nextElementSibling) {
      if (e.classList.contains('vo-daybook__loading')) return null;
      if (e.classList.contains('vo-daybook__table-card')) card = e as HTMLElement;
    }
    return card && !card.hidden ? card.querySelector('table') : null;
  };
  const dayRows = () => dayTable()?.tBodies[0]?.childElementCount ?? 0;
  /** The service's day book last asked for is drawn: no loading card, its table in sight with rows, and its count in the footer. */
  const dayBookDrawn = () => {
    const table = dayTable();
    return !!table && (table.tBodies[0]?.childElementCount ?? 0) > 0 && !!table.tFoot?.textContent?.startsWith(`${dayBookCount} voucher`);
  };
  const auditRows = () => container.querySelectorAll('[data-entry-id]').length;
  /**
   * The Audit Log has drawn its rows: its list, then a row among the list's own children. Checked after every task while
   * the clock runs, so no search of the whole document: the list is found by its class.
   */
  const auditDrawn = () => {
    const list = container.querySelector('.vo-audit__list');
    return !!list && Array.prototype.some.call(list.children, (row: Element) => row.hasAttribute('data-entry-id'));
  };
  /** The day book read ahead for `books` is in the page's query cache. */
  const readAhead = (client: ReturnType<typeof createQueryClient>, books: readonly unknown[]) =>
    client
      .getQueryCache()
      .findAll({ queryKey: ['service-read', 'day-book'] })
      .some((q) => q.state.status === 'success' && (q.state.data as { vouchers?: unknown } | null)?.vouchers === books);

  const monthFrom = localIsoDate(new Date(now.getFullYear(), now.getMonth() - 1, 1));
  type Times = { ms: number[]; longest: number[] };
  const SCREENS = ['open', 'change', 'audit', 'sales', 'purchases', 'sundry', 'aging', 'years', 'coldOpen', 'coldSales', 'coldPurchases', 'coldAging', 'ahead'] as const;
  const times = Object.fromEntries(SCREENS.map((k) => [k, { ms: [], longest: [] }])) as unknown as Record<(typeof SCREENS)[number], Times>;
  const FLOORS = ['day', 'opened', 'changed', 'audit', 'party', 'byParty', 'byYear'] as const;
  const floors = Object.fromEntries(FLOORS.map((k) => [k, []])) as unknown as Record<(typeof FLOORS)[number], number[]>;
  // The floor sums the year with the most bills, the most the report can open on.
  const perYear = new Map<string, number>();
  for (const v of vouchers) if (v.status === 'posted' && v.type === 'sale') perYear.set(v.date.slice(0, 4), (perYear.get(v.date.slice(0, 4)) ?? 0) + 1);
  const busiest = [...perYear].sort((x, y) => y[1] - x[1])[0]?.[0] ?? String(now.getFullYear());
  const partyRows = () => container.querySelectorAll('[aria-label="Party summary"] [role="row"]').length - 1;
  const sundryRows = () => container.querySelectorAll('.vo-party__table [data-party-id]').length;
  const agingRows = () => container.querySelectorAll('.vo-party__grid tbody tr').length;
  const yearCards = () => container.querySelectorAll('.vo-my-card').length;
  const drawnRows = { opening: 0, range: 0, day: 0, audit: 0, party: Infinity, sundry: 0, aging: 0, years: 0 };
  /** Mounts `screen`, times it until `drawn` holds, keeps the rows it drew and unmounts it. */
  const idle = await idleWork();
  const booksOf = (books: typeof vouchers) => ({ vouchers: books, parties, products, accounts: [], business });
  idle.load(booksOf(list));
  await idle.after(booksOf(list));
  const idleRuns: { ms: number; longestSlice: number }[] = [];
  /** Mounts `screen` on a new list (`warmed`: once the idle work for it has ended), times it until `drawn` holds, keeps the rows it drew and unmounts it. */
  const screenTimes = async (screen: unknown, drawn: () => boolean, rows: () => number, warmed = false) => {
    list = vouchers.slice();
    if (warmed) idleRuns.push(await idle.after(booksOf(list)));
    const client = createQueryClient();
    const root = createRoot(container);
    const t = await timed(() => flushSync(() => root.render(tree(screen, client))), drawn);
    const count = rows();
    flushSync(() => root.unmount());
    client.clear();
    return { ...t, count };
  };
  for (let i = 0; i < TRIALS + WARM_UP; i++) {
    const took: Partial<Record<(typeof SCREENS)[number], { ms: number; longest: number }>> = {};
    const dayBookScreen = h(DayBookReport, { viewMode: 'horizontal' });
    list = vouchers.slice();
    const coldClient = createQueryClient();
    const coldRoot = createRoot(container);
    dayBookCount = -1;
    took.coldOpen = await timed(() => flushSync(() => coldRoot.render(tree(dayBookScreen, coldClient))), dayBookDrawn);
    flushSync(() => coldRoot.unmount());
    // A cache left to expire would keep the year's answer through every later screen of the round.
    coldClient.clear();
    // The Reports page on another tab reads the Day Book's opening ahead once idle; the tab is then chosen.
    list = vouchers.slice();
    idleRuns.push(await idle.after(booksOf(list)));
    const client = createQueryClient();
    const root = createRoot(container);
    dayBookCount = -1;
    const readFor = list;
    took.ahead = await timed(() => flushSync(() => root.render(tree(h(DayBookAhead), client))), () => readAhead(client, readFor));
    took.open = await timed(() => flushSync(() => root.render(tree(dayBookScreen, client))), dayBookDrawn);
    drawnRows.opening = dayBookCount;
    const openedUrl = dayBookUrl;
    dayBookCount = -1;
    took.change = await timed(() => setDate('From', monthFrom), dayBookDrawn);
    drawnRows.range = dayBookCount;
    drawnRows.day = dayRows();
    const changedUrl = dayBookUrl;
    flushSync(() => root.unmount());
    // Leaving the page lets its answers go; the floors after must not pay for holding them.
    client.clear();
    // The month's floor first: run straight after the year's, it would pay for collecting the year's answer.
    const changedFloor = await dayBookFloor(changedUrl, drawnRows.day);
    const openedFloor = await dayBookFloor(openedUrl, drawnRows.day);
    const audit = await screenTimes(h(AuditLogPage), auditDrawn, auditRows);
    took.audit = audit;
    drawnRows.audit = audit.count;
    for (const [mode, cold] of [['sales', 'coldSales'], ['purchases', 'coldPurchases']] as const) {
      const partyScreen = h(PartySalesReport, { mode, viewMode: 'horizontal', now: () => now });
      const before = await screenTimes(partyScreen, () => partyRows() > 0, partyRows);
      took[cold] = before;
      const party = await screenTimes(partyScreen, () => partyRows() > 0, partyRows, true);
      took[mode] = party;
      drawnRows.party = Math.min(drawnRows.party, party.count, before.count);
    }
    const sundry = await screenTimes(h(SundryReport, { viewMode: 'horizontal', now: () => now }), () => sundryRows() > 0 && !container.textContent?.includes('Loading sundry'), sundryRows);
    took.sundry = sundry;
    drawnRows.sundry = sundry.count;
    const agingScreen = h(AgingReport, { viewMode: 'horizontal', now: () => now });
    const agingBefore = await screenTimes(agingScreen, () => agingRows() > 0, agingRows);
    took.coldAging = agingBefore;
    const aging = await screenTimes(agingScreen, () => agingRows() > 0, agingRows, true);
    took.aging = aging;
    drawnRows.aging = Math.min(aging.count, agingBefore.count);
    const years = await screenTimes(h(MultiYearReport, { viewMode: 'horizontal' }), () => yearCards() > 0 && !!container.textContent?.includes('computed on server'), yearCards);
    took.years = years;
    drawnRows.years = years.count;

    let t0 = performance.now();
    const byParty = new Map<string, number>();
    const yearText = busiest;
    for (const v of vouchers) if (v.status === 'posted' && v.type === 'sale' && v.date.startsWith(yearText)) byParty.set(v.partyId ?? '', (byParty.get(v.partyId ?? '') ?? 0) + v.total);
    const partyFloor = performance.now() - t0;
    t0 = performance.now();
    let sum = 0;
    for (const v of vouchers) if (v.status === 'posted' && v.date >= monthFrom && v.date <= today) sum += v.total;
    const dayFloor = performance.now() - t0;
    t0 = performance.now();
    // The same answer fetched and read, and the rows shown drawn with the DOM's own calls, a piece per element the
    // screen shows (tone, record, action, module, description, when and who, arrow).
    const read = (await (await (g.fetch as (u: string) => Promise<Response>)('http://127.0.0.1:1/audit-log?limit=500')).json()) as { data: typeof entries };
    const auditList = document.createElement('section');
    const el = (parent: HTMLElement, tag: string, text?: string) => {
      const e = parent.appendChild(document.createElement(tag));
      if (text !== undefined) e.textContent = text;
      return e;
    };
    for (const e of read.data.slice(0, drawnRows.audit)) {
      const row = el(el(auditList, 'div'), 'div');
      el(row, 'span', e.action);
      const main = el(row, 'div');
      const chips = el(main, 'div');
      el(chips, 'span', e.recordId);
      el(chips, 'span', e.action);
      el(chips, 'span', e.module);
      el(main, 'div', e.description);
      el(main, 'div', `${plainMoment.format(new Date(e.timestamp))} ${e.performedByEmail}`);
      el(row, 'span', '▼');
    }
    container.appendChild(auditList);
    auditList.remove();
    const auditFloor = performance.now() - t0;
    t0 = performance.now();
    const owed = new Map<string, number>();
    for (const v of vouchers) if (v.status === 'posted') owed.set(v.partyId ?? v.partyName ?? '', (owed.get(v.partyId ?? v.partyName ?? '') ?? 0) + v.total);
    const byPartyFloor = performance.now() - t0;
    t0 = performance.now();
    const fy = new Map<number, { sales: number; purchases: number; gst: number }>();
    for (const v of vouchers) {
      if (v.status !== 'posted') continue;
      const y = Number(v.date.slice(0, 4)) - (Number(v.date.slice(5, 7)) < 4 ? 1 : 0);
      let f = fy.get(y);
      if (!f) fy.set(y, (f = { sales: 0, purchases: 0, gst: 0 }));
      if (v.type === 'sale') f.sales += v.total;
      else if (v.type === 'purchase') f.purchases += v.total;
      f.gst += v.gst ?? 0;
    }
    const byYearFloor = performance.now() - t0;
    sink += sum + owed.size + fy.size;
    if (i >= WARM_UP) {
      for (const k of SCREENS) {
        times[k].ms.push(took[k]!.ms);
        times[k].longest.push(took[k]!.longest);
      }
      floors.day.push(dayFloor);
      floors.opened.push(openedFloor);
      floors.changed.push(changedFloor);
      floors.audit.push(auditFloor);
      floors.party.push(partyFloor);
      floors.byParty.push(byPartyFloor);
      floors.byYear.push(byYearFloor);
    }
  }
  console.log(`report screens over ${vouchers.length.toLocaleString('en-IN')} vouchers, ${parties.length.toLocaleString('en-IN')} parties (medians of ${TRIALS}; ${sink > 0 ? 'floors summed' : 'nothing posted'})`);
  drew('day book', drawnRows.day);
  drew('audit log', drawnRows.audit);
  drew('party reports', drawnRows.party);
  drew('sundry', drawnRows.sundry);
  drew('aging', drawnRows.aging);
  drew('multi-year', drawnRows.years);
  const goal = { budget: BUDGET_MS, ratio: 2 };
  const lines: [(typeof SCREENS)[number], string, (typeof FLOORS)[number]][] = [
    ['open', `Day Book opened (${drawnRows.opening} vouchers, ${drawnRows.day} drawn)`, 'opened'],
    ['change', `Day Book range changed (${drawnRows.range} vouchers)`, 'changed'],
    ['audit', `Audit Log opened (${drawnRows.audit} of ${ENTRIES} entries drawn)`, 'audit'],
    ['sales', 'Sales Report opened (its opening year, by party)', 'party'],
    ['purchases', 'Purchase Report opened (its opening year, by party)', 'party'],
    ['sundry', `Sundry D/C opened (${drawnRows.sundry} debtors drawn)`, 'byParty'],
    ['aging', `Aging Report opened (${drawnRows.aging} parties drawn)`, 'byParty'],
    ['years', `Multi-Year opened (${drawnRows.years} years drawn)`, 'byYear'],
  ];
  for (const [key, label, floor] of lines) {
    result(label, median(times[key].ms), median(floors[floor]), goal);
    longestTask(label.replace(/ \(.*\)$/, ''), median(times[key].longest), median(floors[floor]));
  }
  const before: [(typeof SCREENS)[number], string, (typeof FLOORS)[number]][] = [
    ['coldOpen', 'Day Book', 'opened'],
    ['coldSales', 'Sales Report', 'party'],
    ['coldPurchases', 'Purchase Report', 'party'],
    ['coldAging', 'Aging Report', 'byParty'],
  ];
  for (const [key, label, floor] of before) {
    result(`${label} opened before the idle work (no goal)`, median(times[key].ms), median(floors[floor]));
    result(`${label} before the idle work: longest task (no goal)`, median(times[key].longest), median(floors[floor]));
  }
  result('Day Book read ahead from another tab, to its answer (no goal)', median(times.ahead.ms), median(floors.opened));
  longestTask('Day Book read ahead', median(times.ahead.longest), median(floors.opened));
  const idleFloor = Math.max(median(floors.party), median(floors.byParty));
  result('idle work after a new list, to its end (no goal)', median(idleRuns.map((r) => r.ms)), idleFloor);
  result('idle work: longest idle callback', median(idleRuns.map((r) => r.longestSlice)), idleFloor, { budget: TASK_MS });
  // The day book's former floor, a month taken from the page's own list, did not do the screen's job (fetching and
  // reading the service's answer): shown for comparison only.
  result("Day Book: a month filtered from the page's own list (no goal)", median(floors.day), median(floors.day));
}

run(main);
