import { isCashAccount } from '../../core/bank';
import { BOOK_EXPENSE_LEDGERS, BOOK_INCOME_LEDGERS, STATUTORY_PAYABLES, type LegLedger } from '../../core/ledger';
import { toAmount } from '../../core/rules';
import type { BankAccount, Party } from '../../core/types';
import type { SelectOption } from '../../shell/kit';
import type { JournalRow } from './types';

const PARTY = 'party:';
const ACCOUNT = 'account:';
const LEDGER = 'ledger:';

/**
 * The books' ledgers a journal line offers as its head is typed: the cash and bank accounts, the statutory payables,
 * the expense and income ledgers, then the parties. An option's value tells a party's or account's id from a ledger.
 */
export function journalLedgerOptions(parties: readonly Pick<Party, 'id' | 'name' | 'account_group_id'>[], accounts: readonly Pick<BankAccount, 'id' | 'name' | 'type'>[]): SelectOption[] {
  const out: SelectOption[] = accounts.map((a) => ({ value: `${ACCOUNT}${a.id}`, label: a.name, extra: isCashAccount(a) ? 'Cash-in-hand' : 'Bank Accounts' }));
  const seen = new Set<string>();
  const ledgers = (names: readonly string[], extra: string) => {
    for (const name of names) {
      const key = name.toLowerCase();
      if (seen.has(key)) continue;
      seen.add(key);
      out.push({ value: `${LEDGER}${name}`, label: name, extra });
    }
  };
  ledgers(STATUTORY_PAYABLES, 'Duties & Taxes');
  ledgers(BOOK_EXPENSE_LEDGERS, 'Expenses');
  ledgers(BOOK_INCOME_LEDGERS, 'Income');
  for (const p of parties) out.push({ value: `${PARTY}${p.id}`, label: p.name ?? '', extra: (p.account_group_id ?? '').replace(/_/g, ' ') });
  return out;
}

/** The id a picked option carries into the leg: a party's or an account's; none for a ledger. */
export function ledgerIdOf(value: string): string {
  if (value.startsWith(PARTY)) return value.slice(PARTY.length);
  if (value.startsWith(ACCOUNT)) return value.slice(ACCOUNT.length);
  return '';
}

export const suspenseWarning = (head: string): string => `${head} is not a ledger of these books — it will be kept under Suspense`;

/** The heads of the lines that will post (a head and an amount) which name no ledger of the books, each once, in order. */
export function suspenseHeads(lines: readonly JournalRow[], resolve: (leg: { accountCode?: string; accountName?: string }) => LegLedger): string[] {
  const out: string[] = [];
  for (const row of lines) {
    const head = row.account.trim();
    if (!head || !(toAmount(row.debit) > 0 || toAmount(row.credit) > 0) || out.includes(head)) continue;
    if (resolve({ accountCode: row.ledgerId || head, accountName: head }).kind === 'suspense') out.push(head);
  }
  return out;
}
