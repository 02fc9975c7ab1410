/*
 * Runs one set of checks against both quotations and delivery challans, since they share the same
 * numbering rules. Each row of the table gives the path, the number's field, its prefix and a
 * status that kind accepts.
 */
import { describe, expect, it } from 'vitest';
import { routeTestService } from '../../testing/routes.js';

const service = routeTestService('docs', (svc, owner) => {
  for (const id of ['b1', 'b2']) svc.store.put('businesses', id, id, { name: id, ownerId: owner.user._id, members: [] });
});
const { call } = service;

describe.each([
  ['/quotations', 'quotationNo', 'Q', 'sent'],
  ['/delivery-challans', 'challanNo', 'DC', 'delivered'],
])('%s', (path, field, prefix, status) => {
  it('numbers each business on its own and keeps the number on a change', async () => {
    const a = (await call('POST', `${path}?businessId=b1`, { partyName: 'A' })).body.data;
    // The number sent by the client is ignored on create, so this record still becomes the second
    // of b1.
    const b = (await call('POST', `${path}?businessId=b1`, { partyName: 'B', [field]: 'X-9' })).body.data;
    const c = (await call('POST', `${path}?businessId=b2`, { partyName: 'C' })).body.data;
    expect([a[field], b[field], c[field]]).toEqual([`${prefix}-0001`, `${prefix}-0002`, `${prefix}-0001`]);
    // A valid status and a forged number travel together, showing that the first is applied while
    // the second is dropped.
    const changed = (await call('PATCH', `${path}/${a.id}?businessId=b1`, { status, [field]: 'hijack' })).body.data;
    expect(changed).toMatchObject({ status, [field]: `${prefix}-0001` });
  });

  it('refuses an unknown status and lists as a plain list', async () => {
    expect((await call('POST', `${path}?businessId=b1`, { status: 'lost' })).status).toBe(400);
    const list = (await call('GET', `${path}?businessId=b1`)).body.data;
    expect(Array.isArray(list)).toBe(true);
  });
});
