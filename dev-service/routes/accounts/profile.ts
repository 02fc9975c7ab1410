/*
 * Lets signed-in users read and edit their own profile and export their personal data. Both reads
 * go through `currentAccount`, while the edit loads the account inside its own transaction. The
 * export takes the businesses the caller has access to and cuts each down to that user's part
 * before presenting it.
 */
import { BUSINESSES, accessOf, requireUser, type BusinessDoc } from '../../access.js';
import { presentDoc } from '../../generic.js';
import { HttpError, objectBody, ok } from '../../http.js';
import { getUser, saveUser, toApiUser, type UserDoc } from '../../users.js';
import type { Route, RouteContext, StoredDoc } from '../../types.js';

const EDITABLE = ['name', 'companyName', 'companyType', 'gstin', 'caMembershipNo'] as const;
const PROTECTED = ['_id', 'id', 'email', 'roles', 'password', 'passwordHash', 'createdAt'];

/** The caller and the account as it is stored now; an account deleted since the token was issued is a 401. */
function currentAccount(ctx: RouteContext): { id: string; user: UserDoc } {
  const me = requireUser(ctx);
  const user = getUser(ctx.store, me.id);
  if (!user) throw new HttpError(401, 'Unauthorized');
  return { id: me.id, user };
}

/** A business as one user's personal data holds it: other people's ids and rights are theirs, not this user's. */
function ownPartOf(doc: StoredDoc<BusinessDoc>, userId: string): StoredDoc<BusinessDoc> {
  const { ownerId, members, ...fields } = doc.data;
  const own = (members ?? []).filter((m) => m && m.userId === userId);
  // `ownerId` and `members` are left out altogether when neither names this user, instead of being
  // sent empty.
  const data = { ...fields, ...(ownerId === userId ? { ownerId } : {}), ...(own.length ? { members: own } : {}) } as BusinessDoc;
  return { ...doc, data };
}

const routes: Route[] = [
  {
    method: 'GET',
    path: '/profile',
    handler: (ctx) => {
      const { id, user } = currentAccount(ctx);
      return ok(toApiUser(id, user));
    },
  },
  {
    method: 'PATCH',
    path: '/profile',
    handler: (ctx) => {
      const me = requireUser(ctx);
      const input = objectBody(ctx.body);
      // One protected name refuses the whole request, whereas a name in neither list is ignored
      // without an error.
      const locked = PROTECTED.filter((k) => k in input);
      if (locked.length) throw new HttpError(400, `These fields cannot be changed here: ${locked.join(', ')}`);
      // Reading and saving in one transaction means the copy is built from the state it replaces.
      // A bad field throws before `saveUser`, so earlier fields of the same request are not saved
      // either.
      return ctx.store.tx(() => {
        const user = getUser(ctx.store, me.id);
        if (!user) throw new HttpError(401, 'Unauthorized');
        const next: UserDoc = { ...user };
        for (const k of EDITABLE) {
          if (!(k in input)) continue;
          const v = input[k];
          if (v !== null && typeof v !== 'string') throw new HttpError(400, `${k} must be text`);
          // Null counts as empty text. A gstin of " ab1 " becomes "AB1"; the other fields are
          // trimmed but keep their case.
          const value = k === 'gstin' ? (v ?? '').trim().toUpperCase() : (v ?? '').trim();
          if (k === 'name' && !value) throw new HttpError(400, 'Name is required');
          // An empty value removes the field from the account; `name` never gets here empty, as
          // the check above has thrown.
          if (value) next[k] = value;
          else delete next[k];
        }
        saveUser(ctx.store, me.id, next);
        return ok(toApiUser(me.id, next));
      });
    },
  },
  {
    method: 'GET',
    path: '/users/my-data-export',
    handler: (ctx) => {
      const { id, user } = currentAccount(ctx);
      const businesses = ctx.store
        .listAll<BusinessDoc>(BUSINESSES)
        .filter((doc) => accessOf(ctx, doc.id, id))
        .map((doc) => presentDoc(ownPartOf(doc, id)));
      return ok({ exportedAt: new Date().toISOString(), user: toApiUser(id, user), businesses });
    },
  },
];

export default routes;
