/*
 * Keeps the maintenance switch, the announcements and the changelog that operators manage. The
 * maintenance settings are one document, read through the same function by the routes and by the
 * check that refuses requests, so a saved change counts from the next check on. Announcements and
 * changelog entries go through the shared record helpers, each described by a RecordKind with its
 * collection, field rules, required fields and defaults. Changelog writes also keep `publishedAt`
 * in step with `isPublished`.
 */
import { isIP } from 'node:net';
import { checkFields, flag, oneOf, text, textList, textUpTo, type Rule } from '../../fieldRules.js';
import { HttpError, objectBody, ok } from '../../http.js';
import type { AuthUser, DocStore, Route } from '../../types.js';
import { PLATFORM } from '../../users.js';
import { isOperatorRoles } from './guard.js';
import { allRecords, createRecord, laterMoment, moment, patchRecord, recordOr404, removeRecord, shown, type RecordKind } from './records.js';

const MAINTENANCE = 'maintenance_settings';
/**
 * The settings have this one key, so each save replaces the same document.
 */
const CURRENT = 'current';

/**
 * `estimatedEnd` is for display: the check below does not read it, so maintenance lasts until
 * `isActive` is set to false, even past that moment.
 */
export interface MaintenanceSettings {
  isActive: boolean;
  message: string;
  estimatedEnd: string | null;
  allowedIps: string[];
}

const OFF: MaintenanceSettings = { isActive: false, message: '', estimatedEnd: null, allowedIps: [] };
const DEFAULT_MESSAGE = 'The service is down for maintenance. Please try again later.';

/**
 * Stored fields are laid over OFF, so a caller gets all four even when nothing was saved yet. In
 * that case `allowedIps` is OFF's own array: copy it before changing it.
 */
export function maintenanceSettings(store: DocStore): MaintenanceSettings {
  return { ...OFF, ...(store.get<MaintenanceSettings>(MAINTENANCE, PLATFORM, CURRENT)?.data ?? {}) };
}

/** "::ffff:10.0.0.1" and "10.0.0.1" are one address. */
const bareAddress = (ip: string | undefined) => (ip ?? '').replace(/^::ffff:/i, '');

/**
 * While maintenance is on, every business request is answered 503 with the operators' message. Operators pass, so
 * they can switch it off, and so do the open routes (signing in among them); so do the allowed addresses.
 */
export function refuseDuringMaintenance(store: DocStore, route: Route, user: AuthUser | null, remoteAddress: string | undefined): void {
  // Open routes and operators return before the settings are read, so no saved setting can lock an
  // operator out of switching maintenance off.
  if (route.auth === 'none' || (user && isOperatorRoles(user.roles))) return;
  const m = maintenanceSettings(store);
  if (!m.isActive || m.allowedIps.includes(bareAddress(remoteAddress))) return;
  // A message of spaces alone trims to an empty string and gives way to the default text.
  throw new HttpError(503, m.message.trim() || DEFAULT_MESSAGE);
}

/** The addresses that pass maintenance: each one IPv4 or IPv6 address, as the check compares them. */
const addressList: Rule = {
  check: (v) => {
    const texts = textList(200, 64).check(v) as string[] | undefined;
    return texts?.every((t) => isIP(t) !== 0) ? texts : undefined;
  },
  must: 'must be a list of IPv4 or IPv6 addresses (one address each, no ranges)',
};

/**
 * The keys also decide which body fields the PATCH below takes over.
 */
const SETTINGS_FIELDS = {
  isActive: flag,
  message: textUpTo(2000),
  estimatedEnd: moment,
  allowedIps: addressList,
};

const ANNOUNCEMENT: RecordKind = {
  collection: 'announcements',
  fields: {
    title: text(200),
    body: text(5000),
    type: oneOf(['info', 'warning', 'success', 'error']),
    expiresAt: laterMoment,
    dismissible: flag,
    isActive: flag,
  },
  required: ['title', 'body'],
  // These cover what a caller may leave out besides `expiresAt`, which has no default: an
  // announcement without it does not expire.
  defaults: () => ({ type: 'info', dismissible: true, isActive: true }),
};

const CHANGELOG: RecordKind = {
  collection: 'changelog_entries',
  fields: {
    version: text(40),
    title: text(200),
    body: text(20000),
    type: oneOf(['feature', 'improvement', 'fix', 'breaking']),
    isPublished: flag,
  },
  required: ['version', 'title', 'body'],
  // A new entry is a draft unless the body says otherwise, so the list leaves it out until
  // `includeUnpublished=true` is asked for.
  defaults: () => ({ type: 'feature', isPublished: false }),
};

/** A publish stamps its moment once; taking an entry back to draft clears it. */
const publishStamp = (next: Record<string, unknown>, before: Record<string, unknown>) =>
  next.isPublished === true ? { publishedAt: before.publishedAt ?? new Date().toISOString() } : { publishedAt: undefined };

/**
 * A missing or unreadable `expiresAt` counts as not expired, since a comparison with NaN is false.
 * At the exact moment of expiry the announcement is still current.
 */
