import { ok } from '../../http.js';
import type { RequestLogEntry } from '../../server/requestLog.js';
import type { Route } from '../../types.js';
import { allRecords, patchRecord, shown, type RecordKind } from './records.js';

export interface LiveFeedEvent {
  id: string;
  type: string;
  title: string;
  detail?: string;
  timestamp: string;
  userEmail?: string;
  amount?: number;
}

/** A request still running this long is taken for hung: it no longer holds the feed's clock back. */
const PENDING_WINDOW_MS = 30_000;
/** One answer carries at most this many events, newest first. */
const MAX_EVENTS = 200;

type Body = Record<string, unknown>;
const bodyOf = (e: RequestLogEntry): Body => (e.body && typeof e.body === 'object' && !Array.isArray(e.body) ? (e.body as Body) : {});
const textOf = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);
const numberOf = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/** What a request meant as a platform event, if anything the operators watch. */
function eventOf(e: RequestLogEntry, seq: number): LiveFeedEvent | null {
  if (e.status === null) return null;
  const base = { id: `r${e.at}-${seq}`, timestamp: new Date(e.at).toISOString() };
  const body = bodyOf(e);
  const done = e.status >= 200 && e.status < 300;
  // A 503 is the maintenance answer, not a fault.
  if (e.status >= 500 && e.status !== 503) return { ...base, type: 'health', title: `Server error on ${e.method} ${e.path}`, detail: `Status ${e.status}` };
  if (!done) return null;
  if (e.method === 'POST' && e.path === '/auth/signup') return { ...base, type: 'signup', title: 'New sign-up', userEmail: textOf(body.email) };
  if (e.method === 'POST' && e.path === '/auth/login') return { ...base, type: 'login', title: 'Signed in', userEmail: textOf(body.email) };
  if (e.method === 'POST' && e.path === '/vouchers') {
    const kind = textOf(body.type);
    return {
      ...base,
      type: 'voucher',
      title: kind ? `New ${kind.replace(/_/g, ' ')} voucher` : 'New voucher',
      detail: textOf(body.voucherNo),
      userEmail: e.userEmail,
      amount: numberOf(body.totalAmount) ?? numberOf(body.total),
    };
  }
  if (e.method === 'PATCH' && e.path.startsWith('/master-admin/gdpr/deletion-requests/')) {
    return { ...base, type: 'gdpr', title: `Deletion request ${textOf(body.status) ?? 'reviewed'}`, userEmail: e.userEmail };
  }
  return null;
}

/**
 * The events newer than `since`, newest first, and the moment the next poll sends back. That moment is held back to
 * the start of any request still running, so a request that finishes after this answer is not lost; the page merges
 * by id the events two answers both bring.
 */
export function liveFeed(entries: readonly RequestLogEntry[], since: string | null, now = Date.now()) {
  const after = since === null ? Number.NEGATIVE_INFINITY : Date.parse(since);
  const from = Number.isNaN(after) ? Number.NEGATIVE_INFINITY : after;
  let clock = now;
  const events: LiveFeedEvent[] = [];
  for (let i = entries.length - 1; i >= 0; i--) {
    const e = entries[i];
    if (e.status === null && now - e.at < PENDING_WINDOW_MS) clock = Math.min(clock, e.at);
    if (e.at < from || events.length >= MAX_EVENTS) continue;
    const event = eventOf(e, i);
    if (event) events.push(event);
  }
  return { events, serverTime: new Date(clock).toISOString() };
}

const ANOMALY: RecordKind = { collection: 'anomaly_alerts', fields: {}, required: [] };

const routes: Route[] = [
  {
    method: 'GET',
    path: '/master-admin/live-feed',
    console: { who: 'operators' },
    handler: (ctx) => ok(liveFeed(ctx.service.requests, ctx.query.get('since'))),
  },
  {
    method: 'GET',
    path: '/master-admin/analytics/anomalies',
    console: { who: 'operators' },
    handler: (ctx) => ok({ alerts: allRecords(ctx.store, ANOMALY.collection).map(shown).reverse() }),
  },
  {
    method: 'PATCH',
    path: '/master-admin/analytics/anomalies/:alertId/resolve',
    console: { who: 'operators', action: 'resolve_anomaly', target: { type: 'anomaly', param: 'alertId' } },
    handler: (ctx) => ok(patchRecord({ ...ctx, body: {} }, ANOMALY, ctx.params.alertId, () => ({ isResolved: true }))),
  },
];

export default routes;
