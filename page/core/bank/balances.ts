/** The voucher fields the ledger balances read. */
export interface BalanceVoucher {
  type?: string;
  status?: string;
  total?: number;
  bankAccount?: string;
  ledgerAccount?: string;
}

/**
 * Each bank or cash account's movement over the posted vouchers, keyed by the account name the
 * vouchers carry: receipts add, payments subtract, a contra moves its total from the ledger account
 * side to the bank account side.
 */
export function bankLedgerBalances(vouchers: readonly BalanceVoucher[]): Map<string, number> {
  const out = new Map<string, number>();
  const add = (key: string | undefined, amount: number) => {
    if (!key) return;
    out.set(key, (out.get(key) ?? 0) + amount);
  };
  for (const v of vouchers) {
    if (v.status !== 'posted') continue;
    const total = Number(v.total) || 0;
    if (v.type === 'receipt') add(v.bankAccount, total);
    else if (v.type === 'payment') add(v.bankAccount, -total);
    else if (v.type === 'contra') {
      add(v.bankAccount, total);
      add(v.ledgerAccount, -total);
    }
  }
  return out;
}
