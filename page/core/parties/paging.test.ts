/*
 * Runs collectPartyPages against made-up page readers and checks when it stops and what it keeps.
 * The cases cover each way a load can end: a plain list, a short page, hasMore false, an answer
 * that is no page, the page cap, the row cap and a failed request. Call counts matter as much as
 * row counts, since one page too many is a needless request.
 */
import { describe, expect, it, vi } from 'vitest';
import { collectPartyPages, PARTY_MAX_PAGES } from './paging';

/**
 * Ids run on from `from`, so rows(2, 500) gives p500 and p501 and joined pages have no repeats.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: `p${from + i}`, name: `P${from + i}` }));
/**
 * Without a value the hasMore key is absent altogether. The total stays the same whatever the page
 * holds, as the loader does not read it.
 */
const page = (n: number, hasMore?: boolean, from = 0) => ({ data: rows(n, from), total: 99_999, ...(hasMore === undefined ? {} : { hasMore }) });

describe('paged party load', () => {
  it('takes a plain list as the whole list and asks for no second page', async () => {
    // Exactly one page size of rows, so the count alone would suggest a second page; being a plain
    // array is what ends the load.
    const get = vi.fn(async () => rows(500));
    const parties = await collectPartyPages(get);
    expect(parties).toHaveLength(500);
    expect(get).toHaveBeenCalledTimes(1);
  });

  // Each row gives a label, the answers in page order, the expected calls and the expected
  // parties: 500 + 499 = 999 for the short page.
  it.each([
    ['a short page', [page(500, true), page(499, true, 500)], 2, 999],
    ['hasMore false', [page(500, true), page(500, false, 500)], 2, 1000],
    ['an answer that is not a page', [page(500, true), { rows: [] }], 2, 500],
    ['500 items and no hasMore goes on', [page(500), page(3, undefined, 500)], 2, 503],
  ])('stops after %s', async (_label, answers, calls, count) => {
    const get = vi.fn(async (p: number) => answers[p - 1]);
    const parties = await collectPartyPages(get);
    expect(get).toHaveBeenCalledTimes(calls);
    expect(parties).toHaveLength(count);
  });

  it('reads page 200 as the last one when the service always has more', async () => {
    const get = vi.fn(async (p: number) => page(500, true, (p - 1) * 500));
    const parties = await collectPartyPages(get);
    expect(get).toHaveBeenCalledTimes(PARTY_MAX_PAGES);
    expect(get).toHaveBeenLastCalledWith(200);
    expect(parties).toHaveLength(100_000);
    // 200 pages of 500 rows count from p0, so the last id being p99999 shows that the final page
    // was read in full.
    expect(parties[100_000 - 1].id).toBe('p99999');
  });

  it('loads at most 100,000 parties from a service that ignores the page size', async () => {
    // After 66 pages 99,000 parties are in; page 67 adds the 1,000 that still fit, and its other
    // 500 rows are dropped.
    const get = vi.fn(async (p: number) => page(1500, true, (p - 1) * 1500));
    const parties = await collectPartyPages(get);
    expect(parties).toHaveLength(100_000);
    expect(get).toHaveBeenCalledTimes(Math.ceil(100_000 / 1500));
  });

  it('fails as a whole when a page fails', async () => {
    const get = vi.fn(async (p: number) => {
      if (p === 2) throw new Error('down');
      return page(500, true);
    });
    // The 500 parties of page 1 are not returned: the error passes straight through to the caller.
    await expect(collectPartyPages(get)).rejects.toThrow('down');
  });
});
