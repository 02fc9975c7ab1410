import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Route } from '../../../dev-service/types';
import { clearTokens, storeTokens } from '../api';
import { installBridge, removeBridge, startService } from '../../testing/service';
import { fetchBoundedList } from '../store';
import { fetchAllVouchers } from './api';

// A list that always says more follows, and one that ends exactly at the bound.
const endless: Route = {
  method: 'GET',
  path: '/endless',
  handler: (ctx) => {
    const page = Number(ctx.query.get('page'));
    return { body: { success: true, data: { data: Array.from({ length: 500 }, (_, i) => ({ id: `${page}-${i}` })), total: 1e6, hasMore: true } } };
  },
};
const exact: Route = {
  method: 'GET',
  path: '/exact',
  handler: (ctx) => {
    const page = Number(ctx.query.get('page'));
    const data = page <= 50 ? Array.from({ length: 500 }, (_, i) => ({ id: `${page}-${i}` })) : [];
    return { body: { success: true, data: { data, total: 25_000, hasMore: page < 50 } } };
  },
};
// A service that refuses any page past the 50th.
const capped: Route = {
  method: 'GET',
  path: '/capped',
  handler: (ctx) => {
    const page = Number(ctx.query.get('page'));
    if (page > 50) return { status: 400, body: { success: false, message: 'page out of range' } };
    return { body: { success: true, data: { data: Array.from({ length: 500 }, (_, i) => ({ id: `${page}-${i}` })), total: 30_000, hasMore: true } } };
  },
};

let svc: Awaited<ReturnType<typeof startService>>;
beforeAll(async () => {
  svc = await startService([{ ...endless, auth: 'none' }, { ...exact, auth: 'none' }, { ...capped, auth: 'none' }]);
  const owner = await svc.createUser({ email: 'o@example.com', name: 'Owner' });
  storeTokens(owner.tokens.accessToken, owner.tokens.refreshToken);
  svc.store.put('businesses', 'b/1', 'b/1', { name: 'Rao', ownerId: owner.user._id, members: [] });
  installBridge(svc.url);
});
afterAll(async () => {
  removeBridge();
  clearTokens();
  await svc.dispose();
});

describe('the page bound', () => {
  it('keeps 50 pages and marks a list that has more as partial', async () => {
    const list = await fetchBoundedList('b/1', '/endless');
    expect([list.rows.length, list.partial]).toEqual([25_000, true]);
  });

  it('a list that ends exactly at the bound is complete', async () => {
    const list = await fetchBoundedList('b/1', '/exact');
    expect([list.rows.length, list.partial]).toEqual([25_000, false]);
  });

  it('a refused look past the bound keeps the 50 pages, marked partial', async () => {
    const list = await fetchBoundedList('b/1', '/capped');
    expect([list.rows.length, list.partial]).toEqual([25_000, true]);
  });

  it('a short list asks no page beyond its last', async () => {
    svc.clearRequests();
    expect(await fetchAllVouchers('b/1')).toEqual({ rows: [], partial: false });
    expect(svc.requests.map((r) => `${r.path}?${r.query}`)).toEqual(['/vouchers?businessId=b%2F1&page=1&limit=500']);
  });
});
