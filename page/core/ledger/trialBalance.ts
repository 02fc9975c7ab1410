import { findAccountGroup } from '../rules/accountGroups';
import { toUnits } from '../rules/money/decimal';
import { drain } from '../rules/slices';
import { type Steps } from '../rules/steps';
import {
  balanceCheck,
  partyBalanceUnitsSteps,
  signedOpeningBalance,
  toPaise,
  type BalanceCheck,
  type StatementModel,
  type StatementParty,
  type StatementVoucher,
} from './statement';

export interface TrialBalanceRow {
  account: string;
  debit: number;
  credit: number;
  /** A row of an account group of parties. */
  group: boolean;
}

export interface TrialBalance extends BalanceCheck {
  rows: TrialBalanceRow[];
  /** `difference` is what the openings leave over (the difference row's amount); `balanced` says whether the totals agree. */
  /** After the difference row, when there is one. */
  totalDebit: number;
  totalCredit: number;
}

export const DIFFERENCE_ROW = 'Difference in Opening Balances';
/** Journal legs that name no ledger of the books. */
export const SUSPENSE_ROW = 'Suspense';
const STATUTORY_ROW = 'Statutory Payables (PF, ESI, PT, TDS)';

/** Differences above this many paise get a row of their own. */
const DIFFERENCE_ROW_ABOVE = 50;

// Their parties' openings already stand in the cash and bank row and in the opening stock row.
const FED_GROUPS: ReadonlySet<string> = new Set(['cash_in_hand', 'bank_accounts', 'stock_in_hand']);

type Side = 'dr' | 'cr';

/**
 * The trial balance of the statement figures: a row per account group of parties and a row per
 * account the statements use, summed in whole paise. What does not balance goes to the difference
 * row; `difference` is credits less debits before it.
 */
export function trialBalanceRows(
  figures: StatementModel,
  parties: readonly StatementParty[],
  vouchers: readonly StatementVoucher[],
): TrialBalance {
  return drain(trialBalanceRowsSteps(figures, parties, vouchers));
}

/** `trialBalanceRows` in steps of a few thousand vouchers, for a screen that gives the page back between them. */
export function* trialBalanceRowsSteps(
  figures: StatementModel,
  parties: readonly StatementParty[],
  vouchers: readonly StatementVoucher[],
): Steps<TrialBalance> {
  const balances = yield* partyBalanceUnitsSteps(parties, vouchers);
  const groups = new Map<string, { debit: number; credit: number }>();
  parties.forEach((p, i) => {
    const id = p.account_group_id ?? '';
    if (FED_GROUPS.has(id)) return;
    let g = groups.get(id);
    if (!g) groups.set(id, (g = { debit: 0, credit: 0 }));
    // The vouchers of an income or expense party already stand in the sales, purchase and expense rows.
    const category = findAccountGroup(id)?.bsCategory;
    const units = category === 'income' || category === 'expense' ? toUnits(signedOpeningBalance(p)) : balances[i];
    const paise = Math.round(units / 100);
    if (paise > 0) g.debit += paise;
    else g.credit -= paise;
  });

  const paiseRows: { account: string; debit: number; credit: number; group: boolean }[] = [];
  for (const [id, g] of groups) {
    if (g.debit > 1 || g.credit > 1) paiseRows.push({ account: findAccountGroup(id)?.label ?? id, ...g, group: true });
  }
  // A figure on the other side of its account (returns above sales, say) stays in the table on that side.
  const fixed = (account: string, natural: Side, amount: number) => {
    const paise = toPaise(amount);
    if (paise === 0) return;
    const debit = (natural === 'dr') === paise > 0 ? Math.abs(paise) : 0;
    paiseRows.push({ account, debit, credit: debit === 0 ? Math.abs(paise) : 0, group: false });
  };
  fixed('Sales A/C', 'cr', figures.sales);
  fixed('Sales Returns A/C', 'dr', figures.creditNotes);
  fixed('Purchase A/C', 'dr', figures.purchases);
  fixed('Purchase Returns A/C', 'cr', figures.debitNotes);
  fixed('Direct Expenses', 'dr', figures.directExpenses);
  fixed('Salaries', 'dr', figures.salaryExpenses);
  fixed('Wages', 'dr', figures.wagesExpenses);
  fixed('Overheads', 'dr', figures.overheadExpenses);
  fixed('Cash / Bank A/C', 'dr', figures.cash - figures.cashOverdraft);
  fixed('Opening Stock', 'dr', figures.openingStock + figures.stockInHand);
  fixed('Output GST (Payable)', 'cr', figures.gstOutput);
  fixed('Input GST (ITC)', 'dr', figures.gstInput);
  fixed(STATUTORY_ROW, 'cr', figures.statutoryPayables);
  fixed('Indirect Income', 'cr', figures.otherIncome);
  fixed(SUSPENSE_ROW, 'dr', figures.suspense);

  let debit = 0;
  let credit = 0;
  for (const r of paiseRows) {
    debit += r.debit;
    credit += r.credit;
  }
  const diff = credit - debit;
  if (Math.abs(diff) > DIFFERENCE_ROW_ABOVE) {
    paiseRows.push({ account: DIFFERENCE_ROW, debit: diff > 0 ? diff : 0, credit: diff < 0 ? -diff : 0, group: false });
    if (diff > 0) debit += diff;
    else credit -= diff;
  }
  const rupees = (paise: number) => (paise === 0 ? 0 : paise / 100);
  return {
    rows: paiseRows.map((r) => ({ ...r, debit: rupees(r.debit), credit: rupees(r.credit) })),
    totalDebit: rupees(debit),
    totalCredit: rupees(credit),
    difference: balanceCheck(diff).difference,
    // The verdict is the totals': once the difference row carries what the openings leave over, they agree.
    balanced: balanceCheck(credit - debit).balanced,
  };
}
