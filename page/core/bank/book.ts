import { fromUnits, toAmount, toUnits } from '../rules/money/decimal';
import type { LedgerReportResponse, LedgerReportRow } from '../reports/types';
import { drain } from '../rules/slices';
import { STEP_ITEMS, type Steps } from '../rules/steps';
import { accountMover, type MovementAccount, type MovementVoucher } from './movement';

/** One voucher that moves an account, with what it moves (ten-thousandths, money in above 0). */
export interface AccountMove<V> {
  voucher: V;
  units: number;
}

/**
 * The vouchers that move the account at `index` of the list, in their order, each once with its net movement
 * (a journal with two legs on the account counts them together); none for an index off the list.
 */
export function accountMoves<V extends MovementVoucher>(vouchers: readonly V[], accounts: readonly MovementAccount[], index: number): AccountMove<V>[] {
  return drain(accountMovesSteps(vouchers, accounts, index));
}

/** `accountMoves` in steps of a few thousand vouchers, for a screen that gives the page back between them. */
export function* accountMovesSteps<V extends MovementVoucher>(vouchers: readonly V[], accounts: readonly MovementAccount[], index: number): Steps<AccountMove<V>[]> {
  const out: AccountMove<V>[] = [];
  yield* keptMovesSteps(vouchers, accounts, index, (voucher, units) => out.push({ voucher, units }));
  return out;
}

/**
 * The moves of `accountMovesSteps`, each handed to `keep` in the list's order while its voucher is at hand, so a
 * screen reads the fields it needs in the same pass.
 */
export function* keptMovesSteps<V extends MovementVoucher>(
  vouchers: readonly V[],
  accounts: readonly MovementAccount[],
  index: number,
  keep: (voucher: V, units: number) => void,
): Steps<void> {
  if (index < 0 || index >= accounts.length) return;
  const move = accountMover(accounts);
  const now = { units: 0, touched: false };
  const visit = (at: number, amount: number) => {
    if (at !== index) return;
    now.units += amount;
    now.touched = true;
  };
  let seen = 0;
  for (const v of vouchers) {
    if (++seen % STEP_ITEMS === 0) yield;
    now.units = 0;
    now.touched = false;
    move(v, visit);
    if (now.touched && now.units !== 0) keep(v, now.units);
  }
}

/**
 * The account a receipt or payment names once stored, by the movement rule: in cash the cash account chosen (else
 * the first cash account), in any other mode the bank account chosen (else the primary bank, else the first); empty
 * when the books hold no account of that kind.
 */
export function settledAccountName(accounts: readonly MovementAccount[], paymentMode: string, chosen: string): string {
  let at = -1;
  accountMover(accounts)({ type: 'receipt', status: 'posted', total: 1, paymentMode, bankAccount: chosen }, (i) => {
    at = i;
  });
  return at >= 0 ? accounts[at].name : '';
}

/** The fields of a voucher the cash and bank book shows. */
export interface BookVoucher extends MovementVoucher {
  date: string;
  voucherNo?: string;
  partyName?: string;
  narration?: string;
}

/** A cash or bank book has the shape of a party's ledger: money in is the account's debit, held money a debit balance. */
export type AccountBookRow = LedgerReportRow;
export type AccountBook = LedgerReportResponse;

/**
 * The cash or bank book of one account for a range (an empty From means from the beginning): the account's opening
 * balance and the moves dated before From, then each move dated From to To by date (one date keeps the list's order)
 * with the running balance.
 */
export function accountBook(
  vouchers: readonly BookVoucher[],
  accounts: readonly MovementAccount[],
  index: number,
  from: string,
  to: string,
): AccountBook {
  const moves = accountMoves(vouchers, accounts, index);
  let units = toUnits(toAmount(accounts[index]?.openingBalance));
  const shown: AccountMove<BookVoucher>[] = [];
  for (const m of moves) {
    const date = m.voucher.date ?? '';
    if (from !== '' && date < from) units += m.units;
    else if (to === '' || date <= to) shown.push(m);
  }
  const openingBal = fromUnits(units);
  shown.sort((a, b) => (a.voucher.date < b.voucher.date ? -1 : a.voucher.date > b.voucher.date ? 1 : 0));
  const rows = shown.map(({ voucher: v, units: moved }): AccountBookRow => {
    units += moved;
    return {
      date: v.date,
      particulars: v.partyName || v.narration || v.type || '',
      voucherNo: v.voucherNo ?? '',
      type: v.type ?? '',
      dr: moved > 0 ? fromUnits(moved) : 0,
      cr: moved < 0 ? fromUnits(-moved) : 0,
      balance: fromUnits(units),
    };
  });
  return { openingBal, rows, closingBal: fromUnits(units) };
}
