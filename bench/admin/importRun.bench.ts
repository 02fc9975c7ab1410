// The import run: planning 100,000 rows against a book of 100,000 vouchers and 10,000 parties, beside one plain pass
// computing the same rows' fingerprints; then a 100,000-row CSV imported in API mode through the page's bulk calls
// (1,000 requests of 100 vouchers) against the dev-service, beside a plain loop sending the same bulk requests.
// Run: node --expose-gc --import tsx bench/admin/importRun.bench.ts

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import type { VornesaBridge } from '../../contract';
import { guessColumnMapping, importVoucherType, rowsFromMappedSheet, type ImportRow } from '../../page/admin/migrate/importRows';
import { importFingerprint, invoiceKeyOf } from '../../page/admin/migrate/run/fingerprint';
import { planImport, type PlanContext } from '../../page/admin/migrate/run/plan';
import type { ImportEnv } from '../../page/admin/migrate/run/run';
import type { ImportVoucherBody } from '../../page/admin/migrate/run/types';
import { decodeImportText, parseCsvText } from '../../page/admin/migrate/tabularReaders';
import { generateBooks } from '../generate';
import { median, timeMedians } from '../median';
import { size } from '../harness';

const ROWS = size(100_000);
const FALLBACK = '2025-04-01';
const PARTY_NAMES = 500;

function statementCsv(rows: number): Uint8Array {
  const lines = ['Date,Particulars,Amount,Type,Narration'];
  for (let i = 0; i < rows; i += 1) {
    lines.push(`${(i % 28) + 1}/${(i % 12) + 1}/2025,Party ${i % PARTY_NAMES},${1000 + i}.50,${i % 3 ? 'Receipt' : 'Payment'},Line ${i}`);
  }
  return new TextEncoder().encode(lines.join('\n'));
}

function csvRows(bytes: Uint8Array): ImportRow[] {
  const table = parseCsvText(decodeImportText(bytes));
  return rowsFromMappedSheet(table, guessColumnMapping(table[0]!), 'Journal');
}

const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : '—');
const ms = (n: number) => `${n.toFixed(1)} ms`;

async function main() {
  // Planning: pure, so timed over several rounds beside its floor.
  const rows = csvRows(statementCsv(ROWS));
  const books = generateBooks({ vouchers: size(100_000), parties: size(10_000) });
  const context: PlanContext = {
    mode: 'all', draft: false, fallbackDate: FALLBACK, masters: null, vouchers: books.vouchers, parties: books.parties, products: [],
    nextVoucherNo: (t) => `${t}-0001`,
  };
  const [planMs, fingerprintMs] = timeMedians(
    [
      () => planImport(rows, context),
      () => rows.map((r) => { const t = importVoucherType(r.type); return importFingerprint(r, t, invoiceKeyOf(r), FALLBACK); }),
    ],
    5,
    1,
  );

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
  try {
    const owner = await svc.createUser({ email: 'bench@example.com', name: 'Bench' });
    storeTokens(owner.tokens.accessToken, owner.tokens.refreshToken);
    for (const id of ['run', 'plain']) svc.store.put('businesses', id, id, { name: id, ownerId: owner.user._id, members: [] });

    const plan = planImport(csvRows(statementCsv(ROWS)), { ...context, vouchers: [], parties: [] });
    const batchTimes: number[] = [];
    let progressUpdates = 0;
    let peakHeap = 0;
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
      refreshAll: async () => undefined,
      fmt: (n) => String(n),
    };
    let t = performance.now();
    const result = await runImport(
      { runId: 'bench', plan, mode: 'all', masters: null, country: 'India', fallbackDate: FALLBACK, parties: [], products: [], accounts: [] },
      env,
      () => {
        progressUpdates += 1;
        peakHeap = Math.max(peakHeap, process.memoryUsage().heapUsed - heapBefore);
      },
    );
    const runMs = performance.now() - t;
    if (result.summary.vouchers !== ROWS || result.stopped) throw new Error(`the run added ${result.summary.vouchers} of ${ROWS}`);

    // The floor: the same bulk requests (parties, then vouchers in hundreds) in a plain loop of fetches.
    const post = async (path: string, body: unknown) => {
      const res = await fetch(`${svc.url}${path}?businessId=plain`, {
        method: 'POST',
        headers: { authorization: `Bearer ${owner.tokens.accessToken}`, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      await res.json();
    };
    const parties = plan.flatMap((p) => (p.partyBody ? [p.partyBody] : []));
    const bodies = plan.flatMap((p) => (p.body ? [p.body] : [])) as ImportVoucherBody[];
    const plainBatch: number[] = [];
    t = performance.now();
    for (let i = 0; i < parties.length; i += 100) await post('/parties/bulk-import', { parties: parties.slice(i, i + 100) });
    for (let i = 0; i < bodies.length; i += 100) {
      const b = performance.now();
      await post('/vouchers/bulk-import', { vouchers: bodies.slice(i, i + 100) });
      plainBatch.push(performance.now() - b);
    }
    const plainMs = performance.now() - t;

    console.log('| measure | median / value | floor | ratio |');
    console.log('|---|---:|---:|---:|');
    console.log(`| planImport, ${ROWS.toLocaleString()} rows over 100,000 vouchers | ${ms(planMs)} | ${ms(fingerprintMs)} (fingerprints alone) | ${ratio(planMs, fingerprintMs)} |`);
    console.log(`| import run, ${ROWS.toLocaleString()} rows, total | ${ms(runMs)} | ${ms(plainMs)} (plain bulk loop) | ${ratio(runMs, plainMs)} |`);
    console.log(`| voucher batch of 100, median of ${batchTimes.length} | ${ms(median(batchTimes))} | ${ms(median(plainBatch))} | ${ratio(median(batchTimes), median(plainBatch))} |`);
    console.log(`| progress updates | ${progressUpdates} | ${batchTimes.length} batches | — |`);
    console.log(`| peak heap growth during the run | ${(peakHeap / 1024 / 1024).toFixed(1)} MB | — | — |`);
    const misses = [
      planMs > 1000 ? 'planning 100,000 rows took more than 1 s' : '',
      runMs > 60_000 ? 'the import of 100,000 rows took more than 60 s' : '',
      progressUpdates < batchTimes.length ? 'fewer progress updates than batches' : '',
    ].filter(Boolean);
    console.log(misses.length === 0 ? 'Within the targets (planning under 1 s, the run under 60 s, a progress update per batch).' : `Missed: ${misses.join('; ')}.`);
    if (misses.length > 0) process.exitCode = 1;
  } finally {
    await svc.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
