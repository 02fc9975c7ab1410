// Every dev-service report route (the dashboard has its own bench) and /audit-log over 100,000 vouchers, 10,000 parties, 2,000 products and 100,000
// audit entries, each beside a floor measured in the same run: a plain loopback HTTP server (no dev-service around
// it) answering a raw SQLite read of the same rows over an index (the whole book for a whole-book report, answered
// as its row count; the range's vouchers for the day book, the newest 500 entries for the audit log and the running
// figures' row for gst and the overview, answered as the rows), parsed. Each route is timed right after one voucher
// was written (so its answer is worked again; beside the floor timed right after a write too) and again unchanged;
// and a small request sent behind it is timed while it works, as is one sent behind the first report after the
// service starts (the books read).
// Run: npx tsx bench/host/devServiceReports.bench.ts

import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { createDevService } from '../../dev-service/index';
import { buildPartyCreateBody } from '../../page/core/parties';
import { localIsoDate } from '../../page/core/rules';
import { generateBooks, generateProducts } from '../generate';
import { fail, finish, result, rounds, size } from '../harness';
import { median } from '../median';
import { startPlainServer } from './plainServer';

const VOUCHERS = size(100_000);
const PARTIES = size(10_000);
const PRODUCTS = size(2_000);
const ENTRIES = size(100_000);
const TRIALS = rounds(7);
// A route answered in about a millisecond moves with every other process on the machine: more rounds steady its median.
const QUICK_TRIALS = rounds(35);
const QUICK = new Set(['/reports/gst', '/reports/overview', '/audit-log']);
const QUEUED_MS = 50;

const dir = mkdtempSync(join(tmpdir(), 'bench-devsvc-reports-'));
const svc = await createDevService({ dataDir: dir });
const { user, tokens } = await svc.createUser({ email: 'bench@example.com' });
const B = 'b1';
const now = new Date();
const yearAgo = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 364);
const books = generateBooks({ vouchers: VOUCHERS, parties: PARTIES, seed: 43, from: localIsoDate(yearAgo) });
const products = generateProducts(PRODUCTS, { seed: 43 });
const seeded = performance.now();
svc.store.tx(() => {
  svc.store.put('businesses', B, B, { name: 'Bench Traders', ownerId: user._id, members: [] });
  for (const p of books.parties) svc.store.put('parties', B, p.id, { ...buildPartyCreateBody(p), accountNature: p.account_nature, isActive: true });
  for (const p of products) svc.store.put('inventory', B, p.id, { name: p.name, stock: p.stock, purchaseRate: p.purchaseRate, rate: p.purchaseRate * 1.2, unit: 'Pcs' });
  for (const v of books.vouchers) svc.store.put('vouchers', B, v.id, v);
  const start = Date.parse(yearAgo.toISOString());
  for (let i = 0; i < ENTRIES; i++) {
    svc.store.put('audit_log', B, `a-${i}`, {
      action: 'create', module: 'sale', recordId: `SAL-${i}`, description: `Created sale voucher SAL-${i}`, performedBy: user._id,
      performedByEmail: 'bench@example.com', before: null, after: { total: 118 }, timestamp: new Date(start + i * 300_000).toISOString(),
    });
  }
});
console.log(`seeded ${VOUCHERS} vouchers, ${PARTIES} parties, ${PRODUCTS} products and ${ENTRIES} audit entries in ${((performance.now() - seeded) / 1000).toFixed(1)} s`);

const raw = new Database(join(dir, 'dev-service.sqlite'));
// The floor's own index for a range of dates, as a report that reads by date would have.
raw.exec("CREATE INDEX IF NOT EXISTS bench_vouchers_by_date ON docs (business_id, json_extract(data, '$.date')) WHERE collection = 'vouchers'");
const whole = raw.prepare('SELECT id, data FROM docs WHERE collection = ? AND business_id = ?');
const range = raw.prepare("SELECT id, data FROM docs WHERE collection = 'vouchers' AND business_id = ? AND json_extract(data, '$.date') BETWEEN ? AND ?");
const newest = raw.prepare("SELECT id, data FROM docs WHERE collection = 'audit_log' AND business_id = ? ORDER BY rowid DESC LIMIT 500");
const runningRow = (table: string) => raw.prepare(`SELECT * FROM ${table} WHERE business_id = ?`);
const gstRow = runningRow('figures_gst');
const taxRow = runningRow('figures_tax');
const parse = (rows: unknown[]) => (rows as { data: string }[]).map((r) => JSON.parse(r.data) as unknown);
const wholeBook = () => ({ rows: parse(whole.all('vouchers', B)).length + parse(whole.all('parties', B)).length + parse(whole.all('inventory', B)).length });

