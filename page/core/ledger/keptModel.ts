import { keptFigures, keptWork } from '../store/kept';
import { computeStatementModel, type StatementModel, type StatementParty, type StatementProduct, type StatementSettings, type StatementVoucher } from './statement';

const MODELS = keptFigures<StatementModel>();

/**
 * `computeStatementModel`, worked once per list of vouchers and kept while the same parties, products and settings
 * ask for it: the hub and every statement it opens read the one model.
 */
export function keptStatementModel(
  vouchers: readonly StatementVoucher[],
  parties: readonly StatementParty[],
  products: readonly StatementProduct[],
  settings: StatementSettings = {},
): StatementModel {
  const inputs = [parties, products, settings.maintainInventory, settings.integrateAccounts, settings.accounts];
  return keptWork(MODELS, vouchers, '', inputs, () => computeStatementModel(vouchers, parties, products, settings));
}