const expired = (a: Record<string, unknown>, now: number) => typeof a.expiresAt === 'string' && Date.parse(a.expiresAt) < now;

const routes: Route[] = [
  {
    method: 'GET',
    path: '/master-admin/maintenance',
    console: { who: 'operators' },
    handler: (ctx) => ok(maintenanceSettings(ctx.store)),
  },
  {
    method: 'PATCH',
    path: '/master-admin/maintenance',
    console: { who: 'operators', action: (ctx) => ((ctx.body as { isActive?: unknown } | null)?.isActive === true ? 'maintenance_on' : 'maintenance_update'), target: { type: 'maintenance' } },
    handler: (ctx) => {
      const input = objectBody(ctx.body);
      const change: Record<string, unknown> = {};
      // Tests for presence, not truth, so `false` and an empty list are taken as changes. Fields
      // not sent keep their saved value, and unknown keys are dropped.
      for (const k of Object.keys(SETTINGS_FIELDS)) if (k in input) change[k] = input[k];
      // Runs before the transaction, so a bad value is refused with nothing written.
      checkFields(change, SETTINGS_FIELDS);
      const next = ctx.store.tx(() => {
        const merged = { ...maintenanceSettings(ctx.store), ...change } as MaintenanceSettings;
        ctx.store.put(MAINTENANCE, PLATFORM, CURRENT, merged);
        return merged;
      });
      return ok(next);
    },
  },
  {
    method: 'GET',
    path: '/master-admin/announcements',
    console: { who: 'operators' },
    handler: (ctx) => {
      const withExpired = ctx.query.get('includeExpired') === 'true';
      // Taken once, so all announcements in an answer are judged against the same moment.
      const now = Date.now();
      return ok(allRecords(ctx.store, ANNOUNCEMENT.collection).map(shown).filter((a) => withExpired || !expired(a, now)).reverse());
    },
  },
  {
    method: 'POST',
    path: '/master-admin/announcements',
    console: { who: 'operators', action: 'create_announcement', target: { type: 'announcement' } },
    handler: (ctx) => ok(createRecord(ctx, ANNOUNCEMENT), 201),
  },
  {
    method: 'PATCH',
    path: '/master-admin/announcements/:announcementId',
    console: { who: 'operators', action: 'update_announcement', target: { type: 'announcement', param: 'announcementId' } },
    handler: (ctx) => ok(patchRecord(ctx, ANNOUNCEMENT, ctx.params.announcementId)),
  },
  {
    method: 'DELETE',
    path: '/master-admin/announcements/:announcementId',
    console: { who: 'operators', action: 'delete_announcement', target: { type: 'announcement', param: 'announcementId' } },
    handler: (ctx) => {
      removeRecord(ctx, ANNOUNCEMENT.collection, ctx.params.announcementId);
      return ok(null);
    },
  },
  {
    method: 'GET',
    path: '/master-admin/changelog',
    console: { who: 'operators' },
    handler: (ctx) => {
      const drafts = ctx.query.get('includeUnpublished') === 'true';
      return ok(allRecords(ctx.store, CHANGELOG.collection).map(shown).filter((e) => drafts || e.isPublished === true).reverse());
    },
  },
  {
    method: 'POST',
    path: '/master-admin/changelog',
    console: { who: 'operators', action: 'create_changelog_entry', target: { type: 'changelog' } },
    handler: (ctx) => {
      // Reads the raw body ahead of `createRecord`, hence the allowance for a null body. Nothing
      // but a literal `true` earns the stamp.
      const published = (ctx.body as { isPublished?: unknown } | null)?.isPublished === true;
      return ok(createRecord(ctx, CHANGELOG, published ? { publishedAt: new Date().toISOString() } : {}), 201);
    },
  },
  {
    method: 'POST',
    path: '/master-admin/changelog/:entryId/publish',
    console: { who: 'operators', action: 'publish_changelog_entry', target: { type: 'changelog', param: 'entryId' } },
    handler: (ctx) => {
      recordOr404(ctx.store, CHANGELOG.collection, ctx.params.entryId);
      // The caller's body is replaced, so this route changes nothing but the publish state.
      // Publishing an entry again keeps its first `publishedAt`.
      return ok(patchRecord({ ...ctx, body: { isPublished: true } }, CHANGELOG, ctx.params.entryId, publishStamp));
    },
  },
  {
    method: 'PATCH',
    path: '/master-admin/changelog/:entryId',
    console: { who: 'operators', action: 'update_changelog_entry', target: { type: 'changelog', param: 'entryId' } },
    // Sending `{ isPublished: false }` here clears the stamp, so a later publish gets a new
    // moment.
    handler: (ctx) => ok(patchRecord(ctx, CHANGELOG, ctx.params.entryId, publishStamp)),
  },
  {
    method: 'DELETE',
    path: '/master-admin/changelog/:entryId',
    console: { who: 'operators', action: 'delete_changelog_entry', target: { type: 'changelog', param: 'entryId' } },
    handler: (ctx) => {
      removeRecord(ctx, CHANGELOG.collection, ctx.params.entryId);
      return ok(null);
    },
  },
];

export default routes;
