/*
 * Gives operators the console routes for the extended health figures, the IP blocklist, the breach
 * alerts and the outbound webhooks, and exports two checks on blocked callers. Blocks, webhooks,
 * test deliveries and marks for resolved alerts sit in separate collections under PLATFORM; the
 * alerts themselves come from the fixture. A write first passes its input through a validating
 * helper such as newBlock or webhookFields, which throws an HttpError before anything is stored.
 * Block ranges are parsed again from their stored text whenever they are compared, and expiry is
 * judged at read time, so an expired block stays listed until it is removed.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import { checkFields, textUpTo } from '../../fieldRules.js';
import { HttpError, objectBody, ok, pageWindow } from '../../http.js';
import type { AuthUser, DocStore, Route, RouteContext } from '../../types.js';
import { PLATFORM, USERS } from '../../users.js';
import { BUSINESSES } from '../../access.js';
import { httpsAddress } from './platformConfig.js';
import { maintenanceSettings } from './maintenance.js';
import { callerRange, parseIpRange, rangeHolds, type IpRange } from './ipRanges.js';
import { BREACH_ALERTS, BREACH_SUMMARY, HEALTH_CHECKS, HEALTH_TIMESTAMP } from './securityFixture.js';

export const IP_BLOCKS = 'ip_blocks';
/**
 * A document here means "resolved": its id is the id of the alert, and its data holds the note and
 * the resolver.
 */
const RESOLVED_ALERTS = 'breach_alerts_resolved';
const WEBHOOKS = 'outbound_webhooks';
/** What a webhook "Test" would have delivered: the stand-in records it and calls no outside address. */
export const WEBHOOK_DELIVERIES = 'outbound_webhook_deliveries';
/**
 * Blocklist rows per page, whatever limit the query asks for.
 */
const IP_PAGE = 50;

/**
 * Serves both as the check on a webhook's events and as the list quoted in the refusal.
 */
export const OUTBOUND_WEBHOOK_EVENTS = ['user.created', 'user.deleted', 'gdpr.request'] as const;

interface IpBlockDoc {
  /**
   * The operator's own spelling, trimmed but not normalised: compare blocks through parseIpRange,
   * not as text.
   */
  ip: string;
  reason?: string;
  blockedBy?: string;
  /**
   * Absent for a block without an end; otherwise a moment that carries its zone.
   */
  expiresAt?: string;
}

interface WebhookDoc {
  url: string;
  events: string[];
  description?: string;
  secret: string;
  isActive: boolean;
  /**
   * Absent until an active webhook has been tested.
   */
  lastDeliveryStatus?: string;
}

/**
 * The end is exclusive: a block that expires at 12:00:00.000 no longer holds at that millisecond.
 * An expiry that cannot be parsed gives NaN, which is never greater than now, so such a block
 * counts as ended.
 */
const stillHolds = (b: IpBlockDoc, now: number) => !b.expiresAt || Date.parse(b.expiresAt) > now;

/**
 * Whether the caller's address is on the blocklist now. Read on every request: a block counts from the moment it
 * is stored, an unblock likewise.
 */
export function isBlockedAddress(store: DocStore, remote: string | undefined, now = Date.now()): boolean {
  const caller = callerRange(remote);
  if (!caller) return false;
  for (const d of store.list<IpBlockDoc>(IP_BLOCKS, PLATFORM)) {
    const range = parseIpRange(d.data.ip);
    // A stored entry that no longer parses is skipped, so one bad row cannot fail the lookup. The
    // block goes first and the caller second: the question is whether the block contains the
    // caller.
    if (range && stillHolds(d.data, now) && rangeHolds(range, caller)) return true;
  }
  return false;
}

/** A moment with its zone, or 400: a zone-less one would be read in the service's zone, not the operator's. */
function zonedMoment(value: unknown, field: string): string {
  // Both tests are needed: the pattern looks only at the ending, Date.parse at the whole.
  // "2026-03-05T09:30" is refused, "2026-03-05T09:30+05:30" passes and is returned as written.
  if (typeof value !== 'string' || !/(Z|[+-]\d{2}:\d{2})$/.test(value) || Number.isNaN(Date.parse(value))) {
    throw new HttpError(400, `${field} must be a date and time with its zone offset`);
  }
  return value;
}

/** One spelling of a range: its family, its prefix and the bits the prefix keeps. */
function rangeKey(r: IpRange): string {
  const width = BigInt(r.family === 4 ? 32 : 128);
  const shift = width - BigInt(r.prefix);
  return `${r.family}/${r.prefix}/${(r.bits >> shift).toString(16)}`;
}

