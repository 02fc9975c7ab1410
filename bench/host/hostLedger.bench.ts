// The ledger's party list and one party's 5,000-entry statement in the desktop host, over 100,000 vouchers and
// 10,000 parties loaded into the app the way it loads them, beside one-pass floors computed in the same page:
//  - the list floor: each posted voucher's signed total summed into its party, and every party as {id, name, balance},
//  - the statement floor: the party's posted vouchers, sorted by date, with a running sum,
//  - the app: from the sidebar's Ledger entry clicked on the register to the party rows drawn with no "Still
//    loading older" notice; from the party's row clicked to its statement's rows drawn and its entries counted.
// Each is timed in the page, from the action to the DOM done (a MutationObserver), with the longest main-thread task
// during it. The first visit after the app loads (the load over and the work it leaves for idle time done, the ledger
// drawn out of sight among it) is reported apart from later ones: its code is the coldest. The window is reopened on
// the same books for each load; one first visit made as soon as the register is whole is printed without a goal.
// Run: npm run build:page && npx tsx bench/host/hostLedger.bench.ts

import { generateBooks, withOwnVouchers } from '../generate';
import { APP, readPages, seedBooks, startBenchBooks, waitInPage, type BenchBooks } from './hostBooks';
import { drew, fail, result, rounds, run, size, warmUps } from '../harness';
import { median } from '../median';
import { openBooks, openSignedIn, pageEval, type Page } from '../../tests/e2e/helpers';

const COUNT = Number(process.env.BENCH_VOUCHERS ?? size(100_000, 1_500));
const PARTIES = Number(process.env.BENCH_PARTIES ?? size(10_000));
/** App loads; each gives one first visit. */
const LOADS = Number(process.env.BENCH_LOADS ?? rounds(5));
/** Later visits after each load. */
const VISITS = Number(process.env.BENCH_RUNS ?? rounds(5));
const FLOOR_RUNS = rounds(15);
const FLOOR_WARM_UP = warmUps(3);
const OWN_ENTRIES = size(5_000, 300);
const GOAL = 1.5;
const SHOWN = new Intl.NumberFormat('en-IN').format(COUNT);

// Runs first in every document: every long task of the main thread, and a timer of one action up to the DOM done.
const WATCH = `
  window.__tasks = [];
  window.__taskWatch = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__tasks.push([e.startTime, e.duration]);
  });
  window.__taskWatch.observe({ type: 'longtask', buffered: true });
  // Scripts and styles fetched, watched apart: the page's 200 voucher requests fill the resource timing buffer.
  window.__modules = [];
  window.__noteModules = (entries) => {
    for (const e of entries) if (/\\.(js|css)(\\?|$)/.test(e.name)) window.__modules.push([e.startTime, e.responseEnd]);
  };
  window.__moduleWatch = new PerformanceObserver((list) => window.__noteModules(list.getEntries()));
  window.__moduleWatch.observe({ type: 'resource' });
  window.__timeAction = (act, done, what) => new Promise((resolve, reject) => {
    let start = 0;
    const look = () => {
      const drawn = done();
      if (!drawn) return;
      const end = performance.now();
      watch.disconnect();
      clearTimeout(guard);
      resolve({ start, end, drawn });
    };
    const watch = new MutationObserver(look);
    watch.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    const guard = setTimeout(() => { watch.disconnect(); reject(new Error('never drawn: ' + what)); }, 120000);
    start = performance.now();
    try {
      act();
    } catch (err) {
      watch.disconnect();
      clearTimeout(guard);
      reject(err);
      return;
    }
    look();
  });
`;

// The longest long task overlapping [start, end], read once the frame after the action has run so its entry is in.
const LONGEST_IN = `
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  for (const e of window.__taskWatch.takeRecords()) window.__tasks.push([e.startTime, e.duration]);
  const during = window.__tasks.filter(([at, length]) => at + length >= window.__last.start && at <= window.__last.end);
  return Math.max(0, ...during.map(([, length]) => length));
`;

// A figure still being built says so beside it: the screen is not done while it does.
const STILL_LOADING = `[...document.querySelectorAll('[data-coverage-notice]')].some((n) => n.textContent.includes('Still loading older'))`;

