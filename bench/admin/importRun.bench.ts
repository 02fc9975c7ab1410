// The import run. The dry run of a 10,000-row CSV over a book of 100,000 vouchers and 10,000 parties, beside one plain
// pass keying the same rows against the same vouchers, and cut into slices (its longest task). Then the same rows
// imported in API mode through the page's bulk calls against a dev-service holding that book, the stores taking in
// what the calls answer, beside a plain loop sending the same bulk requests (each under its Idempotency-Key, as the
// run's are: the service then keeps each answer for a retry); and what reading the book again, as the run once did
// before it said done, would add.
// Run: node --expose-gc --import tsx bench/admin/importRun.bench.ts

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import type { VornesaBridge } from '../../contract';
import { guessColumnMapping, rowsFromMappedSheet, type ImportRow } from '../../page/admin/migrate/importRows';
import { planImport, planImportInSlices } from '../../page/admin/migrate/run/plan';
import type { ImportEnv } from '../../page/admin/migrate/run/run';
import type { ImportVoucherBody } from '../../page/admin/migrate/run/types';
import { decodeImportText, parseCsvText } from '../../page/admin/migrate/tabularReaders';
import { median, timeMedians } from '../median';
import { importBooks, ratio } from './importBooks';
import { rounds, size, SMOKE } from '../harness';

// Sizes, here so a smoke run can shrink them.
const ROWS = Number(process.env.BENCH_IMPORT_ROWS ?? size(10_000));
const BOOK = { vouchers: Number(process.env.BENCH_IMPORT_BOOK ?? size(100_000)), parties: size(10_000) };
const PARTY_NAMES = 500;
const TRIALS = Number(process.env.BENCH_RUNS ?? rounds(5));
const RUN_BUDGET = 1.3;
const SLICE_BUDGET_MS = 50;

function statementCsv(rows: number): Uint8Array {
  const lines = ['Date,Particulars,Amount,Type,Bank,Narration'];
  for (let i = 0; i < rows; i += 1) {
    lines.push(`${(i % 28) + 1}/${(i % 9) + 4}/2025,Party ${i % PARTY_NAMES},${1000 + i}.50,${i % 3 ? 'Receipt' : 'Payment'},HDFC Current,Line ${i}`);
  }
  return new TextEncoder().encode(lines.join('\n'));
}

function csvRows(bytes: Uint8Array): ImportRow[] {
  const table = parseCsvText(decodeImportText(bytes));
  return rowsFromMappedSheet(table, guessColumnMapping(table[0]!), 'Journal');
}

const ms = (n: number) => `${n.toFixed(1)} ms`;

/** The longest stretch the event loop was held while `work` ran, seen by a timer chain beside it. */
async function longestTask(work: () => Promise<unknown>): Promise<number> {
  let last = performance.now();
  let longest = 0;
  let running = true;
  const beat = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) setTimeout(beat, 0);
  };
  setTimeout(beat, 0);
  await work();
  running = false;
  longest = Math.max(longest, performance.now() - last);
  return longest;
}

