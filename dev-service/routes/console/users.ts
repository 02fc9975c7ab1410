/*
 * Gives console operators their view of accounts and the actions on them: platform figures,
 * listing and power search, one account's profile, history, notes and rate limits, and edits,
 * merges and ownership transfers. Handlers check input and resolve the account, usually through
 * userAt, then read or write the document store directly. Businesses point to their owner, so
 * views that need ownership build the businessesByOwner map once and look accounts up in it.
 * Writes that touch several documents, such as a merge or a change of e-mail, run in a store
 * transaction. Access and activity logging are declared in each route's console entry.
 */
import { randomUUID } from 'node:crypto';
import { userByIdOrEmail } from './email.js';
import { BUSINESSES, type BusinessDoc } from '../../access.js';
import { HttpError, objectBody, ok, pageWindow } from '../../http.js';
import type { DocStore, Route, RouteContext, StoredDoc } from '../../types.js';
import {
  PLATFORM,
  USERS,
  checkEmail,
  checkNewPassword,
  endSessions,
  findUserByEmail,
  getUser,
  hashPassword,
  normaliseEmail,
  saveUser,
  type UserDoc,
} from '../../users.js';
import { VOUCHERS } from '../books/vouchers.js';
import { clearLoginFailures, sendResetMail } from '../accounts/auth.js';
import { LOGIN_HISTORY, type LoginHistoryDoc } from '../accounts/signInHistory.js';
import { ADMIN_ACTIVITY, isOperatorRoles, type AdminActivityDoc } from './guard.js';
import { itemsPage } from './items.js';

/**
 * Notes and rate limits are both stored under PLATFORM rather than under a business. A note has
 * its own id and carries the account's id in its data, while a rate limit is keyed by the
 * account's id, so an account has at most one.
 */
export const USER_NOTES = 'console_user_notes';
export const RATE_LIMITS = 'console_rate_limits';
const PARTIES = 'parties';
const DAY_MS = 24 * 3600 * 1000;

/**
 * Reported for an account with no row of its own in RATE_LIMITS.
 */
export const DEFAULT_RATE_LIMIT = { requestsPerMinute: 60, requestsPerDay: 10_000, burstLimit: 20 } as const;
const NOTE_TYPES = ['note', 'call', 'email', 'support', 'flag'] as const;
const USER_TYPES = ['ca', 'business'] as const;

/**
 * authorEmail is copied when the note is written, so a later change of the author's address does
 * not alter old notes.
 */
interface NoteDoc {
  userId: string;
  type: string;
  content: string;
  authorEmail: string;
  createdAt: string;
}

/** The account a path names, or 404. */
export function userAt(ctx: RouteContext, param = 'userId'): { id: string; user: UserDoc } {
  const id = ctx.params[param];
  const user = getUser(ctx.store, id);
  // Handlers call this before they write, so an unknown id cannot leave notes or limits behind for
  // an account that does not exist.
  if (!user) throw new HttpError(404, 'User not found');
  return { id, user };
}

/** Businesses by owner, read once per request. */
export function businessesByOwner(store: DocStore): Map<string, StoredDoc<BusinessDoc>[]> {
  const out = new Map<string, StoredDoc<BusinessDoc>[]>();
  for (const b of store.listAll<BusinessDoc>(BUSINESSES)) {
    // A business without an owner is left out, so the lists here may add up to fewer than all
    // businesses.
    if (!b.data.ownerId) continue;
    const list = out.get(b.data.ownerId) ?? [];
    list.push(b);
    out.set(b.data.ownerId, list);
  }
  return out;
}

/** A business's voucher count, counted by SQL without reading the vouchers. */
const voucherCount = (store: DocStore, businessId: string) => store.slice(VOUCHERS, businessId, 0, 0).total;

/** One account as the console lists it: never its password hash or token version. */
export function platformUser(store: DocStore, id: string, u: UserDoc, owned: readonly StoredDoc<BusinessDoc>[]) {
  // The caller passes the owned businesses in, so listing many accounts does not scan all
  // businesses for each one. The voucher figure still costs one count per owned business.
  return {
    id,
    name: u.name,
    email: u.email,
    roles: [...u.roles],
    ...(u.userType ? { userType: u.userType } : {}),
    counts: { businessesOwned: owned.length, vouchers: owned.reduce((n, b) => n + voucherCount(store, b.id), 0) },
    createdAt: u.createdAt,
  };
}

/**
 * Only an explicit false means inactive; an account with no isActive field is active.
 */
const isActive = (u: UserDoc) => u.isActive !== false;
/**
 * An account without a type gives an empty string, which equals neither ca nor business.
 */
