/*
 * Drives the cheque register end to end: vouchers and accounts go in, cheques come out by issue,
 * by hand entry, by listing and by status change. The two seeded accounts differ on purpose, one
 * having a short cheque book and the other none, so numbering and its refusals can both be
 * reached. Cases that need a cheque on the account without a book supply the number themselves.
 */
import { describe, expect, it } from 'vitest';
import { routeTestService } from '../../testing/routes.js';

const service = routeTestService('cheques', (svc, owner) => {
  svc.store.put('businesses', 'b1', 'b1', { name: 'Acme', ownerId: owner.user._id, members: [] });
  // A book of just two leaves, 100 and 101, so the third issue finds it used up.
  svc.store.put('bank-accounts', 'b1', 'hdfc', { name: 'HDFC Current', type: 'current', chequeBookFrom: 100, chequeBookTo: 101, chequePrefix: 'H' });
  svc.store.put('bank-accounts', 'b1', 'sbi', { name: 'SBI', type: 'current' });
});
const { call } = service;

/**
 * Creates a payment voucher without TDS and answers its id, so a cheque issued from it carries the
 * full total.
 */
async function payment(partyName: string, total: number, narration = '') {
  const res = await call('POST', '/vouchers?businessId=b1', { type: 'payment', date: '2026-05-04', partyName, amount: total, total, narration });
  return res.body.data.id as string;
}

