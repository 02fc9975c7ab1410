/*
 * Checks maintenance mode, deletion requests and the live feed. The first two groups send real
 * HTTP requests to one shared service, whose set-up creates an operator and keeps the token in
 * `ops`. Because they share its store, the maintenance test must switch the mode off again, and
 * the deletion tests use accounts of their own. The live feed group needs no service: it passes
 * hand-made log entries and fixed times straight to the function.
 */
import { describe, expect, it } from 'vitest';
import { routeTestService } from '../../testing/routes.js';
import type { RequestLogEntry } from '../../server/requestLog.js';
import { DELETION_REQUESTS } from './dataProtection.js';
import { liveFeed } from './liveFeed.js';
import { seedRecord } from './records.js';

const PASSWORD = 'Leaving-pass-27';
/**
 * Filled by the set-up callback below, so read it inside a test, not while the groups are being
 * declared.
 */
let ops = '';
const service = routeTestService('console-operations', async (svc) => {
  const made = await svc.createUser({ email: 'ops@example.com', name: 'Meera Ops' });
  svc.grantRole('ops@example.com', 'admin');
  ops = made.tokens.accessToken;
});

/**
 * Calls `fetch` directly, so the request carries no token, as at a real sign-in.
 */
const login = (email: string, password = PASSWORD) =>
  fetch(`${service.svc.url}/auth/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email, password }) });

describe('maintenance mode', () => {
  it('answers a business request 503 with the message while on; operators, sign-in, /health and allowed addresses pass', async () => {
    const on = await service.call('PATCH', '/master-admin/maintenance', { isActive: true, message: 'Back at 10:00', estimatedEnd: '2026-03-05T09:30+05:30', allowedIps: [] }, ops);
    expect(on.status).toBe(200);
    // The `finally` switches maintenance off even when an expectation fails; otherwise the later
    // tests would meet 503 answers.
    try {
      // No token is passed here, so the call is not made as the operator and meets the refusal.
      const refused = await service.call('GET', '/businesses');
      expect(refused.status).toBe(503);
      expect(refused.body.message).toBe('Back at 10:00');
      // `estimatedEnd` comes back with its +05:30 offset, just as it was sent, not converted to
      // UTC.
      expect((await service.call('GET', '/master-admin/maintenance', undefined, ops)).body.data).toEqual({
        isActive: true,
        message: 'Back at 10:00',
        estimatedEnd: '2026-03-05T09:30+05:30',
        allowedIps: [],
      });
      expect((await fetch(`${service.svc.url}/health`)).status).toBe(200);
      // A 401 for an unknown account, not a 503, shows that the sign-in route itself answered.
      expect((await login('nobody@example.com')).status).toBe(401);

      // A partial change keeps the rest, and the loopback address let through serves the business again.
      await service.call('PATCH', '/master-admin/maintenance', { allowedIps: ['127.0.0.1'] }, ops);
      expect((await service.call('GET', '/businesses')).status).toBe(200);
    } finally {
      await service.call('PATCH', '/master-admin/maintenance', { isActive: false, allowedIps: [] }, ops);
    }
    // The allowed list is empty again, so this 200 comes from the switch being off and not from
    // the address.
    expect((await service.call('GET', '/businesses')).status).toBe(200);
  });

  it('refuses a malformed end time or address list and changes nothing', async () => {
    // Each body breaks one rule: a word that is no moment, a string in place of a list, a string
    // in place of a boolean.
    for (const body of [{ estimatedEnd: 'tomorrow' }, { allowedIps: '1.1.1.1' }, { isActive: 'yes' }]) {
      expect((await service.call('PATCH', '/master-admin/maintenance', body, ops)).status).toBe(400);
    }
    expect((await service.call('GET', '/master-admin/maintenance', undefined, ops)).body.data.isActive).toBe(false);
  });
});

describe('deletion requests', () => {
  it('an approval closes the account: its token is refused and it signs in no more; a decided request cannot be decided again', async () => {
    const leaving = await service.svc.createUser({ email: 'leaving@example.in', name: 'Leaving', password: PASSWORD });
    // Proves the password works beforehand, so the 401 after the approval can only come from the
    // closed account.
    expect((await login('leaving@example.in')).status).toBe(200);
    const id = seedRecord(service.svc.store, DELETION_REQUESTS, { userEmail: 'leaving@example.in', status: 'pending', requestReason: 'Closing shop' });

    const approved = await service.call('PATCH', `/master-admin/gdpr/deletion-requests/${id}`, { status: 'approved', reviewNote: '  verified by phone  ' }, ops);
    expect(approved.status).toBe(200);
    expect(approved.body.data).toMatchObject({ status: 'approved', reviewedBy: 'ops@example.com', reviewNote: 'verified by phone' });
    expect((await login('leaving@example.in')).status).toBe(401);
    // This token was issued before the approval and must stop working too, not just new sign-ins.
    expect((await service.call('GET', '/profile', undefined, leaving.tokens.accessToken)).status).toBe(401);

    const again = await service.call('PATCH', `/master-admin/gdpr/deletion-requests/${id}`, { status: 'rejected' }, ops);
    expect(again.status).toBe(409);
    // The list still shows the request as approved, so the refused second decision changed
    // nothing.
    const listed = await service.call('GET', '/master-admin/gdpr/deletion-requests?status=approved&page=1&limit=20', undefined, ops);
    expect(listed.body.data.items.map((r: { id: string }) => r.id)).toEqual([id]);
  });

  it('a rejection leaves the account as it was', async () => {
    await service.svc.createUser({ email: 'staying@example.in', name: 'Staying', password: PASSWORD });
    const id = seedRecord(service.svc.store, DELETION_REQUESTS, { userEmail: 'staying@example.in', status: 'pending' });
    const rejected = await service.call('PATCH', `/master-admin/gdpr/deletion-requests/${id}`, { status: 'rejected' }, ops);
    // With no note sent, the field stays absent instead of becoming an empty text.
    expect(rejected.body.data.reviewNote).toBeUndefined();
    expect((await login('staying@example.in')).status).toBe(200);
  });
});

/**
 * A `null` status stands for a request still running. `query` and `headers` stay empty because the
 * feed does not read them.
 */
const entry = (at: number, method: string, path: string, status: number | null, body?: unknown): RequestLogEntry => ({
  method,
  path,
  query: '',
  status,
  headers: {},
  body,
  at,
});

describe('liveFeed', () => {
  const t0 = Date.parse('2026-03-05T04:00:00Z');
  // Oldest first, as the feed expects: it walks from the end to give the newest first. Of the five
  // entries, the plain read and the failed sign-in yield no event.
  const log = [
    entry(t0, 'POST', '/auth/signup', 201, { email: 'new@example.in' }),
    entry(t0 + 1000, 'GET', '/businesses', 200),
    entry(t0 + 2000, 'POST', '/vouchers', 201, { type: 'sales', voucherNo: 'INV-1', totalAmount: 0 }),
    entry(t0 + 3000, 'POST', '/auth/login', 401, { email: 'x@example.in' }),
    entry(t0 + 4000, 'GET', '/reports/gst', 500),
  ];

  it('turns the watched requests into events, newest first, and answers the time to ask from next', () => {
    const reply = liveFeed(log, null, t0 + 5000);
    expect(reply.events.map((e) => [e.type, e.title])).toEqual([
      ['health', 'Server error on GET /reports/gst'],
      ['voucher', 'New sales voucher'],
      ['signup', 'New sign-up'],
    ]);
    // A total of 0 must survive as an amount and not be taken for a missing one.
    expect(reply.events[1]).toMatchObject({ amount: 0, detail: 'INV-1' });
    expect(reply.serverTime).toBe(new Date(t0 + 5000).toISOString());
    // The voucher lies exactly at `since` and is still included, because the feed skips only what
    // is older.
    expect(liveFeed(log, new Date(t0 + 2000).toISOString(), t0 + 5000).events.map((e) => e.type)).toEqual(['health', 'voucher']);
  });

  it('holds the clock back to a request still running, so its event is not lost to the next poll', () => {
    // Started 500 ms before the given time, well inside the 30-second window, so it pulls
    // `serverTime` back from t0 + 5000 to t0 + 4500.
    const running = [...log, entry(t0 + 4500, 'POST', '/vouchers', null, { type: 'purchase' })];
    const first = liveFeed(running, null, t0 + 5000);
    expect(first.serverTime).toBe(new Date(t0 + 4500).toISOString());
    // Index 5 is the running entry; it now finishes but keeps its start time, which equals the
    // `since` of the next poll.
    running[5].status = 201;
    expect(liveFeed(running, first.serverTime, t0 + 6000).events.map((e) => e.title)).toEqual(['New purchase voucher']);
  });
});