async function main() {
  const rows = csvRows(statementCsv(ROWS));
  const { books, context } = importBooks(BOOK);

  // The floor: one plain pass keying each row by date, party, type and amount against a set of the vouchers' keys.
  const plainKeys = () => {
    const held = new Set<string>();
    for (const v of context.vouchers) held.add(`${v.date}|${(v.partyName ?? '').toLowerCase()}|${v.type}|${v.total}`);
    let found = 0;
    for (const r of rows) {
      const [d, m, y] = r.date.split('/');
      if (held.has(`${y}-${m!.padStart(2, '0')}-${d!.padStart(2, '0')}|${r.party.toLowerCase()}|${r.type.toLowerCase()}|${r.amount}`)) found += 1;
    }
    return found;
  };
  // A first plan over each list builds its keys; the wizard's later plans over the same book reuse them.
  const fresh = () => ({ ...context, vouchers: [...context.vouchers], parties: [...context.parties] });
  const [firstMs, warmMs, floorMs] = timeMedians([() => planImport(rows, fresh()), () => planImport(rows, context), plainKeys], TRIALS, 1);
  const sliceLongest = await longestTask(() => planImportInSlices(rows, fresh()));

  // The API-mode run against the dev-service.
  const dir = mkdtempSync(join(tmpdir(), 'vornesa-bench-import-'));
  const { createDevService } = await import('../../dev-service/index');
  const svc = await createDevService({ dataDir: dir });
  const bridge = { isDesktopHost: true, platform: process.platform, env: { apiBaseUrl: svc.url }, offline: false } as unknown as VornesaBridge;
  (globalThis as { window?: unknown }).window = globalThis;
  (globalThis as unknown as { vornesa: VornesaBridge }).vornesa = bridge;
  const { storeTokens } = await import('../../page/core/api');
  const { serviceImportCalls } = await import('../../page/admin/migrate/run/env');
  const { runImport } = await import('../../page/admin/migrate/run/run');
  const { fetchAllVouchers, normalizeVoucher } = await import('../../page/core/vouchers');
  const { fetchAllParties } = await import('../../page/core/parties');
  try {
    const owner = await svc.createUser({ email: 'bench@example.com', name: 'Bench' });
    storeTokens(owner.tokens.accessToken, owner.tokens.refreshToken);
    for (const id of ['run', 'plain', 'unkeyed']) {
      svc.store.put('businesses', id, id, { name: id, ownerId: owner.user._id, members: [] });
      svc.store.tx(() => {
        for (const v of books.vouchers) svc.store.put('vouchers', id, v.id, v);
        for (const p of books.parties) svc.store.put('parties', id, p.id, { name: p.name, accountGroupId: p.account_group_id });
      });
    }

    const plan = planImport(rows, context);
    const toAdd = plan.filter((p) => p.outcome === 'add').length;
    const batchTimes: number[] = [];
    let progressUpdates = 0;
    let peakHeap = 0;
    const taken = { vouchers: 0, parties: 0 };
    globalThis.gc?.();
    const heapBefore = process.memoryUsage().heapUsed;
    const calls = serviceImportCalls('run');
    const env: ImportEnv = {
      local: false,
      ...calls,
      bulkVouchers: async (bodies, key) => {
        const t = performance.now();
        const answer = await calls.bulkVouchers(bodies, key);
        batchTimes.push(performance.now() - t);
        return answer;
      },
      addParty: () => Promise.reject(new Error('not in API mode')),
      updateParty: async () => undefined,
      addProduct: async () => undefined,
      addAccount: async () => undefined,
      addVoucher: async () => undefined,
      adjustStock: async () => undefined,
      // As the page's stores do: the answered records taken in, a list read again only when an answer lacked them.
      landed: async (records) => {
        taken.vouchers = records.vouchers ? records.vouchers.map(normalizeVoucher).length : (await fetchAllVouchers('run')).rows.length;
        taken.parties = records.parties ? records.parties.length : (await fetchAllParties('run')).length;
      },
      fmt: (n) => String(n),
    };
    let t = performance.now();
    const result = await runImport(
      { runId: 'bench', plan, mode: 'all', masters: null, country: 'India', fallbackDate: context.fallbackDate, parties: context.parties, products: [], accounts: context.accounts },
      env,
      () => {
        progressUpdates += 1;
        peakHeap = Math.max(peakHeap, process.memoryUsage().heapUsed - heapBefore);
      },
    );
    const runMs = performance.now() - t;
    if (result.summary.vouchers !== toAdd || result.stopped || taken.vouchers !== toAdd) {
      throw new Error(`the run added ${result.summary.vouchers} of ${toAdd}: ${JSON.stringify(result.summary.failedRows.slice(0, 2))} ${result.stopped ?? ''}`);
    }

    // The floor: the same bulk requests (parties, then vouchers in hundreds), each under its own key, in a plain loop
    // of fetches. The same loop without the keys is printed beside it: the service then keeps no answers.
    const parties = plan.flatMap((p) => (p.partyBody ? [p.partyBody] : []));
    const bodies = plan.flatMap((p) => (p.body ? [p.body] : [])) as ImportVoucherBody[];
    const plainLoop = async (businessId: string, keyed: boolean) => {
      const post = async (path: string, body: unknown, key: string) => {
        const res = await fetch(`${svc.url}${path}?businessId=${businessId}`, {
          method: 'POST',
          headers: { authorization: `Bearer ${owner.tokens.accessToken}`, 'content-type': 'application/json', ...(keyed ? { 'idempotency-key': key } : {}) },
          body: JSON.stringify(body),
        });
        await res.json();
      };
      const batches: number[] = [];
      const started = performance.now();
      for (let i = 0; i < parties.length; i += 100) await post('/parties/bulk-import', { parties: parties.slice(i, i + 100) }, `plain:parties:${i}`);
      for (let i = 0; i < bodies.length; i += 100) {
        const b = performance.now();
        await post('/vouchers/bulk-import', { vouchers: bodies.slice(i, i + 100) }, `plain:vouchers:${i}`);
        batches.push(performance.now() - b);
      }
      return { ms: performance.now() - started, batches };
    };
    const { ms: plainMs, batches: plainBatch } = await plainLoop('plain', true);
    const unkeyedMs = (await plainLoop('unkeyed', false)).ms;

    // What the run once added before it said done: the whole book and every party read again.
    t = performance.now();
    await Promise.all([fetchAllVouchers('run'), fetchAllParties('run')]);
    const rereadMs = performance.now() - t;

    const book = `${BOOK.vouchers.toLocaleString('en-IN')} vouchers`;
    console.log('| measure | median / value | floor | ratio |');
    console.log('|---|---:|---:|---:|');
    console.log(`| dry run, ${ROWS.toLocaleString('en-IN')} rows over ${book}, book keys built | ${ms(firstMs!)} | ${ms(floorMs!)} (plain keyed pass) | ${ratio(firstMs!, floorMs!)} |`);
    console.log(`| dry run again over the same book | ${ms(warmMs!)} | ${ms(floorMs!)} (plain keyed pass) | ${ratio(warmMs!, floorMs!)} |`);
    console.log(`| dry run in slices: longest task | ${ms(sliceLongest)} | ${SLICE_BUDGET_MS} ms budget | — |`);
    console.log(`| import run, ${toAdd.toLocaleString('en-IN')} vouchers, answers taken in | ${ms(runMs)} | ${ms(plainMs)} (plain bulk loop, keyed) | ${ratio(runMs, plainMs)} |`);
    console.log(`| the plain bulk loop without Idempotency-Keys | ${ms(unkeyedMs)} | — | ${ratio(runMs, unkeyedMs)} (the run beside it) |`);
    console.log(`| reading the book again, as the run once did | ${ms(rereadMs)} | ${ms(plainMs)} (plain bulk loop) | ${ratio(runMs + rereadMs, plainMs)} with it |`);
    console.log(`| voucher batch of 100, median of ${batchTimes.length} | ${ms(median(batchTimes))} | ${ms(median(plainBatch))} | ${ratio(median(batchTimes), median(plainBatch))} |`);
    console.log(`| progress updates | ${progressUpdates} | ${batchTimes.length} batches | — |`);
    console.log(`| peak heap growth during the run | ${(peakHeap / 1024 / 1024).toFixed(1)} MB | — | — |`);
    const misses = [
      // At the smoke run's few rows the fixed costs of a run outweigh the rows: the ratio is a goal of full runs only.
      !SMOKE && runMs > plainMs * RUN_BUDGET ? `the run took more than ${RUN_BUDGET}× the plain bulk loop` : '',
      sliceLongest > SLICE_BUDGET_MS ? `a slice of the dry run held the loop more than ${SLICE_BUDGET_MS} ms` : '',
      progressUpdates < batchTimes.length ? 'fewer progress updates than batches' : '',
    ].filter(Boolean);
    console.log(misses.length === 0 ? `Within the budgets (the run within ${RUN_BUDGET}× the plain loop, no dry-run task over ${SLICE_BUDGET_MS} ms, a progress update per batch).` : `Missed: ${misses.join('; ')}.`);
    if (misses.length > 0) process.exitCode = 1;
  } finally {
    await svc.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