const lowerType = (u: UserDoc) => (u.userType ?? '').toLowerCase();

/**
 * Undefined means no filter, for a missing or blank parameter alike. "CA" is accepted as ca, and
 * any other value is a 400 rather than an empty list.
 */
function typeFilter(ctx: RouteContext): string | undefined {
  const raw = ctx.query.get('userType');
  if (raw === null || raw === '') return undefined;
  const t = raw.toLowerCase();
  if (!(USER_TYPES as readonly string[]).includes(t)) throw new HttpError(400, 'userType must be ca or business');
  return t;
}

function stats(store: DocStore) {
  const users = store.listAll<UserDoc>(USERS);
  // A rolling seven times 24 hours from this moment, not calendar days. A createdAt that does not
  // parse gives NaN, which fails the comparison and is not counted as new.
  const since = Date.now() - 7 * DAY_MS;
  const businesses = store.listAll<BusinessDoc>(BUSINESSES);
  // The type breakdown can add up to less than users, because accounts without a type are in
  // neither group.
  return {
    users: users.length,
    activeUsers: users.filter((d) => isActive(d.data)).length,
    newUsersLast7Days: users.filter((d) => Date.parse(d.data.createdAt) >= since).length,
    userTypeBreakdown: {
      ca: users.filter((d) => lowerType(d.data) === 'ca').length,
      business: users.filter((d) => lowerType(d.data) === 'business').length,
    },
    businesses: businesses.length,
    vouchers: businesses.reduce((n, b) => n + voucherCount(store, b.id), 0),
  };
}

/**
 * The day is in UTC, so the growth chart's buckets start at UTC midnight.
 */
const isoDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** Signups per day over the last 30 days, or per week (labelled by the week's first day) over the last 12 weeks. */
export function userGrowth(createdAt: readonly string[], period: 'day' | 'week', now = Date.now()) {
  const today = Date.parse(isoDay(now));
  const step = period === 'week' ? 7 * DAY_MS : DAY_MS;
  const count = period === 'week' ? 12 : 30;
  // The last bucket starts at today's midnight and the others are counted back from it, so weeks
  // start on today's weekday rather than a fixed one. By day, first is 29 days before today; by
  // week, 77 days before.
  const first = today - (count - 1) * step;
  const values = new Array<number>(count).fill(0);
  for (const c of createdAt) {
    const at = Date.parse(c);
    // Keeps the index within 0 to count - 1; without it an older signup would give a negative
    // index and an unreadable date NaN.
    if (!Number.isFinite(at) || at < first || at >= today + step) continue;
    // By day, a signup 36 hours before today's midnight is 27.5 steps after first and lands in
    // bucket 27, two days before today's bucket 29.
    values[Math.floor((at - first) / step)]++;
  }
  return { labels: values.map((_, i) => isoDay(first + i * step)), values };
}

/**
 * Takes the latest successful sign-in without relying on the order of the rows. Undefined means no
 * success is recorded, and the caller chooses the fallback.
 */
function lastSignIn(store: DocStore, userId: string): number | undefined {
  let last: number | undefined;
  for (const d of store.list<LoginHistoryDoc>(LOGIN_HISTORY, userId)) {
    if (d.data.success) last = Math.max(last ?? 0, Date.parse(d.data.timestamp));
  }
  return last;
}

// ---- Power search ----

const TEXT_FILTERS = ['q', 'userType', 'state', 'companyType', 'gstFilingType', 'featureEnabled', 'createdAfter', 'createdBefore'] as const;
const NUMBER_FILTERS = ['minVouchers', 'maxVouchers', 'minDaysSinceActivity'] as const;
/**
 * These are field names on the business document. matchesFilters uses the chosen one as a key, so
 * this list limits which fields a search can probe.
 */
const FEATURES = ['eInvoiceEnabled', 'inventoryEnabled', 'ewayBillEnabled', 'payrollEnabled'];
/**
 * Checks the form only, not whether the day exists. The fixed width is what lets matchesFilters
 * compare dates as text.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * An absent field puts no limit on the search; the fields that are set must all hold.
 */
export interface SearchFilters {
  q?: string;
  userType?: string;
  state?: string;
  companyType?: string;
  gstFilingType?: string;
  featureEnabled?: string;
  createdAfter?: string;
  createdBefore?: string;
  minVouchers?: number;
  maxVouchers?: number;
  minDaysSinceActivity?: number;
}

/** The filter set of a search, each key checked; unknown keys are refused so a typo never widens a search silently. */
export function searchFilters(value: unknown): SearchFilters {
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) throw new HttpError(400, 'filters must be an object');
  const out: SearchFilters = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    // Blank values count as not set, so a form may send its empty fields. This comes before the
    // name is checked, so an unknown key with a blank value is passed over too.
    if (v === null || v === undefined || v === '') continue;
    if ((TEXT_FILTERS as readonly string[]).includes(k)) {
      if (typeof v !== 'string') throw new HttpError(400, `${k} must be text`);
      if ((k === 'createdAfter' || k === 'createdBefore') && !DATE.test(v)) throw new HttpError(400, `${k} must be a date (YYYY-MM-DD)`);
      if (k === 'featureEnabled' && !FEATURES.includes(v)) throw new HttpError(400, `featureEnabled must be one of ${FEATURES.join(', ')}`);
      out[k as (typeof TEXT_FILTERS)[number]] = v;
    } else if ((NUMBER_FILTERS as readonly string[]).includes(k)) {
      // Numbers must arrive as numbers: "5" is refused. Zero is kept as a real limit, since later
      // tests compare with undefined rather than truthiness.
      if (typeof v !== 'number' || !Number.isFinite(v) || v < 0) throw new HttpError(400, `${k} must be a number, 0 or more`);
      out[k as (typeof NUMBER_FILTERS)[number]] = v;
    } else throw new HttpError(400, `Unknown filter: ${k}`);
  }
  return out;
}

