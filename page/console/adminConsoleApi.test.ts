/*
 * Drives the console client from its call table down to fetch, with the network and the download
 * helper replaced, and checks what goes out and what comes back. Every test starts with a bridge
 * to a fixed base address and a fetch spy whose stock reply is a success envelope. A test that
 * needs another reply queues it with answer(), then runs the operation, then reads the recorded
 * request with sent(). The first group works mainly on the table through buildRequest, the later
 * ones on the operations and the CSV downloads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/api';
import { installBridge, removeBridge } from '../testing/service';
import { adminConsoleApi, type PagedItems } from './adminConsoleApi';
import { buildRequest, consoleCalls } from './callTable';

const saved: { blob: Blob; name: string }[] = [];
// Vitest hoists this call above the imports, so the factory runs before saved is initialised. That
// works because saved is read only inside downloadBlob, when a test triggers a download.
vi.mock('../shell/kit', () => ({ downloadBlob: (blob: Blob, name: string) => saved.push({ blob, name }) }));

const BASE = 'http://svc.test';
let fetchSpy: ReturnType<typeof vi.spyOn>;

/**
 * Queues one reply for the next fetch; after that the stock reply from beforeEach is back. A
 * string body goes out untouched, anything else as JSON.
 */
function answer(status: number, body: unknown, type = 'application/json') {
  fetchSpy.mockResolvedValueOnce(new Response(typeof body === 'string' ? body : JSON.stringify(body), { status, headers: { 'content-type': type } }));
}
/**
 * Reads back the n-th fetch call, counted from 0. rawPath is cut from the address as sent, because
 * URL parsing can hide an encoding slip: a bare space would come out of pathname as %20.
 */
function sent(n = 0) {
  const [url, init] = fetchSpy.mock.calls[n] as [string, RequestInit];
  const u = new URL(url);
  return { method: init.method, path: u.pathname, rawPath: url.slice(BASE.length).split('?')[0], query: u.searchParams, init };
}

beforeEach(() => {
  installBridge(BASE);
  saved.length = 0;
  // Builds a new Response per call, since a response body can be read only once.
  fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('{"success":true,"data":{"email":"a@b.c"}}'));
});
afterEach(() => {
  fetchSpy.mockRestore();
  removeBridge();
});

describe('the call table', () => {
  it('holds the 134 calls and builds each request under the console prefix, every id one encoded segment', () => {
    const rows = Object.entries(consoleCalls);
    // Adding or removing a row of the table means changing this number.
    expect(rows).toHaveLength(134);
    for (const [name, row] of rows) {
      // Each :name in the path gets an id whose slash, question mark and hash would split or cut
      // the path if left bare. With the prefix the built path has one part more than the row's:
      // "/users/:userId" splits into 3 parts, the result into 4.
      const ids = Object.fromEntries([...row.path.matchAll(/:([A-Za-z]+)/g)].map(([, id]) => [id, 'a/b?c#d@e']));
      // Both file and fields are offered to each row, so rows with either kind of body can be
      // built. The last check of the loop shows that a row without a body ignores them.
      const built = buildRequest(row, { ...ids, file: new Blob(['x']), fields: {} });
      expect(built.method, name).toBe(row.method);
      expect(built.path, name).toMatch(/^\/master-admin(\/[A-Za-z0-9%.-]+)+$/);
      expect(built.path.split('/').length, name).toBe(row.path.split('/').length + 1);
      if (row.path.includes(':')) expect(built.path, name).toContain('a%2Fb%3Fc%23d%40e');
      expect(built.body === undefined, name).toBe(!('body' in row));
    }
  });

  it('refuses to build a path without its id rather than send a wrong one', () => {
    expect(() => buildRequest(consoleCalls.fetchPlatformUser, {})).toThrow('userId');
    // @ts-expect-error the operation's input names its path ids
    void expect(adminConsoleApi.fetchPlatformUser({})).rejects.toThrow('userId');
    // @ts-expect-error a required query key must be given
    void adminConsoleApi.listActivityLog({ page: 1 });
  });
});

