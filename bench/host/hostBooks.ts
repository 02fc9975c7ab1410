// Books in the dev-service behind the desktop host, for benchmarks that load them the way the app does, and the
// floor they stand beside: a plain HTTP client reading the same pages one after another.

import { performance } from 'node:perf_hooks';
import { pageEval, startStack, type Page, type Stack } from '../../tests/e2e/helpers';

export const APP = 'https://app.vornesa.invalid/index.html';
export const PAGE = 500;

export interface BenchBooks {
  stack: Stack;
  userId: string;
  token: string;
  businessId: string;
}

/** A signed-up user with one business; `seed` fills the service's store before anything reads it. */
export async function startBenchBooks(seed: (put: (collection: string, id: string, row: Record<string, unknown>) => void) => void): Promise<BenchBooks> {
  const stack = await startStack();
  const { user, tokens } = await stack.service.createUser({ email: 'bench@example.in', password: 'Bench-2027', name: 'Bench | Bench Traders', userType: 'business', companyName: 'Bench Traders' });
  const res = await fetch(`${stack.apiBase}/businesses`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${tokens.accessToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ name: 'Bench Traders', state: 'Delhi', stateCode: '07', country: 'India' }),
  });
  const business = ((await res.json()) as { data: { id?: string; _id?: string } }).data;
  const businessId = String(business.id ?? business._id);
  const { store } = stack.service;
  store.tx(() => seed((collection, id, row) => store.put(collection, businessId, id, row)));
  return { stack, userId: user._id, token: tokens.accessToken, businessId };
}

/** Reads every page of `path` with a plain client, handing each page's rows to `take` as it is parsed. */
export async function readPages(books: BenchBooks, path: string, take: (rows: unknown[]) => void): Promise<void> {
  for (let page = 1; ; page++) {
    const answer = await fetch(`${books.stack.apiBase}${path}?businessId=${books.businessId}&page=${page}&limit=${PAGE}`, {
      headers: { Authorization: `Bearer ${books.token}` },
    });
    const body = (await answer.json()) as { data: { data: unknown[]; hasMore: boolean } };
    take(body.data.data);
    if (!body.data.hasMore) return;
  }
}

/** Reads every page of `path` with a plain client and parses it; the time in ms. */
export async function plainRead(books: BenchBooks, path: string, expected: number): Promise<number> {
  const start = performance.now();
  let rows = 0;
  await readPages(books, path, (page) => (rows += page.length));
  if (rows !== expected) throw new Error(`plain read of ${path}: ${rows} of ${expected}`);
  return performance.now() - start;
}

/** Polls the page until `condition` (a function body) answers true. */
export async function waitInPage(page: Page, condition: string, what: string, timeoutMs = 600_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await pageEval<boolean>(page, condition).catch(() => false))) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Runs first in every document: every long task of the page's main thread, as [start, duration]. */
export const WATCH_LONG_TASKS = `
  window.__tasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
`;

/** The longest task recorded from `from` to `to` (page times in ms), 0 when none. */
export const LONGEST_TASK = `(from, to) => Math.max(0, ...window.__tasks.filter(([at, length]) => at + length >= from && at <= to).map(([, length]) => length))`;
