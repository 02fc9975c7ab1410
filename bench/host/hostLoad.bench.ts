// Loading 100,000 vouchers and 10,000 parties into the app through the desktop host, beside a plain fetch of the same pages:
//  - the floor: the same 200 pages of 500 read one after another and parsed by a plain page of the same browser,
//  - the app: signed in on the register, from its first voucher request to the register counting every voucher,
//    with the time its first page is drawn and the longest task of the page's main thread during the load.
// Medians of several loads, the floor and the app measured in turn in the same run.
// Run: npx tsx bench/host/hostLoad.bench.ts

import { generateBooks } from '../generate';
import { APP, PAGE, plainPageRead, seedBooks, startBenchBooks, waitInPage } from './hostBooks';
import { drew, result, rounds, run, size } from '../harness';
import { median } from '../median';
import { openBooks, openSignedIn, pageEval } from '../../tests/e2e/helpers';

const COUNT = Number(process.env.BENCH_VOUCHERS ?? size(100_000, 1_500));
const PARTIES = Number(process.env.BENCH_PARTIES ?? size(10_000));
const TRIALS = Number(process.env.BENCH_RUNS ?? rounds(5));
const SHOWN = new Intl.NumberFormat('en-IN').format(COUNT);

// Runs first in every document: notes when the register first counts a voucher and when it counts them all, the
// start of the first voucher request, and every long task of the main thread.
const WATCH = `
  window.__load = { firstDrawn: null, done: null, longest: 0, tasks: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__load.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const look = () => {
    const el = document.querySelector('.vo-reg__header .vo-reg__muted');
    const count = el ? el.textContent.split(' ')[0] : '';
    if (!window.__load.firstDrawn && count && count !== '0') window.__load.firstDrawn = performance.now();
    if (!window.__load.done && count === ${JSON.stringify(SHOWN)} && !document.querySelector('[data-list-loading]')) window.__load.done = performance.now();
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
`;

interface AppLoad {
  total: number;
  firstDrawn: number;
  longestTask: number;
}

async function main() {
  const books = await startBenchBooks();
  const generated = generateBooks({ vouchers: COUNT, parties: PARTIES });
  await seedBooks(books, generated.parties, generated.vouchers);
  const { stack } = books;
  try {
    const plain = () => plainPageRead(books, '/vouchers', COUNT);

    const { page } = stack;
    await page.addInitScript(WATCH);
    let opened = false;
    const app = async (): Promise<AppLoad> => {
      if (!opened) await openBooks(stack, page, books.userId, `${APP}#/vouchers`);
      else await openSignedIn(stack, page, books.userId, `${APP}#/vouchers`, { keepStorage: true });
      opened = true;
      await waitInPage(page, 'return Boolean(window.__load && window.__load.done);', 'the register to count every voucher');
      return pageEval<AppLoad>(
        page,
        `const start = performance.getEntriesByType('resource').find((e) => /\\/vouchers\\?.*page=1&/.test(e.name)).startTime;
         const { firstDrawn, done, tasks } = window.__load;
         const during = tasks.filter(([at, length]) => at + length >= start && at <= done).map(([, length]) => length);
         const pages = performance.getEntriesByType('resource').filter((e) => /\\/vouchers\\?.*page=/.test(e.name));
         const firstPage = pages.find((e) => /page=1&/.test(e.name));
         return { total: done - start, firstDrawn: firstDrawn - start, firstFetched: firstPage.responseEnd - start, longestTask: Math.max(0, ...during), fetched: Math.max(...pages.map((e) => e.responseEnd)) - start, n: pages.length, tasks: tasks.filter(([at, length]) => at + length >= start && at <= done).map(([at, length]) => Math.round(at - start) + '+' + Math.round(length)).join(' ') };`,
      );
    };

    // One untimed round of each warms the service's page cache and the browser; the plain read runs in the app's page at rest.
    await app();
    await plain();
    const floors: number[] = [];
    const loads: AppLoad[] = [];
    for (let t = 0; t < TRIALS; t++) {
      const l = await app();
      if (process.env.BENCH_DEBUG) console.log(JSON.stringify(l));
      loads.push(l);
      floors.push(await plain());
    }
    const floor = median(floors);
    const total = median(loads.map((l) => l.total));
    const first = median(loads.map((l) => l.firstDrawn));
    const longest = median(loads.map((l) => l.longestTask));
    console.log(`host load bench: ${SHOWN} vouchers and ${PARTIES} parties in pages of ${PAGE} (median of ${TRIALS})`);
    drew('the register', loads.length);
    result('app: first request to every voucher shown', total, floor, { digits: 0, ratio: 1.3 });
    result('app: first page drawn', first, floor, { digits: 0, budget: 300 });
    console.log(`  app: longest main-thread task in the load  ${longest.toFixed(0)} ms   (goal under 50 ms; worst ${Math.max(...loads.map((l) => l.longestTask)).toFixed(0)} ms)`);
  } finally {
    await stack.close();
  }
}

run(main);
