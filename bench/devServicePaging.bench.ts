// Reading a 25,000-voucher list page by page (500 rows, as the page's fetchAllPages does) from the dev-service:
// slicing by SQL against loading the whole collection for every page.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createDevService, ok, pageOf, presentDoc, resourceRoutes, type Route } from '../dev-service/index';

const ROWS = 25_000;
const RUNS = 5;

/**
 * Sorts a copy, so the caller's array keeps its order. Five times give index 2, the middle one; an
 * even count would give the upper of the two middle values.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const dir = mkdtempSync(join(tmpdir(), 'bench-devsvc-'));
const wholeList: Route = {
  method: 'GET',
  path: '/whole/vouchers',
  // Each request lists and maps the entire collection before pageOf cuts out one page, so a full
  // read of 50 pages maps 25,000 documents 50 times.
  handler: (ctx) => ok(pageOf(ctx.store.list('vouchers', ctx.query.get('businessId')!).map(presentDoc), ctx.query)),
};
const svc = await createDevService({ dataDir: dir, routes: [wholeList, ...resourceRoutes({ collection: 'vouchers', path: '/sliced/vouchers' })] });
const { user, tokens } = await svc.createUser({ email: 'bench@example.com' });
// The owner is the user whose token readAll sends, and b1 is the business it asks for.
svc.store.put('businesses', 'b1', 'b1', { ownerId: user._id, members: [] });
svc.store.tx(() => {
  for (let i = 0; i < ROWS; i++) {
    svc.store.put('vouchers', 'b1', `v${i}`, {
      voucherNo: `INV-${String(i).padStart(4, '0')}`,
      party: `Party ${i % 10_000}`,
      items: Array.from({ length: 4 }, (_, k) => ({ name: `Item ${k}`, qty: k + 1, rate: 100 + k, gstRate: 18 })),
      narration: 'Sales as per bill',
    });
  }
});

async function readAll(base: string): Promise<number> {
  let rows = 0;
  // Pages count from 1, and 50 pages of 500 cover exactly 25,000 rows. The cap also ends the loop
  // if hasMore stays true, so raising ROWS means raising it too.
  for (let page = 1; page <= 50; page++) {
    const res = await fetch(`${svc.url}${base}?businessId=b1&page=${page}&limit=500`, {
      headers: { authorization: `Bearer ${tokens.accessToken}` },
    });
    const body = (await res.json()) as { data: { data: unknown[]; hasMore: boolean } };
    rows += body.data.data.length;
    if (!body.data.hasMore) break;
  }
  return rows;
}

const results: Record<string, number> = {};
for (const [name, base] of [
  ['sliced by SQL', '/sliced/vouchers'],
  ['whole list per page', '/whole/vouchers'],
] as const) {
  const times: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    const t = performance.now();
    const n = await readAll(base);
    times.push(performance.now() - t);
    // Checked after the time is taken, so it adds nothing to the figure; a short or long read
    // stops the bench instead of printing a misleading median.
    if (n !== ROWS) throw new Error(`${name}: read ${n} rows`);
  }
  results[name] = median(times);
  console.log(`${name.padEnd(22)} ${ROWS} rows in 50 pages: median ${median(times).toFixed(0)} ms`);
}
// The keys must match the names in the loop above. A value over 1 means slicing was faster.
console.log(`ratio whole/sliced: ${(results['whole list per page'] / results['sliced by SQL']).toFixed(1)}x`);
// The service is closed before its data directory is deleted.
await svc.close();
rmSync(dir, { recursive: true, force: true });
