/*
 * Checks the party rules through HTTP: the nature that follows from the account group, bulk import
 * and the paged list. The tests work in business b1, which has an owner and no members.
 */
import { describe, expect, it } from 'vitest';
import { routeTestService, type AnswerData } from '../../testing/routes.js';

const service = routeTestService('parties', (svc, owner) => {
  svc.store.put('businesses', 'b1', 'b1', { name: 'Acme', ownerId: owner.user._id, members: [] });
});
const { call } = service;

describe('parties resource', () => {
  // The empty group is a valid case of its own: a party without a group counts as debit.
  it.each([
    ['sundry_creditors', 'credit'],
    ['sundry_debtors', 'debit'],
    ['accumulated_depreciation', 'credit'],
    ['', 'debit'],
  ])('sets the nature of a party in %j to %s whatever the client sends', async (accountGroupId, nature) => {
    // The bogus nature has to be overwritten in every case, not just when it happens to be wrong
    // for the group.
    const res = await call('POST', '/parties?businessId=b1', { name: `P ${accountGroupId}`, accountGroupId, accountNature: 'bogus' });
    expect(res.body.data.accountNature).toBe(nature);
  });

  it('follows a change of group with the nature', async () => {
    const p = (await call('POST', '/parties?businessId=b1', { name: 'Mover', accountGroupId: 'sundry_debtors' })).body.data;
    // Only the group is sent, so the nature stored at creation must be worked out anew from debit
    // to credit.
    const moved = await call('PATCH', `/parties/${p.id}?businessId=b1`, { accountGroupId: 'duties_taxes' });
    expect(moved.body.data.accountNature).toBe('credit');
  });

  it('refuses a group outside the chart', async () => {
    // Group ids are case-sensitive: the same id in lower case is accepted.
    const res = await call('POST', '/parties?businessId=b1', { name: 'X', accountGroupId: 'Sundry_Debtors' });
    expect(res).toMatchObject({ status: 400, body: { message: 'Invalid account group: Sundry_Debtors' } });
  });

  it('answers a bulk import one entry per party in submission order', async () => {
    await call('POST', '/parties?businessId=b1', { name: 'Existing Co' });
    // The second party matches the stored one apart from case, the third has no name, and the
    // fifth repeats the first within the same request.
    const res = await call('POST', '/parties/bulk-import?businessId=b1', {
      parties: [{ name: 'New One' }, { name: 'existing co' }, { name: '' }, { name: 'New Two', accountGroupId: 'sundry_creditors' }, { name: 'new one' }],
    });
    const results = res.body.data.results as AnswerData[];
    expect(results.map((r) => [r.ok, r.skipped])).toEqual([
      [true, false],
      [true, true],
      [false, false],
      [true, false],
      [true, true],
    ]);
    // A skipped repeat points to the record created earlier in the batch, so an importer can still
    // link to it.
    expect(results[4].id).toBe(results[0].id);
    // Imported parties get their nature from the group just as single creates do.
    expect(service.svc.store.get('parties', 'b1', results[3].id)?.data).toMatchObject({ accountNature: 'credit' });
  });

  it('keeps the date of an imported opening balance', async () => {
    const res = await call('POST', '/parties/bulk-import?businessId=b1', {
      parties: [{ name: 'Opening Co', openingBalance: 5000, openingBalanceType: 'dr', openingBalanceDate: '2025-04-01' }],
    });
    const id = (res.body.data.results as AnswerData[])[0].id;
    expect(service.svc.store.get('parties', 'b1', id)?.data).toMatchObject({ openingBalance: 5000, openingBalanceDate: '2025-04-01' });
  });

  it('pages the list in 500s', async () => {
    // With a limit of 500 the parties made here fit on one page, hence hasMore is false.
    const res = await call('GET', '/parties?businessId=b1&page=1&limit=500');
    expect(res.body.data).toMatchObject({ total: expect.any(Number), hasMore: false });
  });
});