const LIST_DRAWN = `() => {
  if (!document.querySelector('.vo-shell__body[data-page="ledger"] .vo-lg-list [data-position]') || ${STILL_LOADING}) return 0;
  return document.querySelectorAll('.vo-lg-list [data-position]').length;
}`;

const STATEMENT_DRAWN = `() => {
  const count = document.querySelector('.vo-shell__body[data-page="ledger"] .vo-lg-count');
  const rows = document.querySelectorAll('.vo-lg-table [role="row"][aria-rowindex]').length;
  return count && rows > 0 && !${STILL_LOADING} ? { rows, entries: Number(count.textContent.split(' ')[0]) } : 0;
}`;

interface Visit {
  list: number;
  /** From the click to the last script or style fetched for the screen, 0 when none was. */
  fetched: number;
  listTask: number;
  rows: number;
  statement: number;
  statementTask: number;
  drawnEntries: number;
  entries: number;
}

/** Every row of a paged list, as the service answers it. */
async function readAll(books: BenchBooks, path: string): Promise<unknown[]> {
  const rows: unknown[] = [];
  await readPages(books, path, (page) => rows.push(...page));
  return rows;
}

/** Hands the page the rows in slices (one message of 100,000 vouchers is too big to pass well). */
async function handOver(page: Page, name: string, rows: unknown[]): Promise<void> {
  await page.evaluate((n) => ((window as unknown as Record<string, unknown[]>)[n] = []), name);
  for (let at = 0; at < rows.length; at += 10_000) {
    await page.evaluate(
      ([n, json]) => (window as unknown as Record<string, unknown[]>)[n].push(...(JSON.parse(json) as unknown[])),
      [name, JSON.stringify(rows.slice(at, at + 10_000))] as const,
    );
  }
}

/** The floors' medians in ms, timed in the page over the rows handed to it, the two alternating in every round. */
async function floorsInPage(page: Page, chosenId: string): Promise<{ list: number; statement: number; listLength: number; statementLength: number }> {
  return pageEval(
    page,
    `const books = window.__floorVouchers;
     const parties = window.__floorParties;
     const chosen = ${JSON.stringify(chosenId)};
     const sign = (type) => (type === 'sale' || type === 'payment' || type === 'debit-note' ? 1 : type === 'receipt' || type === 'purchase' || type === 'credit-note' ? -1 : 0);
     const listFloor = () => {
       const balances = new Map();
       for (const v of books) if (v.partyId && v.status === 'posted') balances.set(v.partyId, (balances.get(v.partyId) ?? 0) + sign(v.type) * v.total);
       return parties.map((p) => ({ id: p.id, name: p.name, balance: balances.get(p.id) ?? 0 }));
     };
     const statementFloor = () => {
       const mine = books.filter((v) => v.partyId === chosen && v.status === 'posted').sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
       let running = 0;
       return mine.map((v) => (running += sign(v.type) * v.total));
     };
     const runs = [listFloor, statementFloor];
     const times = [[], []];
     const lengths = [0, 0];
     for (let i = 0; i < ${FLOOR_RUNS + FLOOR_WARM_UP}; i++) {
       runs.forEach((run, k) => {
         const t0 = performance.now();
         lengths[k] = run().length;
         if (i >= ${FLOOR_WARM_UP}) times[k].push(performance.now() - t0);
       });
     }
     const median = (values) => { const s = [...values].sort((a, b) => a - b); const m = s.length >> 1; return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2; };
     return { list: median(times[0]), statement: median(times[1]), listLength: lengths[0], statementLength: lengths[1] };`,
  );
}

// The register counting every voucher with no list loading (no strip, and the sync pill not saying the books still
// load: a load shows no strip before its first page) and the sidebar offering the ledger: the app at rest.
const REGISTER_WHOLE = `
  const el = document.querySelector('.vo-shell__body[data-page="vouchers"] .vo-reg__header .vo-reg__muted');
  return !!el && el.textContent.split(' ')[0] === ${JSON.stringify(SHOWN)} && !document.querySelector('[data-list-loading]') &&
    !document.querySelector('[data-testid="sync-pill"]')?.textContent.includes('Loading books') && !!document.querySelector('[data-nav="ledger"]');`;