const auth = { authorization: `Bearer ${tokens.accessToken}` };
const get = async (path: string) => {
  const res = await fetch(`${svc.url}${path}${path.includes('?') ? '&' : '?'}businessId=${B}`, { headers: auth });
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return (await res.json()) as { data: unknown };
};
const SMALL = '/businesses/access';
let writes = 0;
/** One voucher changed, as a save in the app would: the next answer is worked again. */
const write = () => {
  const v = books.vouchers[writes++ % books.vouchers.length];
  svc.store.put('vouchers', B, v.id, { ...v, narration: `Edited ${writes}` });
};

const monthFrom = localIsoDate(new Date(now.getFullYear(), now.getMonth() - 1, 1));
const monthTo = localIsoDate(new Date(now.getFullYear(), now.getMonth(), 0));
const debtor = books.parties.find((p) => p.account_group_id === 'sundry_debtors')!;
const routes: [string, () => unknown][] = [
  ['/reports/financial-statements', wholeBook],
  ['/reports/multi-year', wholeBook],
  ['/reports/item-profitability', wholeBook],
  ['/reports/sundry?view=debtors', wholeBook],
  ['/reports/inventory', wholeBook],
  ['/reports/exceptions', wholeBook],
  [`/reports/ledger?partyId=${debtor.id}`, wholeBook],
  ['/reports/tds-return', wholeBook],
  [`/reports/consolidated-pl?businessIds=${B}`, wholeBook],
  // Kept as running figures on every write: their floor is the figures' own row.
  ['/reports/gst?companyState=Maharashtra', () => gstRow.all(B)],
  ['/reports/overview', () => taxRow.all(B)],
  [`/reports/day-book?from=${monthFrom}&to=${monthTo}`, () => parse(range.all(B, monthFrom, monthTo))],
  ['/audit-log', () => parse(newest.all(B))],
];
const floors = new Map(routes);
const plain = await startPlainServer((path) => (floors.get(path) ?? (() => null))());
const floorRead = async (path: string) => {
  const res = await fetch(`${plain.url}${path}`);
  const { data } = (await res.json()) as { data: unknown };
  return data;
};
const rowsIn = (data: unknown) => (Array.isArray(data) ? data.length : ((data as { rows?: number } | null)?.rows ?? 0));

// The first report after the start reads the books once: a small request sent behind it is timed (itself sent once
// before, so its own first call is not counted as the wait), and the first answers of the rest apart, once.
await get(SMALL);
await floorRead('/');
let t0 = performance.now();
const firstReport = get(routes[0][0]);
await get(SMALL);
const firstQueued = performance.now() - t0;
await firstReport;
console.log(`first report after a start, the books read: ${(performance.now() - t0).toFixed(0)} ms`);
t0 = performance.now();
await floorRead('/');
const roundTrip = performance.now() - t0;
result('a small request sent behind the first report after a start', firstQueued, roundTrip, { budget: QUEUED_MS });
const first = performance.now();
for (const [path] of routes) await get(path);
console.log(`first answers of every route after it: ${(performance.now() - first).toFixed(0)} ms`);

console.log(`dev-service report routes (medians of ${TRIALS}, of ${QUICK_TRIALS} for ${[...QUICK].join(', ')}; floor: a plain loopback server answering a raw indexed read of the same rows, parsed)`);
for (const [path] of routes) {
  const changed: number[] = [];
  const unchanged: number[] = [];
  const queued: number[] = [];
  const floorTimes: number[] = [];
  const writtenFloors: number[] = [];
  const trials = QUICK.has(path.split('?')[0]) ? QUICK_TRIALS : TRIALS;
  for (let i = 0; i < trials; i++) {
    // The floor right after a write as well: the write's own after-effects (its sync to disk) fall on both alike.
    write();
    let t = performance.now();
    await floorRead(path);
    writtenFloors.push(performance.now() - t);
    write();
    t = performance.now();
    await get(path);
    changed.push(performance.now() - t);
    t = performance.now();
    await get(path);
    unchanged.push(performance.now() - t);
    write();
    const busy = get(path);
    t = performance.now();
    await get(SMALL);
    queued.push(performance.now() - t);
    await busy;
    t = performance.now();
    const rows = rowsIn(await floorRead(path));
    floorTimes.push(performance.now() - t);
    if (rows === 0 && VOUCHERS > 0) fail(`${path}: the floor read no rows`);
  }
  const floor = median(floorTimes);
  const name = path.split('?')[0];
  result(`${name}, after a voucher was written`, median(changed), median(writtenFloors), { ratio: 2 });
  result(`${name}, unchanged`, median(unchanged), floor, { ratio: 2 });
  result(`a small request sent behind ${name}`, median(queued), floor, { budget: QUEUED_MS });
}

raw.close();
await plain.close();
await svc.close();
rmSync(dir, { recursive: true, force: true });
finish();