/**
 * Validates a block request and builds the document without storing it. Bad input and a range
 * holding the caller end in 400, a range already blocked in 409.
 */
function newBlock(ctx: RouteContext): IpBlockDoc {
  const b = objectBody(ctx.body);
  const range = parseIpRange(b.ip);
  if (!range) throw new HttpError(400, 'ip must be an IPv4 or IPv6 address or CIDR range');
  checkFields(b, { reason: textUpTo(500) });
  // The cast relies on parseIpRange having accepted b.ip above, so this line must stay below that
  // check.
  const doc: IpBlockDoc = { ip: (b.ip as string).trim(), blockedBy: ctx.user?.email };
  if (typeof b.reason === 'string' && b.reason.trim() !== '') doc.reason = b.reason.trim();
  const now = Date.now();
  // Undefined, null and an empty string all mean a block that does not expire.
  if (b.expiresAt !== undefined && b.expiresAt !== null && b.expiresAt !== '') {
    doc.expiresAt = zonedMoment(b.expiresAt, 'expiresAt');
    if (Date.parse(doc.expiresAt) <= now) throw new HttpError(400, 'expiresAt must be later than now: this block would never hold');
  }
  // A block of the operator's own address would refuse every later request, the unblock among them.
  const caller = callerRange(ctx.remoteAddress);
  if (caller && rangeHolds(range, caller)) throw new HttpError(400, 'This range includes your own address');
  const key = rangeKey(range);
  const same = ctx.store.list<IpBlockDoc>(IP_BLOCKS, PLATFORM).find((d) => {
    const r = parseIpRange(d.data.ip);
    return r !== null && stillHolds(d.data, now) && rangeKey(r) === key;
  });
  if (same) throw new HttpError(409, `${same.data.ip} is already blocked`);
  return doc;
}

/** The calls a signed-in master admin may still make from a blocked address, so a block can always be lifted. */
const LIFTS_BLOCKS = new Set(['GET /master-admin/ip-blocklist', 'DELETE /master-admin/ip-blocklist/:blockId', 'GET /profile']);

/**
 * Compares the route's path pattern, with ":blockId" in it, not the requested URL. A route renamed
 * in the table below must be renamed in LIFTS_BLOCKS too, or a blocked master admin loses that
 * call.
 */
export function liftsBlocks(route: Route, user: AuthUser | null): boolean {
  return !!user && user.roles.includes('master_admin') && LIFTS_BLOCKS.has(`${route.method} ${route.path}`);
}

/**
 * The list, create and update answers go through here, because the stored document carries the
 * secret and must not be returned as it is.
 */
function webhookOut(id: string, w: WebhookDoc) {
  // The signing secret is write-only: it never leaves the service.
  const { secret: _secret, ...shown } = w;
  return { id, ...shown };
}

/** Ranges a webhook may not target: a delivery there would reach the service's own machine or network. */
const INNER_RANGES = [
  '0.0.0.0/8', '10.0.0.0/8', '100.64.0.0/10', '127.0.0.0/8', '169.254.0.0/16', '172.16.0.0/12', '192.168.0.0/16',
  '::/128', '::1/128', '::ffff:0.0.0.0/96', 'fc00::/7', 'fe80::/10',
].map((r) => parseIpRange(r)!);

/** An https address on the public network: private, loopback and link-local hosts are refused. */
function webhookTarget(value: unknown): string {
  const url = httpsAddress(value, 'url');
  const host = new URL(url).hostname.replace(/^\[|\]$/g, '').toLowerCase();
  const inner = () => new HttpError(400, 'url must be a public address: private, loopback and link-local hosts cannot receive webhooks');
  if (host === 'localhost' || host.endsWith('.localhost')) throw inner();
  const address = callerRange(host);
  if (address && INNER_RANGES.some((r) => rangeHolds(r, address))) throw inner();
  return url;
}

/**
 * With creating set, url and events are checked even when absent, so leaving one out is a 400.
 * Without it, an absent field stays out of the result and the caller's merge keeps the stored
 * value.
 */
