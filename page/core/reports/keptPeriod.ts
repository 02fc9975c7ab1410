import type { StatementModel, StatementParty, StatementSettings } from '../ledger/statement';
import { keptFigures } from '../store/kept';
import { keptRun, useSteppedRun, type SteppedRun } from '../store/steps';
import type { MultiYearProduct, MultiYearVoucher } from './multiYear';
import { periodStatementSteps, type PeriodVoucher } from './periodProfit';

const PERIODS = keptFigures<SteppedRun<StatementModel>>();

/**
 * `periodStatement`, worked once per list of vouchers and period while its other inputs stay the same, in slices that
 * give the page back: undefined (and working) until it is whole.
 */
export function useKeptPeriodStatement(
  vouchers: readonly PeriodVoucher[],
  parties: readonly StatementParty[],
  products: readonly MultiYearProduct[],
  settings: StatementSettings,
  from: string,
  to: string,
  otherMoves: readonly MultiYearVoucher[] = [],
): { value: StatementModel | undefined; working: boolean } {
  const inputs = [parties, products, settings.maintainInventory, settings.integrateAccounts, settings.accounts, otherMoves];
  return useSteppedRun(keptRun(PERIODS, vouchers, `${from}|${to}`, inputs, () => periodStatementSteps(vouchers, parties, products, settings, from, to, otherMoves)));
}
