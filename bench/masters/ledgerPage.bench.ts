// The ledger page over 10,000 parties and 100,000 vouchers, drawn by React into a jsdom document:
// (1) the party list drawn from fresh store lists (every row rebuilt, grouped, the visible rows drawn), first over a
//     party list never drawn before (every figure from the vouchers), then opened again after a voucher changed;
// (2) one party's statement opened, the party holding 5,000 posted vouchers of its own.
// Both lists are virtualised, so the drawing cost stays that of one screenful. The shell's providers and theme stay
// drawn between visits, as in the app. Each screen is also drawn over an
// empty book: what is left after taking that away is what the books cost, set against the floor. The statement is
// opened over the list the party list was drawn from, as in the app.
// (3) the ledger's rows built while idle over a whole book arrived at once (new party and voucher lists, as when read
//     from the device), as the shell's idle work starts it, with the ledger page's own work over the rows: timed to
//     its end (its own signal) and by its longest task, each stretch between two turns of the event loop.
// Run: npx tsx bench/masters/ledgerPage.bench.ts

import { performance } from 'node:perf_hooks';
import { dom } from '../pageDom';
import { median, timeMedians } from '../median';
import { drew, finish, result, rounds, size, warmUps } from '../harness';

const g = globalThis as Record<string, unknown>;
const win = dom.window as unknown as Record<string, unknown>;
// A host bridge naming a closed loopback port: nothing here talks to it.
win.vornesa = { isDesktopHost: true, env: { apiBaseUrl: 'http://127.0.0.1:1' } };
// antd's selects and tooltips look these up on the window as well as globally.
g.matchMedia = win.matchMedia;
win.ResizeObserver = g.ResizeObserver;

const TRIALS = rounds(15);
const WARM_UP = warmUps(3);
const BUDGET_MS = 200;
const TASK_MS = 50;
const OWN_ENTRIES = size(5_000, 100);

