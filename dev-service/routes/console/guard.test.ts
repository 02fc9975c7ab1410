/*
 * Tests the console guard over HTTP against a running service, and its table check and metadata
 * filter by direct calls. The HTTP tests share one service on a temporary directory, with one
 * account for each role set, and so share one activity log: the sweep compares counts around each
 * call, and the logging test empties the log first. The sweep covers each route in the registry
 * that has a console rule, plus the two defined here.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ok } from '../../http.js';
import { createDevService, type DevServiceHandle } from '../../server/server.js';
import type { Route } from '../../types.js';
import registry from '../index.js';
import { activityMetadata, checkConsoleTable, isConsoleWrite } from './guard.js';

/** Routes of the test's own that reach the rules the registry may not hold yet: a master-only write and a search. */
const extra: Route[] = [
  {
    method: 'PATCH',
    path: '/master-admin/test-master/:userId',
    console: { who: 'master', action: 'update_user_auth', target: { type: 'user', param: 'userId' } },
    handler: () => ok(null),
  },
  { method: 'POST', path: '/master-admin/test-search', console: { who: 'operators', readsOnly: true }, handler: () => ok({ items: [] }) },
];

/**
 * Viewer and editor both hold admin; the viewer role takes the right to write away. Master holds
 * master_admin without admin, so it also shows that this role alone makes an operator.
 */
const ROLES = { business: [], viewer: ['admin', 'viewer'], editor: ['admin', 'editor'], master: ['master_admin'] } as const;
type Who = keyof typeof ROLES;
/**
 * Empty until beforeAll fills it, so it must not be read while the tests are being declared.
 */
const tokens = {} as Record<Who, string>;
let dir = '';
let svc: DevServiceHandle;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'console-guard-'));
  svc = await createDevService({ dataDir: dir, routes: extra });
  for (const [who, roles] of Object.entries(ROLES)) {
    const made = await svc.createUser({ email: `${who}@example.com`, name: who });
    // Roles are granted after the account and its token exist, so the tests depend on the service
    // seeing the current roles behind an older token.
    for (const role of roles) svc.grantRole(`${who}@example.com`, role);
    tokens[who as Who] = made.tokens.accessToken;
  }
});
afterAll(async () => {
  // The service is closed before its data directory is deleted.
  await svc.close();
  rmSync(dir, { recursive: true, force: true });
});

