import { randomUUID } from 'node:crypto';
import { requireBusiness, type BusinessAccessGrant } from './access.js';
import { HttpError, objectBody, ok, paged, pagedFromStore } from './http.js';
import type { Route, RouteContext, StoredDoc } from './types.js';
import { checkVersion } from './server/versions.js';

type Action = 'list' | 'get' | 'create' | 'patch' | 'put' | 'delete';

export interface ResourceOptions<T extends Record<string, unknown>> {
  /** Collection in the document store. */
  collection: string;
  /** Base path, e.g. '/parties'; the item routes are '<path>/:id'. */
  path: string;
  /** Permission needed to read (list, get); none: any member. */
  read?: string;
  /** Permission needed to create, patch and put; none: any member. */
  write?: string;
  /** Permission needed to delete; defaults to write. */
  remove?: string;
  /** Which routes to make; all by default. */
  only?: Action[];
  /** Prefix of generated ids. */
  idPrefix?: string;
  /** Makes the id of a new record, in place of a prefixed UUID. */
  newId?: () => string;
  /**
   * Checks and shapes an incoming record before it is stored (create: existing undefined).
   * patch hands in the merged record. Throw HttpError(400, ...) to refuse.
   */
  prepare?: (input: T, ctx: RouteContext, existing: StoredDoc<T> | undefined, access: BusinessAccessGrant) => T;
  /** Narrows or orders the list (query filters, sorting). */
  filter?: (rows: StoredDoc<T>[], ctx: RouteContext) => StoredDoc<T>[];
  /** Turns a stored document into the answer's record; default: the data plus id, _id, businessId and times. */
  present?: (doc: StoredDoc<T>) => unknown;
  /** Runs after a create, patch, put or delete was stored (same transaction). */
  afterWrite?: (action: 'create' | 'patch' | 'put' | 'delete', doc: StoredDoc<T>, ctx: RouteContext) => void;
}

/** Fields the service owns; a client cannot set them through a body. */
const RESERVED = ['id', '_id', 'businessId', 'createdAt', 'updatedAt'];

export function presentDoc<T>(doc: StoredDoc<T>): Record<string, unknown> {
  return {
    ...(doc.data as Record<string, unknown>),
    id: doc.id,
    _id: doc.id,
    businessId: doc.businessId,
    createdAt: doc.createdAt,
    updatedAt: doc.updatedAt,
  };
}

export function bodyObject(ctx: RouteContext): Record<string, unknown> {
  return objectBody(ctx.body, RESERVED);
}

/** Generic per-business CRUD: every route takes `businessId` from the query and checks access. */
export function resourceRoutes<T extends Record<string, unknown> = Record<string, unknown>>(opts: ResourceOptions<T>): Route[] {
  const { collection, path } = opts;
  const present = opts.present ?? presentDoc;
  const want = (a: Action) => !opts.only || opts.only.includes(a);
  const removePerm = opts.remove ?? opts.write;
  const newId = opts.newId ?? (() => (opts.idPrefix ? `${opts.idPrefix}${randomUUID()}` : randomUUID()));
  const access = (ctx: RouteContext, perm?: string) => {
    const businessId = ctx.query.get('businessId');
    return { businessId: businessId ?? '', grant: requireBusiness(ctx, businessId, perm) };
  };
  const find = (ctx: RouteContext, businessId: string) => {
    const doc = ctx.store.get<T>(collection, businessId, ctx.params.id);
    if (!doc) throw new HttpError(404, 'Not found');
    return doc;
  };
  const routes: Route[] = [];

  if (want('list')) {
    routes.push({
      method: 'GET',
      path,
      handler: (ctx) => {
        const { businessId } = access(ctx, opts.read);
        if (!opts.filter) return pagedFromStore<T>(ctx.store, collection, businessId, ctx.query, present);
        return paged(opts.filter(ctx.store.list<T>(collection, businessId), ctx).map(present), ctx.query);
      },
    });
  }
  if (want('get')) {
    routes.push({
      method: 'GET',
      path: `${path}/:id`,
      handler: (ctx) => {
        const { businessId } = access(ctx, opts.read);
        return ok(present(find(ctx, businessId)));
      },
    });
  }
  if (want('create')) {
    routes.push({
      method: 'POST',
      path,
      handler: (ctx) => {
        const { businessId, grant } = access(ctx, opts.write);
        let data = bodyObject(ctx) as T;
        if (opts.prepare) data = opts.prepare(data, ctx, undefined, grant);
        const doc = ctx.store.tx(() => {
          const stored = ctx.store.put<T>(collection, businessId, newId(), data);
          opts.afterWrite?.('create', stored, ctx);
          return stored;
        });
        return ok(present(doc), 201);
      },
    });
  }
  for (const method of ['PATCH', 'PUT'] as const) {
    if (!want(method === 'PATCH' ? 'patch' : 'put')) continue;
    routes.push({
      method,
      path: `${path}/:id`,
      handler: (ctx) => {
        const { businessId, grant } = access(ctx, opts.write);
        const body = bodyObject(ctx);
        const doc = ctx.store.tx(() => {
          const existing = find(ctx, businessId);
          checkVersion(ctx, existing, present);
          let data = (method === 'PATCH' ? { ...existing.data, ...body } : body) as T;
          if (opts.prepare) data = opts.prepare(data, ctx, existing, grant);
          const stored = ctx.store.put<T>(collection, businessId, existing.id, data);
          opts.afterWrite?.(method === 'PATCH' ? 'patch' : 'put', stored, ctx);
          return stored;
        });
        return ok(present(doc));
      },
    });
  }
  if (want('delete')) {
    routes.push({
      method: 'DELETE',
      path: `${path}/:id`,
      handler: (ctx) => {
        const { businessId } = access(ctx, removePerm);
        const doc = ctx.store.tx(() => {
          const existing = find(ctx, businessId);
          checkVersion(ctx, existing, present);
          ctx.store.remove(collection, businessId, existing.id);
          opts.afterWrite?.('delete', existing, ctx);
          return existing;
        });
        return ok({ id: doc.id, _id: doc.id, deleted: true });
      },
    });
  }
  return routes;
}