// Idle callbacks run in the order asked: two rounds of them in a row see the work the app left for idle time done.
const IDLE_WORK_DONE = `
  const idle = () => new Promise((resolve, reject) => {
    const guard = setTimeout(() => reject(new Error('the page was never idle')), 60000);
    requestIdleCallback(() => { clearTimeout(guard); resolve(); });
  });
  await idle();
  await idle();`;

// The ledger drawn out of sight once the books are in (the app marks it), the last of the work left for idle time.
const DRAWN_AHEAD = `return performance.getEntriesByName('vornesa:drawn-ahead').length > 0;`;

async function backToRegister(page: Page): Promise<void> {
  await pageEval(page, `document.querySelector('[data-nav="vouchers"]').click();`);
  await waitInPage(page, REGISTER_WHOLE, 'the register to count every voucher again');
}

/** One visit: the register to the party list, then (the party searched for, untimed) its row to its statement. */
async function visit(page: Page, name: string): Promise<Visit> {
  const list = await pageEval<{ start: number; end: number; drawn: number; fetched: number }>(
    page,
    `window.__last = await window.__timeAction(() => document.querySelector('[data-nav="ledger"]').click(), ${LIST_DRAWN}, 'the party list');
     const { start, end } = window.__last;
     window.__noteModules(window.__moduleWatch.takeRecords());
     const modules = window.__modules.filter(([at]) => at >= start && at <= end);
     return { ...window.__last, fetched: Math.max(0, ...modules.map(([, fetched]) => fetched - start)) };`,
  );
  const listTask = await pageEval<number>(page, LONGEST_IN);
  await page.getByLabel('Search parties').fill(name);
  await page.getByRole('listitem', { name, exact: true }).waitFor({ timeout: 60_000 });
  const statement = await pageEval<{ start: number; end: number; drawn: { rows: number; entries: number } }>(
    page,
    `const row = [...document.querySelectorAll('.vo-lg-list [data-position]')].find((r) => r.getAttribute('aria-label') === ${JSON.stringify(name)});
     window.__last = await window.__timeAction(() => row.click(), ${STATEMENT_DRAWN}, 'the statement');
     return window.__last;`,
  );
  const statementTask = await pageEval<number>(page, LONGEST_IN);
  await backToRegister(page);
  return {
    list: list.end - list.start,
    fetched: list.fetched,
    listTask,
    rows: list.drawn,
    statement: statement.end - statement.start,
    statementTask,
    drawnEntries: statement.drawn.rows,
    entries: statement.drawn.entries,
  };
}