/**
 * Ignores case and outer spaces. A stored value that is missing or not text matches nothing.
 */
const same = (a: unknown, b: string) => typeof a === 'string' && a.trim().toLowerCase() === b.trim().toLowerCase();

/** Whether an account meets every filter; business filters hold when one of its businesses meets them all. */
export function matchesFilters(store: DocStore, id: string, u: UserDoc, owned: readonly StoredDoc<BusinessDoc>[], f: SearchFilters, now = Date.now()): boolean {
  if (f.q !== undefined) {
    const q = f.q.toLowerCase();
    // The text may occur in either the e-mail or the name; a missing name counts as blank.
    if (!u.email.toLowerCase().includes(q) && !(u.name ?? '').toLowerCase().includes(q)) return false;
  }
  if (f.userType !== undefined && lowerType(u) !== f.userType.toLowerCase()) return false;
  // Only the day part is compared, so both bounds are inclusive: an account created at any time on
  // the createdBefore day still matches.
  const created = u.createdAt.slice(0, 10);
  if (f.createdAfter !== undefined && created < f.createdAfter) return false;
  if (f.createdBefore !== undefined && created > f.createdBefore) return false;
  const businessFilter = f.state !== undefined || f.companyType !== undefined || f.gstFilingType !== undefined || f.featureEnabled !== undefined;
  if (businessFilter) {
    // One business has to meet all the business filters. An account with the right state on one
    // business and the right company type on another does not match, nor does an account that owns
    // none.
    const fits = owned.some(
      (b) =>
        (f.state === undefined || same(b.data.state, f.state)) &&
        (f.companyType === undefined || same(b.data.companyType, f.companyType)) &&
        (f.gstFilingType === undefined || same(b.data.gstFilingType, f.gstFilingType)) &&
        (f.featureEnabled === undefined || b.data[f.featureEnabled] === true),
    );
    if (!fits) return false;
  }
  // Vouchers are counted only when a bound is set, as it takes one count per owned business. A
  // maxVouchers of 0 finds accounts with no vouchers.
  if (f.minVouchers !== undefined || f.maxVouchers !== undefined) {
    const n = owned.reduce((sum, b) => sum + voucherCount(store, b.id), 0);
    if (f.minVouchers !== undefined && n < f.minVouchers) return false;
    if (f.maxVouchers !== undefined && n > f.maxVouchers) return false;
  }
  if (f.minDaysSinceActivity !== undefined) {
    // An account with no successful sign-in is measured from its creation. With the last sign-in
    // 10.5 days ago, a minimum of 10 matches and a minimum of 11 does not.
    const last = lastSignIn(store, id) ?? Date.parse(u.createdAt);
    if ((now - last) / DAY_MS < f.minDaysSinceActivity) return false;
  }
  return true;
}

function searchUsers(store: DocStore, filters: SearchFilters) {
  // Read once and used both for filtering and for the results, which carry their businesses along
  // so that platformUser needs no second lookup.
  const owners = businessesByOwner(store);
  return store
    .listAll<UserDoc>(USERS)
    .filter((d) => matchesFilters(store, d.id, d.data, owners.get(d.id) ?? [], filters))
    .map((d) => ({ d, owned: owners.get(d.id) ?? [] }));
}

// ---- The user's page ----

