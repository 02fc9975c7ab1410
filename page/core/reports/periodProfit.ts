import { statementAndSummarySteps, withPeriodStock, type StatementModel, type StatementParty, type StatementSettings, type StatementVoucher } from '../ledger/statement';
import type { PnlSummary } from '../rules/money/money';
import { drain } from '../rules/slices';
import { type Steps } from '../rules/steps';
import { stockValuesAtSteps, type MultiYearProduct, type MultiYearVoucher } from './multiYear';

export interface PeriodVoucher extends StatementVoucher {
  date: string;
}

function dayBefore(isoDate: string): string {
  const d = new Date(`${isoDate}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() - 1);
  return d.toISOString().slice(0, 10);
}

/**
 * The statement of the vouchers dated in the period (both bounds inclusive), its stock valued at the period's start
 * and end by rolling today's stock back through the later posted movements: the one profit every screen that shows
 * a profit for a period shows.
 */
export function periodStatement(
  vouchers: readonly PeriodVoucher[],
  parties: readonly StatementParty[],
  products: readonly MultiYearProduct[],
  settings: StatementSettings,
  from: string,
  to: string,
  /** Stock moved outside the vouchers (production runs as dated movements), so the period's two ends count it. */
  otherMoves: readonly MultiYearVoucher[] = [],
): StatementModel {
  return drain(periodStatementSteps(vouchers, parties, products, settings, from, to, otherMoves));
}

/** `periodStatement` in steps, for a screen that gives the page back between them. */
export function* periodStatementSteps(
  vouchers: readonly PeriodVoucher[],
  parties: readonly StatementParty[],
  products: readonly MultiYearProduct[],
  settings: StatementSettings,
  from: string,
  to: string,
  otherMoves: readonly MultiYearVoucher[] = [],
): Steps<StatementModel> {
  const period = vouchers.filter((v) => v.status === 'posted' && (from === '' || v.date >= from) && (to === '' || v.date <= to));
  return (yield* periodStatementOfSteps(period, vouchers, parties, products, settings, from, to, otherMoves)).model;
}

/**
 * `periodStatementSteps` for a caller that has already picked the period's posted vouchers, in the list's order;
 * with the P&L summary of those vouchers (same parties and `integrateAccounts`) worked in the statement's pass.
 */
export function* periodStatementOfSteps(
  period: readonly StatementVoucher[],
  vouchers: readonly PeriodVoucher[],
  parties: readonly StatementParty[],
  products: readonly MultiYearProduct[],
  settings: StatementSettings,
  from: string,
  to: string,
  otherMoves: readonly MultiYearVoucher[] = [],
): Steps<{ model: StatementModel; summary: PnlSummary }> {
  const { model, summary } = yield* statementAndSummarySteps(period, parties, [], { ...settings, maintainInventory: false });
  if (settings.maintainInventory === false) return { model, summary };
  const [opening, closing] = yield* stockValuesAtSteps([from === '' ? '0000-01-01' : dayBefore(from), to === '' ? '9999-12-31' : to], vouchers, products, true, otherMoves);
  return { model: withPeriodStock(model, opening, closing), summary };
}
