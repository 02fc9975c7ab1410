import type { StatementModel, StatementParty, StatementSettings } from '../ledger/statement';
import { keptFigures, keptWork } from '../store/kept';
import type { MultiYearProduct, MultiYearVoucher } from './multiYear';
import { periodStatement, type PeriodVoucher } from './periodProfit';

const PERIODS = keptFigures<StatementModel>();

/** `periodStatement`, worked once per list of vouchers and period, and kept while its other inputs stay the same. */
export function keptPeriodStatement(
  vouchers: readonly PeriodVoucher[],
  parties: readonly StatementParty[],
  products: readonly MultiYearProduct[],
  settings: StatementSettings,
  from: string,
  to: string,
  otherMoves: readonly MultiYearVoucher[] = [],
): StatementModel {
  const inputs = [parties, products, settings.maintainInventory, settings.integrateAccounts, settings.accounts, otherMoves];
  return keptWork(PERIODS, vouchers, `${from}|${to}`, inputs, () => periodStatement(vouchers, parties, products, settings, from, to, otherMoves));
}