function profile(ctx: RouteContext, id: string, u: UserDoc) {
  const owned = businessesByOwner(ctx.store).get(id) ?? [];
  // A membership entry in a business the account itself owns is left out, so that business appears
  // only among the owned ones. The test on m skips empty entries in the members list.
  const memberships = ctx.store
    .listAll<BusinessDoc>(BUSINESSES)
    .flatMap((b) =>
      (b.data.members ?? [])
        .filter((m) => m && m.userId === id && b.data.ownerId !== id)
        .map((m) => ({ businessId: b.id, businessName: String(b.data.name ?? ''), role: String(m.role ?? ''), memberEmail: u.email })),
    );
  const vouchers = owned.reduce((n, b) => n + voucherCount(ctx.store, b.id), 0);
  // Fields are copied by name, so the password hash is not sent. Optional ones are left out
  // entirely when blank.
  const user = {
    name: u.name,
    email: u.email,
    roles: [...u.roles],
    ...(u.userType ? { userType: u.userType } : {}),
    createdAt: u.createdAt,
    ...(u.updatedAt ? { updatedAt: u.updatedAt } : {}),
    ...(u.companyName ? { companyName: u.companyName } : {}),
    ...(u.gstin ? { gstin: u.gstin } : {}),
    isActive: isActive(u),
  };
  return {
    user,
    counts: { businessesOwned: owned.length, vouchers, teamMemberships: memberships.length },
    ownedBusinesses: owned.map((b) => ({ _id: b.id, name: String(b.data.name ?? '') })),
    teamMemberships: memberships,
  };
}

/**
 * Returns a stamped copy and saves nothing; the caller passes it to saveUser.
 */
const touched = (u: UserDoc): UserDoc => ({ ...u, updatedAt: new Date().toISOString() });

function detailedStats(store: DocStore, id: string) {
  const owned = businessesByOwner(store).get(id) ?? [];
  const byType = new Map<string, number>();
  const byMonth = new Map<string, number>();
  let totalVouchers = 0;
  let totalParties = 0;
  for (const b of owned) {
    totalParties += store.slice(PARTIES, b.id, 0, 0).total;
    // Vouchers are read in full because their type and date are needed, unlike the parties above,
    // which are only counted.
    for (const v of store.list<{ type?: string; date?: string }>(VOUCHERS, b.id)) {
      totalVouchers++;
      const type = String(v.data.type ?? 'unknown');
      byType.set(type, (byType.get(type) ?? 0) + 1);
      // A date starting with year, month and day is cut to its first seven characters, the year
      // and month. A voucher without a text date still counts in the total and by type but in no
      // month, so the months can add up to less than totalVouchers.
      const month = typeof v.data.date === 'string' ? v.data.date.slice(0, 7) : '';
      if (month) byMonth.set(month, (byMonth.get(month) ?? 0) + 1);
    }
  }
  // The year-month keys sort as text in time order, and the last 12 are kept. Those are months
  // that have vouchers; empty months are not filled in, so the list can span more than a year.
  return {
    totalVouchers,
    totalBusinesses: owned.length,
    totalParties,
    vouchersByType: [...byType].map(([type, count]) => ({ type, count })),
    monthlyActivity: [...byMonth]
      .sort(([a], [b]) => a.localeCompare(b))
      .slice(-12)
      .map(([month, vouchers]) => ({ month, vouchers })),
  };
}

/**
 * Joins three sources into one event shape: the signup taken from the account itself, its sign-in
 * history, and console actions aimed at it. The signup has no stored row, so its id is built from
 * the account's id.
 */
function timeline(store: DocStore, id: string, u: UserDoc) {
  const events: { id: string; type: string; description: string; createdAt: string }[] = [
    { id: `signup-${id}`, type: 'signup', description: 'Account created', createdAt: u.createdAt },
  ];
  for (const d of store.list<LoginHistoryDoc>(LOGIN_HISTORY, id)) {
    events.push({
      id: d.id,
      type: 'login',
      description: d.data.success ? 'Signed in' : `Sign-in failed${d.data.failureReason ? `: ${d.data.failureReason}` : ''}`,
      createdAt: d.data.timestamp,
    });
  }
  for (const d of store.listAll<AdminActivityDoc>(ADMIN_ACTIVITY)) {
    // Activity rows are not grouped by account, so all are scanned. The type is checked as well as
    // the id because targets of other kinds share the same log.
    if (d.data.targetType === 'user' && d.data.targetId === id) {
      events.push({ id: d.id, type: 'admin', description: `${d.data.action} by ${d.data.actorEmail}`, createdAt: d.data.createdAt });
    }
  }
  // Newest first; comparing as text works because ISO timestamps of one format sort in time order.
  return events.sort((a, b) => b.createdAt.localeCompare(a.createdAt));
}

