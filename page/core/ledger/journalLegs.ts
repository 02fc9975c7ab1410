import { accountFinder, cashNamedBy, type MovementAccount, type MovementLeg } from '../bank/movement';
import { expensePurposeOptions } from '../options/tables';
import { classifyPayment, STATUTORY_PAYABLES, type ExpenseClass } from '../rules/money/money';
import { partyIndexer, partyNameKey } from '../rules/partyMatch';

/** The income and expense ledgers every book holds besides its parties and accounts, as journals name them. */
export const BOOK_EXPENSE_LEDGERS: readonly string[] = Object.freeze([
  'Salary',
  'Wages',
  'Employer PF Contribution',
  'Employer ESI Contribution',
  'Discount Allowed',
  'Bad Debts',
  'Depreciation',
  'Interest Paid',
  'Round Off',
  ...expensePurposeOptions.filter((o) => o.group !== 'bs').map((o) => o.label),
]);
export const BOOK_INCOME_LEDGERS: readonly string[] = Object.freeze([
  'Discount Received',
  'Interest Received',
  'Commission Received',
  'Rent Received',
  'Other Income',
]);

/** The ledger a journal leg posts to. `index` is the party's or the account's place on its list (negative: cash no account is called). */
export type LegLedger =
  | { kind: 'party'; index: number }
  | { kind: 'account'; index: number }
  | { kind: 'payable'; name: string }
  | { kind: 'income'; name: string }
  | { kind: 'expense'; name: string; expenseClass: ExpenseClass }
  | { kind: 'suspense' };

interface LegParty {
  id: string;
  name?: string | null;
}

/** The expense class of a ledger by its name, by the words the payment classifier reads. */
export function expenseClassOfName(name: string): ExpenseClass {
  return classifyPayment({ narration: name }) ?? 'overhead';
}

const SUSPENSE: LegLedger = Object.freeze({ kind: 'suspense' });

/**
 * The ledger each journal leg posts to, built once per party and account list: the party it names (by id in
 * `accountCode`, else by trimmed, case-insensitive name, the last party of that name), else a cash or bank account
 * it names, else a statutory payable, else an income or expense ledger of the books; otherwise Suspense.
 */
export function journalLegResolver(
  parties: readonly LegParty[],
  accounts: readonly MovementAccount[] = [],
): (leg: MovementLeg) => LegLedger {
  const partyOf = partyIndexer(parties);
  const findAccount = accountFinder(accounts);
  const ledgers = new Map<string, LegLedger>();
  for (const name of BOOK_EXPENSE_LEDGERS) ledgers.set(name.toLowerCase(), { kind: 'expense', name, expenseClass: expenseClassOfName(name) });
  for (const o of expensePurposeOptions) {
    const named = ledgers.get(o.label.toLowerCase());
    if (named && !ledgers.has(o.value)) ledgers.set(o.value, named);
  }
  for (const name of BOOK_INCOME_LEDGERS) ledgers.set(name.toLowerCase(), { kind: 'income', name });
  for (const name of STATUTORY_PAYABLES) ledgers.set(name.toLowerCase(), { kind: 'payable', name });
  ledgers.set('tds-payable', { kind: 'payable', name: 'TDS Payable' });
  return (leg) => {
    const code = (leg.accountCode ?? '').trim();
    const nameKey = partyNameKey(leg.accountName || leg.accountCode);
    const party = (code !== '' ? partyOf({ partyId: code }) : undefined) ?? partyOf({ partyName: leg.accountName || leg.accountCode });
    if (party !== undefined) return { kind: 'party', index: party };
    const account = findAccount(code) ?? findAccount(leg.accountName) ?? cashNamedBy(leg.accountName, accounts);
    if (account !== undefined) return { kind: 'account', index: account };
    return ledgers.get(nameKey) ?? SUSPENSE;
  };
}
