import { fromUnits, toAmount, toUnits } from '../rules/money/decimal';
import { amountUnits, normalizePaymentMode } from '../rules/vouchers';
import { isCashAccount as isCash } from './logic';

/** The fields of a business account the movement rule reads; the store's `BankAccount` has them all. */
export interface MovementAccount {
  id: string;
  name: string;
  type: string;
  openingBalance?: unknown;
  isPrimary?: boolean;
}

/** The fields of a journal leg the movement rule reads. */
export interface MovementLeg {
  accountCode?: string;
  accountName?: string;
  debitAmount?: unknown;
  creditAmount?: unknown;
}

/** The fields of a voucher the movement rule reads; the store's `Voucher` has them all. */
export interface MovementVoucher {
  type?: string;
  status?: string;
  total?: unknown;
  paymentMode?: string;
  bankAccount?: string;
  ledgerAccount?: string;
  exchangeRate?: number;
  tdsDeducted?: boolean;
  tdsAmount?: unknown;
  journalLegs?: readonly MovementLeg[];
}

/** Where money lands when no account of the list fits: the cash side or the bank side of the books. */
export const UNNAMED_CASH = -1;
export const UNNAMED_BANK = -2;

/** Receives one movement: the account's index on the list (or an unnamed side) and the signed amount in ten-thousandths. */
export type MoveVisitor = (account: number, units: number) => void;

const key = (text: string | undefined): string => (text ?? '').trim().toLowerCase();

// Books without a cash account still name cash by these words; they mean the cash side.
const CASH_WORDS = new Set(['cash', 'cash in hand']);

/** Where a text names cash that no account on the list is called: the first cash account, else the unnamed cash side. */
export function cashNamedBy(text: string | undefined, accounts: readonly MovementAccount[]): number | undefined {
  if (!CASH_WORDS.has(key(text))) return undefined;
  const first = accounts.findIndex(isCash);
  return first >= 0 ? first : UNNAMED_CASH;
}

/**
 * The account a text names, by id or by trimmed, case-insensitive name (the first of that name);
 * build it once per account list.
 */
export function accountFinder(accounts: readonly MovementAccount[]): (text: string | undefined) => number | undefined {
  const byKey = new Map<string, number>();
  accounts.forEach((a, i) => {
    if (a.id && !byKey.has(a.id)) byKey.set(a.id, i);
  });
  accounts.forEach((a, i) => {
    const k = key(a.name);
    if (k !== '' && !byKey.has(k)) byKey.set(k, i);
  });
  // Books name their accounts by a handful of texts: each is looked up once.
  const seen = new Map<string, number | undefined>();
  return (text) => {
    if (!text) return undefined;
    if (seen.has(text)) return seen.get(text);
    const at = byKey.get(text) ?? byKey.get(key(text));
    if (seen.size < 10_000) seen.set(text, at);
    return at;
  };
}

// The few mode texts books hold, each read once.
const CASH_MODES = new Map<string | undefined, boolean>();
function isCashMode(mode: string | undefined): boolean {
  let cash = CASH_MODES.get(mode);
  if (cash === undefined) {
    cash = normalizePaymentMode(mode) === 'cash';
    if (CASH_MODES.size < 1_000) CASH_MODES.set(mode, cash);
  }
  return cash;
}

/** The money a payment takes out: its total less the tax withheld, which stays owed to the government. */
export function paymentOutflow(v: Pick<MovementVoucher, 'total' | 'tdsDeducted' | 'tdsAmount'>): number {
  const total = toAmount(v.total);
  return v.tdsDeducted ? total - toAmount(v.tdsAmount) : total;
}

/**
 * The movement rule of the business's cash and bank accounts, built once per account list: a receipt or payment
 * in cash moves the cash account its `bankAccount` names (else the first cash account); one in any other mode the
 * bank account it names (else the primary bank account, else the first); a contra moves its total from the account
 * `ledgerAccount` names (else the other kind: cash for a bank, a bank for cash) to the one `bankAccount` names; a journal leg moves the account it names, debit in. Other
 * vouchers and vouchers not posted move nothing.
 */
export function accountMover(accounts: readonly MovementAccount[]): (voucher: MovementVoucher, visit: MoveVisitor) => void {
  const find = accountFinder(accounts);
  // Read once per list: the rule asks of every receipt and payment whether its account is a cash one.
  const cashAt = accounts.map(isCash);
  const firstCash = cashAt.indexOf(true);
  const banks = accounts.map((_a, i) => (cashAt[i] ? -1 : i)).filter((i) => i >= 0);
  const firstBank = banks.find((i) => accounts[i].isPrimary) ?? banks[0];
  const cashSide = firstCash >= 0 ? firstCash : UNNAMED_CASH;
  const bankSide = firstBank ?? UNNAMED_BANK;
  const settlementAccount = (v: MovementVoucher): number => {
    const named = find(v.bankAccount);
    if (isCashMode(v.paymentMode)) return named !== undefined && cashAt[named] ? named : cashSide;
    return named !== undefined && !cashAt[named] ? named : bankSide;
  };
  // An account a contra names that is not on the list still moves the cash or bank side its name says.
  const contraSide = (text: string | undefined): number => find(text) ?? (CASH_WORDS.has(key(text)) ? cashSide : bankSide);
  return (v, visit) => {
    if (v.status !== 'posted') return;
    switch (v.type) {
      case 'receipt':
        visit(settlementAccount(v), amountUnits(v.total, v.exchangeRate));
        return;
      case 'payment':
        visit(settlementAccount(v), -amountUnits(paymentOutflow(v), v.exchangeRate));
        return;
      case 'contra': {
        const units = amountUnits(v.total, v.exchangeRate);
        if (units === 0) return;
        const to = contraSide(v.bankAccount);
        visit(to, units);
        // A contra naming one side only moves the money from the other kind: cash into a bank, a bank into cash.
        const into = to >= 0 ? cashAt[to] : to === UNNAMED_CASH;
        visit(v.ledgerAccount ? contraSide(v.ledgerAccount) : into ? bankSide : cashSide, -units);
        return;
      }
      case 'journal':
        for (const leg of v.journalLegs ?? []) {
          const at = find(leg.accountCode) ?? find(leg.accountName) ?? (CASH_WORDS.has(key(leg.accountName)) ? cashSide : undefined);
          if (at === undefined) continue;
          const units = amountUnits(toAmount(leg.debitAmount) - toAmount(leg.creditAmount), v.exchangeRate);
          if (units !== 0) visit(at, units);
        }
        return;
    }
  };
}

/** Each account's balance (opening plus movements) and what moved the unnamed cash and bank sides, in rupees. */
export interface AccountBalances {
  balances: number[];
  unnamedCash: number;
  unnamedBank: number;
}

/** The balance of every account on the list, aligned with it, by the movement rule over the vouchers. */
export function accountBalances(vouchers: readonly MovementVoucher[], accounts: readonly MovementAccount[]): AccountBalances {
  const units = accounts.map((a) => toUnits(toAmount(a.openingBalance)));
  let cash = 0;
  let bank = 0;
  const move = accountMover(accounts);
  const visit: MoveVisitor = (at, amount) => {
    if (at >= 0) units[at] += amount;
    else if (at === UNNAMED_CASH) cash += amount;
    else bank += amount;
  };
  for (const v of vouchers) move(v, visit);
  return { balances: units.map(fromUnits), unnamedCash: fromUnits(cash), unnamedBank: fromUnits(bank) };
}
