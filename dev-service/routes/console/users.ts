import { ok } from '../../http.js';
import { BUSINESSES } from '../../access.js';
import type { Route } from '../../types.js';
import { USERS, type UserDoc } from '../../users.js';
import { itemsPage } from './items.js';

/** One account as the console lists it: never its password hash or token version. */
function platformUser(id: string, u: UserDoc, owned: number) {
  return {
    id,
    name: u.name,
    email: u.email,
    roles: [...u.roles],
    ...(u.userType ? { userType: u.userType } : {}),
    counts: { businessesOwned: owned },
    createdAt: u.createdAt,
  };
}

const routes: Route[] = [
  {
    method: 'GET',
    path: '/master-admin/users',
    console: { who: 'operators' },
    handler: (ctx) => {
      const q = (ctx.query.get('q') ?? '').trim().toLowerCase();
      const owned = new Map<string, number>();
      for (const b of ctx.store.listAll<{ ownerId?: string }>(BUSINESSES)) {
        if (b.data.ownerId) owned.set(b.data.ownerId, (owned.get(b.data.ownerId) ?? 0) + 1);
      }
      const matching = ctx.store
        .listAll<UserDoc>(USERS)
        .filter((d) => q === '' || d.data.email.toLowerCase().includes(q) || (d.data.name ?? '').toLowerCase().includes(q));
      return ok(itemsPage(matching, ctx.query, (d) => platformUser(d.id, d.data, owned.get(d.id) ?? 0)));
    },
  },
];

export default routes;
