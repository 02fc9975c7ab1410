/*
 * Drives the console routes over HTTP against one real service started in a temporary directory,
 * and calls the address range helpers directly. Every test shares that service, its store and its
 * users, so order matters: some counts include records left by earlier tests, and tests that block
 * the loopback address must lift the block before the next call. Where a route would refuse or
 * hide a state, the tests write to or read from svc.store themselves. The operator's token is the
 * default for calls; the business token is passed to show what other users get.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createDevService, type DevServiceHandle } from '../../server/server.js';
import { PLATFORM } from '../../users.js';
import { callerRange, parseIpRange, rangeHolds } from './ipRanges.js';
import { IP_BLOCKS, WEBHOOK_DELIVERIES } from './security.js';

/**
 * Filled by beforeAll and read by all the tests: ops and business are access tokens, bizId is the
 * business owner's user id.
 */
let dir = '';
let svc: DevServiceHandle;
let ops = '';
let business = '';
let bizId = '';

// Creates exactly four users, two of them business accounts. The health figure of 4 and the bulk
// mail count of 2 below rest on this, so another user added here changes both.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'console-sections-'));
  svc = await createDevService({ dataDir: dir });
  ops = (await svc.createUser({ email: 'ops@example.com', name: 'Ops' })).tokens.accessToken;
  // The role is granted after the token was issued, and the tests go on using that same token as
  // an operator.
  svc.grantRole('ops@example.com', 'admin');
  const b = await svc.createUser({ email: 'owner@example.com', name: 'Nita', userType: 'business' });
  business = b.tokens.accessToken;
  bizId = b.user._id;
  await svc.createUser({ email: 'ca@example.com', name: 'Ravi', userType: 'ca' });
  // Both the name and the e-mail start with a character that a spreadsheet reads as a formula, for
  // the CSV export test.
  await svc.createUser({ email: '=cmd|calc@example.com', name: '+SUM(A1)', userType: 'business' });
});
// The service is closed before its data directory is deleted, so it is not still using the files
// being removed.
afterAll(async () => {
  await svc.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Sends one request and returns the status, the raw text and the parsed body. The default token is
 * evaluated at each call, so it picks up the value that beforeAll sets.
 */
async function call(method: string, path: string, body?: unknown, token = ops) {
  const res = await fetch(svc.url + path, {
    method,
    headers: { authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A response body can be read only once, so it is taken as text and parsed from there. Tests can
  // then search the raw text for secrets.
  const text = await res.text();
  let json: { data?: unknown; message?: string } | null;
  try {
    json = JSON.parse(text) as { data?: unknown; message?: string };
  } catch {
    // An answer that is not JSON, such as the CSV export, gives null here and is judged by its
    // text.
    json = null;
  }
  return { status: res.status, json, text };
}
/**
 * Returns just the data part and does not look at the status. A refused call usually shows up as a
 * failed comparison, so tests of a refusal use call instead.
 */
const data = async <T>(method: string, path: string, body?: unknown) => (await call(method, path, body)).json?.data as T;

describe('feature flags', () => {
  // One key for each way to break the pattern: capitals, a hyphen, a space and no characters at
  // all.
  it.each([['New_Flag'], ['new-flag'], ['new flag'], ['']])('refuses the key %j with the key rule', async (key) => {
    const r = await call('POST', '/master-admin/feature-flags', { key, name: 'N' });
    expect(r.status).toBe(400);
    expect(r.json?.message).toContain('Lowercase letters, numbers, underscores only');
  });

  // Just below and just above the range of 0 to 100, then a number sent as text, which is refused
  // rather than converted.
  it.each([[-1], [101], ['50']])('refuses a rollout of %s', async (rolloutPercentage) => {
    expect((await call('POST', '/master-admin/feature-flags', { key: 'r_flag', name: 'R', rolloutPercentage })).status).toBe(400);
  });

  it('creates a flag off at 100%, keeps its key on an edit, and answers a switch-off after a reload', async () => {
    expect((await call('POST', '/master-admin/feature-flags', { key: 'cash_flow_v2', name: 'Cash flow' })).status).toBe(201);
    // toEqual compares the whole list, so this also shows that no other flag exists and that no
    // description was made up.
    expect(await data('GET', '/master-admin/feature-flags')).toEqual([{ key: 'cash_flow_v2', name: 'Cash flow', isEnabled: false, rolloutPercentage: 100 }]);
    // The key in the body is neither an error nor applied: the flag is still found under its old
    // key below.
    await call('PATCH', '/master-admin/feature-flags/cash_flow_v2', { key: 'other', isEnabled: true, rolloutPercentage: 99 });
    // Sends only the switch, so the 99 expected next proves that the rollout from the previous
    // edit was kept.
    await call('PATCH', '/master-admin/feature-flags/cash_flow_v2', { isEnabled: false });
    expect(await data('GET', '/master-admin/feature-flags')).toEqual([
      { key: 'cash_flow_v2', name: 'Cash flow', isEnabled: false, rolloutPercentage: 99 },
    ]);
    // The refused duplicate comes before the delete, while the key is still taken.
    expect((await call('POST', '/master-admin/feature-flags', { key: 'cash_flow_v2', name: 'Again' })).status).toBe(409);
    expect((await call('DELETE', '/master-admin/feature-flags/cash_flow_v2')).status).toBe(200);
    expect(await data('GET', '/master-admin/feature-flags')).toEqual([]);
  });
});

describe('alert configuration', () => {
  it('answers the Slack address masked, keeps it when not sent, and never logs it', async () => {
    // Ends in WXYZ, the four characters the masked form is expected to show.
    const url = 'https://hooks.slack.com/services/T000/B000/abcdWXYZ';
    const saved = await call('PATCH', '/master-admin/alert-config', { slackWebhookUrl: url, emailRecipients: ['a@x.in'] });
    expect(saved.status).toBe(200);
    // The answer to the save itself must not repeat the address, not only later reads.
    expect(saved.text).not.toContain('hooks.slack.com');
    // Leaves out the address and the recipients; the read below must still find both.
    await call('PATCH', '/master-admin/alert-config', { enableHealthAlerts: false });
    const read = await data<Record<string, unknown>>('GET', '/master-admin/alert-config');
    expect(read).toMatchObject({ slackWebhookUrl: '••••WXYZ', emailRecipients: ['a@x.in'], enableHealthAlerts: false });
    // Searches every activity record in the store, since a logged request body would expose the
    // address there.
    expect(JSON.stringify(svc.store.listAll('admin_activity').map((d) => d.data))).not.toContain('hooks.slack.com');
  });

  // A plain http address, a scheme that parses as a URL but is not https, a malformed recipient,
  // and text where a list is expected.
  it.each([
    [{ slackWebhookUrl: 'http://hooks.slack.com/x' }],
    [{ slackWebhookUrl: 'javascript:alert(1)' }],
    [{ emailRecipients: ['not an address'] }],
    [{ emailRecipients: 'a@x.in' }],
  ])('refuses %j', async (body) => {
    expect((await call('PATCH', '/master-admin/alert-config', body)).status).toBe(400);
  });
});

describe('address ranges', () => {
  // The prefix limits are 32 bits for IPv4 and 128 for IPv6, so 33 and 129 are the first values
  // refused. A slash with nothing or a negative number after it is refused as well.
  it.each([
    ['10.0.0.1', true],
    ['10.0.0.0/8', true],
    ['2001:db8::1', true],
    ['2001:db8::/32', true],
    ['::ffff:10.0.0.1', true],
    ['10.0.0.0/33', false],
    ['2001:db8::/129', false],
    ['10.0.0.256', false],
    ['10.0.0.1/', false],
    ['10.0.0.1/-1', false],
    ['example.com', false],
    ['', false],
  ])('%j parses: %s', (text, parses) => {
    // parseIpRange reports bad text by returning null rather than by throwing.
    expect(parseIpRange(text) !== null).toBe(parses);
  });

  it.each([
    ['10.0.0.0/8', '10.200.3.4', true],
    ['10.0.0.0/8', '11.0.0.1', false],
    ['192.168.1.7', '192.168.1.7', true],
    ['127.0.0.1', '::ffff:127.0.0.1', true],
    ['2001:db8::/32', '2001:db8:ffff::1', true],
    ['2001:db8::/32', '2001:db9::1', false],
    ['0.0.0.0/0', '8.8.8.8', true],
    ['::/0', '10.0.0.1', false],
  ])('%s holds %s: %s', (range, address, holds) => {
    expect(rangeHolds(parseIpRange(range)!, callerRange(address)!)).toBe(holds);
  });
});

describe('IP blocklist', () => {
  it.each([['not-an-ip'], ['300.1.1.1'], ['10.0.0.0/40'], ['']])('refuses the address %j', async (ip) => {
    const r = await call('POST', '/master-admin/ip-blocklist', { ip, reason: 'x' });
    expect(r.status).toBe(400);
    expect(r.json?.message).toContain('IPv4 or IPv6');
  });

  // The entry created here is not removed; the paging test below counts it.
  it('refuses an expiry without its zone and keeps one with it', async () => {
    expect((await call('POST', '/master-admin/ip-blocklist', { ip: '203.0.113.9', expiresAt: '2026-03-05T15:00' })).status).toBe(400);
    // The expiry lies a century ahead, so that the entry does not lapse as time passes.
    const made = await call('POST', '/master-admin/ip-blocklist', { ip: '203.0.113.9', expiresAt: '2126-03-05T15:00+05:30', reason: 'Scraping' });
    expect(made.status).toBe(201);
    const page = await data<{ items: { ip: string; expiresAt?: string; blockedBy?: string }[]; total: number }>('GET', '/master-admin/ip-blocklist?page=1');
    // The expiry comes back exactly as sent, zone included, and blockedBy is the caller's e-mail
    // although the body did not name it.
    expect(page.items[0]).toMatchObject({ ip: '203.0.113.9', expiresAt: '2126-03-05T15:00+05:30', blockedBy: 'ops@example.com' });
  });

  it('pages by 50', async () => {
    // Written straight to the store, which spares 52 requests.
    for (let i = 0; i < 52; i += 1) svc.store.put(IP_BLOCKS, PLATFORM, `p${i}`, { ip: `198.18.0.${i}` });
    const first = await data<{ items: unknown[]; total: number }>('GET', '/master-admin/ip-blocklist?page=1');
    const second = await data<{ items: unknown[]; total: number }>('GET', '/master-admin/ip-blocklist?page=2');
    // The 52 entries plus the one left by the previous test make 53: 50 on the first page and 3 on
    // the second.
    expect([first.items.length, second.items.length, first.total]).toEqual([50, 3, 53]);
    // Removes only the entries added here.
    for (let i = 0; i < 52; i += 1) svc.store.remove(IP_BLOCKS, PLATFORM, `p${i}`);
  });

  it('a blocked address gets 403 on every route but /health; an expired block holds nothing', async () => {
    // Covers the loopback address the tests call from, but has expired, so the request below must
    // still succeed.
    svc.store.put(IP_BLOCKS, PLATFORM, 'old', { ip: '127.0.0.0/8', expiresAt: '2020-01-01T00:00:00Z' });
    expect((await call('GET', '/businesses', undefined, business)).status).toBe(200);
    svc.store.put(IP_BLOCKS, PLATFORM, 'loop', { ip: '127.0.0.0/8' });
    // The finally block matters to the whole suite: with the block left in place, nearly every
    // later call would get 403.
    try {
      expect((await call('GET', '/businesses', undefined, business)).status).toBe(403);
      // The admin role gives no way round a block, not even for the blocklist itself. The master
      // admin's exception is tested near the end.
      expect((await call('GET', '/master-admin/ip-blocklist')).status).toBe(403);
      expect((await fetch(`${svc.url}/health`)).status).toBe(200);
    } finally {
      svc.store.remove(IP_BLOCKS, PLATFORM, 'loop');
      svc.store.remove(IP_BLOCKS, PLATFORM, 'old');
    }
    // Lifting the block works from the next request on, without a restart.
    expect((await call('GET', '/businesses', undefined, business)).status).toBe(200);
  });
});

describe('breach alerts and health', () => {
  it('answers the same figures on every run and resolves an alert for good', async () => {
    const before = await data<{ alerts: { id: string; isResolved: boolean }[]; summary: Record<string, number> }>('GET', '/master-admin/security/breach-alerts');
    // Fixed figures: the logins and blocks made by the tests above do not alter them.
    expect(before.summary).toEqual({ failedLoginsLast24h: 42, suspiciousIps: 2, unusualExports: 1, concurrentSessionAlerts: 0 });
    expect((await call('PATCH', `/master-admin/security/breach-alerts/${before.alerts[0].id}/resolve`)).status).toBe(200);
    const after = await data<typeof before>('GET', '/master-admin/security/breach-alerts');
    // Four alerts in an unchanged order, with only the first one resolved. The second read shows
    // that the change was stored.
    expect(after.alerts.map((a) => a.isResolved)).toEqual([true, false, false, false]);
    expect((await call('PATCH', '/master-admin/security/breach-alerts/nope/resolve')).status).toBe(404);
    const health = await data<{ checks: Record<string, { status: string }>; stats: Record<string, number> }>('GET', '/master-admin/health-extended');
    expect(health.checks.database.status).toBe('ok');
    // The four users from beforeAll. A test that creates a user has to run after this one.
    expect(health.stats.totalUsers).toBe(4);
  });
});

describe('outbound webhooks', () => {
  // The first two are well-formed URLs with the wrong scheme; the third does not parse.
  it.each([['http://example.com/hook'], ['ftp://example.com'], ['not a url']])('refuses the address %j', async (url) => {
    expect((await call('POST', '/master-admin/outbound-webhooks', { url, events: ['user.created'] })).status).toBe(400);
  });

  it('refuses unknown or no events', async () => {
    expect((await call('POST', '/master-admin/outbound-webhooks', { url: 'https://example.com/h', events: [] })).status).toBe(400);
    expect((await call('POST', '/master-admin/outbound-webhooks', { url: 'https://example.com/h', events: ['user.hacked'] })).status).toBe(400);
  });

  it('never gives the secret back, keeps it on an edit without one, and records a test without calling out', async () => {
    // Without a replacement implementation the spy lets calls through, so requests still reach the
    // service while being recorded. The service runs in this same process, so a fetch of its own
    // would be recorded too.
    const outside = vi.spyOn(globalThis, 'fetch');
    const made = await call('POST', '/master-admin/outbound-webhooks', { url: 'https://example.com/h', events: ['user.created'], secret: 'shh-1234' });
    expect(made.status).toBe(201);
    expect(made.text).not.toContain('shh-1234');
    const id = (made.json?.data as { id: string }).id;
    // The edit names no secret; the store is read directly below because no answer reveals whether
    // it was kept.
    await call('PATCH', `/master-admin/outbound-webhooks/${id}`, { description: 'CRM' });
    const list = await call('GET', '/master-admin/outbound-webhooks');
    expect(list.text).not.toContain('shh-1234');
    expect(svc.store.get<{ secret: string }>('outbound_webhooks', PLATFORM, id)?.data.secret).toBe('shh-1234');
    // Drops the create, edit and list requests recorded so far, leaving only what the test
    // delivery causes.
    outside.mockClear();
    const test = await data<{ ok: boolean }>('POST', `/master-admin/outbound-webhooks/${id}/test`);
    expect(test).toEqual({ ok: true });
    // The only fetch was the test's own call to the stand-in.
    expect(outside.mock.calls.map((c) => String(c[0]))).toEqual([`${svc.url}/master-admin/outbound-webhooks/${id}/test`]);
    outside.mockRestore();
    // The delivery is recorded with its target address although nothing was sent there.
    expect(svc.store.list(WEBHOOK_DELIVERIES, PLATFORM).map((d) => (d.data as { url: string }).url)).toEqual(['https://example.com/h']);
    expect((await data<{ lastDeliveryStatus?: string }[]>('GET', '/master-admin/outbound-webhooks'))[0].lastDeliveryStatus).toBe('success');
    await call('PATCH', `/master-admin/outbound-webhooks/${id}`, { isActive: false });
    // An inactive webhook answers with ok: false and a reason in the data, so a caller has to look
    // at ok and not only for an HTTP error.
    expect(await data('POST', `/master-admin/outbound-webhooks/${id}/test`)).toEqual({ ok: false, error: 'Webhook is inactive' });
  });
});

describe('e-mail', () => {
  it('sends to an audience and counts it', async () => {
    // Marks where this test's mails begin, since sentMail grows over the life of the service.
    const sent = svc.sentMail.length;
    // The two are the business owner and the user with the formula-like name; the operator and the
    // ca user are not in this segment.
    expect(await data('POST', '/master-admin/bulk-email', { segment: 'business', subject: 'Hi', body: 'Hi {name}' })).toEqual({ sent: 2, failed: 0, total: 2 });
    expect(svc.sentMail.slice(sent).map((m) => m.text)).toContain('Hi Nita');
    // This route refuses 'ca_only', although the schedule route below accepts it: the two take
    // different segment names.
    expect((await call('POST', '/master-admin/bulk-email', { segment: 'ca_only', subject: 'Hi', body: 'x' })).status).toBe(400);
  });

  it('sends to one user found by id or by e-mail', async () => {
    // The address is encoded because it is part of the path, and its capitals show that the
    // look-up ignores case.
    expect(await data('POST', `/master-admin/users/${encodeURIComponent('OWNER@example.com')}/send-email`, { subject: 'S', body: 'B' })).toEqual({ email: 'owner@example.com' });
    expect(await data('POST', `/master-admin/users/${bizId}/send-email`, { subject: 'S', body: 'B' })).toEqual({ email: 'owner@example.com' });
    expect((await call('POST', '/master-admin/users/nobody/send-email', { subject: 'S', body: 'B' })).status).toBe(404);
  });

  it('writes users.csv with formula-leading cells defused', async () => {
    const r = await call('GET', '/master-admin/users/export/csv');
    expect(r.status).toBe(200);
    // A leading apostrophe makes a spreadsheet treat the cell as text. Both the name and the
    // e-mail need it, as both come from the user.
    expect(r.text).toContain(`'+SUM(A1),'=cmd|calc@example.com`);
    expect(r.text).not.toContain('passwordHash');
    // The same export with a business user's token, which must be refused.
    expect((await call('GET', '/master-admin/users/export/csv', undefined, business)).status).toBe(403);
  });

  it('schedules with a zone only, and cancels a pending mail once', async () => {
    const mail = { segment: 'ca_only', subject: 'S', body: 'B' };
    expect((await call('POST', '/master-admin/bulk-email/schedule', { ...mail, scheduledAt: '2026-03-05T15:00' })).status).toBe(400);
    // The same moment as the refused one, now with its zone: without one, the text could mean
    // different instants.
    const made = await call('POST', '/master-admin/bulk-email/schedule', { ...mail, scheduledAt: '2026-03-05T15:00+05:30' });
    const id = (made.json?.data as { id: string }).id;
    expect((await call('DELETE', `/master-admin/bulk-email/scheduled/${id}`)).status).toBe(200);
    // The record still exists after the first cancel but is no longer pending, which makes it a
    // conflict (409) and not a 404.
    expect((await call('DELETE', `/master-admin/bulk-email/scheduled/${id}`)).status).toBe(409);
    const list = await data<{ items: { status: string; scheduledAt: string }[] }>('GET', '/master-admin/bulk-email/scheduled');
    expect(list.items[0]).toMatchObject({ status: 'cancelled', scheduledAt: '2026-03-05T15:00+05:30' });
  });

  it('edits a template’s copy and keeps its variables', async () => {
    // The body sends no variables; the list below must still show the template's own.
    expect((await call('PATCH', '/master-admin/email-templates/welcome', { subject: 'Hello {{name}}', body: '<b>x</b>' })).status).toBe(200);
    const list = await data<{ key: string; subject: string; variables: string[] }[]>('GET', '/master-admin/email-templates');
    expect(list.find((t) => t.key === 'welcome')).toMatchObject({ subject: 'Hello {{name}}', variables: ['name'] });
    expect((await call('PATCH', '/master-admin/email-templates/nope', { subject: 'S', body: 'B' })).status).toBe(404);
  });
});

describe('page access list', () => {
  it('lists the app pages before any change, and a change keeps the page’s label', async () => {
    // Needs to run before any page has been saved, so that quotations comes from the catalogue and
    // its defaults.
    const pages = await data<{ pages: { pageKey: string; label: string; enabled: boolean }[] }>('GET', '/master-admin/page-access');
    expect(pages.pages.find((p) => p.pageKey === 'quotations')).toMatchObject({ label: 'Quotations', enabled: true });
    // Only enabled is sent. The label in the answer shows that the catalogue entry was merged in.
    const saved = await data('PUT', '/master-admin/page-access/quotations', { enabled: false });
    expect(saved).toMatchObject({ pageKey: 'quotations', label: 'Quotations', enabled: false });
  });
});

// Last: it adds an operator account, which the figures above do not count.
describe('console inputs refused with the reason', () => {
  it.each([
    ['a range holding the operator\'s own address', { ip: '127.0.0.0/8' }, 400, 'This range includes your own address'],
    ['the operator\'s own address', { ip: '127.0.0.1' }, 400, 'This range includes your own address'],
    ['an expiry already past', { ip: '203.0.113.40', expiresAt: '2020-01-01T00:00:00+05:30' }, 400, 'expiresAt must be later than now'],
    ['a range already blocked, spelt another way', { ip: '198.51.100.7/24' }, 409, '198.51.100.0/24 is already blocked'],
  ])('refuses a block of %s', async (_, body, status, message) => {
    // Needed only by the duplicate row but stored for each one, and removed each time so that the
    // rows stay independent.
    svc.store.put(IP_BLOCKS, PLATFORM, 'held', { ip: '198.51.100.0/24' });
    try {
      const r = await call('POST', '/master-admin/ip-blocklist', body);
      // Comparing status and message together makes a failure show both at once.
      expect([r.status, r.json?.message]).toEqual([status, expect.stringContaining(message)]);
    } finally {
      svc.store.remove(IP_BLOCKS, PLATFORM, 'held');
    }
  });

  it('lets a signed-in master admin at a blocked address list and lift the block, and nothing else', async () => {
    // This is a fifth user, which is why the test has to come after the health figures.
    const master = (await svc.createUser({ email: 'master@example.com', name: 'Master' })).tokens.accessToken;
    svc.grantRole('master@example.com', 'master_admin');
    // Stored directly, because the route refuses a range that holds the caller's own address.
    svc.store.put(IP_BLOCKS, PLATFORM, 'self', { ip: '127.0.0.0/8' });
    // The exception covers the blocklist routes only: the same master admin is refused the
    // statistics.
    expect((await call('GET', '/master-admin/stats', undefined, master)).status).toBe(403);
    expect((await call('GET', '/businesses', undefined, business)).status).toBe(403);
    const listed = await call('GET', '/master-admin/ip-blocklist', undefined, master);
    expect((listed.json?.data as { items: { id: string }[] }).items.map((i) => i.id)).toContain('self');
    // Deleting through the route also cleans up: the tests below call from the same address and
    // need the block gone.
    expect((await call('DELETE', '/master-admin/ip-blocklist/self', undefined, master)).status).toBe(200);
    expect((await call('GET', '/businesses', undefined, business)).status).toBe(200);
  });

  it.each([
    ['https://127.0.0.1/h'], ['https://10.1.2.3/h'], ['https://172.20.0.1/h'], ['https://192.168.1.1/h'],
    ['https://169.254.169.254/latest/meta-data'], ['https://[::1]/h'], ['https://[fe80::1]/h'], ['https://[fd00::1]/h'],
    ['https://[::ffff:127.0.0.1]/h'], ['https://localhost/h'], ['https://2130706433/h'],
  ])('refuses a webhook target on an inner address: %s', async (url) => {
    const r = await call('POST', '/master-admin/outbound-webhooks', { url, events: ['user.created'] });
    expect([r.status, r.json?.message]).toEqual([400, expect.stringContaining('url must be a public address')]);
  });

  it('refuses maintenance allowed addresses that are not addresses, and an announcement that has already ended', async () => {
    // The first entry is valid, so this shows that one bad entry refuses the whole list. Ranges
    // are not accepted here, unlike in the blocklist.
    const bad = await call('PATCH', '/master-admin/maintenance', { allowedIps: ['10.0.0.1', '10.0.0.0/8'] });
    expect([bad.status, bad.json?.message]).toEqual([400, expect.stringContaining('allowedIps must be a list of IPv4 or IPv6 addresses')]);
    expect((await call('PATCH', '/master-admin/maintenance', { allowedIps: ['10.0.0.1', '2001:db8::1'] })).status).toBe(200);
    // Has no zone, which an announcement allows; it is refused only because the moment has passed.
    const past = await call('POST', '/master-admin/announcements', { title: 'T', body: 'B', expiresAt: '2020-01-01T00:00' });
    expect([past.status, past.json?.message]).toEqual([400, 'expiresAt must be a date and time later than now']);
  });
});
