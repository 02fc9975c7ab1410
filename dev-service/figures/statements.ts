import { computeStatementModel, type StatementModel } from '../../page/core/ledger/statement.js';
import type { MovementAccount } from '../../page/core/bank/movement.js';
import { productsWithProduction } from '../../page/core/manufacturing/stock.js';
import type { Bom, ProductionEntry } from '../../page/core/manufacturing/types.js';
import type { Party } from '../../page/core/parties/types.js';
import type { Product } from '../../page/core/products/types.js';
import type { Voucher } from '../../page/core/vouchers/types.js';
import type { ConsolidatedPlBusiness } from '../../page/core/reports/consolidated.js';
import { computeItemProfitability, type ItemProfitabilityRow } from '../../page/core/reports/itemProfitability.js';
import { computeMultiYearRows, type MultiYearRow } from '../../page/core/reports/multiYear.js';
import { computeTdsReturn, type TdsQuarter, type TdsReturnResponse } from '../../page/core/reports/tdsReturn.js';

type Doc = Record<string, unknown>;

const setting = (value: unknown) => (value === false ? false : undefined);

/** The settings the page's report rules read, from the stored business record. */
function reportSettings(business: Doc) {
  return {
    maintainInventory: setting(business.maintainInventory),
    integrateAccounts: setting(business.integrateAccounts),
    financialYear: typeof business.financialYear === 'string' ? business.financialYear : undefined,
  };
}

/**
 * The financial statements of the books the service holds (normalised as the page reads them), by the page's own
 * rules; the cash and bank accounts are ledgers of them, and production counts in the stock.
 */
export function statementFigures(
  vouchers: readonly Voucher[],
  parties: readonly Party[],
  products: readonly Product[],
  business: Doc,
  accounts: readonly MovementAccount[] = [],
  production: { boms: readonly Bom[]; entries: readonly ProductionEntry[] } = { boms: [], entries: [] },
): StatementModel {
  const valued = productsWithProduction(products, production.boms, production.entries);
  return computeStatementModel(vouchers, parties, valued, { ...reportSettings(business), accounts });
}

/** The five years of the comparison, by the business's own year setting and the service's calendar. */
export function multiYearFigures(vouchers: readonly Voucher[], parties: readonly Party[], products: readonly Product[], business: Doc, now = new Date()): { years: MultiYearRow[] } {
  return { years: computeMultiYearRows(vouchers, products, reportSettings(business), now, parties) };
}

export function itemProfitabilityFigures(vouchers: readonly Voucher[], products: readonly Product[]): { rows: ItemProfitabilityRow[] } {
  return { rows: computeItemProfitability(vouchers, products) };
}

export function tdsReturnFigures(vouchers: readonly Voucher[], year: number, quarter: TdsQuarter): TdsReturnResponse {
  return computeTdsReturn(vouchers, year, quarter);
}

/** One business's line of the consolidated profit and loss, from its statement figures. */
export function consolidatedBusiness(
  businessId: string,
  vouchers: readonly Voucher[],
  parties: readonly Party[],
  products: readonly Product[],
  business: Doc,
): ConsolidatedPlBusiness {
  const m = statementFigures(vouchers, parties, products, business);
  return {
    businessId,
    businessName: typeof business.name === 'string' && business.name ? business.name : 'Company',
    grossSales: m.sales,
    netRevenue: m.revenue,
    grossProfit: m.grossProfit,
    netProfit: m.netProfit,
    totalExpenses: m.expenses,
  };
}
