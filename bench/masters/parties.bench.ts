// Parties with many parties, each step beside its floor measured in the same run:
//  - load: 20,000 parties from the dev-service into the app through the desktop host, from the first party request
//    to the ledger drawn with the store whole, beside a plain page of the same browser reading the same pages; with the longest task
//    of the page's main thread during the load,
//  - the store's list work over 20,000 parties (the one-pass index behind the id and nature look-ups, an add in name
//    order, a rename in place, a group filter) beside a plain loop over the same array.
// Run: npx tsx bench/masters/parties.bench.ts

import { APP, PAGE, plainPageRead, startBenchBooks, waitInPage, WATCH_LONG_TASKS, LONGEST_TASK } from '../host/hostBooks';
import { finish, result, rounds, size, warmUps } from '../harness';
import { median, timeMedians } from '../median';
import { appendSorted, compareByName, indexParties, replaceInPlace } from '../../page/core/parties/logic';
import { normalizeParty } from '../../page/core/parties/normalize';
import type { Party } from '../../page/core/parties/types';
import { openBooks, openSignedIn, pageEval } from '../../tests/e2e/helpers';

const COUNT = Number(process.env.BENCH_PARTIES ?? size(20_000, 1_000));
const LOADS = Number(process.env.BENCH_RUNS ?? rounds(5));
const TRIALS = rounds(15);
const GROUPS = ['sundry_debtors', 'sundry_creditors', 'bank_accounts', 'indirect_expenses'];

function serviceParty(i: number) {
  const group = GROUPS[i % GROUPS.length];
  return {
    name: `Party ${String((i * 7919) % 100_003).padStart(6, '0')}`,
    accountGroupId: group,
    accountNature: group === 'sundry_creditors' ? 'credit' : 'debit',
    phone: '98200 00000',
    gstin: '27AAPFU0939F1ZV',
    openingBalance: i % 13,
    openingBalanceType: 'dr',
  };
}

const line = (step: string, app: number, floor: number) => result(step, app, floor);

async function hostLoad(): Promise<{ app: number; floor: number; longest: number }> {
  const books = await startBenchBooks();
  const { stack } = books;
  // The parties in the service's own form, as its routes keep them.
  stack.service.store.tx(() => {
    for (let i = 0; i < COUNT; i++) stack.service.store.put('parties', books.businessId, `party-${i}`, serviceParty(i));
  });
  try {
    const { page } = stack;
    await page.addInitScript(WATCH_LONG_TASKS);
    const pages = Math.ceil(COUNT / PAGE);
    // Notes the moment every party page is in and the loading strip has left: the store published the whole list.
    await page.addInitScript(`
      window.__partiesDone = null;
      const look = () => {
        if (window.__partiesDone) return;
        const parts = performance.getEntriesByType('resource').filter((e) => /\\/parties\\?.*page=/.test(e.name) && e.responseEnd > 0);
        if (parts.length >= ${pages} && document.querySelector('.vo-lg-sub') && !document.querySelector('[data-list-loading]')) window.__partiesDone = performance.now();
      };
      new MutationObserver(look).observe(document, { childList: true, subtree: true });
    `);
    let opened = false;
    const app = async () => {
      if (!opened) await openBooks(stack, page, books.userId, `${APP}#/ledger`);
      else await openSignedIn(stack, page, books.userId, `${APP}#/ledger`, { keepStorage: true });
      opened = true;
      await waitInPage(page, 'return Boolean(window.__partiesDone);', 'the parties to load');
      return pageEval<{ total: number; longest: number }>(
        page,
        `const parts = performance.getEntriesByType('resource').filter((e) => /\\/parties\\?.*page=/.test(e.name));
         const start = Math.max(...parts.filter((e) => /page=1&/.test(e.name)).map((e) => e.startTime));
         return { total: window.__partiesDone - start, longest: (${LONGEST_TASK})(start, window.__partiesDone) };`,
      );
    };
    await app();
    await plainPageRead(books, '/parties', COUNT);
    const floors: number[] = [];
    const loads: { total: number; longest: number }[] = [];
    for (let t = 0; t < LOADS; t++) {
      loads.push(await app());
      floors.push(await plainPageRead(books, '/parties', COUNT));
    }
    return { app: median(loads.map((l) => l.total)), floor: median(floors), longest: median(loads.map((l) => l.longest)) };
  } finally {
    await stack.close();
  }
}

function listWork() {
  const list: Party[] = Array.from({ length: COUNT }, (_, i) => normalizeParty({ id: `party-${i}`, ...serviceParty(i) })).sort(compareByName);
  const added = normalizeParty({ id: 'new', name: 'Party 050000 Mid' });
  const renamed = normalizeParty({ id: `party-${COUNT >> 1}`, name: 'Renamed' });
  const [index, indexFloor] = timeMedians([
    () => indexParties(list),
    () => {
      const byId = new Map<string, Party>();
      for (const p of list) byId.set(p.id, p);
      return byId;
    },
  ], TRIALS, warmUps(3));
  const [add, addFloor] = timeMedians([
    () => appendSorted(list, added),
    () => {
      let lo = 0;
      let hi = list.length;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (compareByName(list[mid], added) < 0) lo = mid + 1;
        else hi = mid;
      }
      return [...list.slice(0, lo), added, ...list.slice(lo)];
    },
  ], TRIALS, warmUps(3));
  const [rename, renameFloor] = timeMedians([
    () => replaceInPlace(list, renamed.id, renamed),
    () => list.map((p) => (p.id === renamed.id ? renamed : p)),
  ], TRIALS, warmUps(3));
  const [byGroup, byGroupFloor] = timeMedians([
    () => list.filter((p) => p.account_group_id === 'sundry_creditors'),
    () => {
      const out: Party[] = [];
      for (let i = 0; i < list.length; i++) if (list[i].account_group_id === 'sundry_creditors') out.push(list[i]);
      return out;
    },
  ], TRIALS, warmUps(3));
  return { index: [index, indexFloor], add: [add, addFloor], rename: [rename, renameFloor], byGroup: [byGroup, byGroupFloor] } as const;
}

const load = await hostLoad();
const work = listWork();
const shown = COUNT.toLocaleString('en-IN');
console.log(`parties bench: ${shown} parties`);
console.log(`  load through the host, median of ${LOADS} (floor: a plain page of the same browser reading the same pages)`);
line('first request to ledger whole', load.app, load.floor);
console.log(`  longest main-thread task in the load   ${load.longest.toFixed(0)} ms (goal under 50 ms)`);
console.log(`  list work, median of ${TRIALS} (floor: a plain loop over the same array)`);
line('index (id, nature)', ...work.index);
line('add in name order', ...work.add);
line('rename in place', ...work.rename);
line('group filter', ...work.byGroup);
finish();