function rateLimitOf(store: DocStore, id: string) {
  // A custom row replaces the defaults as a whole and is not merged with them, which is why the
  // PATCH route requires all three values. isCustom tells the console which of the two it is
  // showing.
  const own = store.get<typeof DEFAULT_RATE_LIMIT>(RATE_LIMITS, PLATFORM, id);
  return own ? { ...own.data, isCustom: true } : { ...DEFAULT_RATE_LIMIT, isCustom: false };
}

function limitValue(value: unknown, name: string): number {
  // Refuses 0, 1.5 and the text "60" alike.
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1) throw new HttpError(400, `${name} must be a whole number, 1 or more`);
  return value;
}

const trimmedId = (value: unknown, name: string) => {
  if (typeof value !== 'string' || value.trim() === '') throw new HttpError(400, `${name} is required`);
  return value.trim();
};

/** Folds the secondary account into the primary: its businesses, memberships and notes move; then it is deleted. */
function mergeAccounts(store: DocStore, primaryId: string, secondaryId: string): void {
  // All or nothing: a failure part way leaves both accounts, their businesses and notes as they
  // were.
  store.tx(() => {
    for (const b of store.listAll<BusinessDoc>(BUSINESSES)) {
      let data = b.data;
      // Ownership moves before the members are looked at, because hasPrimary below must see the
      // new owner.
      if (data.ownerId === secondaryId) data = { ...data, ownerId: primaryId };
      const members = data.members ?? [];
      if (members.some((m) => m?.userId === secondaryId)) {
        // When the primary already owns the business or is on its team, the secondary's entry is
        // dropped, so the primary is not listed twice and keeps the role it had. Otherwise the
        // entry is handed over with its role.
        const hasPrimary = data.ownerId === primaryId || members.some((m) => m?.userId === primaryId);
        data = {
          ...data,
          members: hasPrimary ? members.filter((m) => m?.userId !== secondaryId) : members.map((m) => (m?.userId === secondaryId ? { ...m, userId: primaryId } : m)),
        };
      }
      // data is still the same object unless something above changed it, so untouched businesses
      // are not written again.
      if (data !== b.data) store.put(BUSINESSES, b.businessId, b.id, data);
    }
    for (const n of store.list<NoteDoc>(USER_NOTES, PLATFORM)) {
      if (n.data.userId === secondaryId) store.put(USER_NOTES, PLATFORM, n.id, { ...n.data, userId: primaryId });
    }
    const secondary = getUser(store, secondaryId);
    if (secondary) {
      // Sessions end while the account still exists, before its record is removed.
      endSessions(store, secondaryId);
      // The e-mail index entry goes with the account; left behind, it would point to a user id
      // that no longer exists.
      store.remove('user_emails', PLATFORM, normaliseEmail(secondary.email));
      store.remove(USERS, PLATFORM, secondaryId);
    }
    // The secondary's custom limits are dropped, not carried over; the primary keeps its own.
    store.remove(RATE_LIMITS, PLATFORM, secondaryId);
  });
}

/**
 * Shared by the routes below whose path names the account as userId.
 */
const userTarget = { type: 'user', param: 'userId' } as const;

