import { keptFigures } from '../store/kept';
import { keptRun, useSteppedRun, type SteppedRun } from '../store/steps';
import { statementModelSteps, type StatementModel, type StatementParty, type StatementProduct, type StatementSettings, type StatementVoucher } from './statement';

const MODELS = keptFigures<SteppedRun<StatementModel>>();

/**
 * `computeStatementModel`, worked once per list of vouchers while the same parties, products and settings ask for
 * it, in slices that give the page back: the run the hub and every statement read, and work done while idle warms.
 */
export function keptStatementModel(
  vouchers: readonly StatementVoucher[],
  parties: readonly StatementParty[],
  products: readonly StatementProduct[],
  settings: StatementSettings = {},
): SteppedRun<StatementModel> {
  const inputs = [parties, products, settings.maintainInventory, settings.integrateAccounts, settings.accounts];
  return keptRun(MODELS, vouchers, '', inputs, () => statementModelSteps(vouchers, parties, products, settings));
}

/** The kept model, undefined (and working) until it is whole. */
export function useKeptStatementModel(
  vouchers: readonly StatementVoucher[],
  parties: readonly StatementParty[],
  products: readonly StatementProduct[],
  settings: StatementSettings = {},
): { value: StatementModel | undefined; working: boolean } {
  return useSteppedRun(keptStatementModel(vouchers, parties, products, settings));
}
