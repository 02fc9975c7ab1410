/*
 * Declares the single bundle of data, settings, state and callbacks that the hosted financial
 * views are given, so that they share one set of figures and books.
 */
import type { Business } from '../../core/business';
import type { StatementModel } from '../../core/ledger';
import type { Party } from '../../core/parties';
import type { ItemProfitabilityRow, ItemSortField, TdsQuarter, TdsReturnFigures } from '../../core/reports';
import type { CurrencyFormatter } from '../../core/rules';
import type { Voucher } from '../../core/vouchers';
import type { ViewMode } from '../tabs';
import type { CashFlowMethod } from './statements/CashFlowView';
import type { CashFlowOpenings } from './figures/figures';
import type { ConsolidatedPlViewProps } from './analysis/FurtherViews';

/** What every hosted view may read: the statement figures, the books and the hub's own state. */
export interface FinancialViewContext {
  figures: StatementModel;
  /**
   * The books are typed readonly: a view may read and derive from them but not change the lists in
   * place.
   */
  parties: readonly Party[];
  vouchers: readonly Voucher[];
  currency: CurrencyFormatter;
  viewMode: ViewMode;
  settings: Business;
  /** "5 January 2025". */
  today: string;
  openings: CashFlowOpenings;
  contraTotal: number;
  cashFlowMethod: CashFlowMethod;
  onCashFlowMethod: (method: CashFlowMethod) => void;
  /**
   * The rows travel with their loading and error state, and with the sort field and the callback
   * that changes it, so the view need not hold the sort itself.
   */
  items: { rows: readonly ItemProfitabilityRow[]; loading: boolean; error: string | null; fromServer: boolean; sort: ItemSortField; onSort: (f: ItemSortField) => void };
  tds: { figures: TdsReturnFigures; years: readonly number[]; year: number; quarter: TdsQuarter; loading: boolean; error: string | null; fromServer: boolean; onYear: (y: number) => void; onQuarter: (q: TdsQuarter) => void };
  /**
   * Currency and viewMode are already fields of this context, so they are left out here and there
   * is one source for each.
   */
  consolidated: Omit<ConsolidatedPlViewProps, 'currency' | 'viewMode'>;
}
