import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_BUSINESS_SETTINGS } from '../core/business';
import { warmBooksWhenIdle } from '../core/idle';
import type { Voucher } from '../core/vouchers';
import { standInIdleCallbacks } from '../testing/idle';
import { renderPage } from '../testing/pageStores';
import { accountEntriesSteps } from './banking/recon';
import BankingPage from './bankReconciliation';

vi.mock('./banking/recon', async (load) => {
  const actual = await load<typeof import('./banking/recon')>();
  return { ...actual, accountEntriesSteps: vi.fn(actual.accountEntriesSteps) };
});

afterEach(() => vi.unstubAllGlobals());

const accounts = [
  { id: 'hdfc', name: 'HDFC Current', type: 'current', isPrimary: true },
  { id: 'sbi', name: 'SBI', type: 'savings' },
  { id: 'cash', name: 'Cash', type: 'cash' },
];
const settings = { ...DEFAULT_BUSINESS_SETTINGS, name: 'Rao Traders' };
const payment = { id: 'p1', voucherNo: 'PAY-1', type: 'payment', date: '2026-05-04', status: 'posted', amount: 100, total: 100, paymentMode: 'cheque', bankAccount: 'HDFC Current', partyName: 'Asha Traders', items: [] } as unknown as Voucher;

describe('the reconciliation opened after the idle work for a new list', () => {
  it('finds the entries of every bank account worked over the very books it reads, and works none again', async () => {
    const vouchers = [payment];
    const worked = () => vi.mocked(accountEntriesSteps).mock.calls.filter(([list]) => list === vouchers).map(([, , id]) => id);
    const idle = standInIdleCallbacks();
    const stop = warmBooksWhenIdle({ vouchers, parties: [], products: [], accounts: accounts as never, settings, businessId: 'b1' });
    idle.runAll();
    expect(worked()).toEqual(['hdfc', 'sbi']);

    renderPage(<BankingPage />, { vouchers: { vouchers }, bankAccounts: { accounts: accounts as never }, business: { settings } });
    fireEvent.change(screen.getByRole('combobox', { name: 'Bank Account' }), { target: { value: 'hdfc' } });
    fireEvent.click(screen.getByRole('tab', { name: 'Bank Reconciliation' }));
    expect(await screen.findByRole('row', { name: /^entry/ })).toBeInTheDocument();
    expect(worked()).toEqual(['hdfc', 'sbi']);
    stop();
  });
});
