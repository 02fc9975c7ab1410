// Reading a 25,000-voucher list page by page (500 rows, as the page's streamed read does) from the dev-service,
// beside its floor: a raw SQLite read of the same rows in the same pages, parsed, with no HTTP around it.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createDevService } from '../../dev-service/index';
import { median } from '../median';
import { finish, result, rounds, size } from '../harness';

/**
 * The smoke run shrinks this to 250 rows, which is less than one page, so paging past the first
 * page is exercised only at full size.
 */
const ROWS = size(25_000);
const PAGE = 500;
const RUNS = rounds(7);

const dir = mkdtempSync(join(tmpdir(), 'bench-devsvc-'));
const svc = await createDevService({ dataDir: dir });
const { user, tokens } = await svc.createUser({ email: 'bench@example.com' });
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

/**
 * Asks for pages in turn until the answer says there are no more, and returns the row count so the
 * caller can reject a short read. Each body is parsed before the next request, so parsing is part
 * of the measured time.
 */
async function service(): Promise<number> {
  let rows = 0;
  for (let page = 1; ; page++) {
    const res = await fetch(`${svc.url}/vouchers?businessId=b1&page=${page}&limit=${PAGE}`, {
      headers: { authorization: `Bearer ${tokens.accessToken}` },
    });
    const body = (await res.json()) as { data: { data: unknown[]; hasMore: boolean } };
    rows += body.data.data.length;
    if (!body.data.hasMore) break;
  }
  return rows;
}

// The same rows, newest first, read straight from the service's file.
const raw = new Database(join(svc.dataDir, 'dev-service.sqlite'), { readonly: true, fileMustExist: true });
/**
 * SQLite steps over the OFFSET rows before returning any, so later pages cost more than early
 * ones.
 */
const slice = raw.prepare("SELECT id, data FROM docs WHERE collection = 'vouchers' AND business_id = ? ORDER BY rowid DESC LIMIT ? OFFSET ?");
function floor(): number {
  let rows = 0;
  // At full size the offsets run 0, 500, up to 24,500: 50 pages.
  for (let offset = 0; offset < ROWS; offset += PAGE) {
    const page = slice.all('b1', PAGE, offset) as { id: string; data: string }[];
    // The parsed value is dropped; parsing is done only so the floor carries that cost too.
    for (const row of page) JSON.parse(row.data);
    rows += page.length;
  }
  return rows;
}

const times = { service: [] as number[], floor: [] as number[] };
for (let r = 0; r < RUNS; r++) {
  let t = performance.now();
  // The count is checked before the time is recorded, so an incomplete read never enters the
  // median.
  if ((await service()) !== ROWS) throw new Error('the service read a different count');
  times.service.push(performance.now() - t);
  t = performance.now();
  if (floor() !== ROWS) throw new Error('the raw read a different count');
  times.floor.push(performance.now() - t);
}
const s = median(times.service);
const f = median(times.floor);
console.log(`dev-service paging: ${ROWS} rows in pages of ${PAGE} (median of ${RUNS})`);
// No budget or ratio is given, so a slow figure is printed without failing the run.
result('GET /vouchers page by page', s, f, { digits: 0 });
raw.close();
await svc.close();
rmSync(dir, { recursive: true, force: true });
// Exits the process, so closing and removal must come before it.
finish();
