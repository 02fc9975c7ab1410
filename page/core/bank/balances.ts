import { fromUnits, toAmount, toUnits } from '../rules/money/decimal';
import { accountMover, type MovementAccount, type MovementVoucher } from './movement';

/**
 * The ledger balance of each account that a posted voucher moves, by the one movement rule: its opening
 * balance and every movement, keyed by the account's name. An account no voucher moves has no entry.
 */
export function bankLedgerBalances(vouchers: readonly MovementVoucher[], accounts: readonly MovementAccount[]): Map<string, number> {
  const units = accounts.map((a) => toUnits(toAmount(a.openingBalance)));
  // The accounts in the order they first moved, flagged as they do: a set's add per voucher costs more than the sum.
  const moved: number[] = [];
  const seen = new Uint8Array(accounts.length);
  const move = accountMover(accounts);
  const visit = (at: number, amount: number) => {
    if (at < 0) return;
    units[at] += amount;
    if (seen[at] === 0) {
      seen[at] = 1;
      moved.push(at);
    }
  };
  for (let i = 0; i < vouchers.length; i++) move(vouchers[i], visit);
  const out = new Map<string, number>();
  for (const at of moved) out.set(accounts[at].name, fromUnits(units[at]));
  return out;
}
