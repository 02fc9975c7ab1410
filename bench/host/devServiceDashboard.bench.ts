// The dev-service's dashboard answer over 100,000 vouchers and 10,000 parties, and how long another small request
// waits while the dashboard, or an unpaged voucher list, is being answered. Each beside a floor measured in the same
// run: the same figure rows the answer is made of (sales by day, party balances, the top debtors by their index,
// accounts and tax sums) read raw from the same file, and the ratio.
// Run: npx tsx bench/host/devServiceDashboard.bench.ts

import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { createDevService } from '../../dev-service/index';
import { dashboardFigures } from '../../dev-service/figures/dashboard';
import { generateBooks } from '../generate';
import { median } from '../median';
import { finish, result, rounds, size } from '../harness';

const VOUCHERS = size(100_000);
const PARTIES = size(10_000);
const TRIALS = rounds(21);
const LIMIT_MS = 20;

const dir = mkdtempSync(join(tmpdir(), 'bench-devsvc-dashboard-'));
const svc = await createDevService({ dataDir: dir });
const { user, tokens } = await svc.createUser({ email: 'bench@example.com' });
svc.store.put('businesses', 'b1', 'b1', { name: 'Bench Traders', ownerId: user._id, members: [] });
const books = generateBooks({ vouchers: VOUCHERS, parties: PARTIES, seed: 29 });
const seeded = performance.now();
svc.store.tx(() => {
  for (const p of books.parties) svc.store.put('parties', 'b1', p.id, p);
  for (const v of books.vouchers) svc.store.put('vouchers', 'b1', v.id, v);
});
console.log(`seeded ${VOUCHERS} vouchers and ${PARTIES} parties in ${((performance.now() - seeded) / 1000).toFixed(1)} s`);

const raw = new Database(join(dir, 'dev-service.sqlite'), { readonly: true });
const figureReads = [
  "SELECT date, units FROM figures_sales WHERE business_id = 'b1'",
  "SELECT party_key, units FROM figures_effects WHERE business_id = 'b1'",
  "SELECT id, name, balance FROM figures_parties WHERE business_id = 'b1' ORDER BY balance DESC LIMIT 20",
  "SELECT name_key, cents FROM figures_accounts WHERE business_id = 'b1'",
  "SELECT * FROM figures_tax WHERE business_id = 'b1'",
  "SELECT * FROM figures_gst WHERE business_id = 'b1'",
].map((sql) => raw.prepare(sql));
const count = { get: () => figureReads.map((read) => read.all()) };
const auth = { authorization: `Bearer ${tokens.accessToken}` };
const get = async (path: string) => {
  const res = await fetch(`${svc.url}${path}`, { headers: auth });
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return res.json() as Promise<{ data: unknown }>;
};
const timed = async (run: () => Promise<unknown>) => {
  const t = performance.now();
  await run();
  return performance.now() - t;
};
const SMALL = '/businesses/access?businessId=b1';

/** How long the small request takes when sent right behind a request to `path`. */
async function waitBehind(path: string): Promise<number> {
  const first = get(path);
  const t = performance.now();
  await get(SMALL);
  const waited = performance.now() - t;
  await first;
  return waited;
}

// The answer must be the figures read from every voucher.
const answer = (await get('/reports/dashboard?businessId=b1')).data;
const oneRead = performance.now();
const expected = dashboardFigures(svc.store.list('vouchers', 'b1'), svc.store.list('parties', 'b1'), localToday());
const oneReadMs = performance.now() - oneRead;
if (JSON.stringify(answer) !== JSON.stringify(expected)) throw new Error('The running figures differ from the figures of every voucher');

const times = { floor: [] as number[], dashboard: [] as number[], idle: [] as number[], behindDashboard: [] as number[], behindList: [] as number[] };
for (let i = 0; i < 3; i++) await get('/reports/dashboard?businessId=b1');
for (let i = 0; i < TRIALS; i++) {
  const t = performance.now();
  count.get();
  times.floor.push(performance.now() - t);
  times.dashboard.push(await timed(() => get('/reports/dashboard?businessId=b1')));
  times.idle.push(await timed(() => get(SMALL)));
  times.behindDashboard.push(await waitBehind('/reports/dashboard?businessId=b1'));
  times.behindList.push(await waitBehind('/vouchers?businessId=b1'));
}

const floor = median(times.floor);
const row = (name: string, ms: number, budget?: number) => result(name, ms, floor, budget ? { budget } : {});
console.log(`floor: the dashboard's figure rows read raw, median ${floor.toFixed(2)} ms`);
row(`GET /reports/dashboard (${VOUCHERS.toLocaleString('en-IN')} vouchers)`, median(times.dashboard), LIMIT_MS);
row('another request, alone', median(times.idle));
row('another request, sent behind the dashboard', median(times.behindDashboard));
row('another request, sent behind an unpaged GET /vouchers', median(times.behindList));
console.log(`(for comparison: the figures read from every voucher in-process, once: ${oneReadMs.toFixed(0)} ms)`);

raw.close();
await svc.close();
rmSync(dir, { recursive: true, force: true });
finish();

function localToday(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}
