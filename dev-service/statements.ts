/*
 * Builds the financial statements from stored documents by normalizing vouchers, parties and
 * products with the page's own functions and passing them to its statement model.
 */
import { computeStatementModel, type StatementModel } from '../page/core/ledger/statement.js';
import { normalizeParty } from '../page/core/parties/normalize.js';
import { normalizeProduct } from '../page/core/products/normalize.js';
import { normalizeVoucher } from '../page/core/vouchers/normalize.js';

type Doc = Record<string, unknown>;
type Stored = { id: string; data: Doc };

/**
 * The stored id is spread last, so it wins over an `id` inside the data.
 */
const withId = (doc: Stored) => ({ ...doc.data, id: doc.id });
/**
 * Only a literal false switches a setting off; null, 0 or a missing value become undefined.
 */
const setting = (value: unknown) => (value === false ? false : undefined);

/** The financial statements of the books the service holds, by the page's own rules. */
export function statementFigures(vouchers: readonly Stored[], parties: readonly Stored[], products: readonly Stored[], business: Doc): StatementModel {
  return computeStatementModel(
    vouchers.map((v) => normalizeVoucher(withId(v))),
    parties.map((p) => normalizeParty(withId(p))),
    products.map((p) => normalizeProduct(withId(p))),
    { maintainInventory: setting(business.maintainInventory), integrateAccounts: setting(business.integrateAccounts) },
  );
}
