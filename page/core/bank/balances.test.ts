import { describe, expect, it } from 'vitest';
import { bankLedgerBalances, type BalanceVoucher } from './balances';

const v = (type: string, total: number, extra: Partial<BalanceVoucher> = {}): BalanceVoucher => ({
  type,
  total,
  status: 'posted',
  bankAccount: 'A',
  ...extra,
});

describe('bankLedgerBalances', () => {
  it.each<[string, BalanceVoucher[], Record<string, number>]>([
    ['a posted contra moves 500 from B to A', [v('contra', 500, { ledgerAccount: 'B' })], { A: 500, B: -500 }],
    ['receipts add and payments subtract', [v('receipt', 300), v('payment', 120), v('receipt', 20, { bankAccount: 'B' })], { A: 180, B: 20 }],
    ['draft, cancelled and void change nothing', ['draft', 'cancelled', 'void'].map((status) => v('receipt', 99, { status })), {}],
    ['a contra without a ledger account changes only its bank side', [v('contra', 40)], { A: 40 }],
    ['other types and empty keys add nothing', [v('sale', 1000), v('purchase', 50), v('receipt', 70, { bankAccount: '' })], {}],
    ['a balance that comes back to 0 stays present', [v('receipt', 50), v('payment', 50)], { A: 0 }],
  ])('%s', (_name, vouchers, want) => {
    expect(Object.fromEntries(bankLedgerBalances(vouchers))).toEqual(want);
  });
});
