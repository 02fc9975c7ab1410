import { computeStatementModel, type StatementModel } from '../../page/core/ledger/statement.js';
import { normalizeProductionEntry } from '../../page/core/manufacturing/logic.js';
import { productsWithProduction } from '../../page/core/manufacturing/stock.js';
import type { Bom } from '../../page/core/manufacturing/types.js';
import { normalizeParty } from '../../page/core/parties/normalize.js';
import { normalizeProduct } from '../../page/core/products/normalize.js';
import { normalizeVoucher } from '../../page/core/vouchers/normalize.js';
import type { ConsolidatedPlBusiness } from '../../page/core/reports/consolidated.js';
import { computeItemProfitability, type ItemProfitabilityRow } from '../../page/core/reports/itemProfitability.js';
import { computeMultiYearRows, type MultiYearRow } from '../../page/core/reports/multiYear.js';
import { computeTdsReturn, type TdsQuarter, type TdsReturnResponse } from '../../page/core/reports/tdsReturn.js';

type Doc = Record<string, unknown>;
type Stored = { id: string; data: Doc };

const withId = (doc: Stored) => ({ ...doc.data, id: doc.id });
const setting = (value: unknown) => (value === false ? false : undefined);

/** The settings the page's report rules read, from the stored business record. */
function reportSettings(business: Doc) {
  return {
    maintainInventory: setting(business.maintainInventory),
    integrateAccounts: setting(business.integrateAccounts),
    financialYear: typeof business.financialYear === 'string' ? business.financialYear : undefined,
  };
}

const vouchersOf = (vouchers: readonly Stored[]) => vouchers.map((v) => normalizeVoucher(withId(v)));
const productsOf = (products: readonly Stored[]) => products.map((p) => normalizeProduct(withId(p)));
const partiesOf = (parties: readonly Stored[]) => parties.map((p) => normalizeParty(withId(p)));
const accountsOf = (accounts: readonly Stored[]) =>
  accounts.map((a) => ({ ...withId(a), name: String(a.data.name ?? ''), type: String(a.data.type ?? 'current') }));

/** The financial statements of the books the service holds, by the page's own rules; production counts in the stock. */
export function statementFigures(
  vouchers: readonly Stored[],
  parties: readonly Stored[],
  products: readonly Stored[],
  business: Doc,
  accounts: readonly Stored[] = [],
  production: { boms: readonly Stored[]; entries: readonly Stored[] } = { boms: [], entries: [] },
): StatementModel {
  const boms = production.boms.map((b) => withId(b) as unknown as Bom);
  const entries = production.entries.map((e) => normalizeProductionEntry(withId(e)));
  const valued = productsWithProduction(productsOf(products), boms, entries);
  return computeStatementModel(vouchersOf(vouchers), partiesOf(parties), valued, { ...reportSettings(business), accounts: accountsOf(accounts) });
}

/** The five years of the comparison, by the business's own year setting and the service's calendar. */
export function multiYearFigures(vouchers: readonly Stored[], parties: readonly Stored[], products: readonly Stored[], business: Doc, now = new Date()): { years: MultiYearRow[] } {
  return { years: computeMultiYearRows(vouchersOf(vouchers), productsOf(products), reportSettings(business), now, partiesOf(parties)) };
}

export function itemProfitabilityFigures(vouchers: readonly Stored[], products: readonly Stored[]): { rows: ItemProfitabilityRow[] } {
  return { rows: computeItemProfitability(vouchersOf(vouchers), productsOf(products)) };
}

export function tdsReturnFigures(vouchers: readonly Stored[], year: number, quarter: TdsQuarter): TdsReturnResponse {
  return computeTdsReturn(vouchersOf(vouchers), year, quarter);
}

/** One business's line of the consolidated profit and loss, from its statement figures. */
export function consolidatedBusiness(
  businessId: string,
  vouchers: readonly Stored[],
  parties: readonly Stored[],
  products: readonly Stored[],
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
