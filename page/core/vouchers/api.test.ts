/*
 * Tests the paged list reader over HTTP, using three made-up routes added to the test service and
 * the real voucher list. The routes cover a list without an end, one that ends on a short page and
 * one that breaks midway. Between them the tests pin down when reading stops, who keeps the rows,
 * what counts as partial and how many requests go out. Tokens, the business and the bridge are set
 * up once and shared, so requests from one test can still arrive during the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Route } from '../../../dev-service/types';
import { clearTokens, storeTokens } from '../api';
import { installBridge, removeBridge, startService } from '../../testing/service';
import { fetchBoundedList } from '../store';
import { PAGES_AHEAD } from '../store/requests';
import { fetchAllVouchers } from './engine';

// A list that always says more follows; one of 60,002 rows; one whose pages past the 50th fail.
const page500 = (page: number) => Array.from({ length: 500 }, (_, i) => ({ id: `${page}-${i}` }));
/**
 * The total of a million and the constant hasMore mean that only the reader's own limit, or its
 * sink, can end this read.
 */
const endless: Route = {
  method: 'GET',
  path: '/endless',
  handler: (ctx) => ({ body: { success: true, data: { data: page500(Number(ctx.query.get('page'))), total: 1e6, hasMore: true } } }),
};
const whole: Route = {
  method: 'GET',
  path: '/whole',
  handler: (ctx) => {
    const page = Number(ctx.query.get('page'));
    // 120 pages of 500 make 60,000 rows, and page 121 adds the last two. Later pages are empty
    // rather than an error, because the reader may ask ahead past the end.
    const data = page <= 120 ? page500(page) : page === 121 ? [{ id: 'last-1' }, { id: 'last-2' }] : [];
    return { body: { success: true, data: { data, total: 60_002, hasMore: page < 121 } } };
  },
};
const capped: Route = {
  method: 'GET',
  path: '/capped',
  handler: (ctx) => {
    const page = Number(ctx.query.get('page'));
    // Pages 1 to 50 deliver 25,000 of the 30,000 rows announced, so the failure comes once there
    // is something worth keeping.
    if (page > 50) return { status: 500, body: { success: false, message: 'Disk full' } };
    return { body: { success: true, data: { data: page500(page), total: 30_000, hasMore: true } } };
  },
};

let svc: Awaited<ReturnType<typeof startService>>;
beforeAll(async () => {
  svc = await startService([{ ...endless, auth: 'none' }, { ...whole, auth: 'none' }, { ...capped, auth: 'none' }]);
  const owner = await svc.createUser({ email: 'o@example.com', name: 'Owner' });
  storeTokens(owner.tokens.accessToken, owner.tokens.refreshToken);
  // The slash in the id is deliberate: it has to be encoded wherever the id goes into a request,
  // as the last test checks.
  svc.store.put('businesses', 'b/1', 'b/1', { name: 'Rao', ownerId: owner.user._id, members: [] });
  installBridge(svc.url);
});
afterAll(async () => {
  removeBridge();
  clearTokens();
  await svc.dispose();
});

describe('the streamed read', () => {
  it('reads every page of a long list, handing each one over with the service total', async () => {
    const seen: [number, number, number | null][] = [];
    const list = await fetchBoundedList('b/1', '/whole', { onPage: (rows, p) => void seen.push([rows.length, p.loaded, p.total]) });
    // With a sink the rows belong to the sink. The returned list stays empty, yet it is not
    // partial, because every page was read.
    expect([list.rows.length, list.partial]).toEqual([0, false]);
    expect(seen).toHaveLength(121);
    expect(seen[0]).toEqual([500, 500, 60_002]);
    // The loaded count includes the page being handed over, so on the last page of 2 rows it
    // equals the total.
    expect(seen.at(-1)).toEqual([2, 60_002, 60_002]);
  });

  it('gives the thread back between pages when taking one in spends the slice', async () => {
    // A task queued before each page is taken in has run by the next one: no two pages share a task.
    let turns = 0;
    let reading = true;
    const ticker = async () => {
      while (reading) {
        await new Promise<void>((r) => setTimeout(r, 0));
        turns++;
      }
    };
    const ticking = ticker();
    const seenAt: number[] = [];
    await fetchBoundedList('b/1', '/whole', {
      onPage: () => {
        seenAt.push(turns);
        // Blocks the thread for 12 ms per page, enough to use up the reader's time slice and force
        // a pause before the next page.
        const until = performance.now() + 12;
        while (performance.now() < until);
      },
    });
    reading = false;
    await ticking;
    expect(seenAt).toHaveLength(121);
    // The count must rise strictly: two equal neighbours would mean that two pages were taken in
    // without a timer getting its turn.
    for (let i = 1; i < seenAt.length; i++) expect(seenAt[i]).toBeGreaterThan(seenAt[i - 1]);
  });

  it('keeps the rows itself without a sink', async () => {
    const list = await fetchBoundedList('b/1', '/whole');
    expect([list.rows.length, list.partial, (list.rows.at(-1) as { id: string }).id]).toEqual([60_002, false, 'last-2']);
  });

  it.each([
    ['the row budget', '/endless', 12_250, 12_250],
    ['a failed page past the first', '/capped', undefined, 25_000],
  ])('stops at %s with the rows read so far, marked partial', async (_name, path, maxRows, kept) => {
    const list = await fetchBoundedList('b/1', path, { maxRows });
    expect([list.rows.length, list.partial]).toEqual([kept, true]);
  });

  it('stops when the sink says a newer load took over', async () => {
    svc.clearRequests();
    let pages = 0;
    // Returns true for pages 1 and 2 and false for page 3, which ends the read. The third page has
    // been handed over by then, hence the count of 3.
    const list = await fetchBoundedList('b/1', '/endless', { onPage: () => ++pages < 3 });
    expect([pages, list.partial]).toEqual([3, true]);
    // Pages already asked for ahead cannot be taken back, so up to PAGES_AHEAD requests beyond the
    // three are allowed.
    expect(svc.requests.length).toBeLessThanOrEqual(3 + PAGES_AHEAD);
  });

  it('a short list asks no page beyond its last', async () => {
    svc.clearRequests();
    expect(await fetchAllVouchers('b/1')).toEqual({ rows: [], partial: false });
    // Pages the reads above asked ahead may still land here; only this read's requests count.
    const own = svc.requests.filter((r) => r.path === '/vouchers');
    expect(own.map((r) => `${r.path}?${r.query}`)).toEqual(['/vouchers?businessId=b%2F1&page=1&limit=500']);
  });
});