async function main() {
  const React = await import('react');
  const { createRoot } = await import('react-dom/client');
  const { flushSync } = await import('react-dom');
  const { MemoryRouter } = await import('react-router-dom');
  const { generateBooks, withOwnVouchers } = await import('../generate');
  const { default: LedgerPage } = await import('../../page/masters/ledger');
  const { LedgerStatement } = await import('../../page/masters/ledger/LedgerStatement');
  const { buildLedgerRowsWhenIdle, toLedgerRow, warmWithLedgerRows } = await import('../../page/core/ledger');
  const { VouchersContext } = await import('../../page/core/vouchers');
  const { PartiesContext } = await import('../../page/core/parties');
  const { MastersContext } = await import('../../page/core/masters');
  const { InventoryContext } = await import('../../page/core/products');
  const { BusinessContext, DEFAULT_BUSINESS_SETTINGS } = await import('../../page/core/business');
  const { BusinessAccessContext } = await import('../../page/core/access');
  const { nextTask } = await import('../../page/core/rules/slices');
  const { ToastContext } = await import('../../page/shell/kit');
  const { I18nContext, makeI18nValue } = await import('../../page/shell/i18n/I18nProvider');
  const { ThemeProvider } = await import('../../page/shell/app/providers/ThemeProvider');

  const { parties, vouchers } = generateBooks({ vouchers: size(100_000), parties: size(10_000), seed: 21 });
  const chosen = parties[0];
  const books = withOwnVouchers(vouchers, chosen, OWN_ENTRIES);

  const h = React.createElement;
  const noop = () => {};
  const business = { settings: { ...DEFAULT_BUSINESS_SETTINGS, name: 'Bench Traders' }, activeBusinessId: 'b1' } as never;
  const masters = { ledgerGroups: [], inventoryGroups: [], voucherGroups: [], inventoryCategories: [], inventoryUnits: [], loading: false } as never;
  const inventory = { products: [], loading: false, refresh: async () => {}, adjustStock: async () => ({}) } as never;
  const toasts = { show: () => {}, history: [], markToastsRead: () => {}, clearToasts: () => {} } as never;
  const access = { loading: false, access: null, isOwnerForBusiness: false, refresh: () => {}, can: () => true } as never;
  const i18n = makeI18nValue('en');
  // Outermost first: each wraps the ones after it and the page, drawn in the app's theme as the shell draws it.
  const tree = (list: typeof books, partyList: typeof parties, page: unknown) =>
    h(
      MemoryRouter,
      null,
      (
        [
          [BusinessContext.Provider, business],
          [I18nContext.Provider, i18n],
          [BusinessAccessContext.Provider, access],
          [ToastContext.Provider, toasts],
          [InventoryContext.Provider, inventory],
          [MastersContext.Provider, masters],
          [PartiesContext.Provider, { parties: partyList, loading: false }],
          [VouchersContext.Provider, { vouchers: list, loading: false }],
        ] as [React.Provider<unknown>, unknown][]
      ).reduceRight<React.ReactElement>((inner, [Provider, value]) => h(Provider, { value }, inner), h(ThemeProvider, null, page as React.ReactElement)),
    );

  const container = document.getElementById('root') as HTMLElement;
  const row = toLedgerRow(chosen, []);
  // A long list is indexed in slices after its first rows show: the list is drawn once the notice saying so is gone.
  const whole = async () => {
    while (container.textContent?.includes('Still loading older')) await nextTask();
  };
  // The shell stays drawn, as in the app: a visit swaps the page inside it over the lists the stores hold.
  interface Shown {
    list: typeof books;
    partyList: typeof parties;
    page: React.ReactElement | null;
  }
  let show: (next: Shown) => void = () => {};
  function Shell() {
    const [shown, setShown] = React.useState<Shown>({ list: [], partyList: [], page: null });
    show = setShown;
    return tree(shown.list, shown.partyList, shown.page ?? h('div'));
  }
  flushSync(() => createRoot(container).render(h(Shell)));
  /** Draws the party list, then the statement, over the books; their times and the rows each drew. */
  const drawBoth = async (list: typeof books, partyList: typeof parties) => {
    flushSync(() => show({ list, partyList, page: null }));
    const t0 = performance.now();
    flushSync(() => show({ list, partyList, page: h(LedgerPage, { onNewVoucher: noop, onNavigate: noop }) }));
    await whole();
    const t1 = performance.now();
    const rows = container.querySelectorAll('[data-position]').length;
    flushSync(() => show({ list, partyList, page: null }));
    const t2 = performance.now();
    flushSync(() => show({ list, partyList, page: h(LedgerStatement, { party: row, onBack: noop, onNewVoucher: noop, onUpdateParty: async () => true }) }));
    const t3 = performance.now();
    const entries = container.querySelectorAll('[aria-rowindex]').length;
    flushSync(() => show({ list, partyList, page: null }));
    return { list: t1 - t0, statement: t3 - t2, rows, entries };
  };
  const listTimes: number[] = [];
  const againTimes: number[] = [];
  const statementTimes: number[] = [];
  const emptyListTimes: number[] = [];
  const emptyStatementTimes: number[] = [];
  let drawnRows = 0;
  let drawnEntries = 0;
  // One voucher edited, as the store hands out a list after a save.
  const edited = (n: number) => books.map((v, i) => (i === 0 ? { ...v, total: v.total + n } : v));
  for (let i = 0; i < TRIALS + WARM_UP; i++) {
    const partyList = parties.slice();
    const full = await drawBoth(books.slice(), partyList);
    const again = await drawBoth(edited(i + 1), partyList);
    const empty = await drawBoth([], []);
    drawnRows = Math.min(full.rows, again.rows);
    drawnEntries = Math.min(full.entries, again.entries);
    if (i >= WARM_UP) {
      listTimes.push(full.list);
      againTimes.push(again.list);
      statementTimes.push(full.statement, again.statement);
      emptyListTimes.push(empty.list);
      emptyStatementTimes.push(empty.statement);
    }
  }

  // Registered after the ledger page's own work over the rows, so it is told last: the build's end.
  let built: (() => void) | null = null;
  let builtRows = 0;
  warmWithLedgerRows((rows) => {
    builtRows = rows.length;
    built?.();
  });
  const turn = () => new Promise<void>((resolve) => setImmediate(resolve));
  const idleBuild = async () => {
    let over = false;
    const ended = new Promise<void>((resolve) => (built = resolve)).then(() => (over = true));
    const partyList = parties.slice();
    const list = books.slice();
    const t0 = performance.now();
    buildLedgerRowsWhenIdle(partyList, list);
    let longest = performance.now() - t0;
    while (!over) {
      const t = performance.now();
      await turn();
      longest = Math.max(longest, performance.now() - t);
    }
    await ended;
    return { ms: performance.now() - t0, longest };
  };
  const idleTimes: number[] = [];
  const idleLongest: number[] = [];
  for (let i = 0; i < TRIALS + WARM_UP; i++) {
    const { ms, longest } = await idleBuild();
    if (i >= WARM_UP) {
      idleTimes.push(ms);
      idleLongest.push(longest);
    }
  }

  // Floors: one plain pass over the same arrays for each figure the screens show.
  const sign = (type: string) => (type === 'sale' || type === 'payment' || type === 'debit-note' ? 1 : type === 'receipt' || type === 'purchase' || type === 'credit-note' ? -1 : 0);
  const listFloor = () => {
    const balances = new Map<string, number>();
    for (const v of books) if (v.partyId && v.status === 'posted') balances.set(v.partyId, (balances.get(v.partyId) ?? 0) + sign(v.type) * v.total);
    return parties.map((p) => ({ id: p.id, name: p.name, balance: balances.get(p.id) ?? 0 }));
  };
  const statementFloor = () => {
    const mine = books.filter((v) => v.partyId === chosen.id && v.status === 'posted').sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
    let running = 0;
    return mine.map((v) => (running += sign(v.type) * v.total));
  };
  const [listFloorMs, statementFloorMs] = timeMedians([listFloor, statementFloor], TRIALS, WARM_UP);

  const list = median(listTimes);
  const again = median(againTimes);
  const statement = median(statementTimes);
  const emptyList = median(emptyListTimes);
  const emptyStatement = median(emptyStatementTimes);
  const booksPart = (ms: number, empty: number, floor: number) => `books' part ${(ms - empty).toFixed(2)} ms  ratio ${((ms - empty) / floor).toFixed(2)}x`;
  console.log('ledger page, 10,000 parties and 100,000 vouchers (medians of %d)', TRIALS);
  result(`party list drawn first (${drawnRows} rows on screen)`, list, listFloorMs, { budget: BUDGET_MS });
  console.log(`    over an empty book ${emptyList.toFixed(2)} ms;  ${booksPart(list, emptyList, listFloorMs)}`);
  result('party list opened again after a voucher changed', again, listFloorMs, { budget: BUDGET_MS });
  console.log(`    ${booksPart(again, emptyList, listFloorMs)}`);
  result(`statement of ${OWN_ENTRIES} entries opened (${drawnEntries} drawn)`, statement, statementFloorMs, { budget: BUDGET_MS });
  console.log(`    over an empty book ${emptyStatement.toFixed(2)} ms;  ${booksPart(statement, emptyStatement, statementFloorMs)}`);
  result('idle rows over a whole book at once, to their end (no goal)', median(idleTimes), listFloorMs);
  result('idle rows over a whole book at once: longest task', median(idleLongest), listFloorMs, { budget: TASK_MS });
  // A screen that threw draws nothing and would time as fast as nothing: that is a failed run, not a result.
  drew('party list', drawnRows);
  drew('statement', drawnEntries);
  drew('idle rows', builtRows);
  finish();
}

void main();
