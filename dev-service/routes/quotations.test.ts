/*
 * Runs the quotation and delivery challan endpoints over HTTP against a real service started on a
 * temporary data directory. Both kinds of document go through the same two tests, with the path,
 * number field, number prefix and a valid status taken from a table. The service and the owner's
 * token are set up once and shared.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevService, type DevServiceHandle } from '../server.js';

let dir: string;
let svc: DevServiceHandle;
let token: string;

/**
 * Sends the owner's token on every request and a content type only when there is a body. The
 * answer is parsed as JSON whatever its status, so refusals can be read the same way.
 */
async function call(method: string, path: string, body?: unknown) {
  const res = await fetch(svc.url + path, {
    method,
    headers: { authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as { success: boolean; data: any; message?: string } };
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'docs-'));
  svc = await createDevService({ dataDir: dir });
  const owner = await svc.createUser({ email: 'o@example.com', name: 'Owner' });
  token = owner.tokens.accessToken;
  // One owner for both businesses lets a single token reach b1 and b2.
  for (const id of ['b1', 'b2']) svc.store.put('businesses', id, id, { name: id, ownerId: owner.user._id, members: [] });
});
afterAll(async () => {
  // The service closes before its data directory is deleted from under it.
  await svc.close();
  rmSync(dir, { recursive: true, force: true });
});

describe.each([
  ['/quotations', 'quotationNo', 'Q', 'sent'],
  ['/delivery-challans', 'challanNo', 'DC', 'delivered'],
])('%s', (path, field, prefix, status) => {
  it('numbers each business on its own and keeps the number on a change', async () => {
    const a = (await call('POST', `${path}?businessId=b1`, { partyName: 'A' })).body.data;
    // The number sent by the client, X-9, is ignored: this second document in b1 becomes 0002.
    const b = (await call('POST', `${path}?businessId=b1`, { partyName: 'B', [field]: 'X-9' })).body.data;
    const c = (await call('POST', `${path}?businessId=b2`, { partyName: 'C' })).body.data;
    expect([a[field], b[field], c[field]]).toEqual([`${prefix}-0001`, `${prefix}-0002`, `${prefix}-0001`]);
    const changed = (await call('PATCH', `${path}/${a.id}?businessId=b1`, { status, [field]: 'hijack' })).body.data;
    expect(changed).toMatchObject({ status, [field]: `${prefix}-0001` });
  });

  it('refuses an unknown status and lists as a plain list', async () => {
    expect((await call('POST', `${path}?businessId=b1`, { status: 'lost' })).status).toBe(400);
    const list = (await call('GET', `${path}?businessId=b1`)).body.data;
    expect(Array.isArray(list)).toBe(true);
  });
});