function webhookFields(body: Record<string, unknown>, creating: boolean): Partial<WebhookDoc> {
  const out: Partial<WebhookDoc> = {};
  if (creating || body.url !== undefined) out.url = webhookTarget(body.url);
  if (creating || body.events !== undefined) {
    const ev = body.events;
    if (!Array.isArray(ev) || ev.length === 0 || ev.some((e) => !(OUTBOUND_WEBHOOK_EVENTS as readonly unknown[]).includes(e))) {
      throw new HttpError(400, `events must be a list of at least one of: ${OUTBOUND_WEBHOOK_EVENTS.join(', ')}`);
    }
    // Drops repeats and keeps first-seen order: user.deleted, user.created, user.deleted becomes
    // user.deleted, user.created.
    out.events = [...new Set(ev as string[])];
  }
  checkFields(body, { description: textUpTo(500), secret: textUpTo(200) });
  // An empty description is passed on, so an update can blank the old one.
  if (typeof body.description === 'string') out.description = body.description;
  // An empty secret counts as not sent: a create then generates one and an update keeps the
  // current one.
  if (typeof body.secret === 'string' && body.secret !== '') out.secret = body.secret;
  if (body.isActive !== undefined) {
    if (typeof body.isActive !== 'boolean') throw new HttpError(400, 'isActive must be true or false');
    out.isActive = body.isActive;
  }
  return out;
}

/**
 * Reads the webhook named in the path or ends the request with 404; the update, delete and test
 * routes rely on it for unknown ids.
 */
function webhookAt(ctx: RouteContext): WebhookDoc {
  const w = ctx.store.get<WebhookDoc>(WEBHOOKS, PLATFORM, ctx.params.webhookId)?.data;
  if (!w) throw new HttpError(404, 'No such webhook');
  return w;
}

