// Voucher numbering at 25,000 vouchers: one reservation (POST /vouchers/next-no), 20 reservations in parallel,
// and the peek and highest-number reads, each through the HTTP service. Counters kept per business and type make
// each one indexed step, so 20 take about 20 times one and no read grows with the vouchers. Floor: a plain HTTP server
// on loopback answering each call with one raw indexed SQLite step on the same file (a counter raised, or read).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { createDevService } from '../../dev-service/index';
import { finish, result, rounds, size } from '../harness';
import { startPlainServer } from '../host/plainServer';

const VOUCHERS = size(25_000);
const RUNS = rounds(15);
const PARALLEL = 20;

/**
 * Sorts a copy, so the caller's array keeps its order. Of 15 times it takes index 7, the middle
 * one; an even count gives the upper of the two middle values.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const dir = mkdtempSync(join(tmpdir(), 'bench-voucher-no-'));
const svc = await createDevService({ dataDir: dir });
const { user, tokens } = await svc.createUser({ email: 'bench@example.com' });
svc.store.put('businesses', 'b1', 'b1', { ownerId: user._id, members: [] });
// Every fifth voucher is a purchase, and both types share the running `i`, so numbers within a
// type have gaps: 4 gives SAL-0004, 5 gives PUR-0005, 6 gives SAL-0006.
svc.store.tx(() => {
  for (let i = 1; i <= VOUCHERS; i++) {
    svc.store.put('vouchers', 'b1', `v${i}`, {
      type: i % 5 === 0 ? 'purchase' : 'sale',
      voucherNo: `${i % 5 === 0 ? 'PUR' : 'SAL'}-${String(i).padStart(4, '0')}`,
      date: '2025-04-01',
      partyName: `Party ${i % 10_000}`,
      items: Array.from({ length: 3 }, (_, k) => ({ productName: `Item ${k}`, qty: k + 1, rate: 100 + k, gstRate: 18 })),
      total: 118,
    });
  }
});

const headers = { authorization: `Bearer ${tokens.accessToken}` };
/**
 * A non-2xx answer throws, so a failed call ends the run instead of counting as a fast one. An
 * answer without `voucherNo` comes back as an empty string.
 */
async function call(method: string, path: string, base = svc.url): Promise<string> {
  const res = await fetch(`${base}${path}`, { method, headers });
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status}`);
  return ((await res.json()) as { data: { voucherNo?: string } }).data.voucherNo ?? '';
}

async function timed(fn: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    const t = performance.now();
    await fn();
    times.push(performance.now() - t);
  }
  return median(times);
}

/**
 * Shared by the single and the parallel reservations, so a number repeated between the two phases
 * is caught as well. No await stands between the check and the add, so parallel calls cannot slip
 * in between.
 */
const taken = new Set<string>();
const reserve = async () => {
  const no = await call('POST', '/vouchers/next-no?businessId=b1&type=sale');
  if (taken.has(no)) throw new Error(`${no} was handed out twice`);
  taken.add(no);
};

// One untimed reservation first, so that first-call costs stay out of the median.
await reserve();
const one = await timed(reserve);
/**
 * Each time covers the whole batch, up to the slowest of its 20 calls.
 */
const twenty = await timed(() => Promise.all(Array.from({ length: PARALLEL }, reserve)));
const peek = await timed(() => call('GET', '/vouchers/next-no?businessId=b1&type=sale'));
const highest = await timed(() => call('GET', '/vouchers/max-sequence?businessId=b1'));

const raw = new Database(join(dir, 'dev-service.sqlite'));
/**
 * The first call inserts 1, later ones return 2, 3 and so on. Its own counter name leaves the
 * voucher counters alone, and `pluck` makes `get` return the bare value instead of a row.
 */
const bump = raw.prepare("INSERT INTO counters (name, value) VALUES ('bench-floor', 1) ON CONFLICT (name) DO UPDATE SET value = value + 1 RETURNING value").pluck();
const read = raw.prepare("SELECT value FROM counters WHERE name = 'voucher-no:b1:sale'").pluck();
const plain = await startPlainServer((path) => ({ voucherNo: String(path.startsWith('/bump') ? bump.get() : read.get()) }));
const floorOne = await timed(() => call('POST', '/bump', plain.url));
const floorTwenty = await timed(() => Promise.all(Array.from({ length: PARALLEL }, () => call('POST', '/bump', plain.url))));
const floorRead = await timed(() => call('GET', '/read', plain.url));

console.log(`${VOUCHERS} vouchers, median of ${RUNS} runs`);
result('one reservation', one, floorOne);
result(`${PARALLEL} parallel reservations (${(twenty / one).toFixed(1)}x one)`, twenty, floorTwenty);
result('peek of the next number', peek, floorRead);
result('highest numbers by type', highest, floorRead);
// Both users of the database file close before its folder is deleted, since Windows refuses to
// remove a file that is still open.
await plain.close();
raw.close();
await svc.close();
rmSync(dir, { recursive: true, force: true });
finish();