async function call(who: Who, method: string, path: string, body?: string) {
  const res = await fetch(svc.url + path, {
    method,
    headers: { authorization: `Bearer ${tokens[who]}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body,
  });
  // An answer that is not JSON becomes null, so a test can still check its status.
  return { status: res.status, json: (await res.json().catch(() => null)) as { data?: unknown } | null };
}

const entries = () => svc.store.listAll('admin_activity').length;
const consoleRoutes = [...registry, ...extra].filter((r) => r.console);
/**
 * Puts x in place of each parameter: /rules/:ruleId/test becomes /rules/x/test. The record need
 * not exist, since the sweep checks admission.
 */
const concrete = (pattern: string) => pattern.replace(/:[A-Za-z]+/g, 'x');

/**
 * States the expected admission apart from checkOperator, so the two can be compared. An editor is
 * refused the master-only PATCH, while a viewer may use the POST search because it is marked
 * readsOnly.
 */
function admitted(route: Route, who: Who): boolean {
  if (who === 'business') return false;
  if (route.console?.who === 'master' && who !== 'master') return false;
  return !(isConsoleWrite(route) && who === 'viewer');
}

describe('the operator guard over every console route', () => {
  it('answers 403 to every caller the rule refuses, even for a malformed body, and leaves no entry', async () => {
    // Collects every mismatch, so one run reports all the failing routes and not just the first.
    const wrong: string[] = [];
    for (const route of consoleRoutes) {
      for (const who of Object.keys(ROLES) as Who[]) {
        const before = entries();
        // Broken JSON shows the order of the steps: a refused caller must get 403 before parsing,
        // and an admitted write stops at 400 before it can change data.
        const body = route.method === 'GET' ? undefined : '{"not json';
        const { status } = await call(who, route.method, concrete(route.path), body);
        const want = admitted(route, who);
        // An admitted write with a broken body is the body's fault (400); an admitted read answers.
        const fine = want ? status !== 403 && status !== 401 && (body === undefined || status === 400) : status === 403;
        // The count must stay the same for admitted calls too, since they are either reads or
        // writes stopped by their body.
        if (!fine || entries() !== before) wrong.push(`${who} ${route.method} ${route.path} -> ${status}`);
      }
    }
    expect(wrong).toEqual([]);
    // Guards against a sweep without any master-only route, where that part of the rule would go
    // unchecked.
    expect(consoleRoutes.some((r) => r.console?.who === 'master')).toBe(true);
  });

  it('logs one entry per accepted write with actor, action and target, and none per refused or read-only call', async () => {
    // Empties the log so that the total expected below is exact, whatever ran before.
    svc.store.tx(() => svc.store.listAll('admin_activity').forEach((d) => svc.store.remove('admin_activity', d.businessId, d.id)));
    // Each row is caller, method, path, body and expected status. Of the seven calls, two are
    // accepted writes: the editor's PUT and the master's PATCH. The viewer's search succeeds but
    // only reads, and the last PUT passes the guard but is refused with 400.
    const cases: [Who, string, string, string, number][] = [
      ['viewer', 'PUT', '/master-admin/page-access/gstr2b', '{"enabled":false}', 403],
      ['business', 'PUT', '/master-admin/page-access/gstr2b', '{"enabled":false}', 403],
      ['editor', 'PUT', '/master-admin/page-access/gstr2b', '{"enabled":false}', 200],
      ['editor', 'PATCH', '/master-admin/test-master/u%2F1', '{"newPassword":"Pw-1"}', 403],
      ['master', 'PATCH', '/master-admin/test-master/u%2F1', '{"newPassword":"Pw-1","email":"n@example.com"}', 200],
      ['viewer', 'POST', '/master-admin/test-search', '{"filters":{}}', 200],
      ['editor', 'PUT', '/master-admin/page-access/bad key', '{"enabled":false}', 400],
    ];
    // The calls run one after another, so the order of the entries is fixed: the log lists the
    // master's later write first.
    for (const [who, method, path, body, status] of cases) expect((await call(who, method, path, body)).status, `${who} ${path}`).toBe(status);
    const log = await call('viewer', 'GET', '/master-admin/activity-log?page=1&limit=50');
    // The encoded u%2F1 in the path must appear decoded as u/1 in targetId.
    expect(log.json?.data).toMatchObject({
      total: 2,
      items: [
        { actorEmail: 'master@example.com', action: 'update_user_auth', targetType: 'user', targetId: 'u/1', metadata: { email: 'n@example.com' } },
        { actorEmail: 'editor@example.com', action: 'update_page_access', targetType: 'page', targetId: 'gstr2b', metadata: { enabled: false } },
      ],
    });
    // Needed as well, because toMatchObject ignores extra properties and would not notice a
    // password left in the metadata.
    expect(JSON.stringify(log.json)).not.toContain('Pw-1');
  });

  it('exports the activity log as CSV with formula signs defused', async () => {
    await call('master', 'PATCH', '/master-admin/test-master/u1', '{"note":"=HYPERLINK(1)"}');
    // Uses fetch directly, because call() reads the answer as JSON.
    const res = await fetch(`${svc.url}/master-admin/activity-log/export/csv`, { headers: { authorization: `Bearer ${tokens.viewer}` } });
    expect(res.headers.get('content-type')).toContain('text/csv');
    const text = await res.text();
    expect(text.split('\r\n')[0]).toBe('createdAt,actorEmail,action,targetType,targetId,metadata');
    // The metadata is a single JSON cell, quoted with its inner quotes doubled. It starts with a
    // brace, so the equals sign is not the first character of the cell.
    expect(text).toContain('master@example.com,update_user_auth,user,u1,"{""note"":""=HYPERLINK(1)""}"');
    expect((await fetch(`${svc.url}/master-admin/activity-log/export/csv`, { headers: { authorization: `Bearer ${tokens.business}` } })).status).toBe(403);
  });
});

describe('the console table rules', () => {
  // One handler serves all the rows and is not run, since the check reads the table alone.
  const handler = () => ok(null);
  it.each([
    ['a console path without a rule', { method: 'GET', path: '/master-admin/x', handler }, 'has no operator rule'],
    ['a write without an action', { method: 'POST', path: '/master-admin/x', console: { who: 'operators' }, handler }, 'names no activity action'],
    ['a rule outside the console', { method: 'GET', path: '/master-adminx', console: { who: 'operators' }, handler }, 'outside the console'],
  ] as [string, Route, string][])('refuses %s', (_, route, message) => {
    // The call is wrapped in a function so that expect can catch the throw. The /master-adminx row
    // shows that sharing the opening letters of the prefix is not enough.
    expect(() => checkConsoleTable([route])).toThrow(message);
  });

  it('keeps secrets out of metadata at any depth, and gives an upload none', () => {
    // The key webhook does not match the secret pattern, so its record is kept and filtered
    // inside: secret goes, url stays. The key code is dropped as a whole-word match, and
    // totpSecret goes from within the list.
    expect(
      activityMetadata({ newPassword: 'a', code: '123456', webhook: { secret: 's', url: 'u' }, list: [{ totpSecret: 't', n: 1 }], subject: 'Hi' }),
    ).toEqual({ webhook: { url: 'u' }, list: [{ n: 1 }], subject: 'Hi' });
    // A Buffer is an object too, so without its own test its bytes could be taken for fields.
    expect(activityMetadata(Buffer.from('file'))).toEqual({});
  });
});
