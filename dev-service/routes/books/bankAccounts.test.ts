/*
 * Exercises the bank account routes over a test service in which business b1 belongs to the test's
 * owner. Each case creates its accounts through the API and reads the outcome back the same way,
 * so presenting, validating and stored state are checked together. The balance case also posts
 * vouchers, because a listed balance is worked out from voucher flows and not read from the stored
 * field.
 */
import { describe, expect, it } from 'vitest';
import { routeTestService } from '../../testing/routes.js';

const service = routeTestService('bank', (svc, owner) => {
  svc.store.put('businesses', 'b1', 'b1', { name: 'Acme', ownerId: owner.user._id, members: [] });
});
const { call } = service;
/**
 * Answers names rather than a count, so one comparison shows both that a single account is primary
 * and which one it is.
 */
const primaries = async () =>
  ((await call('GET', '/bank-accounts?businessId=b1')).body.data as { isPrimary: boolean; name: string }[]).filter((a) => a.isPrimary).map((a) => a.name);

describe('bank accounts resource', () => {
  it('keeps exactly one primary account through creates, changes and the primary call', async () => {
    const a = (await call('POST', '/bank-accounts?businessId=b1', { name: 'HDFC', isPrimary: true })).body.data;
    const b = (await call('POST', '/bank-accounts?businessId=b1', { name: 'SBI', isPrimary: true })).body.data;
    // Creating SBI as primary has to clear the flag HDFC was created with.
    expect(await primaries()).toEqual(['SBI']);
    await call('POST', `/bank-accounts/${a.id}/primary?businessId=b1`);
    expect(await primaries()).toEqual(['HDFC']);
    await call('PATCH', `/bank-accounts/${b.id}?businessId=b1`, { isPrimary: true });
    expect(await primaries()).toEqual(['SBI']);
  });

  it('answers each balance from its opening and the posted receipts, payments and contras naming it', async () => {
    const cash = (await call('POST', '/bank-accounts?businessId=b1', { name: 'Cash in hand', type: 'cash', openingBalance: 25000, balance: 25000 })).body.data;
    const bank = (await call('POST', '/bank-accounts?businessId=b1', { name: 'Opening Bank', openingBalance: 150000 })).body.data;
    const post = (body: Record<string, unknown>) => call('POST', '/vouchers?businessId=b1', { date: '2027-01-05', status: 'posted', paymentMode: 'cash', ...body });
    await post({ type: 'receipt', total: 1180, bankAccount: 'Cash in hand', partyName: 'Mehta' });
    // The lower-case name must still reach Opening Bank; matched by exact case, the 500 would be
    // missing from its balance.
    await post({ type: 'payment', total: 500, bankAccount: 'opening bank', partyName: 'Rao' });
    // A contra pays into `bankAccount` out of `ledgerAccount`: 5000 enters Opening Bank and leaves
    // Cash in hand.
    await post({ type: 'contra', total: 5000, bankAccount: 'Opening Bank', ledgerAccount: 'Cash in hand' });
    // A draft moves no money. Cash in hand stays at 25000 + 1180 - 5000 = 21180; counting the 999
    // would give 22179.
    await post({ type: 'receipt', total: 999, bankAccount: 'Cash in hand', status: 'draft', partyName: 'Mehta' });
    const list = (await call('GET', '/bank-accounts?businessId=b1')).body.data as { id: string; balance: number }[];
    expect(list.find((a) => a.id === cash.id)?.balance).toBe(25000 + 1180 - 5000);
    expect(list.find((a) => a.id === bank.id)?.balance).toBe(150000 - 500 + 5000);
  });

  it('stores the IFSC upper-cased and cut to 11 characters', async () => {
    // The leading space shows that trimming comes before the cut: cut first, the space would use
    // one of the 11 places and the last digit would be lost.
    const acc = (await call('POST', '/bank-accounts?businessId=b1', { name: 'ICICI', ifsc: ' icic0001234xyz ' })).body.data;
    expect(acc.ifsc).toBe('ICIC0001234');
  });

  it.each([
    [{ name: 'Petty', type: 'cash' }],
    [{ name: '  CASH ', type: 'current' }],
  ])('refuses to delete the cash account %j', async (fields) => {
    // The first row is cash by its type, the second only by its name once trimmed and lower-cased.
    const acc = (await call('POST', '/bank-accounts?businessId=b1', fields)).body.data;
    const res = await call('DELETE', `/bank-accounts/${acc.id}?businessId=b1`);
    expect(res).toMatchObject({ status: 400, body: { message: 'The cash account cannot be deleted' } });
  });

  it('deletes any other account', async () => {
    const acc = (await call('POST', '/bank-accounts?businessId=b1', { name: 'Old', type: 'savings' })).body.data;
    expect((await call('DELETE', `/bank-accounts/${acc.id}?businessId=b1`)).status).toBe(200);
    expect((await call('GET', `/bank-accounts/${acc.id}?businessId=b1`)).status).toBe(404);
  });
});