async function main(): Promise<void> {
  const { parties, vouchers } = generateBooks({ vouchers: COUNT, parties: PARTIES, seed: 21 });
  const bench = await startBenchBooks();
  const { stack } = bench;
  try {
    const stored = await seedBooks(bench, parties, withOwnVouchers(vouchers, parties[0], OWN_ENTRIES));
    const chosen = { name: parties[0].name, id: String(stored.find((v) => v.partyName === parties[0].name)?.partyId) };
    const floorVouchers = await readAll(bench, '/vouchers');
    const floorParties = await readAll(bench, '/parties');
    if (floorVouchers.length !== COUNT || floorParties.length !== PARTIES) throw new Error(`the service answered ${floorVouchers.length} vouchers and ${floorParties.length} parties`);

    const { page } = stack;
    await page.addInitScript(WATCH);
    const first: Visit[] = [];
    const later: Visit[] = [];
    const floors: { list: number; statement: number; listLength: number; statementLength: number }[] = [];
    // A load whose first visit comes as soon as the register is whole, before the work left for idle time may have run.
    await openBooks(stack, page, bench.userId, `${APP}#/vouchers`);
    await waitInPage(page, REGISTER_WHOLE, 'the register to count every voucher, every list to load and the sidebar to offer the ledger');
    const aheadBefore = await pageEval<boolean>(page, DRAWN_AHEAD);
    const before = await visit(page, chosen.name);
    for (let load = 0; load < LOADS; load++) {
      await openSignedIn(stack, page, bench.userId, `${APP}#/vouchers`, { keepStorage: true });
      await waitInPage(page, REGISTER_WHOLE, 'the register to count every voucher, every list to load and the sidebar to offer the ledger');
      await pageEval(page, IDLE_WORK_DONE);
      await waitInPage(page, DRAWN_AHEAD, 'the ledger to be drawn ahead');
      // The idle work may have drawn the app again (a reopened window settles in more than one step): at rest again.
      await waitInPage(page, REGISTER_WHOLE, 'the register at rest again after the idle work');
      first.push(await visit(page, chosen.name));
      for (let v = 0; v < VISITS; v++) later.push(await visit(page, chosen.name));
      // The floors run in the same page after its visits, over the rows the service answers, handed over untimed.
      await handOver(page, '__floorVouchers', floorVouchers);
      await handOver(page, '__floorParties', floorParties);
      floors.push(await floorsInPage(page, chosen.id));
      await page.evaluate(() => {
        const w = window as unknown as Record<string, unknown>;
        delete w.__floorVouchers;
        delete w.__floorParties;
      });
      if (process.env.BENCH_DEBUG) console.log(JSON.stringify({ load, first: first[load], later: later.slice(-VISITS), floor: floors[load] }));
    }

    const listFloor = median(floors.map((f) => f.list));
    const statementFloor = median(floors.map((f) => f.statement));
    const m = (visits: Visit[], key: keyof Visit) => median(visits.map((v) => v[key]));
    const worst = (visits: Visit[], key: keyof Visit) => Math.max(...visits.map((v) => v[key]));
    const task = (visits: Visit[], key: keyof Visit) => `longest main-thread task ${m(visits, key).toFixed(0)} ms (worst ${worst(visits, key).toFixed(0)} ms; 0: none over 50 ms)`;
    const all = [...first, ...later];
    const rows = Math.min(...all.map((v) => v.rows));
    const drawnEntries = Math.min(...all.map((v) => v.drawnEntries));
    const entries = all[0].entries;
    const expected = floors[0].statementLength;
    console.log(`host ledger bench: ${SHOWN} vouchers and ${new Intl.NumberFormat('en-IN').format(PARTIES)} parties loaded through the host; one party holds ${expected} posted vouchers`);
    console.log(`  (${LOADS} loads, each with a first visit and ${VISITS} later ones; floors median of ${FLOOR_RUNS} in the same page after each load)`);
    const unready = aheadBefore ? 'the ledger already drawn ahead' : 'the idle work not yet run';
    console.log(`  party list, first visit at once after a load (${unready}; no goal): ${before.list.toFixed(1)} ms, statement ${before.statement.toFixed(1)} ms`);
    result('party list, first visit after a load', m(first, 'list'), listFloor, { digits: 1, ratio: GOAL });
    console.log(`    ${task(first, 'listTask')}; its module fetched ${m(first, 'fetched').toFixed(1)} ms after the click`);
    result(`party list, later visits (${rows} rows drawn)`, m(later, 'list'), listFloor, { digits: 1, ratio: GOAL });
    console.log(`    ${task(later, 'listTask')}`);
    result('statement, first visit after a load', m(first, 'statement'), statementFloor, { digits: 1, ratio: GOAL });
    console.log(`    ${task(first, 'statementTask')}`);
    result(`statement, later (${entries} entries, ${drawnEntries} drawn)`, m(later, 'statement'), statementFloor, { digits: 1, ratio: GOAL });
    console.log(`    ${task(later, 'statementTask')}`);
    // A screen that threw draws nothing and would time as fast as nothing: that is a failed run, not a result.
    drew('party list', rows);
    drew('statement', drawnEntries);
    // The statement counts its opening line beside the party's vouchers.
    if (all.some((v) => v.entries !== expected + 1)) fail(`the statement counted ${[...new Set(all.map((v) => v.entries))].join(', ')} entries for ${expected} posted vouchers and the opening line`);
  } finally {
    await stack.close();
  }
}

run(main);