const routes: Route[] = [
  {
    method: 'GET',
    path: '/master-admin/health-extended',
    console: { who: 'operators' },
    // The stats are counted on each call, while the checks and the timestamp are fixed fixture
    // values. activeIpBlocks leaves out expired blocks, so it can be lower than the blocklist's
    // total.
    handler: (ctx) =>
      ok({
        checks: HEALTH_CHECKS,
        maintenanceActive: maintenanceSettings(ctx.store).isActive,
        stats: {
          totalUsers: ctx.store.listAll(USERS).length,
          totalBusinesses: ctx.store.listAll(BUSINESSES).length,
          activeIpBlocks: ctx.store.list<IpBlockDoc>(IP_BLOCKS, PLATFORM).filter((d) => stillHolds(d.data, Date.now())).length,
        },
        timestamp: HEALTH_TIMESTAMP,
      }),
  },
  {
    method: 'GET',
    path: '/master-admin/ip-blocklist',
    console: { who: 'operators' },
    handler: (ctx) => {
      // Works on a copy, so forcing the limit leaves ctx.query as it came.
      const q = new URLSearchParams(ctx.query);
      q.set('limit', String(IP_PAGE));
      const { start, limit } = pageWindow(q);
      const { rows, total } = ctx.store.slice<IpBlockDoc>(IP_BLOCKS, PLATFORM, start, limit, 'newest');
      return ok({ items: rows.map((d) => ({ id: d.id, ...d.data, createdAt: d.createdAt })), total });
    },
  },
  {
    method: 'POST',
    path: '/master-admin/ip-blocklist',
    console: { who: 'operators', action: 'block_ip' },
    handler: (ctx) => {
      const doc = newBlock(ctx);
      const id = randomUUID();
      const stored = ctx.store.put(IP_BLOCKS, PLATFORM, id, doc);
      return ok({ id, ...doc, createdAt: stored.createdAt }, 201);
    },
  },
  {
    method: 'DELETE',
    path: '/master-admin/ip-blocklist/:blockId',
    console: { who: 'operators', action: 'unblock_ip', target: { type: 'ip_block', param: 'blockId' } },
    handler: (ctx) => {
      // Unblocking the same id twice therefore answers 404 the second time.
      if (!ctx.store.remove(IP_BLOCKS, PLATFORM, ctx.params.blockId)) throw new HttpError(404, 'No such block');
      return ok(null);
    },
  },
  {
    method: 'GET',
    path: '/master-admin/security/breach-alerts',
    console: { who: 'operators' },
    handler: (ctx) => {
      const resolved = new Set(ctx.store.list(RESOLVED_ALERTS, PLATFORM).map((d) => d.id));
      // The flag is added to a copy of each alert, so the shared fixture is not changed. The
      // summary does not move when an alert is resolved.
      return ok({ alerts: BREACH_ALERTS.map((a) => ({ ...a, isResolved: resolved.has(a.id) })), summary: BREACH_SUMMARY });
    },
  },
  {
    method: 'PATCH',
    path: '/master-admin/security/breach-alerts/:alertId/resolve',
    console: { who: 'operators', action: 'resolve_breach_alert', target: { type: 'breach_alert', param: 'alertId' } },
    handler: (ctx) => {
      const id = ctx.params.alertId;
      // Checked before the write, so no mark is stored for an id the fixture does not have.
      if (!BREACH_ALERTS.some((a) => a.id === id)) throw new HttpError(404, 'No such alert');
      // The body is optional here: without one the alert is resolved with an empty note.
      const b = ctx.body && typeof ctx.body === 'object' ? objectBody(ctx.body) : {};
      checkFields(b, { note: textUpTo(1000) });
      // Stored under the alert's own id, so resolving again replaces the mark instead of adding a
      // second.
      ctx.store.put(RESOLVED_ALERTS, PLATFORM, id, { note: typeof b.note === 'string' ? b.note : '', by: ctx.user?.email });
      return ok(null);
    },
  },
  {
    method: 'GET',
    path: '/master-admin/outbound-webhooks',
    console: { who: 'operators' },
    handler: (ctx) => ok(ctx.store.list<WebhookDoc>(WEBHOOKS, PLATFORM).map((d) => webhookOut(d.id, d.data))),
  },
  {
    method: 'POST',
    path: '/master-admin/outbound-webhooks',
    console: { who: 'operators', action: 'create_outbound_webhook' },
    handler: (ctx) => {
      const f = webhookFields(objectBody(ctx.body), true);
      // The assertions on url and events hold because webhookFields ran with creating set. A
      // generated secret is 24 random bytes written as 48 hex digits.
      const doc: WebhookDoc = { url: f.url!, events: f.events!, isActive: f.isActive ?? true, secret: f.secret ?? randomBytes(24).toString('hex') };
      if (f.description) doc.description = f.description;
      const id = randomUUID();
      ctx.store.put(WEBHOOKS, PLATFORM, id, doc);
      return ok(webhookOut(id, doc), 201);
    },
  },
  {
    method: 'PATCH',
    path: '/master-admin/outbound-webhooks/:webhookId',
    console: { who: 'operators', action: 'update_outbound_webhook', target: { type: 'outbound_webhook', param: 'webhookId' } },
    handler: (ctx) => {
      // Reading, merging and writing share one transaction, so an update works from the document
      // it replaces. webhookAt is spread first: an unknown id gives 404 before the body is looked
      // at, and sent fields override stored ones.
      const next = ctx.store.tx(() => {
        const merged: WebhookDoc = { ...webhookAt(ctx), ...webhookFields(objectBody(ctx.body), false) };
        return ctx.store.put(WEBHOOKS, PLATFORM, ctx.params.webhookId, merged).data;
      });
      return ok(webhookOut(ctx.params.webhookId, next));
    },
  },
  {
    method: 'DELETE',
    path: '/master-admin/outbound-webhooks/:webhookId',
    console: { who: 'operators', action: 'delete_outbound_webhook', target: { type: 'outbound_webhook', param: 'webhookId' } },
    handler: (ctx) => {
      // Called only for its 404; the result is not needed.
      webhookAt(ctx);
      ctx.store.remove(WEBHOOKS, PLATFORM, ctx.params.webhookId);
      return ok(null);
    },
  },
  {
    method: 'POST',
    path: '/master-admin/outbound-webhooks/:webhookId/test',
    console: { who: 'operators', action: 'test_outbound_webhook', target: { type: 'outbound_webhook', param: 'webhookId' } },
    handler: (ctx) => {
      const w = webhookAt(ctx);
      // An inactive webhook is an ordinary answer with ok false, not an HTTP error, and nothing is
      // recorded.
      if (!w.isActive) return ok({ ok: false, error: 'Webhook is inactive' });
      // The delivery record and the webhook's status are written together, so neither can stand
      // without the other.
      ctx.store.tx(() => {
        ctx.store.put(WEBHOOK_DELIVERIES, PLATFORM, randomUUID(), {
          webhookId: ctx.params.webhookId,
          url: w.url,
          event: 'test',
          payload: { event: 'test', sentAt: new Date().toISOString() },
        });
        ctx.store.put(WEBHOOKS, PLATFORM, ctx.params.webhookId, { ...w, lastDeliveryStatus: 'success' });
      });
      return ok({ ok: true });
    },
  },
];

export default routes;
