/*
 * Pins down the page tables, the conversion between keys and paths, and the stored record of the
 * last page. Bad input of either kind is expected to end at the dashboard, not in an error.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  LAST_PAGE_KEY,
  PAGE_KEYS,
  PAGE_ROUTES,
  PAGE_TITLES,
  pageToRoute,
  readLastPage,
  routeToPage,
  writeLastPage,
} from './pages';

describe('page map', () => {
  it('has the 25 keys, each with a distinct route and a title', () => {
    expect(PAGE_KEYS).toHaveLength(25);
    // A Set drops duplicates, so a size of 25 shows that no two pages share a route; the lookup
    // from path to page depends on that.
    expect(new Set(Object.values(PAGE_ROUTES)).size).toBe(25);
    for (const key of PAGE_KEYS) expect(PAGE_TITLES[key]).toBeTruthy();
  });

  it.each(PAGE_KEYS.map((k) => [k, PAGE_ROUTES[k]]))('%s <-> %s round-trips', (key, route) => {
    expect(pageToRoute(key)).toBe(route);
    expect(routeToPage(route)).toBe(key);
    expect(routeToPage(`${route}/`)).toBe(key);
  });

  it.each([
    ['/', 'dashboard'],
    ['', 'dashboard'],
    ['///', 'dashboard'],
    ['/nowhere', 'dashboard'],
    ['/vouchers/new/', 'new-voucher'],
    ['/settings/migrate', 'migrate'],
    ['/delivery-challan', 'dashboard'],
    ['/Vouchers', 'dashboard'],
  ])('routeToPage(%j) is %s', (path, key) => {
    // Matching is exact after trailing slashes go: "/Vouchers" differs in case and
    // "/delivery-challan" in spelling from the real routes.
    expect(routeToPage(path)).toBe(key);
  });

  // The last two names are found on any plain object through its prototype, so a bare table lookup
  // would not reject them.
  it.each(['bogus', '', 'constructor', '__proto__'])('pageToRoute(%j) is /dashboard', (key) => {
    expect(pageToRoute(key)).toBe('/dashboard');
  });
});

describe('last page record', () => {
  const now = 1_700_000_000_000;

  it('writes {p, ts} and reads it back while younger than 30 days', () => {
    writeLastPage('reports', now);
    expect(JSON.parse(localStorage.getItem(LAST_PAGE_KEY)!)).toEqual({ p: 'reports', ts: now });
    // One hour short of the limit still counts; at exactly 720 hours the record has expired.
    expect(readLastPage(now + 719 * 3_600_000)).toBe('reports');
    expect(readLastPage(now + 720 * 3_600_000)).toBe('dashboard');
  });

  it.each([
    ['new-voucher as JSON', JSON.stringify({ p: 'new-voucher', ts: now })],
    ['unknown page', JSON.stringify({ p: 'nowhere', ts: now })],
    ['broken JSON', '{"p":'],
    ['plain new-voucher', 'new-voucher'],
  ])('%s reads as the dashboard', (_what, raw) => {
    localStorage.setItem(LAST_PAGE_KEY, raw);
    expect(readLastPage(now)).toBe('dashboard');
  });

  it('a plain key without the wrapper counts as the page', () => {
    localStorage.setItem(LAST_PAGE_KEY, 'ledger');
    expect(readLastPage(now)).toBe('ledger');
  });

  it('ignores a refused write', () => {
    // localStorage inherits setItem from Storage.prototype, so the spy has to sit there.
    const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('denied');
    });
    expect(() => writeLastPage('ledger')).not.toThrow();
    spy.mockRestore();
  });
});
