/*
 * Lets operators save named sets of account filters and see how many accounts each one matches
 * now. Create and update share segmentFields, which checks the body before anything is stored. The
 * filters are saved without being interpreted; only the list call reads them, through the user
 * search's own parser, so a segment's count follows the same rules as that search. Counts are
 * worked out per request and are not stored.
 */
import { randomUUID } from 'node:crypto';
import { HttpError, objectBody, ok } from '../../http.js';
import type { Route, RouteContext } from '../../types.js';
import { PLATFORM, USERS, type UserDoc } from '../../users.js';
import { businessesByOwner, matchesFilters, searchFilters } from './users.js';

export const SEGMENTS = 'console_user_segments';

/**
 * createdBy and createdAt are set at creation and carried through updates.
 */
interface SegmentDoc {
  name: string;
  description?: string;
  /** Kept as sent: any JSON value. */
  filters: unknown;
  createdBy: string;
  createdAt: string;
}

const NAME_MAX = 120;
const DESCRIPTION_MAX = 500;

/**
 * An update goes through here as well, so it must send the name and the filters again; it is not a
 * partial change.
 */
function segmentFields(ctx: RouteContext): Pick<SegmentDoc, 'name' | 'description' | 'filters'> {
  const b = objectBody(ctx.body);
  // Trimmed before the checks, so a name of spaces is refused as missing and the limit applies to
  // what is stored.
  const name = typeof b.name === 'string' ? b.name.trim() : '';
  if (!name) throw new HttpError(400, 'A segment needs a name');
  if (name.length > NAME_MAX) throw new HttpError(400, `A segment name is at most ${NAME_MAX} characters`);
  if (b.description !== undefined && typeof b.description !== 'string') throw new HttpError(400, 'description must be text');
  if (typeof b.description === 'string' && b.description.length > DESCRIPTION_MAX) throw new HttpError(400, `A description is at most ${DESCRIPTION_MAX} characters`);
  // Only an absent value is refused; null is stored like any other JSON value.
  if (b.filters === undefined) throw new HttpError(400, 'filters are required');
  // An empty description is left out of the result instead of being stored as "".
  return { name, ...(typeof b.description === 'string' && b.description !== '' ? { description: b.description } : {}), filters: b.filters };
}

/** How many accounts a segment's filters match; none when they are not a filter set the search understands. */
function userCount(ctx: RouteContext, filters: unknown, cache: { owners?: ReturnType<typeof businessesByOwner> }): number | undefined {
  let f;
  try {
    // Filters that cannot be read give undefined, not 0, and do not fail the list for the other
    // segments.
    f = searchFilters(filters);
  } catch {
    return undefined;
  }
  // Filled by the first segment with readable filters and reused by the rest of the list, so the
  // businesses are grouped by owner once per request.
  cache.owners ??= businessesByOwner(ctx.store);
  const owners = cache.owners;
  // Walks all accounts for each segment; an account that owns no business is matched against an
  // empty list.
  return ctx.store.listAll<UserDoc>(USERS).filter((d) => matchesFilters(ctx.store, d.id, d.data, owners.get(d.id) ?? [], f)).length;
}

const segmentTarget = { type: 'segment', param: 'segmentId' } as const;

const routes: Route[] = [
  {
    method: 'GET',
    path: '/master-admin/segments',
    console: { who: 'operators' },
    handler: (ctx) => {
      // Made anew for each request, so no count rests on owners read for an earlier one.
      const cache = {};
      return ok(
        ctx.store.list<SegmentDoc>(SEGMENTS, PLATFORM).map((d) => {
          const count = userCount(ctx, d.data.filters, cache);
          return {
            id: d.id,
            name: d.data.name,
            ...(d.data.description ? { description: d.data.description } : {}),
            filters: d.data.filters,
            ...(count === undefined ? {} : { userCount: count }),
          };
        }),
      );
    },
  },
  {
    method: 'POST',
    path: '/master-admin/segments',
    console: { who: 'operators', action: 'create_segment', target: { type: 'segment' } },
    handler: (ctx) => {
      const id = randomUUID();
      ctx.store.put<SegmentDoc>(SEGMENTS, PLATFORM, id, { ...segmentFields(ctx), createdBy: ctx.user!.email, createdAt: new Date().toISOString() });
      return ok({ id }, 201);
    },
  },
  {
    method: 'PATCH',
    path: '/master-admin/segments/:segmentId',
    console: { who: 'operators', action: 'update_segment', target: segmentTarget },
    handler: (ctx) => {
      const found = ctx.store.get<SegmentDoc>(SEGMENTS, PLATFORM, ctx.params.segmentId);
      if (!found) throw new HttpError(404, 'Segment not found');
      // The old description is taken out before the merge. Otherwise an update that sends none
      // would leave the earlier text in place, since segmentFields omits the key.
      const { description: _old, ...kept } = found.data;
      ctx.store.put<SegmentDoc>(SEGMENTS, PLATFORM, found.id, { ...kept, ...segmentFields(ctx) });
      return ok(null, 200, 'Updated');
    },
  },
  {
    method: 'DELETE',
    path: '/master-admin/segments/:segmentId',
    console: { who: 'operators', action: 'delete_segment', target: segmentTarget },
    handler: (ctx) => {
      if (!ctx.store.remove(SEGMENTS, PLATFORM, ctx.params.segmentId)) throw new HttpError(404, 'Segment not found');
      return ok(null, 200, 'Deleted');
    },
  },
];

export default routes;