const routes: Route[] = [
  {
    method: 'GET',
    path: '/master-admin/stats',
    console: { who: 'operators' },
    handler: (ctx) => ok(stats(ctx.store)),
  },
  {
    method: 'GET',
    path: '/master-admin/analytics/user-growth',
    console: { who: 'operators' },
    handler: (ctx) => {
      const period = ctx.query.get('period') ?? 'day';
      // Refused here because userGrowth treats anything other than 'week' as days.
      if (period !== 'day' && period !== 'week') throw new HttpError(400, 'period must be day or week');
      return ok(userGrowth(ctx.store.listAll<UserDoc>(USERS).map((d) => d.data.createdAt), period));
    },
  },
  {
    method: 'GET',
    path: '/master-admin/users',
    console: { who: 'operators' },
    handler: (ctx) => {
      const q = (ctx.query.get('q') ?? '').trim().toLowerCase();
      const type = typeFilter(ctx);
      const owners = businessesByOwner(ctx.store);
      // Filtering comes before paging, so the total covers all matches and not just the page
      // returned.
      const matching = ctx.store
        .listAll<UserDoc>(USERS)
        .filter((d) => type === undefined || lowerType(d.data) === type)
        .filter((d) => q === '' || d.data.email.toLowerCase().includes(q) || (d.data.name ?? '').toLowerCase().includes(q));
      return ok(itemsPage(matching, ctx.query, (d) => platformUser(ctx.store, d.id, d.data, owners.get(d.id) ?? [])));
    },
  },
  {
    method: 'POST',
    path: '/master-admin/users/power-search',
    console: { who: 'operators', readsOnly: true },
    handler: (ctx) => {
      const started = performance.now();
      const b = objectBody(ctx.body ?? {});
      const filters = searchFilters(b.filters);
      const page = b.page === undefined ? 1 : b.page;
      // Pages start at 1 and must be sent as a number; "2" is refused.
      if (typeof page !== 'number' || !Number.isInteger(page) || page < 1) throw new HttpError(400, 'page must be a whole number, 1 or more');
      const found = searchUsers(ctx.store, filters);
      // Twenty to a page: page 2 takes indexes 20 to 39. A page past the end gives no items but
      // still the full total. Only the accounts on the page are shaped and have their vouchers
      // counted for display.
      const items = found.slice((page - 1) * 20, page * 20).map(({ d, owned }) => platformUser(ctx.store, d.id, d.data, owned));
      return ok({ items, total: found.length, executionMs: Math.round(performance.now() - started) });
    },
  },
  {
    method: 'POST',
    path: '/master-admin/users/merge',
    console: { who: 'master', action: 'merge_users', target: { type: 'user' } },
    handler: (ctx) => {
      const b = objectBody(ctx.body);
      const primary = trimmedId(b.primaryUserId, 'primaryUserId');
      const secondary = trimmedId(b.secondaryUserId, 'secondaryUserId');
      // Needed because mergeAccounts ends by deleting the secondary, so merging an account into
      // itself would delete it.
      if (primary === secondary) throw new HttpError(400, 'Primary and secondary accounts must differ');
      const p = getUser(ctx.store, primary);
      const s = getUser(ctx.store, secondary);
      if (!p || !s) throw new HttpError(404, 'User not found');
      // Only the secondary is tested; an operator may be the primary.
      if (isOperatorRoles(s.roles)) throw new HttpError(403, 'An operator account cannot be merged away');
      mergeAccounts(ctx.store, primary, secondary);
      return ok(null, 200, 'Accounts merged');
    },
  },
  {
    method: 'GET',
    path: '/master-admin/users/:userId',
    console: { who: 'operators' },
    handler: (ctx) => {
      const { id, user } = userAt(ctx);
      return ok(profile(ctx, id, user));
    },
  },
  {
    method: 'PATCH',
    path: '/master-admin/users/:userId',
    // Switching an account off is its own action in the log; any other save is an account update.
    console: { who: 'operators', action: (ctx) => ((ctx.body as { isActive?: unknown } | null)?.isActive === false ? 'deactivate_user' : 'update_user_account'), target: userTarget },
    handler: (ctx) => {
      const { id, user } = userAt(ctx);
      const b = objectBody(ctx.body);
      // Required in every call, even one that only changes the type.
      if (typeof b.isActive !== 'boolean') throw new HttpError(400, 'isActive must be true or false');
      let userType = user.userType;
      if (b.userType !== undefined) {
        // Must be exactly ca or business in lower case, unlike the search filters, which ignore
        // case.
        if (typeof b.userType !== 'string' || !(USER_TYPES as readonly string[]).includes(b.userType)) throw new HttpError(400, 'userType must be ca or business');
        userType = b.userType;
      }
      // The type already stored stays when none is sent.
      saveUser(ctx.store, id, touched({ ...user, isActive: b.isActive, ...(userType ? { userType } : {}) }));
      // A deactivated account is signed out everywhere at once, not at its tokens' end.
      if (!b.isActive && isActive(user)) endSessions(ctx.store, id);
      return ok(null, 200, 'Account updated');
    },
  },
  {
    method: 'PATCH',
    path: '/master-admin/users/:userId/auth',
    console: { who: 'master', action: 'update_user_auth', target: userTarget },
    handler: async (ctx) => {
      const { id, user } = userAt(ctx);
      const b = objectBody(ctx.body);
      // Checked before the costly hash, and it keeps an empty change from being saved as an
      // update.
      if (b.email === undefined && b.newPassword === undefined) throw new HttpError(400, 'Nothing to change');
      const email = b.email === undefined ? user.email : checkEmail(b.email);
      // Hashing is awaited here, outside the transaction, whose callback below runs without
      // awaits.
      const passwordHash = b.newPassword === undefined ? undefined : await hashPassword(checkNewPassword(b.newPassword));
      return () => {
        ctx.store.tx(() => {
          // Read again because the account may have changed or gone while the password was being
          // hashed. The save spreads this fresh copy, so fields such as roles changed in the
          // meantime are not put back.
          const now = getUser(ctx.store, id);
          if (!now) throw new HttpError(404, 'User not found');
          // The index entry and the account must change together, hence the transaction. The new
          // address is checked before the old entry is removed, and an unchanged address skips
          // this, as it would otherwise be found in use by this same account.
          if (email !== now.email) {
            if (findUserByEmail(ctx.store, email)) throw new HttpError(409, 'That email is already in use');
            ctx.store.remove('user_emails', PLATFORM, normaliseEmail(now.email));
            ctx.store.put('user_emails', PLATFORM, email, { userId: id });
          }
          saveUser(ctx.store, id, touched({ ...now, email, ...(passwordHash ? { passwordHash } : {}) }));
        });
        // Only a new password signs the account out; a change of e-mail alone leaves its sessions
        // running.
        if (passwordHash) endSessions(ctx.store, id);
        return ok(null, 200, 'Auth details updated');
      };
    },
  },
  {
    method: 'POST',
    path: '/master-admin/users/:userId/send-password-reset',
    console: { who: 'master', action: 'send_password_reset', target: userTarget },
    handler: (ctx) => {
      const { id, user } = userAt(ctx);
      sendResetMail(ctx, id, user.email);
      return ok(null, 200, 'Password reset email sent');
    },
  },
  {
    method: 'POST',
    path: '/master-admin/users/:userId/unlock',
    console: { who: 'operators', action: 'unlock_user', target: userTarget },
    handler: (ctx) => {
      const { user } = userAt(ctx);
      // Failures are cleared by e-mail, not by id, so the account is loaded first.
      clearLoginFailures(ctx.store, user.email);
      return ok(null, 200, 'Account unlocked');
    },
  },
  {
    method: 'POST',
    path: '/master-admin/users/:userId/send-email',
    console: { who: 'operators', action: 'send_user_email', target: userTarget },
    handler: (ctx) => {
      const user = userByIdOrEmail(ctx, ctx.params.userId)?.data;
      if (!user) throw new HttpError(404, 'User not found');
      const b = objectBody(ctx.body);
      const subject = typeof b.subject === 'string' ? b.subject.trim() : '';
      const body = typeof b.body === 'string' ? b.body : '';
      // Trimmed only for the test: a message of nothing but spaces is refused, while an accepted
      // one is sent with its spacing as typed. The subject is sent trimmed.
      if (!subject || !body.trim()) throw new HttpError(400, 'Subject and message are required');
      if (subject.length > 200 || body.length > 20_000) throw new HttpError(400, 'The e-mail is too long');
      ctx.service.sendMail({ to: user.email, subject, text: body });
      return ok({ email: user.email });
    },
  },
  {
    method: 'GET',
    path: '/master-admin/users/:userId/notes',
    console: { who: 'operators' },
    handler: (ctx) => {
      const { id } = userAt(ctx);
      // Notes on all accounts share one collection, so the account's own are picked out by the
      // userId in their data.
      const notes = ctx.store
        .list<NoteDoc>(USER_NOTES, PLATFORM)
        .filter((n) => n.data.userId === id)
        .map((n) => ({ id: n.id, type: n.data.type, content: n.data.content, authorEmail: n.data.authorEmail, createdAt: n.data.createdAt }))
        .reverse();
      return ok(notes);
    },
  },
  {
    method: 'POST',
    path: '/master-admin/users/:userId/notes',
    console: { who: 'operators', action: 'add_user_note', target: userTarget },
    handler: (ctx) => {
      const { id } = userAt(ctx);
      const b = objectBody(ctx.body);
      const content = typeof b.content === 'string' ? b.content.trim() : '';
      if (!content) throw new HttpError(400, 'A note needs some text');
      if (content.length > 5000) throw new HttpError(400, 'A note is at most 5,000 characters');
      // A missing or null type becomes 'note'.
      const type = b.type ?? 'note';
      if (typeof type !== 'string' || !(NOTE_TYPES as readonly string[]).includes(type)) throw new HttpError(400, `type must be one of ${NOTE_TYPES.join(', ')}`);
      const noteId = randomUUID();
      // The author comes from the signed-in caller, not the body, so a note cannot be filed under
      // another name.
      ctx.store.put<NoteDoc>(USER_NOTES, PLATFORM, noteId, { userId: id, type, content, authorEmail: ctx.user!.email, createdAt: new Date().toISOString() });
      return ok({ id: noteId }, 201);
    },
  },
  {
    method: 'DELETE',
    path: '/master-admin/users/:userId/notes/:noteId',
    console: { who: 'operators', action: 'delete_user_note', target: userTarget },
    handler: (ctx) => {
      const { id } = userAt(ctx);
      const note = ctx.store.get<NoteDoc>(USER_NOTES, PLATFORM, ctx.params.noteId);
      // A note on another account gets the same 404 as a missing one, so a note can only be
      // deleted through the account it belongs to.
      if (!note || note.data.userId !== id) throw new HttpError(404, 'Note not found');
      ctx.store.remove(USER_NOTES, PLATFORM, note.id);
      return ok(null, 200, 'Note deleted');
    },
  },
  {
    method: 'GET',
    path: '/master-admin/users/:userId/login-history',
    console: { who: 'operators' },
    handler: (ctx) => {
      const { id } = userAt(ctx);
      // Reuses pageWindow to read the limit, with the page fixed at 1 and 50 as the default, so
      // this returns the latest entries and offers no further pages.
      const { limit } = pageWindow(new URLSearchParams({ page: '1', limit: ctx.query.get('limit') ?? '50' }));
      const { rows } = ctx.store.slice<LoginHistoryDoc>(LOGIN_HISTORY, id, 0, limit, 'newest');
      return ok(rows.map((d) => ({ id: d.id, ...d.data })));
    },
  },
  {
    method: 'GET',
    path: '/master-admin/users/:userId/detailed-stats',
    console: { who: 'operators' },
    handler: (ctx) => ok(detailedStats(ctx.store, userAt(ctx).id)),
  },
  {
    method: 'GET',
    path: '/master-admin/users/:userId/timeline',
    console: { who: 'operators' },
    handler: (ctx) => {
      const { id, user } = userAt(ctx);
      return ok({ events: timeline(ctx.store, id, user) });
    },
  },
  {
    method: 'GET',
    path: '/master-admin/users/:userId/rate-limit',
    console: { who: 'master' },
    handler: (ctx) => ok(rateLimitOf(ctx.store, userAt(ctx).id)),
  },
  {
    method: 'PATCH',
    path: '/master-admin/users/:userId/rate-limit',
    console: { who: 'master', action: 'update_rate_limit', target: userTarget },
    handler: (ctx) => {
      const { id } = userAt(ctx);
      const b = objectBody(ctx.body);
      // All three values are checked before put is called, so one bad or missing limit leaves the
      // stored row as it was.
      ctx.store.put(RATE_LIMITS, PLATFORM, id, {
        requestsPerMinute: limitValue(b.requestsPerMinute, 'requestsPerMinute'),
        requestsPerDay: limitValue(b.requestsPerDay, 'requestsPerDay'),
        burstLimit: limitValue(b.burstLimit, 'burstLimit'),
      });
      return ok(null, 200, 'Rate limits updated');
    },
  },
  {
    method: 'DELETE',
    path: '/master-admin/users/:userId/rate-limit',
    console: { who: 'master', action: 'reset_rate_limit', target: userTarget },
    handler: (ctx) => {
      // Removing the row is the reset, since rateLimitOf then falls back to DEFAULT_RATE_LIMIT.
      // userAt answers 404 for an unknown account first.
      ctx.store.remove(RATE_LIMITS, PLATFORM, userAt(ctx).id);
      return ok(null, 200, 'Reset to defaults');
    },
  },
  {
    method: 'PATCH',
    path: '/master-admin/businesses/:businessId/transfer-ownership',
    console: { who: 'operators', action: 'transfer_business_ownership', target: { type: 'business', param: 'businessId' } },
    handler: (ctx) => {
      const businessId = ctx.params.businessId;
      const toUserId = trimmedId(objectBody(ctx.body).toUserId, 'toUserId');
      // The checks and the write share one transaction, so the owner and team list tested here are
      // the ones being replaced.
      return ctx.store.tx(() => {
        const business = ctx.store.get<BusinessDoc>(BUSINESSES, businessId, businessId);
        if (!business) throw new HttpError(404, 'Business not found');
        // Without this a mistyped id would leave the business owned by nobody.
        if (!getUser(ctx.store, toUserId)) throw new HttpError(404, 'No account has that user ID');
        if (business.data.ownerId === toUserId) throw new HttpError(400, 'That account already owns this business');
        // The new owner leaves the team list: an owner is never also a member.
        const members = (business.data.members ?? []).filter((m) => m?.userId !== toUserId);
        // Only the owner and the members change. The former owner is not added to the team list by
        // the transfer.
        ctx.store.put<BusinessDoc>(BUSINESSES, businessId, businessId, { ...business.data, ownerId: toUserId, members });
        return ok(null, 200, 'Ownership transferred');
      });
    },
  },
];

export default routes;
