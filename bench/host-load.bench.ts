// Loading 100,000 vouchers into the app through the desktop host, beside a plain fetch of the same pages:
//  - the floor: the same 200 pages of 500 read one after another by a plain HTTP client and parsed,
//  - the app: signed in on the register, from its first voucher request to the register counting every voucher,
//    with the time its first page is drawn and the longest task of the page's main thread during the load.
// Medians of several loads, the floor and the app measured in turn in the same run.
// Run: npx tsx bench/host-load.bench.ts

import { performance } from 'node:perf_hooks';
import { generateVouchers } from './generate';
import { median } from './median';
import { openBooks, openSignedIn, pageEval, startStack } from '../tests/e2e/helpers';

const COUNT = Number(process.env.BENCH_VOUCHERS ?? 100_000);
const TRIALS = Number(process.env.BENCH_RUNS ?? 5);
const PAGE = 500;
const APP = 'https://app.vornesa.invalid/index.html';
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
  const stack = await startStack();
  try {
    const { user, tokens } = await stack.service.createUser({ email: 'bench@example.in', password: 'Bench-2027', name: 'Bench | Bench Traders', userType: 'business', companyName: 'Bench Traders' });
    const res = await fetch(`${stack.apiBase}/businesses`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${tokens.accessToken}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: 'Bench Traders', state: 'Delhi', stateCode: '07', country: 'India' }),
    });
    const business = ((await res.json()) as { data: { id?: string; _id?: string } }).data;
    const b = String(business.id ?? business._id);
    const { store } = stack.service;
    store.tx(() => {
      generateVouchers(COUNT).forEach((v, i) => store.put('vouchers', b, `v-${i}`, v as unknown as Record<string, unknown>));
    });

    const plain = async (): Promise<number> => {
      const start = performance.now();
      let rows = 0;
      for (let page = 1; ; page++) {
        const answer = await fetch(`${stack.apiBase}/vouchers?businessId=${b}&page=${page}&limit=${PAGE}`, {
          headers: { Authorization: `Bearer ${tokens.accessToken}` },
        });
        const body = (await answer.json()) as { data: { data: unknown[]; hasMore: boolean } };
        rows += body.data.data.length;
        if (!body.data.hasMore) break;
      }
      if (rows !== COUNT) throw new Error(`plain read ${rows} of ${COUNT}`);
      return performance.now() - start;
    };

    const { page } = stack;
    await page.addInitScript(WATCH);
    let opened = false;
    const app = async (): Promise<AppLoad> => {
      if (!opened) await openBooks(stack, page, user._id, `${APP}#/vouchers`);
      else await openSignedIn(stack, page, user._id, `${APP}#/vouchers`, { keepStorage: true });
      opened = true;
      const deadline = Date.now() + 600_000;
      while (!(await pageEval<boolean>(page, 'return Boolean(window.__load && window.__load.done);').catch(() => false))) {
        if (Date.now() > deadline) throw new Error('the register never counted every voucher');
        await new Promise((r) => setTimeout(r, 200));
      }
      return pageEval<AppLoad>(
        page,
        `const start = performance.getEntriesByType('resource').find((e) => /\\/vouchers\\?.*page=1&/.test(e.name)).startTime;
         const { firstDrawn, done, tasks } = window.__load;
         const during = tasks.filter(([at, length]) => at + length >= start && at <= done).map(([, length]) => length);
         const pages = performance.getEntriesByType('resource').filter((e) => /\\/vouchers\\?.*page=/.test(e.name));
         return { total: done - start, firstDrawn: firstDrawn - start, longestTask: Math.max(0, ...during), fetched: Math.max(...pages.map((e) => e.responseEnd)) - start, n: pages.length, tasks: tasks.filter(([at, length]) => at + length >= start && at <= done).map(([at, length]) => Math.round(at - start) + '+' + Math.round(length)).join(' ') };`,
      );
    };

    // One untimed round of each warms the service's page cache and the browser.
    await plain();
    await app();
    const floors: number[] = [];
    const loads: AppLoad[] = [];
    for (let t = 0; t < TRIALS; t++) {
      floors.push(await plain());
      const l = await app();
      if (process.env.BENCH_DEBUG) console.log(JSON.stringify(l));
      loads.push(l);
    }
    const floor = median(floors);
    const total = median(loads.map((l) => l.total));
    const first = median(loads.map((l) => l.firstDrawn));
    const longest = median(loads.map((l) => l.longestTask));
    console.log(`host load bench: ${SHOWN} vouchers in pages of ${PAGE} (median of ${TRIALS})`);
    console.log(`  floor: plain fetch of the same pages       ${floor.toFixed(0)} ms`);
    console.log(`  app: first request to every voucher shown  ${total.toFixed(0)} ms   ratio ${(total / floor).toFixed(2)}x (goal 1.3x)`);
    console.log(`  app: first page drawn                      ${first.toFixed(0)} ms   (goal under 300 ms)`);
    console.log(`  app: longest main-thread task in the load  ${longest.toFixed(0)} ms   (goal under 50 ms; worst ${Math.max(...loads.map((l) => l.longestTask)).toFixed(0)} ms)`);
  } finally {
    await stack.close();
  }
}

await main();