describe('cheques', () => {
  it('issues leaves from the cheque book in order, takes payee and amount from the voucher, refuses when the book is used up', async () => {
    // The account is named in lower case; the cheque must carry the account's own spelling, HDFC
    // Current.
    const first = await call('POST', '/cheques/issue-from-voucher?businessId=b1', { voucherId: await payment('Kumar & Sons', 1250.5, 'Rent <May>'), bankAccountName: 'hdfc current' });
    expect(first.status).toBe(201);
    // Leaf 100 is padded to six digits behind the prefix H, and the date comes from the voucher
    // because the request gives none.
    expect(first.body.data).toMatchObject({
      chequeNumber: 'H000100', payeeName: 'Kumar & Sons', amount: 1250.5, chequeDate: '2026-05-04',
      amountInWords: 'Rupees One Thousand Two Hundred Fifty and Fifty Paise Only', bankAccountName: 'HDFC Current', direction: 'issued',
    });
    const print = await call('GET', `/cheques/${first.body.data.id}/print?businessId=b1`);
    // An exact comparison: the print holds these fields and no others, and the narration keeps its
    // angle brackets unescaped.
    expect(print.body.data).toEqual({
      chequeNumber: 'H000100',
      print: { bankAccountName: 'HDFC Current', chequeNumber: 'H000100', chequeDate: '2026-05-04', payeeName: 'Kumar & Sons', amount: 1250.5, amountInWords: 'Rupees One Thousand Two Hundred Fifty and Fifty Paise Only', narration: 'Rent <May>' },
    });
    const second = await call('POST', '/cheques/issue-from-voucher?businessId=b1', { voucherId: await payment('B', 10), bankAccountName: 'HDFC Current' });
    expect(second.body.data.chequeNumber).toBe('H000101');
    // The first two issues moved the account's next number to 102, past the last leaf 101.
    const third = await call('POST', '/cheques/issue-from-voucher?businessId=b1', { voucherId: await payment('C', 10), bankAccountName: 'HDFC Current' });
    expect(third).toMatchObject({ status: 400, body: { message: 'The cheque book of HDFC Current is used up' } });
  });

  it('answers a repeated issue for one voucher with the same cheque', async () => {
    const voucherId = await payment('D', 99);
    // SBI has no cheque book, so the number has to come with the request.
    const a = await call('POST', '/cheques/issue-from-voucher?businessId=b1', { voucherId, bankAccountName: 'SBI', chequeNumber: '555001' });
    // Sent without a number, this would be refused for want of a cheque book if it got as far as
    // drawing a leaf. Its success shows that the earlier cheque is found first.
    const b = await call('POST', '/cheques/issue-from-voucher?businessId=b1', { voucherId, bankAccountName: 'SBI' });
    expect(b.body.data.id).toBe(a.body.data.id);
    expect((await call('GET', '/cheques?businessId=b1')).body.data.data.filter((c: { voucherId: string }) => c.voucherId === voucherId)).toHaveLength(1);
  });

  it.each([
    ['no cheque book', { bankAccountName: 'SBI' }, 400, 'No cheque book is set for SBI'],
    ['an unknown account', { bankAccountName: 'Axis' }, 404, 'Bank account Axis not found'],
    ['an unknown voucher', { bankAccountName: 'SBI', voucherId: 'nope' }, 404, 'Voucher not found'],
  ])('refuses an issue with %s', async (_l, fields, status, message) => {
    // The row's fields are spread last, so a row with its own `voucherId` replaces the voucher
    // just made.
    const res = await call('POST', '/cheques/issue-from-voucher?businessId=b1', { voucherId: await payment('E', 5), ...fields });
    expect(res).toMatchObject({ status, body: { success: false, message } });
  });

  it('registers a cheque by hand and refuses the same number on the same account twice', async () => {
    const body = { direction: 'received', bankAccountName: 'SBI', chequeNumber: '000777', chequeDate: '2026-06-01', amount: 300, payeeName: 'F', autoPrint: true };
    const made = await call('POST', '/cheques?businessId=b1', body);
    expect(made.body.data).toMatchObject({ ...body, amountInWords: 'Rupees Three Hundred Only' });
    // Number and account are both repeated here; the same number on another account would be
    // accepted.
    expect(await call('POST', '/cheques?businessId=b1', body)).toMatchObject({ status: 409 });
    // The amount is checked before anything is stored, so a zero is refused whatever the number
    // is.
    expect(await call('POST', '/cheques?businessId=b1', { ...body, chequeNumber: '', amount: 0 })).toMatchObject({ status: 400, body: { message: 'Cheque amount must be greater than zero' } });
  });

  it('lists one account\'s register, newest first, and moves a cheque to cleared or bounced', async () => {
    const hand = (bankAccountName: string, chequeNumber: string) =>
      call('POST', '/cheques?businessId=b1', { direction: 'issued', bankAccountName, chequeNumber, chequeDate: '2026-06-01', amount: 10, payeeName: 'G' });
    const a = (await hand('SBI', '900001')).body.data;
    await hand('HDFC Current', '900002');
    const b = (await hand('SBI', '900003')).body.data;
    // The filter is given as `sbi` to show that account names are matched without regard to case.
    const listed = (await call('GET', '/cheques?businessId=b1&bankAccountName=sbi&page=1&limit=500')).body.data;
    // Only the two newest rows are compared, so other SBI cheques in the register do not disturb
    // the order check.
    expect(listed.data.map((c: { id: string }) => c.id).slice(0, 2)).toEqual([b.id, a.id]);
    expect(listed.data.every((c: { bankAccountName: string }) => c.bankAccountName === 'SBI')).toBe(true);

    const cleared = await call('PATCH', `/cheques/${a.id}?businessId=b1`, { status: 'cleared', clearedDate: '2026-06-05' });
    expect(cleared.body.data).toMatchObject({ status: 'cleared', clearedDate: '2026-06-05', chequeNumber: '900001' });
    expect((await call('PATCH', `/cheques/${b.id}?businessId=b1`, { status: 'bounced' })).body.data.status).toBe('bounced');
  });

  it.each([
    ['an unknown cheque', 'nope', { status: 'bounced' }, 404, 'Cheque not found'],
    ['a status the page never sets', 'x', { status: 'printed' }, 400, 'Cheque status must be one of: cleared, bounced'],
    ['a clearing without its date', 'x', { status: 'cleared' }, 400, 'Cleared date must be a real calendar date written YYYY-MM-DD'],
  ])('refuses a change of %s', async (_l, id, change, status, message) => {
    // The random number keeps each row's cheque clear of the duplicate check. In the table `x`
    // stands for the id of this cheque, while any other id is sent as written.
    const made = (await call('POST', '/cheques?businessId=b1', { direction: 'issued', bankAccountName: 'SBI', chequeDate: '2026-06-01', amount: 10, chequeNumber: `x${Math.random()}` })).body.data;
    const res = await call('PATCH', `/cheques/${id === 'x' ? made.id : id}?businessId=b1`, change);
    expect(res).toMatchObject({ status, body: { message } });
  });

  it('clears a batch on one date, counting only cheques it moved', async () => {
    const made = async (n: string) => (await call('POST', '/cheques?businessId=b1', { direction: 'received', bankAccountName: 'SBI', chequeNumber: n, chequeDate: '2026-06-01', amount: 5 })).body.data.id as string;
    const [a, b, c] = [await made('800001'), await made('800002'), await made('800003')];
    // This cheque is cleared beforehand on an earlier date, which the batch must neither overwrite
    // nor count.
    await call('PATCH', `/cheques/${c}?businessId=b1`, { status: 'cleared', clearedDate: '2026-06-02' });
    const res = await call('POST', '/cheques/bulk-clear?businessId=b1', { ids: [a, b, c, 'missing'], clearedDate: '2026-06-09' });
    // Of four ids two are moved: `c` was already cleared and `missing` matches no cheque.
    expect(res.body.data).toEqual({ cleared: 2 });
    const rows = (await call('GET', '/cheques?businessId=b1&bankAccountName=SBI')).body.data.data as { id: string; clearedDate: string }[];
    expect([a, b, c].map((id) => rows.find((r) => r.id === id)!.clearedDate)).toEqual(['2026-06-09', '2026-06-09', '2026-06-02']);
    // A plain string is refused; the ids have to come as a list.
    expect(await call('POST', '/cheques/bulk-clear?businessId=b1', { ids: 'all', clearedDate: '2026-06-09' })).toMatchObject({ status: 400 });
  });

  it('numbers a cheque drawn by hand from the account\'s book, and leaves a received one as given', async () => {
    // With no `nextChequeNumber` stored yet, the first leaf is the book's own start, 7, written
    // AX000007.
    service.svc.store.put('bank-accounts', 'b1', 'axis', { name: 'Axis', type: 'current', chequeBookFrom: 7, chequeBookTo: 9, chequePrefix: 'AX' });
    const drawn = await call('POST', '/cheques?businessId=b1', { direction: 'issued', bankAccountName: 'Axis', amount: 10, payeeName: 'H' });
    expect(drawn.body.data.chequeNumber).toBe('AX000007');
    // A received cheque is someone else's leaf, so a missing number stays blank and the Axis book
    // does not move.
    const received = await call('POST', '/cheques?businessId=b1', { direction: 'received', bankAccountName: 'Axis', amount: 10 });
    expect(received.body.data).toMatchObject({ chequeNumber: '', status: 'issued', direction: 'received' });
    // The account is looked up here because a leaf has to be drawn from its book.
    expect(await call('POST', '/cheques?businessId=b1', { direction: 'issued', bankAccountName: 'Nowhere', amount: 10 })).toMatchObject({ status: 404 });
  });
});
