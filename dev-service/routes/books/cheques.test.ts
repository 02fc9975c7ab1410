import { describe, expect, it } from 'vitest';
import { routeTestService } from '../../testing/routes.js';

const service = routeTestService('cheques', (svc, owner) => {
  svc.store.put('businesses', 'b1', 'b1', { name: 'Acme', ownerId: owner.user._id, members: [] });
  svc.store.put('bank-accounts', 'b1', 'hdfc', { name: 'HDFC Current', type: 'current', chequeBookFrom: 100, chequeBookTo: 101, chequePrefix: 'H' });
  svc.store.put('bank-accounts', 'b1', 'sbi', { name: 'SBI', type: 'current' });
});
const { call } = service;

async function payment(partyName: string, total: number, narration = '') {
  const res = await call('POST', '/vouchers?businessId=b1', { type: 'payment', date: '2026-05-04', partyName, amount: total, total, narration });
  return res.body.data.id as string;
}

describe('cheques', () => {
  it('issues leaves from the cheque book in order, takes payee and amount from the voucher, refuses when the book is used up', async () => {
    const first = await call('POST', '/cheques/issue-from-voucher?businessId=b1', { voucherId: await payment('Kumar & Sons', 1250.5, 'Rent <May>'), bankAccountName: 'hdfc current' });
    expect(first.status).toBe(201);
    expect(first.body.data).toMatchObject({
      chequeNumber: 'H000100', payeeName: 'Kumar & Sons', amount: 1250.5, chequeDate: '2026-05-04',
      amountInWords: 'Rupees One Thousand Two Hundred Fifty and Fifty Paise Only', bankAccountName: 'HDFC Current', direction: 'issued',
    });
    const print = await call('GET', `/cheques/${first.body.data.id}/print?businessId=b1`);
    expect(print.body.data).toEqual({
      chequeNumber: 'H000100',
      print: { bankAccountName: 'HDFC Current', chequeNumber: 'H000100', chequeDate: '2026-05-04', payeeName: 'Kumar & Sons', amount: 1250.5, amountInWords: 'Rupees One Thousand Two Hundred Fifty and Fifty Paise Only', narration: 'Rent <May>' },
    });
    const second = await call('POST', '/cheques/issue-from-voucher?businessId=b1', { voucherId: await payment('B', 10), bankAccountName: 'HDFC Current' });
    expect(second.body.data.chequeNumber).toBe('H000101');
    const third = await call('POST', '/cheques/issue-from-voucher?businessId=b1', { voucherId: await payment('C', 10), bankAccountName: 'HDFC Current' });
    expect(third).toMatchObject({ status: 400, body: { message: 'The cheque book of HDFC Current is used up' } });
  });

  it('answers a repeated issue for one voucher with the same cheque', async () => {
    const voucherId = await payment('D', 99);
    const a = await call('POST', '/cheques/issue-from-voucher?businessId=b1', { voucherId, bankAccountName: 'SBI', chequeNumber: '555001' });
    const b = await call('POST', '/cheques/issue-from-voucher?businessId=b1', { voucherId, bankAccountName: 'SBI' });
    expect(b.body.data.id).toBe(a.body.data.id);
    expect((await call('GET', '/cheques?businessId=b1')).body.data.data.filter((c: { voucherId: string }) => c.voucherId === voucherId)).toHaveLength(1);
  });

  it.each([
    ['no cheque book', { bankAccountName: 'SBI' }, 400, 'No cheque book is set for SBI'],
    ['an unknown account', { bankAccountName: 'Axis' }, 404, 'Bank account Axis not found'],
    ['an unknown voucher', { bankAccountName: 'SBI', voucherId: 'nope' }, 404, 'Voucher not found'],
  ])('refuses an issue with %s', async (_l, fields, status, message) => {
    const res = await call('POST', '/cheques/issue-from-voucher?businessId=b1', { voucherId: await payment('E', 5), ...fields });
    expect(res).toMatchObject({ status, body: { success: false, message } });
  });

  it('registers a cheque by hand and refuses the same number on the same account twice', async () => {
    const body = { direction: 'received', bankAccountName: 'SBI', chequeNumber: '000777', chequeDate: '2026-06-01', amount: 300, payeeName: 'F', autoPrint: true };
    const made = await call('POST', '/cheques?businessId=b1', body);
    expect(made.body.data).toMatchObject({ ...body, amountInWords: 'Rupees Three Hundred Only' });
    expect(await call('POST', '/cheques?businessId=b1', body)).toMatchObject({ status: 409 });
    expect(await call('POST', '/cheques?businessId=b1', { ...body, chequeNumber: '', amount: 0 })).toMatchObject({ status: 400, body: { message: 'Cheque amount must be greater than zero' } });
  });
});