describe('operations as sent', () => {
  // Columns are title, call, method, path and query. The query is compared as one string, so key
  // order matters, and the colons of a time read %3A.
  it.each([
    ['listTenantBusinesses: empty q left out, false sent as a word', () => adminConsoleApi.listTenantBusinesses({ limit: 20, q: '', hasGstin: false }), 'GET', '/master-admin/businesses', 'limit=20&hasGstin=false'],
    ['fetchLiveFeed: no since at first', () => adminConsoleApi.fetchLiveFeed(), 'GET', '/master-admin/live-feed', ''],
    ['fetchLiveFeed: the given since', () => adminConsoleApi.fetchLiveFeed({ since: '2026-03-05T09:30:00Z' }), 'GET', '/master-admin/live-feed', 'since=2026-03-05T09%3A30%3A00Z'],
    ['listAnnouncements asked with true', () => adminConsoleApi.listAnnouncements({ includeExpired: true }), 'GET', '/master-admin/announcements', 'includeExpired=true'],
    ['listChangelog default', () => adminConsoleApi.listChangelog(), 'GET', '/master-admin/changelog', 'includeUnpublished=true'],
    ['listFaqEntries default', () => adminConsoleApi.listFaqEntries(), 'GET', '/master-admin/faq', 'includeUnpublished=true'],
    ['fetchLoginHistory default limit', () => adminConsoleApi.fetchLoginHistory({ userId: 'u1' }), 'GET', '/master-admin/users/u1/login-history', 'limit=50'],
    ['listDeletionRequests defaults, status only when given', () => adminConsoleApi.listDeletionRequests({ status: '' }), 'GET', '/master-admin/gdpr/deletion-requests', 'page=1&limit=20'],
    ['fetchTopBusinesses given values win', () => adminConsoleApi.fetchTopBusinesses({ metric: 'parties', limit: 5 }), 'GET', '/master-admin/analytics/top-businesses', 'metric=parties&limit=5'],
  ])('%s', async (_, run, method, path, query) => {
    await run();
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    expect(sent()).toMatchObject({ method, path });
    expect(sent().query.toString()).toBe(query);
  });

  // The userId goes into the path and is left out of the JSON body. The reply is the data part of
  // the stock envelope.
  it('sendUserEmail with an e-mail address sends it as one encoded segment and answers the reply', async () => {
    const reply = await adminConsoleApi.sendUserEmail<{ email: string }>({ userId: 'a@b.c', subject: 'Hi', body: 'Text' });
    expect(sent().rawPath).toBe('/master-admin/users/a%40b.c/send-email');
    expect(sent().method).toBe('POST');
    expect(JSON.parse(sent().init.body as string)).toEqual({ subject: 'Hi', body: 'Text' });
    expect(reply).toEqual({ email: 'a@b.c' });
  });

  // The stock reply carries data, so undefined shows that the operation drops the answer of a row
  // not marked with reply.
  it('disableTwoFactor is a DELETE with {code}, and answers nothing', async () => {
    expect(await adminConsoleApi.disableTwoFactor({ memberId: 'm/1', code: '123456' })).toBeUndefined();
    expect(sent()).toMatchObject({ method: 'DELETE', rawPath: '/master-admin/team/m%2F1/2fa' });
    expect(sent().init.body).toBe('{"code":"123456"}');
  });

  // fetch writes the multipart content type itself, with the boundary that separates the parts; a
  // fixed JSON header would hide that boundary from the service.
  it('importUsersCsv sends the file as multipart without the JSON content type', async () => {
    const file = new File(['email\na@b.c'], 'users.csv', { type: 'text/csv' });
    await adminConsoleApi.importUsersCsv({ file });
    const body = sent().init.body as FormData;
    expect(body).toBeInstanceOf(FormData);
    expect((body.get('file') as File).name).toBe('users.csv');
    expect(Object.keys(sent().init.headers as object).map((k) => k.toLowerCase())).not.toContain('content-type');
  });

  it.each([
    ['userType not chosen', { userId: 'u1', isActive: false }, { isActive: false }],
    ['userType empty', { userId: 'u1', isActive: true, userType: '' }, { isActive: true }],
    ['userType chosen', { userId: 'u1', isActive: true, userType: 'ca' }, { isActive: true, userType: 'ca' }],
  ])('updatePlatformUser, %s: only-when-given fields are left out, not sent empty', async (_, input, body) => {
    await adminConsoleApi.updatePlatformUser(input);
    expect(JSON.parse(sent().init.body as string)).toEqual(body);
  });

  // The fields object becomes the body itself and is not nested under its own name. sent(1) reads
  // the second request of this test.
  it('a form-fields call sends the fields the caller built; a bodiless call sends no body', async () => {
    await adminConsoleApi.updateFeatureFlag({ key: 'new ui', fields: { isEnabled: true } });
    expect(sent()).toMatchObject({ method: 'PATCH', rawPath: '/master-admin/feature-flags/new%20ui' });
    expect(sent().init.body).toBe('{"isEnabled":true}');
    await adminConsoleApi.sendPasswordReset({ userId: 'u1' });
    expect(sent(1).init.body).toBeUndefined();
  });

  it('a paged list answers its page as the service gave it', async () => {
    answer(200, { success: true, data: { items: [{ id: 'b1' }], total: 41 } });
    const page = await adminConsoleApi.listTenantBusinesses<PagedItems<{ id: string }>>({ limit: 20, page: 3 });
    expect(page).toEqual({ items: [{ id: 'b1' }], total: 41 });
    expect(sent().query.toString()).toBe('limit=20&page=3');
  });

  // A retry would meet the stock success reply and resolve, so it would fail both checks.
  it('a refusal fails with the service message and status, once, without a retry', async () => {
    answer(403, { success: false, message: 'Viewers cannot make changes' });
    await expect(adminConsoleApi.unlockPlatformUser({ userId: 'u1' })).rejects.toEqual(expect.objectContaining({ status: 403, message: 'Viewers cannot make changes' }));
    expect(fetchSpy).toHaveBeenCalledTimes(1);
  });
});

describe('the CSV downloads', () => {
  // The body starts like a success envelope, so a client that unwrapped it would lose the second
  // line.
  it.each([
    ['downloadUsersCsv', () => adminConsoleApi.downloadUsersCsv(), '/master-admin/users/export/csv', 'users.csv'],
    ['downloadActivityLogCsv', () => adminConsoleApi.downloadActivityLogCsv(), '/master-admin/activity-log/export/csv', 'activity-log.csv'],
  ])('%s saves the raw bytes, not parsed or unwrapped, under its name', async (_, run, path, name) => {
    answer(200, '{"success":true,"data":1}\nraw,line', 'text/csv');
    await run();
    expect(sent()).toMatchObject({ method: 'GET', path });
    expect(saved).toHaveLength(1);
    expect(saved[0].name).toBe(name);
    expect(await saved[0].blob.text()).toBe('{"success":true,"data":1}\nraw,line');
  });

  it('a refused download rejects with the service message and saves nothing', async () => {
    answer(403, { success: false, message: 'Operators only' });
    await expect(adminConsoleApi.downloadActivityLogCsv()).rejects.toBeInstanceOf(ApiError);
    expect(saved).toEqual([]);
  });
});
