/*
 * Checks the console's account list over a service seeded with an operator, three accounts of type
 * ca and one business. It covers search, paging, totals, counts and refusal to a caller who is not
 * an operator.
 */
import { describe, expect, it } from 'vitest';
import { routeTestService } from '../../testing/routes.js';

let ops = '';
const service = routeTestService('console-users', async (svc, owner) => {
  const made = await svc.createUser({ email: 'ops@example.com', name: 'Meera Ops' });
  svc.grantRole('ops@example.com', 'admin');
  ops = made.tokens.accessToken;
  for (const [email, name] of [['asha.rao@example.in', 'Asha Rao'], ['ravi@example.in', 'Ravi Kumar'], ['kasha@example.in', 'K. Asha']]) {
    await svc.createUser({ email, name, userType: 'ca' });
  }
  // Gives the service's owner one business, which the counts test below expects.
  svc.store.put('businesses', 'b1', 'b1', { name: 'Acme', ownerId: owner.user._id, members: [] });
});

describe('GET /master-admin/users', () => {
  it('finds accounts by name or e-mail, one page at a time, with the total and never a password hash', async () => {
    // The padded, upper-case query shows that q is trimmed and lower-cased. It matches Asha Rao
    // and K. Asha, so with a limit of 1 the second page holds K. Asha while the total stays 2.
    const res = await service.call('GET', '/master-admin/users?q=%20ASHA%20&limit=1&page=2', undefined, ops);
    expect(res.status).toBe(200);
    expect(res.body.data.total).toBe(2);
    expect(res.body.data.items).toEqual([{ id: expect.any(String), name: 'K. Asha', email: 'kasha@example.in', roles: [], userType: 'ca', counts: { businessesOwned: 0, vouchers: 0 }, createdAt: expect.any(String) }]);
    const all = await service.call('GET', '/master-admin/users', undefined, ops);
    // Three ca accounts, the operator and the service's owner.
    expect(all.body.data.total).toBe(5);
    expect(all.body.data.items.find((u: { email: string }) => u.email === 'o@example.com').counts).toEqual({ businessesOwned: 1, vouchers: 0 });
    expect(JSON.stringify(all.body)).not.toMatch(/passwordHash|tokenVersion/);
  });

  it('is refused to a business account', async () => {
    // No operator token is passed, so the call is not made as ops.
    expect((await service.call('GET', '/master-admin/users?q=asha')).status).toBe(403);
  });
});
