// Books in the dev-service behind the desktop host, for benchmarks that load them the way the app does, and the
// floors they stand beside: a plain HTTP client, or a plain loop in the same page, reading the same pages.

import { performance } from 'node:perf_hooks';
import { buildPartyCreateBody, type Party } from '../../page/core/parties';
import type { Voucher } from '../../page/core/vouchers';
import { pageEval, startStack, type Page, type Stack } from '../../tests/e2e/helpers';

export const APP = 'https://app.vornesa.invalid/index.html';
export const PAGE = 500;

export interface BenchBooks {
  stack: Stack;
  userId: string;
  token: string;
  businessId: string;
}

/** A signed-up user with one business. */
export async function startBenchBooks(): Promise<BenchBooks> {
  const stack = await startStack();
  const { user, tokens } = await stack.service.createUser({ email: 'bench@example.in', password: 'Bench-2027', name: 'Bench | Bench Traders', userType: 'business', companyName: 'Bench Traders' });
  const res = await fetch(`${stack.apiBase}/businesses`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${tokens.accessToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ name: 'Bench Traders', state: 'Delhi', stateCode: '07', country: 'India' }),
  });
  const business = ((await res.json()) as { data: { id?: string; _id?: string } }).data;
  return { stack, userId: user._id, token: tokens.accessToken, businessId: String(business.id ?? business._id) };
}

/**
 * Books of generated parties and vouchers: the parties through the service's bulk import in the form the page
 * sends (so the service keeps them as it keeps any party), the vouchers straight into its store, naming the
 * parties by the ids the service gave them. Answers the vouchers as stored.
 */
export async function seedBooks(books: BenchBooks, parties: readonly Party[], vouchers: readonly Voucher[]): Promise<Voucher[]> {
  const idOf = new Map<string, string>();
  for (let at = 0; at < parties.length; at += 1_000) {
    const slice = parties.slice(at, at + 1_000);
    const res = await fetch(`${books.stack.apiBase}/parties/bulk-import?businessId=${books.businessId}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${books.token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ parties: slice.map((p) => buildPartyCreateBody(p)) }),
    });
    const { results } = ((await res.json()) as { data: { results: { ok: boolean; id: string | null; message?: string }[] } }).data;
    results.forEach((r, i) => {
      if (!r.ok || !r.id) throw new Error(`the service refused party ${slice[i].name}: ${r.message}`);
      idOf.set(slice[i].id, r.id);
    });
  }
  const stored = vouchers.map((v) => (v.partyId && idOf.has(v.partyId) ? { ...v, partyId: idOf.get(v.partyId)! } : v));
  const { store } = books.stack.service;
  store.tx(() => stored.forEach((v, i) => store.put('vouchers', books.businessId, `v-${i}`, v as unknown as Record<string, unknown>)));
  return stored;
}

/** Reads every page of `path` with a plain client, handing each page's rows to `take` as it is parsed. */
export async function readPages(books: BenchBooks, path: string, take: (rows: unknown[]) => void): Promise<void> {
  for (let page = 1; ; page++) {
    const url = `${books.stack.apiBase}${path}?businessId=${books.businessId}&page=${page}&limit=${PAGE}`;
    const ask = () => fetch(url, { headers: { Authorization: `Bearer ${books.token}` } });
    // A kept-alive connection the service closed while it was busy storing the books resets once: ask again.
    const answer = await ask().catch(ask);
    const body = (await answer.json()) as { data: { data: unknown[]; hasMore: boolean } };
    take(body.data.data);
    if (!body.data.hasMore) return;
  }
}

/**
 * Every page of `path` fetched and parsed by a plain loop in the window's own page (the same browser and
 * renderer, none of the app's code), run while the app is at rest; the time in ms.
 */
export async function plainPageRead(books: BenchBooks, path: string, expected: number): Promise<number> {
  const { ms, rows } = await books.stack.page.evaluate(
    async ([base, token, business, limit]) => {
      const start = performance.now();
      let rows = 0;
      for (let n = 1; ; n++) {
        const answer = await fetch(`${base}?businessId=${business}&page=${n}&limit=${limit}`, { headers: { Authorization: `Bearer ${token}` } });
        const body = (await answer.json()) as { data: { data: unknown[]; hasMore: boolean } };
        rows += body.data.data.length;
        if (!body.data.hasMore) break;
      }
      return { ms: performance.now() - start, rows };
    },
    [`${books.stack.apiBase}${path}`, books.token, books.businessId, PAGE] as const,
  );
  if (rows !== expected) throw new Error(`plain page read of ${path}: ${rows} of ${expected}`);
  return ms;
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
