/*
 * Operator routes for deletion requests, user data exports and policy versions. Approving a
 * deletion request closes the account inside the transaction that stores the decision, and
 * publishing a policy retires the active version of the same type inside one transaction as well.
 * The export route stores a pending record with an expiry and builds no export itself. The lists
 * reverse the order in which the store helper returns the records.
 */
import { randomUUID } from 'node:crypto';
import { oneOf, text } from '../../fieldRules.js';
import { HttpError, objectBody, ok } from '../../http.js';
import type { Route } from '../../types.js';
import { endSessions, getUser, PLATFORM, saveUser, USERS, type UserDoc } from '../../users.js';
import { itemsPage } from './items.js';
import { allRecords, createRecord, recordOr404, shown, type RecordKind } from './records.js';

export const DELETION_REQUESTS = 'deletion_requests';
export const TENANT_EXPORTS = 'tenant_exports';
const POLICY: RecordKind = {
  collection: 'policy_versions',
  fields: { type: oneOf(['privacy', 'terms']), version: text(40), content: text(200_000) },
  required: ['type', 'version', 'content'],
  // A new version starts out of force; the publish route is what turns isActive on.
  defaults: () => ({ isActive: false }),
};

const DECISIONS = ['approved', 'rejected'];
/**
 * One day in milliseconds: 24 × 3,600 × 1,000 = 86,400,000.
 */
const DAY_MS = 24 * 3600 * 1000;

/** Closes an account for good: its sessions end and it is marked deleted, so it signs in no more. */
function closeAccount(store: Parameters<typeof getUser>[0], email: string): void {
  // The request names the account by e-mail, so the id is found by scanning the users, ignoring
  // case.
  const id = store.listAll<UserDoc>(USERS).find((d) => d.data.email.toLowerCase() === email.toLowerCase())?.id;
  const user = id ? getUser(store, id) : undefined;
  // No match, or an account already closed, ends quietly: the first deletedAt is kept and the
  // caller can still record its decision.
  if (!id || !user || user.deletedAt) return;
  saveUser(store, id, { ...user, deletedAt: new Date().toISOString() });
  endSessions(store, id);
}

const routes: Route[] = [
  {
    method: 'GET',
    path: '/master-admin/gdpr/deletion-requests',
    console: { who: 'operators' },
    handler: (ctx) => {
      const status = ctx.query.get('status');
      // The rows are mapped first, which gives a fresh array to reverse and puts status directly
      // on each row for the filter below.
      const rows = allRecords(ctx.store, DELETION_REQUESTS).map(shown).reverse();
      // Filtering comes before paging, so a page is cut from the matching rows and not from the
      // whole list.
      return ok(itemsPage(status ? rows.filter((r) => r.status === status) : rows, ctx.query));
    },
  },
  {
    method: 'PATCH',
    path: '/master-admin/gdpr/deletion-requests/:requestId',
    console: {
      who: 'operators',
      // The logged action depends on the decision, so it is worked out from the body, which may be
      // null. Any status but approved maps to the reject name, yet the handler refuses everything
      // except the two decisions.
      action: (ctx) => ((ctx.body as { status?: unknown } | null)?.status === 'approved' ? 'approve_deletion_request' : 'reject_deletion_request'),
      target: { type: 'deletion_request', param: 'requestId' },
    },
    handler: (ctx) => {
      const input = objectBody(ctx.body);
      const status = input.status;
      if (typeof status !== 'string' || !DECISIONS.includes(status)) throw new HttpError(400, 'status must be approved or rejected');
      const note = input.reviewNote;
      // The length is measured before trimming: 2,000 characters pass and 2,001 do not. A note of
      // spaces passes too, but is left out of the stored record.
      if (note !== undefined && (typeof note !== 'string' || note.length > 2000)) throw new HttpError(400, 'reviewNote must be a text of at most 2000 characters');
      // The pending check, the account closure and the stored decision share one transaction, so
      // they stay together when two operators decide the same request.
      const decided = ctx.store.tx(() => {
        const doc = recordOr404(ctx.store, DELETION_REQUESTS, ctx.params.requestId);
        if (doc.data.status !== 'pending') throw new HttpError(409, 'This request was already decided');
        // Starts from the stored data, so the fields of the original request survive the decision.
        const next = {
          ...doc.data,
          status,
          reviewedBy: ctx.user?.email,
          reviewedAt: new Date().toISOString(),
          ...(typeof note === 'string' && note.trim() ? { reviewNote: note.trim() } : {}),
        };
        // A rejection touches no account.
        if (status === 'approved') closeAccount(ctx.store, String(doc.data.userEmail ?? ''));
        return shown(ctx.store.put(DELETION_REQUESTS, PLATFORM, doc.id, next));
      });
      return ok(decided);
    },
  },
  {
    method: 'GET',
    path: '/master-admin/tenant-exports',
    console: { who: 'operators' },
    handler: (ctx) => ok(itemsPage(allRecords(ctx.store, TENANT_EXPORTS).map(shown).reverse(), ctx.query)),
  },
  {
    method: 'POST',
    path: '/master-admin/users/:userId/export',
    console: { who: 'operators', action: 'request_tenant_export', target: { type: 'user', param: 'userId' } },
    handler: (ctx) => {
      const user = getUser(ctx.store, ctx.params.userId);
      if (!user) throw new HttpError(404, 'No such user');
      const id = randomUUID();
      // The e-mail is copied as it stands at the time of the request. The expiry is 7 × 86,400,000
      // = 604,800,000 milliseconds ahead.
      ctx.store.put(TENANT_EXPORTS, PLATFORM, id, {
        userId: ctx.params.userId,
        userEmail: user.email,
        status: 'pending',
        expiresAt: new Date(Date.now() + 7 * DAY_MS).toISOString(),
      });
      return ok({ id }, 201);
    },
  },
  {
    method: 'GET',
    path: '/master-admin/policies',
    console: { who: 'operators' },
    handler: (ctx) => ok(allRecords(ctx.store, POLICY.collection).map(shown).reverse()),
  },
  {
    method: 'POST',
    path: '/master-admin/policies',
    console: { who: 'operators', action: 'create_policy_version', target: { type: 'policy' } },
    handler: (ctx) => ok(createRecord(ctx, POLICY), 201),
  },
  {
    method: 'POST',
    path: '/master-admin/policies/:policyId/publish',
    console: { who: 'operators', action: 'publish_policy_version', target: { type: 'policy', param: 'policyId' } },
    handler: (ctx) =>
      ok(
        ctx.store.tx(() => {
          // Looked up before the loop, so an unknown id ends in a 404 with no version retired.
          const doc = recordOr404(ctx.store, POLICY.collection, ctx.params.policyId);
          // One version of a kind is in force: publishing one retires the one before it.
          for (const other of allRecords(ctx.store, POLICY.collection)) {
            // Publishing a privacy version leaves the terms in force. The version being published
            // is skipped, so publishing it again just renews its publishedAt.
            if (other.id !== doc.id && other.data.type === doc.data.type && other.data.isActive) {
              // Only isActive changes; the retired version keeps its publishedAt and content.
              ctx.store.put(POLICY.collection, PLATFORM, other.id, { ...other.data, isActive: false });
            }
          }
          return shown(ctx.store.put(POLICY.collection, PLATFORM, doc.id, { ...doc.data, isActive: true, publishedAt: new Date().toISOString() }));
        }),
      ),
  },
];

export default routes;
